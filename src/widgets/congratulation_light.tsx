/**
 * What the reward screens draw around their congratulation title: the
 * sparkle played over the title (a frame animation in the current
 * language) and the light that turns behind the reward.
 */
import { useEffect, type ReactElement } from 'react';
import { AppImage } from '../res/app_image';
import { useAnimationController, useAnimationValue } from '../runtime/animation';
import { CustomImage } from './custom_image';

/** How many pictures the title's sparkle has. */
export const CONGRATULATION_SPARKLE_FRAMES = 12;

/** The pictures of the sparkle over the congratulation title, in the current language, in playing order. */
export function congratulationSparkleFrames(): string[] {
  const pattern = AppImage.congratulationTitleBling;
  return Array.from({ length: CONGRATULATION_SPARKLE_FRAMES }, (_, i) => pattern.replace('&', String(i)));
}

export interface TurningCongratulationLightProps {
  /** The light's width (its picture is square). */
  readonly width: number;
  /** Time of one turn, in ms. */
  readonly turnMs: number;
  readonly testId?: string;
}

/**
 * The congratulation light centred on the middle of its positioned box,
 * turning clockwise one turn every `turnMs` from when it is shown until it
 * is taken away. It lets taps through to what lies under it.
 */
export function TurningCongratulationLight({ width, turnMs, testId }: TurningCongratulationLightProps): ReactElement {
  const controller = useAnimationController({ duration: turnMs });
  const turn = useAnimationValue(controller);
  useEffect(() => {
    void controller.repeat();
    return () => controller.stop();
  }, [controller]);
  return (
    <div
      data-testid={testId}
      data-turn={turn.toFixed(3)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        transform: `translateY(-50%) rotate(${turn * 360}deg)`,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {CustomImage.asset('images/congratulation_bling_bg.png', { width })}
    </div>
  );
}
