/**
 * The tap helpers beside `TapArea` that only the later screens use: the
 * keyboard's way into a box a pointer taps as a whole (`TapOverlay`), a
 * part of a control that only a pointer taps (`PointerTap`), a box tapped as
 * a whole that holds controls of its own (`TapBox`) and words for assistive
 * technology only (`SpokenOnly`).
 */
import type { CSSProperties, HTMLAttributes, ReactElement, ReactNode } from 'react';
import { TapArea } from './tap_area';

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
