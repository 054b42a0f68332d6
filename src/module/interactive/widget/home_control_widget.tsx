/**
 * The invisible tap area over a home 3D view: while an action is set, a tap
 * plays it and a double tap stops it; without an action there is no area.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { clock, type Timer } from '../../../runtime/clock';
import { useStream } from '../../../runtime/use_stream';
import { AppText } from '../../../res/app_text';
import { TapArea } from '../../../widgets/tap_area';
import type { HomeController } from '../controller/home_controller';

/** Two taps closer together than this are one double tap. */
export const DOUBLE_TAP_MS = 300;

export function HomeControlWidget({ controller }: { controller: HomeController }): ReactElement | null {
  const empty = useStream(controller.emptySubject);
  const pending = useRef<Timer | null>(null);
  useEffect(
    () => () => {
      pending.current?.cancel();
      pending.current = null;
    },
    [],
  );
  if (empty !== false) return null;
  const onTap = () => {
    if (pending.current) {
      pending.current.cancel();
      pending.current = null;
      void controller.stop();
      return;
    }
    pending.current = clock().timer(DOUBLE_TAP_MS, () => {
      pending.current = null;
      void controller.play();
    });
  };
  return <TapArea testId="home-control-widget" label={AppText.dramaMomentPlay} onTap={onTap} style={{ position: 'absolute', inset: 0 }} />;
}
