/**
 * The counter of a length-limited text field: its limit and the text's
 * length in counted units (a CJK ideograph 2, an emoji 4, anything else 1),
 * and the counter shown under it in characters (half of each).
 */
import { EditHelper } from './edit_helper';
import { TextLengths } from './text_lengths';

export class TextFieldSizeLimitations {
  constructor(
    readonly maxLength: number,
    readonly length: number,
    readonly counterText: string,
  ) {}

  /** The counter of `text` under a limit of `maxLength` units ("0/8" for an empty text under 16). */
  static of(text: string, maxLength: number): TextFieldSizeLimitations {
    const length = EditHelper.getStringLength(text);
    return new TextFieldSizeLimitations(maxLength, length, `${Math.floor(length / 2)}/${Math.floor(maxLength / 2)}`);
  }

  /**
   * `text` cut at its end until its UTF-8 bytes divided by 3 (a Chinese
   * character counting 1) are within `limit`, a whole character at a time:
   * an emoji or another character of two UTF-16 units is never split.
   */
  static cutToUtf8Count(text: string, limit: number): string {
    let cut = text;
    while (Math.floor(TextLengths.utf8Length(cut) / 3) > limit && cut.length >= 2) {
      const last = cut.codePointAt(cut.length - 2) ?? 0;
      cut = cut.slice(0, last > 0xffff ? -2 : -1);
    }
    return cut;
  }

  /** The counter's text under its older name. */
  get text(): string {
    return this.counterText;
  }

  /** Whether the field is full (the counter then shows its warning colour). */
  get reachedMax(): boolean {
    return this.length >= this.maxLength;
  }
}
