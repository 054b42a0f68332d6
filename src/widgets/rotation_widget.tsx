/**
 * Pictures that turn endlessly, clockwise at constant speed, one full turn
 * per period:
 *
 * - `ImageProgressIndicator`: an asset picture covering its box, 600 ms a turn;
 * - `RotationWidget`: any picture element, starting after its first frame is
 *   drawn and starting each next turn itself (a rebuild resumes a stopped turn);
 * - `RotateWidget`: any picture element on repeat.
 */
import { useEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AnimationController } from '../runtime/animation/animation_controller';
import { useAnimationController, useAnimationValue } from '../runtime/animation/use_animation';
import { addPostFrameCallback } from '../runtime/lifecycle';
import { CustomImage } from './custom_image';

export const IMAGE_PROGRESS_TURN_MS = 600;

function turned(turn: number, style: CSSProperties = {}): CSSProperties {
  return { display: 'inline-flex', lineHeight: 0, transform: `rotate(${turn * 360}deg)`, transformOrigin: 'center', ...style };
}

function useRepeatingTurn(controller: AnimationController): void {
  useEffect(() => {
    if (!controller.isDisposed) controller.repeat();
    return () => controller.stop();
  }, [controller]);
}

export interface ImageProgressIndicatorProps {
  readonly image: string;
  readonly width: number;
  readonly height: number;
}

export function ImageProgressIndicator({ image, width, height }: ImageProgressIndicatorProps): ReactElement {
  const controller = useAnimationController({ duration: IMAGE_PROGRESS_TURN_MS });
  useRepeatingTurn(controller);
  const turn = useAnimationValue(controller);
  return (
    <span data-testid="image-progress-indicator" data-turn={turn.toFixed(3)} style={turned(turn, { width, height })}>
      {CustomImage.asset(image, { width, height, fit: 'cover' })}
    </span>
  );
}

export interface RotationWidgetProps {
  readonly child: ReactNode;
  /** Time of one turn, in ms. */
  readonly duration: number;
}

export function RotationWidget({ child, duration }: RotationWidgetProps): ReactElement {
  const controller = useAnimationController({ duration });
  useEffect(() => {
    // Each ended turn starts the next one: back to 0, then forward again.
    const onStatus = (status: string) => {
      if (status === 'completed' && !controller.isDisposed) {
        controller.reset();
        controller.forward();
      }
    };
    controller.addStatusListener(onStatus);
    addPostFrameCallback(() => {
      if (!controller.isDisposed && !controller.isAnimating) controller.forward();
    });
    return () => controller.removeStatusListener(onStatus);
  }, [controller]);
  // A rebuild with new parameters resumes a stopped turn.
  useEffect(() => {
    if (!controller.isDisposed && !controller.isAnimating && controller.value > 0) controller.forward();
  });
  const turn = useAnimationValue(controller);
  return (
    <span data-testid="rotation-widget" data-turn={turn.toFixed(3)} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={turned(turn)}>{child}</span>
    </span>
  );
}

export interface RotateWidgetProps {
  readonly child: ReactNode;
  /** Time of one turn, in ms. */
  readonly duration: number;
}

export function RotateWidget({ child, duration }: RotateWidgetProps): ReactElement {
  const controller = useAnimationController({ duration });
  useRepeatingTurn(controller);
  const turn = useAnimationValue(controller);
  return (
    <span data-testid="rotate-widget" data-turn={turn.toFixed(3)} style={turned(turn)}>
      {child}
    </span>
  );
}
