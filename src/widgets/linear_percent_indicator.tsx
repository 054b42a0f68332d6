/**
 * A thin horizontal progress bar: a background line across the whole width
 * and, over it, a progress line from the left to the given fraction. It can
 * fill itself with an animation and, when it fills the whole bar, keep
 * looping that fill.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { AnimationController } from '../runtime/animation/animation_controller';
import { useKeepAlive } from '../runtime/keep_alive';
import { HexColor } from '../model/hex_color';

export const PERCENT_RANGE_MESSAGE = 'Percent value must be a double between 0.0 and 1.0';

export interface LinearPercentIndicatorProps {
  /** Width of the bar in logical pixels. */
  readonly width: number;
  /** Height of the bar and stroke width of both lines. */
  readonly lineHeight: number;
  /** Filled fraction, 0.0 to 1.0 inclusive. */
  readonly percent: number;
  /** 0xAARRGGBB. */
  readonly backgroundColor: number;
  /** 0xAARRGGBB; red 0xFFF44336 when absent. */
  readonly progressColor?: number | null;
  /** Fill with an animation instead of at once. */
  readonly animation?: boolean;
  /** Length of one fill, ms. */
  readonly animationDuration?: number;
  /** Keep filling again from empty each time the fill reaches the end of the bar (a percent of 1.0). */
  readonly restartAnimation?: boolean;
}

export interface LinePaint {
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly strokeWidth: number;
  readonly strokeCap: 'round';
}

export interface LineOp {
  readonly x1: number;
  readonly y: number;
  readonly x2: number;
  readonly paint: LinePaint;
}

/** Draws the two lines of the bar from the progress shown now. */
export class LinearPainter {
  readonly backgroundPaint: LinePaint;
  readonly progressPaint: LinePaint;

  constructor(readonly options: { backgroundColor: number; lineWidth: number; progress: number; progressColor: number }) {
    const { lineWidth, progress } = options;
    this.backgroundPaint = { color: options.backgroundColor >>> 0, strokeWidth: lineWidth, strokeCap: 'round' };
    // An empty bar draws its progress line transparent, so the round cap leaves no dot.
    const color = progress === 0 ? (options.progressColor & 0xffffff) >>> 0 : options.progressColor >>> 0;
    this.progressPaint = { color, strokeWidth: lineWidth, strokeCap: 'round' };
  }

  paint(size: { width: number; height: number }): LineOp[] {
    const y = size.height / 2;
    return [
      { x1: 0, y, x2: size.width, paint: this.backgroundPaint },
      { x1: 0, y, x2: size.width * this.options.progress, paint: this.progressPaint },
    ];
  }
}

function checkPercent(percent: number): void {
  if (!(percent >= 0 && percent <= 1)) throw new RangeError(PERCENT_RANGE_MESSAGE);
}

export function LinearPercentIndicator(props: LinearPercentIndicatorProps): ReactElement {
  checkPercent(props.percent);
  const { width, lineHeight, percent } = props;
  const duration = props.animationDuration ?? 1000;
  const progressColor = props.progressColor ?? 0xfff44336;
  useKeepAlive(true);

  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controller exists only when the bar was made animated.
  const [controller] = useState(() => (props.animation ? new AnimationController({ duration }) : null));
  const target = useRef(percent);
  const [staticProgress, setStaticProgress] = useState(props.animation ? 0 : percent);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!controller) return undefined;
    const onTick = () => {
      redraw();
      // A looping bar fills again from empty once the fill reaches the end of the bar; a
      // fill that stops short of it stays where it stopped.
      if (!latest.current.restartAnimation || controller.value * target.current !== 1) return;
      if (!controller.duration || controller.duration.inMicroseconds <= 0) return;
      void controller.repeat({ min: 0, max: 1 });
    };
    controller.addListener(onTick);
    void controller.forward({ from: 0 });
    return () => {
      controller.removeListener(onTick);
      controller.dispose();
    };
  }, [controller]);

  // A new percent: refill from empty (animated) or show it at once.
  const shownPercent = useRef(percent);
  useEffect(() => {
    if (shownPercent.current === percent) return;
    shownPercent.current = percent;
    if (!controller || controller.isDisposed) {
      setStaticProgress(percent);
      return;
    }
    controller.duration = duration;
    target.current = percent;
    void controller.forward({ from: 0 });
  }, [percent, controller, duration]);

  // Switched from animated to not: stop where the fill is.
  const wasAnimated = useRef(props.animation ?? false);
  useEffect(() => {
    const now = props.animation ?? false;
    if (wasAnimated.current && !now && controller && !controller.isDisposed) controller.stop();
    wasAnimated.current = now;
  }, [props.animation, controller]);

  const progress = controller ? controller.value * target.current : staticProgress;
  const painter = new LinearPainter({ backgroundColor: props.backgroundColor, lineWidth: lineHeight, progress, progressColor });
  const lines = painter.paint({ width, height: lineHeight });
  return (
    <div data-percent-bar="" data-progress={progress} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', background: 'transparent' }}>
      <div style={{ width, height: lineHeight, position: 'relative' }}>
        <svg width={width} height={lineHeight} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', display: 'block' }}>
          {lines.map((l, i) => (
            <line
              key={i}
              data-line={i === 0 ? 'background' : 'progress'}
              x1={l.x1}
              y1={l.y}
              x2={l.x2}
              y2={l.y}
              stroke={new HexColor(l.paint.color).toCss()}
              strokeWidth={l.paint.strokeWidth}
              strokeLinecap="round"
            />
          ))}
        </svg>
      </div>
    </div>
  );
}
