/**
 * The pill button: a filled box with fully rounded ends and a label in the
 * middle. The primary pill is the brand yellow with the dark label, the
 * secondary pill the light grey with the grey label; a disabled pill is
 * dimmed and takes no taps; a pressed pill (finger, mouse button or Space
 * key down on it) says so in `data-pressed` and takes `pressedStyle`.
 *
 * By default the pill is a tap area (focusable, Enter and Space, its tap
 * goes no further). Screens drawn with the browser's own button pass
 * `element="button"`: a native button keeps the browser's button font and
 * lets its click go on to the elements around it.
 */
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { CoreColors } from '../../res/theme/core_colors';
import { FontWeight } from '../../res/theme/tokens';
import { TapArea } from '../tap_area';

export type PillVariant = 'primary' | 'secondary';

/** The fill and label colour of each variant. */
export const PILL_COLORS: Readonly<Record<PillVariant, { readonly background: string; readonly color: string }>> = Object.freeze({
  primary: Object.freeze({ background: CoreColors.brand, color: CoreColors.textPrimary }),
  secondary: Object.freeze({ background: CoreColors.pillSecondary, color: CoreColors.textSecondary }),
});

/** How a disabled pill is dimmed unless told otherwise. */
export const PILL_DISABLED_STYLE: CSSProperties = Object.freeze({ opacity: 0.5 });

export interface PillButtonProps {
  onTap: () => void;
  children?: ReactNode;
  testId?: string;
  /** The accessible name; the label's text when absent. */
  label?: string;
  variant?: PillVariant;
  /** Height in CSS pixels; the corner radius is half of it. */
  height: number;
  /** Width in CSS pixels; the content's width when absent. */
  width?: number;
  /** Label size in CSS pixels; inherited when absent. */
  fontSize?: number;
  /** Label weight; semi-bold when absent; null: none (the label's own element sets it). */
  fontWeight?: CSSProperties['fontWeight'] | null;
  /** The label colour instead of the variant's; null: none (the label's own element sets it). */
  textColor?: string | null;
  /** The fill instead of the variant's. */
  background?: string;
  disabled?: boolean;
  /** The look of the disabled pill; dimmed to half when absent. */
  disabledStyle?: CSSProperties;
  /** The look while pressed; unchanged when absent. */
  pressedStyle?: CSSProperties;
  /** "button": the browser's own button. */
  element?: 'tap' | 'button';
  /** What is particular to the screen: position, margins, a gap between icon and text. */
  style?: CSSProperties;
  /** Further attributes of the element (data-*, aria-*). */
  attributes?: Record<string, string | number | boolean | undefined>;
}

/** The pill's own look for the given props (without the screen's style). */
export function pillStyle(props: Pick<PillButtonProps, 'variant' | 'height' | 'width' | 'fontSize' | 'fontWeight' | 'textColor' | 'background'>): CSSProperties {
  const colors = PILL_COLORS[props.variant ?? 'primary'];
  return {
    ...(props.width !== undefined ? { width: props.width } : null),
    height: props.height,
    borderRadius: props.height / 2,
    background: props.background ?? colors.background,
    ...(props.textColor !== null ? { color: props.textColor ?? colors.color } : null),
    ...(props.fontSize !== undefined ? { fontSize: props.fontSize } : null),
    ...(props.fontWeight !== null ? { fontWeight: props.fontWeight ?? FontWeight.semibold } : null),
  };
}

export function PillButton(props: PillButtonProps): ReactElement {
  const { onTap, children, testId, label, disabled = false, pressedStyle, element = 'tap', style, attributes } = props;
  const [pressed, setPressed] = useState(false);
  const look: CSSProperties = {
    ...pillStyle(props),
    ...(disabled ? (props.disabledStyle ?? PILL_DISABLED_STYLE) : null),
    ...(pressed && !disabled ? pressedStyle : null),
  };
  const state = { 'data-pressed': pressed ? 'true' : 'false', 'data-disabled': disabled ? 'true' : 'false' };
  if (element === 'button') {
    return (
      <button
        {...attributes}
        {...state}
        type="button"
        data-testid={testId}
        aria-label={label}
        aria-disabled={disabled ? true : undefined}
        tabIndex={disabled ? -1 : undefined}
        style={{ border: 'none', cursor: disabled ? 'default' : 'pointer', ...look, ...style }}
        onClick={() => {
          if (!disabled) onTap();
        }}
        onPointerDown={() => setPressed(!disabled)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        onKeyDown={(e) => {
          if (e.key === ' ' && !disabled) setPressed(true);
        }}
        onKeyUp={() => setPressed(false)}
        onBlur={() => setPressed(false)}
      >
        {children}
      </button>
    );
  }
  return (
    <TapArea
      {...attributes}
      {...state}
      testId={testId}
      label={label}
      disabled={disabled}
      onTap={onTap}
      onPressedChange={setPressed}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', ...look, ...style }}
    >
      {children}
    </TapArea>
  );
}
