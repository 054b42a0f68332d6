/** Limits a field's text to a number of UTF-8 bytes. */
import { limitEdit } from './max_length_text_input_formatter';
import type { TextEditingValue, TextInputFormatter } from './text_input_formatter';
import { TextLengths } from './text_lengths';

export class UTF8MaxLengthTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const bytes = TextLengths.utf8Length;
    const limit = this.maxLength;
    if (bytes(newValue.text) <= limit) return newValue;
    const oldBytes = bytes(oldValue.text);
    const s = Math.max(0, oldValue.selection.start);
    const selectedBytes = bytes(oldValue.text.slice(s, Math.max(0, oldValue.selection.end)));
    const end = newValue.selection.end;
    const e = end < 0 ? newValue.text.length : end;
    return limitEdit(oldValue, newValue, { s, e, budget: limit - (oldBytes - selectedBytes), limit, measure: bytes });
  }
}
