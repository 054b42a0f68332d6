/**
 * Binds a page's input element to a text controller, a focus node and the
 * field's input filters: the element shows the controller's text, every
 * edit runs through the filters (in order, once an input method has
 * finished composing) into the element and the controller, and the focus
 * node follows the element. The caller spreads the returned props onto its
 * `<input>` or `<textarea>`.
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
    const proposed = new TextEditingValue({
      text: el.value,
      selection: new TextSelection({ baseOffset: el.selectionStart ?? el.value.length, extentOffset: el.selectionEnd ?? el.value.length }),
    });
    const next = applyTextInputFormatters(inputFormatters, controller.value, proposed);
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
