/**
 * A pattern filter that leaves an input method's unfinished syllables alone:
 * while the new value has a composing range inside its text the value passes
 * unfiltered; the committed characters are filtered.
 */
import { LogUtil } from './log_util';
import { FilteringTextInputFormatter, type TextEditingValue } from './text_input_formatter';

export class CustomizedTextInputFormatter extends FilteringTextInputFormatter {
  constructor(filterPattern: RegExp | string, options: { allow: boolean; replacementString?: string }) {
    super(filterPattern, options.allow, options.replacementString ?? '');
  }

  override formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const composing = newValue.composing;
    LogUtil.d(`newValue.composing=${composing.toString()}`);
    LogUtil.d(`newValue = ${newValue.text}    newValue.selection=${newValue.selection.toString()}`);
    if (composing.start >= 0 && composing.end >= composing.start && composing.end <= newValue.text.length) {
      return newValue;
    }
    return super.formatEditUpdate(oldValue, newValue);
  }
}
