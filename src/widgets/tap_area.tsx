/**
 * A tappable area of a sign-in screen: a button-role box whose tap runs
 * `onTap` and goes no further, so a tap on a link inside a tappable row
 * runs only the link.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';

export interface TapAreaProps {
  testId: string;
  onTap: () => void;
  children: ReactNode;
  style?: CSSProperties;
}

export function TapArea({ testId, onTap, children, style }: TapAreaProps): ReactElement {
  return (
    <div
      role="button"
      data-testid={testId}
      style={{ cursor: 'pointer', pointerEvents: 'auto', ...style }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </div>
  );
}
