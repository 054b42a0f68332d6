/**
 * Pictures that turn endlessly, clockwise at constant speed, one full turn
 * per period:
 *
 * - `ImageProgressIndicator`: an asset picture covering its box, 600 ms a turn;
 * - `RotationWidget`: any picture element, starting after its first frame is
 *   drawn and starting each next turn itself (a rebuild resumes a stopped turn);
 * - `RotateWidget`: any picture element on repeat.
 *
 * The two on repeat are each a `TurnWhileOnScreen` box, as is the list's
 * loading mark: they turn only while they are on the screen.
 */
import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from 'react';
import { AnimationController } from '../runtime/animation/animation_controller';
import { useAnimationController, useAnimationValue } from '../runtime/animation/use_animation';
import { addPostFrameCallback } from '../runtime/lifecycle';
import { CustomImage } from '../util/image/custom_image';
import { useOnScreen } from './near_viewport';

export const IMAGE_PROGRESS_TURN_MS = 600;

function turned(turn: number, style: CSSProperties = {}): CSSProperties {
  return { display: 'inline-flex', lineHeight: 0, transform: `rotate(${turn * 360}deg)`, transformOrigin: 'center', ...style };
}

/**
 * Runs `controller` on repeat while the element is on the screen, and holds
 * it where it is while the element is off it: a turning mark below the
 * fold, on a pager's page beside the one shown or in a tab not selected
 * would otherwise have the page drawn anew on every frame for nothing.
 */
export function useTurnWhileOnScreen(controller: AnimationController, element: RefObject<HTMLElement | null>): void {
  const onScreen = useOnScreen(element);
  useEffect(() => {
    if (!onScreen || controller.isDisposed) return undefined;
    controller.repeat();
    return () => controller.stop();
  }, [controller, onScreen]);
}

export interface ImageProgressIndicatorProps {
  readonly image: string;
  readonly width: number;
  readonly height: number;
}

export function ImageProgressIndicator({ image, width, height }: ImageProgressIndicatorProps): ReactElement {
  return (
    <TurnWhileOnScreen testId="image-progress-indicator" duration={IMAGE_PROGRESS_TURN_MS} style={{ width, height }}>
      {CustomImage.asset(image, { width, height, fit: 'cover' })}
    </TurnWhileOnScreen>
  );
}

export interface TurnWhileOnScreenProps {
  /** The turning box's test id. */
  readonly testId: string;
  /** Time of one turn, in ms. */
  readonly duration: number;
  /** More style of the turning box (its size). */
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/**
 * A box that turns its content on repeat while it is on the screen
 * (`useTurnWhileOnScreen`), its turn so far (0 to 1) in `data-turn`.
 */
export function TurnWhileOnScreen({ testId, duration, style, children }: TurnWhileOnScreenProps): ReactElement {
  const controller = useAnimationController({ duration });
  const mark = useRef<HTMLSpanElement>(null);
  useTurnWhileOnScreen(controller, mark);
  const turn = useAnimationValue(controller);
  return (
    <span ref={mark} data-testid={testId} data-turn={turn.toFixed(3)} style={turned(turn, style)}>
      {children}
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
  return (
    <TurnWhileOnScreen testId="rotate-widget" duration={duration}>
      {child}
    </TurnWhileOnScreen>
  );
}
