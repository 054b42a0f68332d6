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


/**
 * The keyboard's and assistive technology's way into a box that a pointer
 * taps as a whole but that holds controls of its own (a comment with its
 * name and like): a control for assistive technology cannot hold other
 * controls, so the box stays a plain box and this control lies over it,
 * named `label`, taking the focus and working with Enter and Space. Pointer
 * input goes through it to the box and the controls inside (the box keeps
 * its own tap); the box must be positioned. The texts beneath it are hidden
 * from tools that read what lies on top; where the box's words can hold
 * the control themselves, prefer that (`TapBox`).
 */
export function TapOverlay({ label, onTap, testId }: { label: string; onTap: () => void; testId?: string }): ReactElement {
  return <TapArea testId={testId} label={label} onTap={onTap} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
}

/**
 * A part of a larger control that a pointer taps for an action of its own
 * (a conversation row's head, which opens the peer's profile): the tap runs
 * `onTap` and goes no further, but the part has no role and takes no focus,
 * so the control round it holds no other control. The keyboard and
 * assistive technology know only the larger control; what the part does
 * must be within their reach elsewhere (the profile from the conversation).
 */
export function PointerTap({ onTap, children, style, testId }: { onTap: () => void; children?: ReactNode; style?: CSSProperties; testId?: string }): ReactElement {
  return (
    <div
      role="presentation"
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ cursor: 'pointer', pointerEvents: 'auto', ...style }}
    >
      {children}
    </div>
  );
}

const spokenOnly: CSSProperties = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' };

/**
 * Words for assistive technology only, inside a control whose visible text
 * alone does not say what it is (a count, a time): the control is named by
 * these words and its visible text together, so the name still holds what
 * the screen shows. Put after the visible content (`after`), the name
 * starts with what the screen shows.
 */
export function SpokenOnly({ children, after = false }: { children: string; after?: boolean }): ReactElement {
  return after ? (
    <>
      {' '}
      <span style={spokenOnly}>{children}</span>
    </>
  ) : (
    <>
      <span style={spokenOnly}>{children}</span>{' '}
    </>
  );
}

export interface TapBoxProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick' | 'role' | 'tabIndex' | 'children' | 'style'> {
  testId?: string;
  onTap: () => void;
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * A box a pointer taps as a whole that holds controls of its own (a
 * profile's moment with its pictures, topics and buttons): a plain
 * positioned box whose tap goes no further. It is no control itself: the
 * keyboard and assistive technology reach its tap through a `TapArea` with
 * the same tap round the part of it that holds no other control (the
 * moment's time), so that no control holds another and every text stays in
 * view of tools that read what lies on top.
 */
export function TapBox({ testId, onTap, children, style, ...rest }: TapBoxProps): ReactElement {
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the keyboard and assistive technology reach this tap through the control inside
    <div
      {...rest}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ position: 'relative', cursor: 'pointer', pointerEvents: 'auto', ...style }}
    >
      {children}
    </div>
  );
}
