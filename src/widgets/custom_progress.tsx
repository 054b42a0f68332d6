/**
 * A horizontal progress bar with fully curved ends: a striped fill (square
 * on the left, rounded on the right) inside an optional outline, whose width
 * follows the value over 200 ms.
 */
import type { ReactElement } from 'react';
import { ss } from '../runtime/screen';

export interface CustomProgressProps {
  width: number;
  height: number;
  /** 0 to 1. */
  value: number;
  outlineWidth?: number;
  outlineColor?: string;
  fillColor: string;
  stripeColor: string;
  backgroundColor: string;
  /** Width of the diagonal stripes; 12 when not given. */
  dottedWidth?: number;
  /** What the bar measures, for assistive technology. */
  label: string;
}

/** How many stripes a fill area `innerWidth` wide holds, each `stripe` wide with a gap as wide: one more than fit in half of it. */
export function stripeCount(innerWidth: number, stripe: number): number {
  if (!(stripe > 0)) return 0;
  return Math.floor(innerWidth / 2 / stripe) + 1;
}

export function CustomProgress(props: CustomProgressProps): ReactElement {
  const outline = props.outlineWidth ?? 0;
  const stripe = ss(props.dottedWidth ?? 12);
  const inner = Math.max(0, props.height - outline * 2);
  const innerWidth = Math.max(0, props.width - outline * 2);
  const value = Math.min(1, Math.max(0, Number.isFinite(props.value) ? props.value : 0));
  const stripes = stripeCount(innerWidth, stripe);
  return (
    <div
      role="progressbar"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={{
        width: props.width,
        height: props.height,
        boxSizing: 'border-box',
        borderRadius: props.height / 2,
        border: outline > 0 ? `${outline}px solid ${props.outlineColor ?? 'transparent'}` : undefined,
        background: props.backgroundColor,
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="custom-progress-fill"
        style={{ position: 'relative', width: innerWidth * value, height: inner, borderRadius: `0 ${inner / 2}px ${inner / 2}px 0`, overflow: 'hidden', transition: 'width 200ms', background: props.fillColor }}
      >
        {Array.from({ length: stripes }, (_, i) => (
          <span
            key={i}
            data-testid="custom-progress-stripe"
            style={{ position: 'absolute', top: 0, left: stripe * i * 2, width: stripe, height: inner, background: props.stripeColor, transform: 'skewX(-0.5rad)' }}
          />
        ))}
      </div>
    </div>
  );
}
