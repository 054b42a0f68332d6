/**
 * The frame of the star music pages: the page's ground over the whole
 * screen, a box inside the safe area, and the white back arrow at its top
 * left (above what the page puts in the box).
 */
import type { ReactElement, ReactNode } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { ControlNames } from '../../../res/control_names';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { IconButton } from '../../../widgets/primitives';

export interface StarPageFrameProps {
  testId: string;
  backTestId: string;
  background: string;
  /** Drawn on the ground under the safe-area box (a picture at the top, say). */
  decoration?: ReactNode;
  /** The page's content, laid out in the safe-area box. */
  children: ReactNode;
}

export function StarPageFrame({ testId, backTestId, background, decoration, children }: StarPageFrameProps): ReactElement {
  const context = useBuildContext();
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, background, overflow: 'hidden' }}>
      {decoration}
      <div style={{ position: 'absolute', inset: 0, paddingTop: metrics.padding.top, paddingBottom: metrics.padding.bottom }}>
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <IconButton
            testId={backTestId}
            label={ControlNames.back}
            onTap={() => closeRoute(context)}
            style={{ position: 'absolute', left: ss(15), top: ss(14), zIndex: 1 }}
            icon={CustomImage.asset('images/nav_back_white.png', { width: ss(24), height: ss(24) })}
          />
          {children}
        </div>
      </div>
    </div>
  );
}
