/**
 * The app's button with fully rounded ends: a filled box whose corner radius
 * is half its height, holding a one-line label or a given element.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppColors } from '../res/theme';
import { ScreenUtil } from '../util/screen_util';
import { pillStyle } from './primitives';
import { TapArea } from './tap_area';

export interface RoundRectButtonProps {
  readonly width: number;
  /** Height; the corner radius is half of it. */
  readonly height: number;
  /** Runs on a tap; absent: taps do nothing. */
  readonly onTap: (() => void) | null | undefined;
  readonly text?: string | null;
  /** Label colour (a CSS colour). */
  readonly textColor?: string;
  /** Fill (a CSS colour). */
  readonly color?: string;
  /** Label size; 16 design units through `ScreenUtil.getIphoneSize` when absent. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Drawn instead of the label. */
  readonly child?: ReactNode;
  readonly testId?: string;
  /** The accessible name; the label's text when absent (a button showing only `child` needs one). */
  readonly label?: string;
}

export const ROUND_RECT_BUTTON_TEXT_COLOR = AppColors.textTitle;
export const ROUND_RECT_BUTTON_COLOR = AppColors.brand;

export function RoundRectButton(props: RoundRectButtonProps): ReactElement {
  const { width, height, onTap, child } = props;
  const content =
    child ?? (
      <span
        style={{
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          color: props.textColor ?? ROUND_RECT_BUTTON_TEXT_COLOR,
          fontSize: props.fontSize ?? ScreenUtil.getIphoneSize(null, 16),
          fontWeight: props.fontWeight ?? 600,
          lineHeight: 1.2,
        }}
      >
        {props.text ?? ''}
      </span>
    );
  const look: CSSProperties = {
    boxSizing: 'border-box',
    ...pillStyle({ width, height, background: props.color ?? ROUND_RECT_BUTTON_COLOR, textColor: null, fontWeight: null }),
    flexShrink: 0,
    border: 'none',
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // Without a tap of its own it is only the look: the tap, the focus and
  // the role belong to the control around it.
  if (!onTap) {
    return (
      <div data-testid={props.testId} style={{ ...look, pointerEvents: 'auto' }}>
        {content}
      </div>
    );
  }
  // The innermost tap handler takes the tap, as on a phone; the keyboard
  // works it as a button (Enter, Space).
  return (
    <TapArea testId={props.testId} label={props.label} onTap={onTap} style={look}>
      {content}
    </TapArea>
  );
}
