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
        style={{
          width: `${value * 100}%`,
          height: inner,
          borderRadius: inner / 2,
          transition: 'width 200ms',
          background: `repeating-linear-gradient(135deg, ${props.fillColor} 0 ${stripe}px, ${props.stripeColor} ${stripe}px ${stripe * 2}px)`,
        }}
      />
    </div>
  );
}
