/**
 * How an editable text formats the values its text area reports: text the
 * input method is still composing is left alone and formatted once
 * committed, against the value from before the composition, by the field's
 * input formatters (one line: newlines filtered first) and then the
 * whitespace directionality formatter.
 */
import { applyTextInputFormatters, FilteringTextInputFormatter, type TextEditingValue, type TextInputFormatter } from '../../util/text_input_formatter';
import { WhitespaceDirectionalityFormatter, type TextDirection } from './whitespace_directionality_formatter';

/** The field's settings the formatting reads. */
export interface EditFormattingOptions {
  readonly inputFormatters: readonly TextInputFormatter[];
  readonly maxLines: number | null;
  readonly textDirection?: TextDirection;
}

export class EditFormatting {
  private whitespace: WhitespaceDirectionalityFormatter | null = null;
  /** The value before the input method began composing: the formatters compare the committed text with it. */
  private beforeComposing: TextEditingValue | null = null;

  /** The value to set for `incoming` over `current`, whose text changed or not. */
  format(current: TextEditingValue, incoming: TextEditingValue, textChanged: boolean, options: EditFormattingOptions): TextEditingValue {
    let value = incoming;
    // Text still being composed is left to the input method; it is formatted once committed,
    // against the value from before the composition.
    const composing = incoming.composing.isValid && !incoming.composing.isCollapsed;
    if (composing) {
      this.beforeComposing ??= current;
    } else if (textChanged) {
      const old = this.beforeComposing ?? current;
      this.beforeComposing = null;
      const own = options.inputFormatters;
      const formatters = options.maxLines === 1 ? [FilteringTextInputFormatter.singleLineFormatter, ...own] : own;
      value = applyTextInputFormatters(formatters, old, value);
      if (formatters.length > 0) value = this.whitespaceFormatter(options).formatEditUpdate(old, value);
    }
    return value;
  }

  /** The composition ended without a commit (the focus went). */
  forgetComposition(): void {
    this.beforeComposing = null;
  }

  private whitespaceFormatter(options: EditFormattingOptions): WhitespaceDirectionalityFormatter {
    this.whitespace ??= new WhitespaceDirectionalityFormatter(options.textDirection ?? 'ltr');
    return this.whitespace;
  }
}
