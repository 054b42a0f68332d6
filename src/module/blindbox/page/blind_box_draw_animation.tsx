/**
 * The full-screen draw overlay: the frames of the stage on show over a dark
 * backdrop that covers the page, so a tap reaches nothing below it. The ends of the frame runs go back to
 * the controller, which decides the next stage.
 */
import type { ReactElement } from 'react';
import { BlindBoxColors as C } from '../../../res/theme/blind_box_colors';
import { currentScreenMetrics, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { FrameAnimationImage } from '../../../widgets/frame_animation_image';
import type { BlindBoxDrawAnimationController } from './blind_box_draw_animation_controller';

const frames = (name: string, count: number) => Array.from({ length: count }, (_, i) => `images/blind_box/blind_box_${name}_${i + 1}.png`);

export const BLIND_BOX_START_FRAMES = frames('start', 8);
export const BLIND_BOX_LOADING_FRAMES = frames('loading', 11);
export const BLIND_BOX_OPEN_FRAMES = frames('open', 13);

export function BlindBoxDrawAnimation({ controller }: { readonly controller: BlindBoxDrawAnimationController }): ReactElement | null {
  const stage = useStream(controller.animSubject?.stream ?? null);
  const width = useStream(screenMetricsSubject, currentScreenMetrics()).width;
  if (stage !== 1 && stage !== 2 && stage !== 3) return null;
  // The start and waiting loops are drawn in a square a little narrower than the screen; the opening uses the full width.
  const square = (width * 900) / 1080;
  // The next stage's first frame is loaded while this stage plays, so the switch shows it at once.
  const ahead = stage === 1 ? BLIND_BOX_LOADING_FRAMES[0] : stage === 2 ? BLIND_BOX_OPEN_FRAMES[0] : null;
  return (
    <div
      data-testid="blind-box-draw-animation"
      data-stage={stage}
      style={{ position: 'absolute', inset: 0, zIndex: 10, background: C.animBackdrop, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {stage === 1 ? (
        <FrameAnimationImage key="stage-1" frames={BLIND_BOX_START_FRAMES} width={square} height={square} oneShot frameEndCallback={() => void controller.firstAnimFinish()} />
      ) : stage === 2 ? (
        <FrameAnimationImage key="stage-2" frames={BLIND_BOX_LOADING_FRAMES} width={square} height={square} repeatCallback={() => void controller.secondAnimRepeat()} />
      ) : (
        <FrameAnimationImage key="stage-3" frames={BLIND_BOX_OPEN_FRAMES} width={width} height={(width * 1400) / 1080} oneShot frameEndCallback={() => controller.thirdlyAnimFinish()} />
      )}
      {ahead ? (
        <span data-testid="blind-box-frame-ahead" data-frame={ahead} style={{ position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0, pointerEvents: 'none' }}>
          {CustomImage.asset(ahead, { width: square, height: square })}
        </span>
      ) : null}
    </div>
  );
}
