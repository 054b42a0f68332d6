/**
 * Binds a page's input element to a text controller, a focus node and the
 * field's input filters: the element shows the controller's text, every
 * edit runs through the filters (in order, once an input method has
 * finished composing) into the element and the controller, and the focus
 * node follows the element. The caller spreads the returned props onto its
 * `<input>` or `<textarea>`.
 *
 * The filters see the edit where it happened: the old value's selection is
 * the part of the old text the edit replaced (the user may have moved the
 * caret or selected text since the controller last changed), so a length
 * limit keeps the text around the edit and cuts only what was inserted.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { applyTextInputFormatters, TextEditingValue, TextSelection, type TextInputFormatter } from '../../util/text_input_formatter';
import type { FocusNode, TextEditingController } from './text_editing_controller';

export interface FormattedFieldProps<E extends HTMLInputElement | HTMLTextAreaElement> {
  ref: RefObject<E | null>;
  defaultValue: string;
  onInput: () => void;
  onCompositionStart: () => void;
  onCompositionEnd: () => void;
  onFocus: () => void;
  onBlur: () => void;
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * The range of `before` an edit replaced, from the text after the edit and
 * the caret behind it: the text behind the caret is the old text's end, the
 * text both share from the start stays in front. Never splits a character
 * of two UTF-16 units.
 */
export function editedRange(before: string, after: string, caret: number): { start: number; end: number } {
  const at = Math.max(0, Math.min(caret, after.length));
  const tail = Math.min(after.length - at, before.length);
  let suffix = 0;
  while (suffix < tail && before.charCodeAt(before.length - 1 - suffix) === after.charCodeAt(after.length - 1 - suffix)) suffix++;
  if (suffix > 0 && isLow(before.charCodeAt(before.length - suffix))) suffix--;
  const head = Math.min(before.length - suffix, at);
  let prefix = 0;
  while (prefix < head && before.charCodeAt(prefix) === after.charCodeAt(prefix)) prefix++;
  if (prefix > 0 && isHigh(before.charCodeAt(prefix - 1))) prefix--;
  return { start: prefix, end: before.length - suffix };
}

export function useFormattedField<E extends HTMLInputElement | HTMLTextAreaElement>(
  controller: TextEditingController,
  focusNode: FocusNode | null | undefined,
  inputFormatters: readonly TextInputFormatter[],
  /** Told after the controller's text changed, from the field or from the page. */
  onChanged?: () => void,
): FormattedFieldProps<E> {
  const ref = useRef<E>(null);
  const composing = useRef(false);
  const changed = useRef(onChanged);
  changed.current = onChanged;

  useEffect(() => {
    const listener = () => {
      const el = ref.current;
      if (el && el.value !== controller.text) el.value = controller.text;
      changed.current?.();
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  useEffect(() => {
    if (!focusNode) return undefined;
    focusNode.attach(ref.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const onInput = () => {
    const el = ref.current;
    if (!el || composing.current) return;
    const caret = el.selectionEnd ?? el.value.length;
    const proposed = new TextEditingValue({
      text: el.value,
      selection: new TextSelection({ baseOffset: el.selectionStart ?? el.value.length, extentOffset: caret }),
    });
    const old = controller.value;
    const { start, end } = editedRange(old.text, el.value, caret);
    const before = old.copyWith({ selection: new TextSelection({ baseOffset: start, extentOffset: end }) });
    const next = applyTextInputFormatters(inputFormatters, before, proposed);
    if (el.value !== next.text) {
      el.value = next.text;
      const { start, end } = next.selection;
      if (start >= 0 && end >= 0) el.setSelectionRange(start, end);
    }
    controller.value = next;
    changed.current?.();
  };

  return {
    ref,
    defaultValue: controller.text,
    onInput,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: () => {
      composing.current = false;
      onInput();
    },
    onFocus: () => focusNode?.setFocused(true),
    onBlur: () => focusNode?.setFocused(false),
  };
}
