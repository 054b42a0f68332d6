/**
 * A horizontal progress bar with fully curved ends: a striped fill inside an
 * optional outline, whose width follows the value over 200 ms.
 */
import type { ReactElement } from 'react';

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

export function CustomProgress(props: CustomProgressProps): ReactElement {
  const outline = props.outlineWidth ?? 0;
  const stripe = props.dottedWidth ?? 12;
  const inner = Math.max(0, props.height - outline * 2);
  const value = Math.min(1, Math.max(0, Number.isFinite(props.value) ? props.value : 0));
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
        data-testid="progress-bar"
        style={{
          position: 'relative',
          width: `${value * 100}%`,
          height: inner,
          borderRadius: `0 ${inner / 2}px ${inner / 2}px 0`,
          transition: 'width 200ms',
          background: props.fillColor,
          overflow: 'hidden',
        }}
      >
        {dottedWidget(inner, stripe, stripeCount(props.width - outline * 2, stripe), props.stripeColor)}
      </div>
    </div>
  );
}

/** How many stripes cover a track of `inner` width: one every two stripe widths over half of it, and one more. */
export function stripeCount(inner: number, dottedWidth: number): number {
  if (dottedWidth <= 0) return 0;
  return Math.floor(inner / 2 / dottedWidth) + 1;
}

/** The slanted stripes of the fill, `dottedWidth` wide, one every two widths from the left. */
function dottedWidget(height: number, dottedWidth: number, count: number, color: string): ReactElement {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={`stripe-${i}`}
          data-testid="progress-stripe"
          style={{ position: 'absolute', top: 0, left: i * dottedWidth * 2, width: dottedWidth, height, background: color, transform: 'skewX(-0.5rad)', transformOrigin: '0 0' }}
        />
      ))}
    </>
  );
}
