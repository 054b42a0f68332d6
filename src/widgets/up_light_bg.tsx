/** A square picture of light rays that turns without end, drawn behind a reward. */
import { useEffect, type ReactElement } from 'react';
import { useAnimationController, useAnimationValue } from '../runtime/animation/use_animation';
import { CustomImage } from '../util/image/custom_image';

/** One full turn takes this long. */
export const UP_LIGHT_TURN_MS = 5000;

export interface UpLightBgProps {
  /** Asset path of the picture. */
  readonly asset: string;
  /** Width and height of the picture. */
  readonly size: number;
}

export function UpLightBg({ asset, size }: UpLightBgProps): ReactElement {
  const controller = useAnimationController({ duration: UP_LIGHT_TURN_MS });
  const turn = useAnimationValue(controller);
  useEffect(() => {
    if (!controller.isDisposed) void controller.repeat();
  }, [controller]);
  return (
    <div
      data-testid="up-light-bg"
      data-turn={turn}
      style={{ width: size, height: size, flexShrink: 0, transform: `rotate(${turn * 360}deg)` }}
    >
      {CustomImage.asset(asset, { width: size, height: size })}
    </div>
  );
}
