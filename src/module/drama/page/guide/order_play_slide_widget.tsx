/**
 * The frame-order guide's drag demonstration: over the dimmed screen a hand
 * comes onto the guide head, the head grows as if picked up, head and hand
 * slide down one frame row and fade out; after 200 ms it starts again.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { AppColors } from '../../../../res/theme';
import { useAnimationController, useAnimationValue } from '../../../../runtime/animation/use_animation';
import type { AnimationStatus } from '../../../../runtime/animation/animation_controller';
import { clock, type Timer } from '../../../../runtime/clock';
import { addPostFrameCallback } from '../../../../runtime/lifecycle';
import { ss } from '../../../../runtime/screen';
import { CustomImage } from '../../../../util/image/custom_image';
import { CommonGuideWidget } from '../../../../widgets/guide/guide_widget';
import type { DramaBloc } from '../../bloc/drama_bloc';
import { useScreenOrigin } from './use_screen_origin';

/** One run of the demonstration. */
export const ORDER_SLIDE_DURATION_MS = 2250;
/** The pause between two runs. */
export const ORDER_SLIDE_PAUSE_MS = 200;
const HAND = 'images/newer_guide_clickleft_top.png';

/** The demonstration at progress t (0 to 0.9): opacity, head scale, the hand's move onto the head and the slide down, in design units. */
export function orderSlidePhase(t: number): { o: number; m: number; ax: number; ay: number; d: number } {
  if (t < 0.1) return { o: 10 * t, m: 1, ax: 0, ay: 0, d: 0 };
  if (t < 0.2) return { o: 1, m: 1, ax: 200 * (t - 0.1), ay: 100 * (t - 0.1), d: 0 };
  if (t < 0.3) return { o: 1, m: 1 + 2 * (t - 0.2), ax: 20, ay: 10, d: 0 };
  if (t < 0.4) return { o: 1, m: 1.2, ax: 20, ay: 10, d: 0 };
  if (t < 0.7) return { o: 1, m: 1.2, ax: 20, ay: 10, d: (56 * (t - 0.4)) / 0.3 };
  if (t <= 0.8) return { o: 1, m: 1.2, ax: 20, ay: 10, d: 56 };
  return { o: 1 - 10 * (t - 0.8), m: 1.2 - 2 * (t - 0.8), ax: 20, ay: 10, d: 56 };
}

export function OrderPlaySlideWidget({ bloc }: { bloc: DramaBloc }): ReactElement {
  const origin = useScreenOrigin();
  // The head's place when the demonstration began; the screen's corner when it cannot be found.
  const [head] = useState(() => bloc.guideInfo.headKey.globalRect());
  const controller = useAnimationController({ duration: ORDER_SLIDE_DURATION_MS, value: 0 });
  useEffect(() => {
    let alive = true;
    let pause: Timer | null = null;
    const onStatus = (status: AnimationStatus) => {
      if (status !== 'completed' || !alive) return;
      controller.reset();
      pause = clock().timer(ORDER_SLIDE_PAUSE_MS, () => {
        if (alive && !controller.isDisposed) void controller.forward();
      });
    };
    controller.addStatusListener(onStatus);
    addPostFrameCallback(() => {
      if (alive && !controller.isDisposed) void controller.forward();
    });
    return () => {
      alive = false;
      pause?.cancel();
      controller.removeStatusListener(onStatus);
    };
  }, [controller]);
  const t = useAnimationValue(controller) * 0.9;
  const { o, m, ax, ay, d } = orderSlidePhase(t);
  const hx = head ? head.left - origin.left : 0;
  const hy = head ? head.top - origin.top : 0;
  return (
    <div ref={origin.key.ref} data-testid="drama-order-slide" style={{ position: 'absolute', inset: 0, background: AppColors.guideMask }}>
      {t !== 0 && (
        <>
          <div
            data-testid="drama-order-slide-head"
            style={{
              position: 'absolute',
              left: hx,
              top: hy + ss(d),
              width: ss(38),
              height: ss(38),
              borderRadius: '50%',
              background: AppColors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: o,
              transform: `scale(${String(m)})`,
            }}
          >
            <div style={{ width: ss(36), height: ss(36), borderRadius: ss(18), overflow: 'hidden' }}>
              {CustomImage.network(bloc.guideInfo.headThumb, { width: ss(36), height: ss(36), fit: 'cover' })}
            </div>
          </div>
          <div data-testid="drama-order-slide-hand" style={{ position: 'absolute', left: hx + ss(40 - ax), top: hy + ss(35 - ay + d), opacity: o }}>
            {CustomImage.asset(HAND, { width: ss(52), height: ss(52) })}
          </div>
        </>
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, top: hy - ss(64), display: 'flex', justifyContent: 'center' }}>
        <CommonGuideWidget text={AppText.dramaGuideOrderSlide} animate={false} />
      </div>
    </div>
  );
}
