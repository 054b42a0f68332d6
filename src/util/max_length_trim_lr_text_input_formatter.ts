/**
 * The counted-length limit measured on the text trimmed at both ends, so
 * that leading and trailing spaces never count against the limit.
 */
import {
  insertedPart,
  lastFittingPrefix,
  replaceEdited,
  whenNothingFits,
  type ExceedCallback,
} from './max_length_text_input_formatter';
import type { TextEditingValue, TextInputFormatter } from './text_input_formatter';
import { TextLengths } from './text_lengths';

function trimmedLength(text: string): number {
  return TextLengths.stringLength(text.trim());
}

export class MaxLengthTrimLRTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly maxLength: number,
    readonly exceedMax: ExceedCallback | null = null,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const limit = this.maxLength;
    if (trimmedLength(newValue.text) <= limit) return newValue;
    this.exceedMax?.();
    // An old value without a caret position edits from the start of the text.
    const s = Math.max(0, oldValue.selection.start);
    const e = newValue.selection.end;
    const inserted = insertedPart(newValue.text, s, e);
    const kept = lastFittingPrefix(inserted, (prefix) => trimmedLength(replaceEdited(newValue, s, e, prefix).text) <= limit);
    if (kept === null) return whenNothingFits(oldValue, newValue, trimmedLength);
    return replaceEdited(newValue, s, e, kept);
  }
}
