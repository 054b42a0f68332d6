/**
 * The link between an editable text's state and its text area: the state
 * sets the value and the selection, shows and closes the keyboard, brings
 * the caret into view and moves the focus on, through the text area; the
 * focus node follows the text area while it is there.
 */
import { useEffect, type RefObject } from 'react';
import { animateScrollMoves, caretRevealMoves, drawnCaretRect, revealInTextArea, type CaretLook } from './drawn_caret';
import type { ExtendedEditableTextState, TextInputConnection } from './extended_editable_text_state';
import type { FocusNode } from './text_editing_controller';

/** What the user is doing in the text area now. */
export interface TextAreaActivity {
  /** The input method's composing range, while it composes. */
  readonly composing: RefObject<{ start: number; length: number } | null>;
  /** While a pointer is down on the text area, the browser places the caret itself. */
  readonly pointerDown: RefObject<boolean>;
}

export function useTextAreaConnection(
  state: ExtendedEditableTextState,
  focusNode: FocusNode,
  element: RefObject<HTMLInputElement | HTMLTextAreaElement | null>,
  look: RefObject<CaretLook>,
  { composing, pointerDown }: TextAreaActivity,
): void {
  useEffect(() => {
    const el = element.current;
    if (!el) return undefined;
    focusNode.attach(el);
    let stopReveal: (() => void) | null = null;
    const connection: TextInputConnection = {
      setEditingState(value) {
        if (composing.current) return;
        if (el.value !== value.text) el.value = value.text;
        if (pointerDown.current) return;
        const { baseOffset, extentOffset } = value.selection;
        if (baseOffset >= 0 && extentOffset >= 0 && document.activeElement === el) {
          const backward = extentOffset < baseOffset;
          el.setSelectionRange(Math.min(baseOffset, extentOffset), Math.max(baseOffset, extentOffset), backward ? 'backward' : 'forward');
        }
      },
      show() {
        if (document.activeElement !== el) el.focus();
      },
      close() {
        el.blur();
      },
      revealOffset(offset) {
        const rect = drawnCaretRect(el, offset, look.current);
        if (rect !== null) revealInTextArea(el, rect, el instanceof HTMLInputElement);
        el.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
      },
      revealCaret(rect) {
        stopReveal?.();
        stopReveal = animateScrollMoves(caretRevealMoves(el, rect, el instanceof HTMLInputElement));
      },
      moveFocus(direction) {
        const all = [...document.querySelectorAll<HTMLElement>('input, textarea, select, button, [tabindex]')].filter((e) => e.tabIndex >= 0);
        const next = all[all.indexOf(el) + direction];
        if (next) next.focus();
        else el.blur();
      },
    };
    state.attachTextArea(connection);
    return () => {
      stopReveal?.();
      if (document.activeElement === el) state.connectionClosedByPlatform();
      state.attachTextArea(null);
      focusNode.attach(null);
    };
    // The text area, the look and the activity are the field's own refs, the same for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, focusNode]);
}
