/**
 * Converts a field's text to the chosen text style as it is typed: first the
 * character set, then the letter case. The selection and the composing
 * region stay as the new value has them.
 */
import type { TextEditingValue, TextInputFormatter } from './text_input_formatter';

/**
 * A text-style conversion: with `isCase` false, type 1 turns traditional into
 * simplified Chinese and type 2 simplified into traditional; with `isCase`
 * true, type 1 makes the first character upper case, type 2 the whole text
 * upper case and type 3 lower case; other types leave the text unchanged.
 */
export type TextStyleConverter = (type: number, text: string, isCase: boolean) => string;

/**
 * The letter-case conversions, with the character set left unchanged (as
 * when a character-set converter fails). The text styles' converter replaces
 * it through `STTextInputFormatter.converter`.
 */
export const caseOnlyConverter: TextStyleConverter = (type, text, isCase) => {
  if (!isCase) return text;
  switch (type) {
    case 1:
      return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
    case 2:
      return text.toUpperCase();
    case 3:
      return text.toLowerCase();
    default:
      return text;
  }
};

export class STTextInputFormatter implements TextInputFormatter {
  /** The conversion every formatter of this kind uses. */
  static converter: TextStyleConverter = caseOnlyConverter;

  constructor(
    /** The case type, with the codes of the text style's `cases`. */
    readonly cases: number,
    /** The character-set type, with the codes of the text style's `characters`. */
    readonly characters: number,
  ) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const convert = STTextInputFormatter.converter;
    const text = convert(this.cases, convert(this.characters, newValue.text, false), true);
    return newValue.copyWith({ text });
  }
}
