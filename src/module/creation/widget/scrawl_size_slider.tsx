/**
 * The pixel painter's brush-size slider: four stops drawn as dots growing
 * from left to right, the track and the dots up to the chosen stop in the
 * active colour, and a thumb as large as the chosen stop's dot. It reports
 * only stop indices (0 to 3), on every touch and every drag movement; it
 * does not move its thumb itself, the page passes the new value back.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { PaintingColors } from '../../../res/theme/painting_colors';

/** The drawing calls the slider makes (a subset of a 2D canvas context). */
export interface SliderCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  stroke(): void;
  fill(): void;
}

export interface SliderPoint {
  readonly x: number;
  readonly y: number;
}

export interface SliderRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const ScrawlSizeSliderStyle = {
  /** The dot diameter of stops 0 to 3, in logical pixels. */
  pointWidths: [8, 12, 14, 16] as readonly number[],
  trackColor: PaintingColors.sliderTrack as string,
  trackActiveColor: PaintingColors.sliderTrackActive as string,
  thumbColor: PaintingColors.sliderThumb as string,
  thumbBorderColor: PaintingColors.sliderThumbBorder as string,
  /** Written by each paint: the current stop's dot diameter. */
  thumbWidth: 8,

  /** The track: the slider's box at the offset, with no insets. */
  valueRect(render: { readonly size: { width: number; height: number } }, offset: SliderPoint = { x: 0, y: 0 }): SliderRect {
    return { left: offset.x, top: offset.y, width: render.size.width, height: render.size.height };
  },
};

function line(canvas: SliderCanvas, from: SliderPoint, to: SliderPoint): void {
  canvas.beginPath();
  canvas.moveTo(from.x, from.y);
  canvas.lineTo(to.x, to.y);
  canvas.stroke();
}

/** A round-capped point of the paint's width: a disc of that diameter. */
function dot(canvas: SliderCanvas, at: SliderPoint, width: number, color: string): void {
  canvas.fillStyle = color;
  canvas.beginPath();
  canvas.arc(at.x, at.y, width / 2, 0, Math.PI * 2);
  canvas.fill();
}

function strokePaint(canvas: SliderCanvas, color: string): void {
  canvas.strokeStyle = color;
  canvas.lineWidth = 3;
  canvas.lineCap = 'round';
  canvas.lineJoin = 'round';
}

export const ScrawlSizeSliderComponents = {
  drawTrack(canvas: SliderCanvas, offset: SliderPoint, render: ScrawlSizeSliderRenderObject, thumbCenter: SliderPoint, value: number): void {
    const track = ScrawlSizeSliderStyle.valueRect(render, offset);
    const cy = track.top + track.height / 2;
    const widths = ScrawlSizeSliderStyle.pointWidths;
    const stop = (i: number): SliderPoint => ({ x: track.left + (i / 3) * track.width, y: cy });
    strokePaint(canvas, ScrawlSizeSliderStyle.trackColor);
    line(canvas, { x: track.left, y: cy }, { x: track.left + track.width, y: cy });
    for (let i = 0; i < Math.min(4, widths.length); i++) dot(canvas, stop(i), widths[i], ScrawlSizeSliderStyle.trackColor);
    strokePaint(canvas, ScrawlSizeSliderStyle.trackActiveColor);
    line(canvas, { x: track.left, y: cy }, thumbCenter);
    for (let j = 0; j < Math.min(widths.length, value + 1); j++) dot(canvas, stop(j), widths[j], ScrawlSizeSliderStyle.trackActiveColor);
  },

  drawThumb(canvas: SliderCanvas, thumbCenter: SliderPoint): void {
    const width = ScrawlSizeSliderStyle.thumbWidth;
    dot(canvas, thumbCenter, width, ScrawlSizeSliderStyle.thumbColor);
    canvas.strokeStyle = ScrawlSizeSliderStyle.thumbBorderColor;
    canvas.lineWidth = 3;
    canvas.beginPath();
    canvas.arc(thumbCenter.x, thumbCenter.y, width / 2 - 1.5, 0, Math.PI * 2);
    canvas.stroke();
  },
};

export type SliderCallback = (index: number) => void;

/** Where the slider is on screen, to turn a global position into its own. */
export type GlobalToLocal = (globalX: number) => number;

export class ScrawlSizeSliderRenderObject {
  readonly divisions = 3;
  size = { width: 120, height: 0 };
  dragValue = 0;
  needsPaint = true;
  private _value: number;
  private _onChanged: SliderCallback | null;

  constructor(
    public showThumb: boolean,
    onChanged: SliderCallback | null,
    private readonly state: { readonly mounted: boolean },
    value: number,
    /** Global x to the slider's own x. */
    private readonly globalToLocal: GlobalToLocal,
  ) {
    this._onChanged = onChanged;
    this._value = value;
  }

  get value(): number {
    return this._value;
  }

  set value(value: number) {
    if (value === this._value) return;
    this._value = value;
    this.needsPaint = true;
  }

  get onChanged(): SliderCallback | null {
    return this._onChanged;
  }

  set onChanged(callback: SliderCallback | null) {
    if (callback === this._onChanged) return;
    this._onChanged = callback;
    this.needsPaint = true;
  }

  get isInteractive(): boolean {
    return this._onChanged !== null;
  }

  /** Width: the largest allowed, or 120 without a bound; height: the largest allowed. */
  performLayout(maxWidth: number, maxHeight: number): void {
    this.size = { width: Number.isFinite(maxWidth) ? maxWidth : 120, height: maxHeight };
  }

  /** A finger went down (tap down and drag start both begin here). */
  handlePointerDown(globalX: number): void {
    if (!this.isInteractive) return;
    this._startInteraction(globalX);
  }

  _startInteraction(globalX: number): void {
    if (!this._onChanged) return;
    this.dragValue = this._getValueFromGlobalPosition(globalX);
    this._onChanged(this._discretize(this.dragValue));
  }

  _handleDragUpdate(deltaX: number): void {
    if (!this._onChanged) return;
    this.dragValue += deltaX / ScrawlSizeSliderStyle.valueRect(this).width;
    this._onChanged(this._discretize(this.dragValue));
  }

  _endInteraction(): void {
    if (this.state.mounted) this.dragValue = 0;
  }

  _discretize(v: number): number {
    return Math.min(this.divisions, Math.max(0, Math.round(v * this.divisions)));
  }

  _getValueFromGlobalPosition(globalX: number): number {
    const track = ScrawlSizeSliderStyle.valueRect(this);
    return (this.globalToLocal(globalX) - track.left) / track.width;
  }

  paint(canvas: SliderCanvas, offset: SliderPoint): void {
    const widths = ScrawlSizeSliderStyle.pointWidths;
    ScrawlSizeSliderStyle.thumbWidth = widths[this._value] ?? widths[0];
    const track = ScrawlSizeSliderStyle.valueRect(this, offset);
    const thumbCenter = { x: track.left + (this._value / 3) * track.width, y: track.top + track.height / 2 };
    ScrawlSizeSliderComponents.drawTrack(canvas, offset, this, thumbCenter, this._value);
    if (this.showThumb) ScrawlSizeSliderComponents.drawThumb(canvas, thumbCenter);
    this.needsPaint = false;
  }
}

export interface ScrawlSizeSliderProps {
  value: number;
  showThumb: boolean;
  onChanged: SliderCallback | null;
  divisions?: number;
  /** The box the page gives the slider; without a width it is 120 wide. */
  width?: number;
  height: number;
  testId?: string;
}

export function ScrawlSizeSlider(props: ScrawlSizeSliderProps): ReactElement {
  const { value, showThumb, height } = props;
  const width = props.width ?? 120;
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const callback = useRef(props.onChanged);
  callback.current = props.onChanged;
  const [state] = useState(() => ({ mounted: true }));
  const _handleChanged = useRef<SliderCallback>((index) => callback.current?.(index));
  const [render] = useState(
    () =>
      new ScrawlSizeSliderRenderObject(showThumb, props.onChanged ? _handleChanged.current : null, state, value, (x) => x - (boxRef.current?.getBoundingClientRect().left ?? 0)),
  );
  render.value = value;
  render.showThumb = showThumb;
  render.onChanged = props.onChanged ? _handleChanged.current : null;
  render.performLayout(width, height);
  const lastX = useRef<number | null>(null);

  useEffect(() => {
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, [state]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    // Half the end stops' dots and the thumb reach beyond the box: the canvas has room for them.
    const pad = Math.max(...ScrawlSizeSliderStyle.pointWidths) / 2 + 1;
    canvas.width = Math.ceil((width + pad * 2) * ratio);
    canvas.height = Math.ceil((height + pad * 2) * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width + pad * 2, height + pad * 2);
    render.paint(ctx, { x: pad, y: pad });
  });

  const pad = Math.max(...ScrawlSizeSliderStyle.pointWidths) / 2 + 1;
  return (
    <div
      ref={boxRef}
      data-testid={props.testId}
      data-value={value}
      data-thumb={showThumb ? 'shown' : 'hidden'}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={3}
      aria-valuenow={value}
      style={{ position: 'relative', width, height, touchAction: 'none', flex: 'none' }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        lastX.current = e.clientX;
        const rect = e.currentTarget.getBoundingClientRect();
        const scale = rect.width > 0 ? width / rect.width : 1;
        render.handlePointerDown(rect.left + (e.clientX - rect.left) * scale);
      }}
      onPointerMove={(e) => {
        if (lastX.current === null) return;
        const rect = e.currentTarget.getBoundingClientRect();
        const scale = rect.width > 0 ? width / rect.width : 1;
        const delta = (e.clientX - lastX.current) * scale;
        lastX.current = e.clientX;
        if (delta !== 0) render._handleDragUpdate(delta);
      }}
      onPointerUp={() => {
        lastX.current = null;
        render._endInteraction();
      }}
      onPointerCancel={() => {
        lastX.current = null;
        render._endInteraction();
      }}
    >
      <canvas ref={canvasRef} style={{ position: 'absolute', left: -pad, top: -pad, width: width + pad * 2, height: height + pad * 2, pointerEvents: 'none' }} />
    </div>
  );
}
