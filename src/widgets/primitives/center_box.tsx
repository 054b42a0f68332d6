/**
 * The centring box: it fills the box it is placed in (absolutely, edge to
 * edge) and centres its content, in a row or, with `column`, a column.
 * With `hitThrough` a tap on its empty area belongs to what lies beneath
 * (a dialog's barrier), as the runtime's `Center` does.
 */
import type { CSSProperties, HTMLAttributes, ReactElement, ReactNode } from 'react';

/** The centring box's own style. */
export const CENTER_BOX_STYLE: CSSProperties = Object.freeze({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/** The centring box's style with its content in a column. */
export const CENTER_COLUMN_STYLE: CSSProperties = Object.freeze({ ...CENTER_BOX_STYLE, flexDirection: 'column' });

export interface CenterBoxProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style' | 'children'> {
  children?: ReactNode;
  testId?: string;
  /** Lays the content out top to bottom. */
  column?: boolean;
  /** Taps on the empty area go to what lies beneath. */
  hitThrough?: boolean;
  /** What is particular to the screen: a background, pointer events. */
  style?: CSSProperties;
}

export function CenterBox({ children, testId, column = false, hitThrough = false, style, ...rest }: CenterBoxProps): ReactElement {
  return (
    <div
      {...rest}
      data-testid={testId}
      data-hit-through={hitThrough ? 'true' : undefined}
      style={{ ...(column ? CENTER_COLUMN_STYLE : CENTER_BOX_STYLE), ...style }}
    >
      {children}
    </div>
  );
}
