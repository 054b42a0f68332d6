/**
 * The limit of theatre texts: at most 80 by the theatre measure, where spaces
 * and Chinese characters count four and an emoji its length plus two.
 */
import { limitEdit, type ExceedCallback } from './max_length_text_input_formatter';
import type { TextEditingValue, TextInputFormatter } from './text_input_formatter';
import { TextLengths } from './text_lengths';

export class DramaMaxLengthTextInputFormatter implements TextInputFormatter {
  static readonly maxLength = 80;

  readonly maxLength = DramaMaxLengthTextInputFormatter.maxLength;

  constructor(readonly exceedMax: ExceedCallback | null = null) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const measure = TextLengths.dramaLength;
    const limit = this.maxLength;
    if (measure(newValue.text) <= limit) return newValue;
    this.exceedMax?.();
    const oldCount = measure(oldValue.text);
    const start = oldValue.selection.start;
    const selectedCount = start === -1 ? 0 : measure(oldValue.text.slice(start, oldValue.selection.end));
    // An old value without a caret position edits from the start of the text.
    const s = Math.max(0, start);
    const e = newValue.selection.end;
    return limitEdit(oldValue, newValue, { s, e, budget: limit - (oldCount - selectedCount), limit, measure });
  }
}
