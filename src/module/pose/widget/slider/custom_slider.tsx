/**
 * The app's horizontal slider: a round thumb on a rounded track, set by
 * dragging or by tapping the track, with an optional round value bubble
 * above the thumb while it is touched.
 *
 * Every value handed to `onChanged` is rounded to whole steps
 * (`stepsPerUnit` per unit) and, with `divisions`, pulled onto the nearest
 * snap point within 3 steps, with a light haptic tick on landing. The look
 * comes entirely from the caller's layout and theme records.
 *
 * Touch: the slider takes every pointer that goes down on it (its box sets
 * `touch-action: none`, so the browser does not scroll or zoom instead) and
 * follows that one pointer through pointer capture until it lifts or is
 * cancelled; further fingers are ignored meanwhile.
 */
import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppColors } from '../../../../res/theme';
import { Curves } from '../../../../runtime/animation/curves';
import { useAnimationController, useAnimationStatus, useAnimationValue } from '../../../../runtime/animation/use_animation';
import { useCurvedAnimation } from '../../../../runtime/animation/use_curved_animation';
import { watchSize } from '../../../../runtime/watch_size';
import { HexColor } from '../../../../model/hex_color';
import { layoutText } from '../../../../util/text_util';
import { useMediaQueryData } from '../../../../widgets/max_scale_text_widget';
import { CustomSliderLayoutData, CustomSliderThemeData } from './custom_slider_data';
import { unlerp } from './custom_slider_core';
import { useSliderGesture, type SliderGestureProps } from './custom_slider_gesture';
import {
  CustomRoundedSliderTrackShape,
  CustomRoundSliderThumbShape,
  CustomSliderValueIndicatorShape,
  type LabelPainter,
  type PaintOp,
} from './custom_slider_shapes';

export interface CustomSliderProps extends SliderGestureProps {
  /** Text of the value bubble; without it there is no bubble. */
  readonly label?: string | null;
  readonly themeData: CustomSliderThemeData;
  readonly layoutData: CustomSliderLayoutData;
}

/** Width of a slider given no width by its parent, less the thumb. */
const UNBOUNDED_TRACK = 144;

const css = (argb: number) => new HexColor(argb).toCss();

/** Left or right half of the disc inscribed in a square. */
function capPath(side: 'left' | 'right', left: number, top: number, size: number): string {
  const r = size / 2;
  const cx = left + r;
  return `M ${cx} ${top} A ${r} ${r} 0 0 ${side === 'left' ? 0 : 1} ${cx} ${top + size} Z`;
}

function renderOps(ops: readonly PaintOp[], keyPrefix: string, filterId: string, label: LabelPainter, labelStyle: CSSProperties): ReactNode[] {
  return ops.map((op, i) => {
    const key = `${keyPrefix}${i}`;
    switch (op.op) {
      case 'rect':
        return (
          <rect
            key={key}
            data-role={op.role}
            x={op.left}
            y={op.top}
            width={op.right - op.left}
            height={op.bottom - op.top}
            rx={op.radius}
            fill={css(op.color)}
          />
        );
      case 'cap':
        return <path key={key} data-role={`cap-${op.side}`} d={capPath(op.side, op.left, op.top, op.size)} fill={css(op.color)} />;
      case 'circle':
        return op.stroke !== undefined ? (
          <circle key={key} data-role="thumb-ring" cx={op.cx} cy={op.cy} r={op.r} fill="none" stroke={css(op.color)} strokeWidth={op.stroke} />
        ) : (
          <circle key={key} data-role="thumb" cx={op.cx} cy={op.cy} r={op.r} fill={css(op.color)} />
        );
      case 'group': {
        const [shadow, bubble, text] = op.children;
        return (
          <g
            key={key}
            data-role="indicator"
            transform={`translate(${op.translate.dx} ${op.translate.dy}) scale(${op.scale})`}
            opacity={op.alpha / 255}
          >
            {shadow.op === 'circle' && (
              <circle cx={shadow.cx} cy={shadow.cy} r={shadow.r} fill={css(shadow.color)} filter={shadow.blurSigma !== undefined ? `url(#${filterId})` : undefined} />
            )}
            {bubble.op === 'circle' && <circle data-role="bubble" cx={bubble.cx} cy={bubble.cy} r={bubble.r} fill={css(bubble.color)} />}
            {text.op === 'text' && (
              <text data-role="label" x={text.x} y={text.y + text.height / 2} dominantBaseline="central" style={labelStyle} fill={String(labelStyle.color ?? AppColors.black)}>
                {label.text}
              </text>
            )}
          </g>
        );
      }
      default:
        return null;
    }
  });
}

export function CustomSlider(props: CustomSliderProps): ReactElement {
  const { layoutData, themeData, label, min, max } = props;
  const interactive = props.onChanged != null && max > min;
  const showValueIndicator = label != null;
  const media = useMediaQueryData();
  const filterId = useId().replace(/:/g, '_') + 'shadow';

  const indicatorController = useAnimationController({ duration: 200 });
  const indicatorAnimation = useCurvedAnimation(indicatorController, Curves.fastOutSlowIn);
  const indicatorValue = useAnimationValue(indicatorAnimation);
  const indicatorStatus = useAnimationStatus(indicatorController);

  const boxRef = useRef<HTMLDivElement>(null);
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const width = measuredWidth > 0 ? measuredWidth : UNBOUNDED_TRACK + layoutData.thumbSize;
  const height = layoutData.height;

  const { onPointerDown, onPointerMove, finish } = useSliderGesture({ props, width, interactive, showValueIndicator, indicatorController, boxRef });

  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return undefined;
    return watchSize(el, () => setMeasuredWidth(el.clientWidth));
  }, []);

  // Paint.
  const t = unlerp(props.value, min, max);
  const offset = { dx: 0, dy: 0 };
  const track = CustomRoundedSliderTrackShape.getPreferredRect(layoutData, offset, { width, height });
  const thumbCenter = { dx: track.left + t * track.width, dy: track.top + track.height / 2 };
  const textScale = media.textScaleFactor;
  const baseSize = typeof themeData.labelTextStyle.fontSize === 'number' ? themeData.labelTextStyle.fontSize : 14;
  const labelStyle = { ...themeData.labelTextStyle, fontSize: baseSize * textScale, direction: 'ltr' as const };
  const labelLayout = label != null ? layoutText(label, labelStyle) : null;
  const painter: LabelPainter = { text: label ?? '', width: labelLayout?.width ?? 0, height: labelLayout?.height ?? 0 };

  const ops: PaintOp[] = [...CustomRoundedSliderTrackShape.paint(offset, props.divisions, layoutData, { width, height }, themeData, thumbCenter)];
  const indicatorShown = interactive && label != null && indicatorStatus !== 'dismissed';
  if (indicatorShown) ops.push(...CustomSliderValueIndicatorShape.paint(thumbCenter, indicatorValue, painter, layoutData, themeData));
  ops.push(...CustomRoundSliderThumbShape.paint(thumbCenter, layoutData, themeData));

  const sigma = themeData.indicatorShadow.blurRadius > 0 ? 0.57735 * themeData.indicatorShadow.blurRadius + 0.5 : 0;
  return (
    <div
      ref={boxRef}
      data-custom-slider=""
      data-fraction={t}
      data-interactive={interactive}
      data-indicator={indicatorShown}
      style={{ position: 'relative', width: '100%', height, touchAction: interactive ? 'none' : undefined, userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onLostPointerCapture={(e) => finish(e, true)}
    >
      {/* Gives the box its width where the parent offers none; a parent's width caps it. */}
      <div style={{ width: UNBOUNDED_TRACK + layoutData.thumbSize, maxWidth: '100%', height: 0 }} />
      <svg width={width} height={height} style={{ display: 'block', overflow: 'visible', position: 'absolute', left: 0, top: 0 }}>
        <defs>
          <filter id={filterId} x="-50%" y="-50%" width="200%" height="200%">
            <feGaussianBlur stdDeviation={sigma} />
          </filter>
        </defs>
        {renderOps(ops, 'op', filterId, painter, labelStyle)}
      </svg>
    </div>
  );
}
