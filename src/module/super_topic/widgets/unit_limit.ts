/**
 * The counted-length limit of the super topic pages' text boxes: an edit that
 * would pass the limit keeps only what of its insertion still fits, so the
 * text around the edit stays whole.
 */
import { EditHelper } from '../../../util/edit_helper';
import { applyTextInputFormatters, TextEditingValue, TextSelection } from '../../../util/text_input_formatter';
import { editedRange } from '../../../widgets/text_field/use_formatted_field';

/** The box's text after an edit turned `before` into the box's value, with the caret behind what was kept. */
export function limitEditToUnits(before: string, box: { readonly value: string; readonly selectionEnd: number | null }, max: number): TextEditingValue {
  const caret = box.selectionEnd ?? box.value.length;
  const { start, end } = editedRange(before, box.value, caret);
  const old = new TextEditingValue({ text: before, selection: new TextSelection({ baseOffset: start, extentOffset: end }) });
  const proposed = new TextEditingValue({ text: box.value, selection: TextSelection.collapsed(caret) });
  return applyTextInputFormatters(EditHelper.getMaxLengthTextInput(max), old, proposed);
}

/**
 * Limits the edit that just changed `box` and puts the kept text and caret
 * into it, so that the page's redraw with the same text leaves the caret
 * where the edit ended. Answers the kept text.
 */
export function applyUnitLimit(before: string, box: HTMLTextAreaElement, max: number): string {
  const next = limitEditToUnits(before, box, max);
  if (next.text !== box.value) {
    box.value = next.text;
    const { start, end } = next.selection;
    if (start >= 0 && end >= 0) box.setSelectionRange(start, end);
  }
  return next.text;
}
