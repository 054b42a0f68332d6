/**
 * What the text area's events tell the editable text's state: the value
 * and the selection as the browser has them (with the input method's
 * composing range), the focus, and the enter key's action.
 */
import type { CompositionEvent, KeyboardEvent, RefObject } from 'react';
import { TextEditingValue, TextRange, TextSelection } from '../../util/text_input_formatter';
import type { ExtendedEditableTextState, SelectionChangedCause } from './extended_editable_text_state';
import type { TextAreaActivity } from './text_area_connection';
import type { FocusNode } from './text_editing_controller';

/** Reads the text area's value; the composing range is the one the input method reported. */
function readValue(el: HTMLInputElement | HTMLTextAreaElement, composing: TextRange): TextEditingValue {
  const base = el.selectionDirection === 'backward' ? (el.selectionEnd ?? 0) : (el.selectionStart ?? 0);
  const extent = el.selectionDirection === 'backward' ? (el.selectionStart ?? 0) : (el.selectionEnd ?? 0);
  return new TextEditingValue({
    text: el.value,
    selection: new TextSelection({ baseOffset: base, extentOffset: extent }),
    composing,
  });
}

export interface TextAreaEventsOptions {
  readonly state: ExtendedEditableTextState;
  readonly element: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  readonly activity: TextAreaActivity;
  readonly focusNode: FocusNode;
  readonly readOnly: boolean;
  readonly canRequestFocus: boolean | undefined;
  readonly singleLine: boolean;
  readonly actionOfEnter: 'newline' | 'done';
  /** The cause of a selection the text area reports, as of the last draw. */
  readonly cause: RefObject<(() => SelectionChangedCause) | undefined>;
}

/** The text area's event handlers. */
export function textAreaEvents({ state, element, activity, focusNode, readOnly, canRequestFocus, singleLine, actionOfEnter, cause }: TextAreaEventsOptions) {
  const { composing, pointerDown } = activity;
  const report = () => {
    const el = element.current;
    // Only a focused text area edits; a selection event that lands after the focus went is stale.
    if (!el || document.activeElement !== el) return;
    const c = composing.current;
    const range = c ? new TextRange(c.start, c.start + c.length) : TextRange.empty;
    const value = readValue(el, range);
    const current = state.value;
    if (!c && value.text === current.text && !value.selection.equals(current.selection)) {
      if (readOnly) return;
      state.handleSelectionChanged(value.selection, cause.current?.() ?? 'keyboard');
      return;
    }
    state.updateEditingValue(value);
  };

  return {
    onInput: report,
    onSelect: () => {
      if (!composing.current) report();
    },
    onCompositionStart: () => {
      const el = element.current;
      composing.current = { start: el?.selectionStart ?? 0, length: 0 };
    },
    onCompositionUpdate: (e: CompositionEvent) => {
      if (composing.current) composing.current.length = e.data.length;
      report();
    },
    onCompositionEnd: () => {
      composing.current = null;
      report();
    },
    onPointerDown: () => {
      pointerDown.current = true;
      const release = () => {
        pointerDown.current = false;
        window.removeEventListener('pointerup', release, true);
        window.removeEventListener('pointercancel', release, true);
      };
      window.addEventListener('pointerup', release, true);
      window.addEventListener('pointercancel', release, true);
    },
    tabIndex: canRequestFocus === false ? -1 : undefined,
    onFocus: () => {
      if (canRequestFocus === false) {
        element.current?.blur();
        return;
      }
      focusNode.setFocused(true);
    },
    onBlur: () => focusNode.setFocused(false),
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' || composing.current || e.nativeEvent.isComposing) return;
      if (singleLine || actionOfEnter === 'done') {
        e.preventDefault();
        state.performAction(actionOfEnter);
      }
    },
  };
}
