/**
 * An on/off switch. It shows the value its page gives it; a tap asks the page
 * for the opposite value through `onChanged`, and the page rebuilds the
 * switch with it. Between builds with different values the track colour and
 * the thumb's place move linearly over `duration`.
 */
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { AppColors } from '../res/theme';
import { lerpColor } from '../runtime/animation/tween';
import { useAnimationController, useAnimationValue } from '../runtime/animation/use_animation';
import { toMs, type DurationLike } from '../runtime/duration';
import { HexColor } from '../model/hex_color';
import { activationKeys } from '../runtime/activation_keys';

export interface SwitchWidgetProps {
  readonly value: boolean;
  /** Receives the requested new value; absent: taps do nothing. */
  readonly onChanged?: ((value: boolean) => void) | null;
  readonly width: number;
  readonly height: number;
  readonly thumbRadius: number;
  /** Track colour when off, 0xAARRGGBB. */
  readonly inactiveColor: number;
  /** Track colour when on, 0xAARRGGBB. */
  readonly activeColor: number;
  readonly duration: DurationLike;
  readonly testId?: string;
}

/** The drawn state at a position between off (0) and on (1). */
export function switchLook(
  position: number,
  colors: { inactiveColor: number; activeColor: number },
): { trackColor: number; thumbAlignX: number } {
  return {
    trackColor: lerpColor(colors.inactiveColor, colors.activeColor, position),
    thumbAlignX: -1 + 2 * position,
  };
}

export function SwitchWidget(props: SwitchWidgetProps): ReactElement {
  const { value, width, height, thumbRadius } = props;
  const target = value ? 1 : 0;
  const controller = useAnimationController({ duration: toMs(props.duration), value: 1 });
  const t = useAnimationValue(controller);
  // The run goes from where the switch was drawn to the new value, over the whole duration.
  const run = useRef({ from: target, to: target });
  const position = run.current.from + (run.current.to - run.current.from) * t;

  useLayoutEffect(() => {
    if (controller.isDisposed || run.current.to === target) return;
    const from = run.current.from + (run.current.to - run.current.from) * controller.value;
    run.current = { from, to: target };
    controller.forward({ from: 0 });
  }, [controller, target]);

  const look = switchLook(position, props);
  const padding = (height - 2 * thumbRadius) / 2;
  // Free room for the thumb to travel inside the padding box.
  const travel = Math.max(0, width - 2 * padding - 2 * thumbRadius);
  const onChanged = props.onChanged;
  return (
    <div
      role="switch"
      aria-checked={value}
      data-testid={props.testId}
      onClick={
        onChanged
          ? (e) => {
              e.stopPropagation();
              onChanged(!value);
            }
          : undefined
      }
      tabIndex={onChanged ? 0 : undefined}
      onKeyDown={activationKeys(onChanged ? () => onChanged(!value) : null)}
      style={{
        boxSizing: 'border-box',
        position: 'relative',
        width,
        height,
        padding,
        borderRadius: height / 2,
        backgroundColor: new HexColor(look.trackColor).toCss(),
        flexShrink: 0,
        cursor: onChanged ? 'pointer' : undefined,
      }}
    >
      <div
        data-switch-thumb="true"
        style={{
          position: 'absolute',
          top: padding,
          left: padding + ((look.thumbAlignX + 1) / 2) * travel,
          width: 2 * thumbRadius,
          height: 2 * thumbRadius,
          borderRadius: '50%',
          backgroundColor: AppColors.surface,
        }}
      />
    </div>
  );
}
