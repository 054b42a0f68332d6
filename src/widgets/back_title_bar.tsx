/**
 * The title bar a page draws at the top of its own content: a row whose
 * content (the title, and whatever else the page puts beside it) is centred,
 * with the dark back arrow standing apart at its left edge. The page says
 * what a tap on the arrow does (popping its route, or asking its bloc first)
 * and, through `style`, what is particular to its bar (a divider, a column
 * of title and subtitle, the status bar's room above it).
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ControlNames } from '../res/control_names';
import { ss } from '../runtime/screen';
import { CustomImage } from '../util/image/custom_image';
import { IconButton } from './primitives/icon_button';
import { NAV_BACK_ICON } from './title_bar_style';

export interface BackTitleBarBack {
  readonly testId: string;
  readonly onTap: () => void;
  /** The accessible name; "返回" unless told. */
  readonly label?: string;
  /** From the bar's left edge, in pixels; 15 design units unless told. */
  readonly left?: number;
  /** From the bar's top, in pixels; centred in the bar unless told. */
  readonly top?: number;
  /** Whether the arrow's tap box spans the bar's whole height (the arrow centred in it); only the arrow's own box unless told. */
  readonly fullHeight?: boolean;
}

export interface BackTitleBarProps {
  /** The bar's height in pixels. */
  readonly height: number;
  readonly back: BackTitleBarBack;
  readonly testId?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** The arrow's tap box from the bar's top to its bottom, the arrow in its middle. */
const FULL_HEIGHT: CSSProperties = { top: 0, bottom: 0, alignItems: 'center' };

export function BackTitleBar({ height, back, testId, style, children }: BackTitleBarProps): ReactElement {
  return (
    <div data-testid={testId} style={{ position: 'relative', height, flex: 'none', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}>
      <IconButton
        testId={back.testId}
        label={back.label ?? ControlNames.back}
        onTap={back.onTap}
        style={{ position: 'absolute', left: back.left ?? ss(15), top: back.top, display: 'flex', ...(back.fullHeight === true ? FULL_HEIGHT : null) }}
        icon={CustomImage.asset(NAV_BACK_ICON, { width: ss(24), height: ss(24) })}
      />
      {children}
    </div>
  );
}
