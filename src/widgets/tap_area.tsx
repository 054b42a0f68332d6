/**
 * A tappable area: a box whose tap runs `onTap` and goes no further, so a
 * tap on a link inside a tappable row runs only the link.
 *
 * It is also a control for the keyboard and for assistive technology: it
 * takes the focus (when enabled), Enter activates it at once and Space when
 * the key comes up, as a native button does (a held key does not repeat);
 * it has a role ("button" unless told) and an accessible name, `label` when
 * given, else its text. A disabled area keeps its place and look but takes
 * neither the focus nor taps, and says so (`aria-disabled`).
 *
 * Pointer taps are the browser's click, as before: the gesture arena and
 * the tap timing of the screens are not touched.
 *
 * The other tap helpers of the screens (the control over a tapped box, a
 * pointer-only part, a box tapped as a whole, words for assistive
 * technology only) are in `tap_parts.tsx`: the start-up's screens use only
 * this one.
 */
import { useRef, type AriaRole, type CSSProperties, type HTMLAttributes, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';

export interface TapAreaProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick' | 'onKeyDown' | 'onKeyUp' | 'role' | 'style' | 'children' | 'tabIndex'> {
  testId?: string;
  onTap: () => void;
  children?: ReactNode;
  style?: CSSProperties;
  /** The accessible name; the text inside when absent. Icon-only areas need one. */
  label?: string;
  /** The role announced; "button" when absent. */
  role?: AriaRole;
  /** Not focusable, no taps, `aria-disabled`. */
  disabled?: boolean;
  /** Told when a finger, the mouse button or the Space key goes down on the area and when it is released. */
  onPressedChange?: (pressed: boolean) => void;
}

const isSpace = (e: KeyboardEvent) => e.key === ' ' || e.key === 'Spacebar';

export function TapArea({
  testId,
  onTap,
  children,
  style,
  label,
  role = 'button',
  disabled = false,
  onPressedChange,
  ...rest
}: TapAreaProps): ReactElement {
  // The Space key went down here and has not come up yet.
  const spaceDown = useRef(false);
  const pressed = (value: boolean) => onPressedChange?.(value);
  const releaseSpace = () => {
    if (!spaceDown.current) return false;
    spaceDown.current = false;
    pressed(false);
    return true;
  };
  return (
    <div
      {...rest}
      role={role}
      data-testid={testId}
      aria-label={label}
      aria-disabled={disabled ? true : undefined}
      tabIndex={disabled ? undefined : 0}
      style={{ cursor: disabled ? 'default' : 'pointer', pointerEvents: 'auto', ...style }}
      onClick={(e) => {
        e.stopPropagation();
        if (!disabled) onTap();
      }}
      onKeyDown={(e) => {
        if (disabled || e.target !== e.currentTarget) return;
        if (e.key === 'Enter') {
          e.preventDefault();
          e.stopPropagation();
          if (!e.repeat) onTap();
        } else if (isSpace(e)) {
          // No page scroll; the tap comes with the key's release.
          e.preventDefault();
          e.stopPropagation();
          if (!e.repeat && !spaceDown.current) {
            spaceDown.current = true;
            pressed(true);
          }
        }
      }}
      onKeyUp={(e) => {
        if (!isSpace(e) || e.target !== e.currentTarget || !releaseSpace()) return;
        e.stopPropagation();
        if (!disabled) onTap();
      }}
      onBlur={(e) => {
        // The focus went away with Space held: no tap, as on a native button.
        releaseSpace();
        rest.onBlur?.(e);
      }}
      onPointerDown={(e) => {
        if (!disabled) pressed(true);
        rest.onPointerDown?.(e);
      }}
      onPointerUp={(e) => {
        pressed(false);
        rest.onPointerUp?.(e);
      }}
      onPointerLeave={(e) => {
        pressed(false);
        rest.onPointerLeave?.(e);
      }}
      onPointerCancel={(e) => {
        pressed(false);
        rest.onPointerCancel?.(e);
      }}
    >
      {children}
    </div>
  );
}
