/**
 * The tap area of a home 3D view: while an action is set, a tap on the view
 * plays it and a double tap stops it; without an action taps do nothing.
 * It wraps the view rather than covering it, so every touch still reaches
 * the 3D view below; its touches bypass the app's touch gate, which would
 * swallow the second tap of a double tap.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { clock, type Timer } from '../../../runtime/clock';
import { useStream } from '../../../runtime/use_stream';
import { CustomGestureFactory } from '../../../widgets/custom_gesture';
import type { HomeController } from '../controller/home_controller';

/** Two taps closer together than this are one double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * With `children` it wraps them (every touch still reaches them); without,
 * it is a layer of its own over what lies below, and is there only while an
 * action is set, so that taps reach what lies below otherwise.
 */
export function HomeControlWidget({ controller, children }: { controller: HomeController; children?: ReactNode }): ReactElement | null {
  const empty = useStream(controller.emptySubject);
  const pending = useRef<Timer | null>(null);
  useEffect(
    () => () => {
      pending.current?.cancel();
      pending.current = null;
    },
    [],
  );
  const active = empty === false;
  const onTap = () => {
    if (!active) return;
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
  if (children === undefined && !active) return null;
  return CustomGestureFactory.normal(
    <div role="presentation" data-testid="home-control-widget" data-active={active ? 'true' : 'false'} onClick={onTap} style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>,
  );
}
