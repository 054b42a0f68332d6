/**
 * The crop frame: a box decoration drawn over its child (or alone), with no
 * grid lines.
 */
import type { ReactElement, ReactNode } from 'react';

export interface BoxDecoration {
  readonly borderColor: string;
  /** Border width in logical pixels. */
  readonly borderWidth: number;
  /** Corner radius in logical pixels. */
  readonly borderRadius: number;
}

export interface GridDecorationProps {
  decoration: BoxDecoration;
  child?: ReactNode;
  testId?: string;
}

export function GridDecoration({ decoration, child, testId }: GridDecorationProps): ReactElement {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0 }}>
      {child}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          border: `${decoration.borderWidth}px solid ${decoration.borderColor}`,
          borderRadius: decoration.borderRadius,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
