/**
 * A ring that fills clockwise from the top with a sweep gradient as its
 * value goes from 0 to 1, over an optional background ring. Drawn on a
 * canvas; the geometry (start offset, arc bounds, sweeps) is computed by
 * `gradientRingGeometry` so it can be checked without drawing.
 */
import { useEffect, useRef, type ReactElement } from 'react';

export interface GradientCircularProgressIndicatorProps {
  readonly strokeWidth: number;
  readonly radius: number;
  /** 0.0 to 1.0; absent counts as 0. */
  readonly value?: number | null;
  /** A CSS colour; fully transparent draws no background ring. */
  readonly backgroundColor?: string;
  readonly colors: readonly string[];
  readonly strokeCapRound?: boolean;
  readonly totalAngle?: number;
}

export interface GradientRingGeometry {
  readonly side: number;
  /** Angle the arc starts from, so its round end sits inside the start. */
  readonly startOffset: number;
  /** The painting is turned by this about its centre. */
  readonly rotation: number;
  readonly arcInset: number;
  readonly arcSide: number;
  readonly drawBackground: boolean;
  readonly sweep: number;
}

/** Whether a CSS colour is fully transparent. */
export function isTransparentColor(color: string | undefined): boolean {
  if (color === undefined) return true;
  const c = color.trim().toLowerCase();
  if (c === 'transparent') return true;
  const hex = /^#([0-9a-f]{8})$/.exec(c);
  if (hex) return hex[1].slice(6) === '00';
  const rgba = /^rgba\(\s*[\d.]+\s*,\s*[\d.]+\s*,\s*[\d.]+\s*,\s*([\d.]+)\s*\)$/.exec(c);
  if (rgba) return Number(rgba[1]) === 0;
  return false;
}

export function gradientRingGeometry(props: GradientCircularProgressIndicatorProps): GradientRingGeometry {
  const { strokeWidth, radius } = props;
  const totalAngle = props.totalAngle ?? 2 * Math.PI;
  const ratio = strokeWidth / (2 * radius - strokeWidth);
  const startOffset = Math.asin(Math.min(1, Math.max(-1, ratio)));
  const raw = props.value ?? 0;
  const v = Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 0;
  return {
    side: 2 * radius,
    startOffset,
    rotation: -Math.PI / 2 - startOffset,
    arcInset: strokeWidth / 2,
    arcSide: 2 * radius - strokeWidth,
    drawBackground: !isTransparentColor(props.backgroundColor),
    sweep: v * totalAngle,
  };
}

export function GradientCircularProgressIndicator(props: GradientCircularProgressIndicatorProps): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const g = gradientRingGeometry(props);
  const totalAngle = props.totalAngle ?? 2 * Math.PI;

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext?.('2d');
    if (!canvas || !ctx) return;
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    canvas.width = Math.ceil(g.side * ratio);
    canvas.height = Math.ceil(g.side * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, g.side, g.side);
    const c = g.side / 2;
    ctx.translate(c, c);
    ctx.rotate(g.rotation);
    ctx.translate(-c, -c);
    ctx.lineWidth = props.strokeWidth;
    ctx.lineCap = props.strokeCapRound === false ? 'butt' : 'round';
    const r = g.arcSide / 2;
    if (g.drawBackground && props.backgroundColor) {
      ctx.strokeStyle = props.backgroundColor;
      ctx.beginPath();
      ctx.arc(c, c, r, g.startOffset, g.startOffset + totalAngle);
      ctx.stroke();
    }
    if (g.sweep > 0 && props.colors.length > 0) {
      let style: CanvasGradient | string = props.colors[0];
      if (typeof ctx.createConicGradient === 'function' && props.colors.length > 1) {
        const gradient = ctx.createConicGradient(0, c, c);
        const span = g.sweep / (2 * Math.PI);
        props.colors.forEach((color, i) => gradient.addColorStop((i / (props.colors.length - 1)) * span, color));
        style = gradient;
      }
      ctx.strokeStyle = style;
      ctx.beginPath();
      ctx.arc(c, c, r, g.startOffset, g.startOffset + g.sweep);
      ctx.stroke();
    }
  });

  return (
    <canvas
      ref={canvasRef}
      data-testid="gradient-circular-progress"
      data-sweep={g.sweep.toFixed(4)}
      data-background={g.drawBackground ? 'true' : 'false'}
      style={{ width: g.side, height: g.side, display: 'block' }}
    />
  );
}
