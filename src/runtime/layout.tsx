/**
 * Layout boxes that take no touches of their own: a tap on their empty area
 * belongs to what lies beneath (a dialog's barrier, for example), as layout
 * boxes behave on a phone.
 */
import type { CSSProperties, ReactNode } from 'react';

/** Centres its child in the space it is given. */
export function Center({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div
      data-hit-through="true"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}
    >
      {children}
    </div>
  );
}

/** Places its child at an alignment given as fractions (-1 start … 1 end) of the free space. */
export function Align({ x = 0, y = 0, children }: { x?: number; y?: number; children?: ReactNode }) {
  const map = (v: number) => (v <= -1 ? 'flex-start' : v >= 1 ? 'flex-end' : 'center');
  return (
    <div
      data-hit-through="true"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: map(y), justifyContent: map(x) }}
    >
      {children}
    </div>
  );
}
