/**
 * The limits of every text field that limits what a user may type: how long
 * a text counts, and ready-made formatter lists for the kinds of field the
 * app has (nicknames, names, comments, search bars, the texts of poses,
 * stories and theatre works, ...).
 */
import { CustomizedTextInputFormatter } from './customized_text_input_formatter';
import { DramaMaxLengthTextInputFormatter } from './drama_max_length_text_input_formatter';
import { MaxLengthTextInputFormatter, type ExceedCallback } from './max_length_text_input_formatter';
import { STTextInputFormatter } from './st_text_input_formatter';
import { FilteringTextInputFormatter, type TextInputFormatter } from './text_input_formatter';
import { CHINESE_PATTERN, TextLengths, emojiChatPattern } from './text_lengths';

/** The allow pattern of the letters-digits-Chinese fields. */
const LETTERS_DIGITS_CHINESE = '[a-zA-Z]|[一-龥]|[0-9]';

function emojiDenyFilter(): FilteringTextInputFormatter {
  return FilteringTextInputFormatter.deny(new RegExp(emojiChatPattern(), 'u'));
}

function chineseAt(unit: string): number {
  return TextLengths.chineseCount(unit);
}

export const EditHelper = Object.freeze({
  /** The emoji pattern text, built on first use. */
  get EMOJI_CHAT(): string {
    return emojiChatPattern();
  },

  /** The Chinese-character pattern "[一-龥]". */
  CHINESE_PATTERN,

  /** Number of emoji. */
  getEmojiCount(text: string): number {
    return TextLengths.emojiCount(text);
  },

  /** Number of Chinese characters (U+4E00 to U+9FA5). */
  getChineseCount(text: string): number {
    return TextLengths.chineseCount(text);
  },

  /** Number of plain spaces. */
  getEmptyCount(text: string): number {
    return TextLengths.spaceCount(text);
  },

  /** Length + Chinese count + 2 × emoji count. */
  getStringLength(text: string): number {
    return TextLengths.stringLength(text);
  },

  /** Length + 2 × emoji count + 3 × space count + 3 × Chinese count. */
  getDramaSTTextLength(text: string): number {
    return TextLengths.dramaLength(text);
  },

  /** Length − emoji count. */
  getCharacterLength(text: string): number {
    return text.length - TextLengths.emojiCount(text);
  },

  /** Bytes of the UTF-8 encoding. */
  getStringLengthByUtf8(text: string): number {
    return TextLengths.utf8Length(text);
  },

  /** True when 2 × emoji count equals the length (the empty text too). */
  isAllEmoji(text: string): boolean {
    return 2 * TextLengths.emojiCount(text) === text.length;
  },

  /**
   * The longest prefix within the limit, measuring one UTF-16 code unit at a
   * time (the halves of a surrogate pair count one each, and the cut may fall
   * between them).
   */
  getMaxLengthString(limit: number, text: string): string {
    let sum = 0;
    for (let i = 0; i < text.length; i++) {
      const unit = text.charAt(i);
      sum += chineseAt(unit) + unit.length + 2 * TextLengths.emojiCount(unit);
      if (sum > limit) return text.slice(0, i);
    }
    return text;
  },

  /** A counted-length limit. */
  getMaxLengthTextInput(maxLength: number): TextInputFormatter[] {
    return [new MaxLengthTextInputFormatter(maxLength, null, TextLengths.stringLength)];
  },

  /** One line, no plain spaces, then the counted-length limit. */
  getEditTextInhibitInput(maxLength: number, options: { exceedMax?: ExceedCallback | null } = {}): TextInputFormatter[] {
    return [
      FilteringTextInputFormatter.singleLineFormatter,
      FilteringTextInputFormatter.deny(' '),
      new MaxLengthTextInputFormatter(maxLength, options.exceedMax ?? null, TextLengths.stringLength),
    ];
  },

  /** One line, no plain spaces, the counted-length limit, then no emoji. */
  getInvestRoleStoryInhibitInput(maxLength: number, exceedMax?: ExceedCallback | null): TextInputFormatter[] {
    return [
      FilteringTextInputFormatter.singleLineFormatter,
      FilteringTextInputFormatter.deny(' '),
      new MaxLengthTextInputFormatter(maxLength, exceedMax ?? null, TextLengths.stringLength),
      emojiDenyFilter(),
    ];
  },

  /** Only Latin letters, digits and Chinese characters (an input method's composing text passes), at most 10. */
  getMaxLengthStringInput(): TextInputFormatter[] {
    return [
      new CustomizedTextInputFormatter(new RegExp(LETTERS_DIGITS_CHINESE, 'u'), { allow: true, replacementString: '' }),
      new MaxLengthTextInputFormatter(10, null, TextLengths.stringLength),
    ];
  },

  /** The text-style conversion. */
  getSTTextInput(cases: number, characters: number): TextInputFormatter[] {
    return [new STTextInputFormatter(cases, characters)];
  },

  /** The pose texts: at most 30, then the text-style conversion. */
  get3dSTTextInput(cases: number, characters: number): TextInputFormatter[] {
    return [new MaxLengthTextInputFormatter(30, null, TextLengths.stringLength), new STTextInputFormatter(cases, characters)];
  },

  /** The theatre texts: no emoji, at most 80 by the theatre measure, then the text-style conversion. */
  getDramaSTTextInput(cases: number, characters: number, callback?: ExceedCallback | null): TextInputFormatter[] {
    return [
      emojiDenyFilter(),
      new DramaMaxLengthTextInputFormatter(callback ?? null),
      new STTextInputFormatter(cases, characters),
    ];
  },
});
