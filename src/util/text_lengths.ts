/**
 * How long a text is for the app's input limits.
 *
 * The app counts in its own way: a Chinese character counts two, an emoji
 * its UTF-16 length plus two, and theatre texts count spaces and Chinese
 * characters four. "Length" is the number of UTF-16 code units.
 */
import { EmojiRegexUtil } from './emoji_regex_util';

let emojiChat: string | null = null;

/** The emoji pattern text, built at its first use and kept for the run. */
export function emojiChatPattern(): string {
  emojiChat ??= EmojiRegexUtil.getFullEmojiRegex();
  return emojiChat;
}

let emojiRegExp: RegExp | null = null;

/** The compiled emoji pattern (Unicode mode, global). */
export function emojiRegExpGlobal(): RegExp {
  emojiRegExp ??= new RegExp(emojiChatPattern(), 'gu');
  return emojiRegExp;
}

/** Chinese characters U+4E00 to U+9FA5. */
export const CHINESE_PATTERN = '[一-龥]';
const chineseRegExp = new RegExp(CHINESE_PATTERN, 'gu');

function countMatches(re: RegExp, text: string): number {
  re.lastIndex = 0;
  let n = 0;
  while (re.exec(text) !== null) n++;
  re.lastIndex = 0;
  return n;
}

const utf8 = new TextEncoder();

export const TextLengths = Object.freeze({
  /** Matches of the emoji pattern. */
  emojiCount(text: string): number {
    return countMatches(emojiRegExpGlobal(), text);
  },

  /** Matches of "[一-龥]". */
  chineseCount(text: string): number {
    return countMatches(chineseRegExp, text);
  },

  /** Plain spaces (U+0020 only). */
  spaceCount(text: string): number {
    let n = 0;
    for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 0x20) n++;
    return n;
  },

  /** Length + Chinese count + 2 × emoji count. */
  stringLength(text: string): number {
    return text.length + TextLengths.chineseCount(text) + 2 * TextLengths.emojiCount(text);
  },

  /** Length + 2 × emoji count + 3 × space count + 3 × Chinese count: the theatre texts' measure. */
  dramaLength(text: string): number {
    return (
      text.length + 2 * TextLengths.emojiCount(text) + 3 * TextLengths.spaceCount(text) + 3 * TextLengths.chineseCount(text)
    );
  },

  /** Bytes of the UTF-8 encoding (a lone surrogate is encoded as U+FFFD). */
  utf8Length(text: string): number {
    return utf8.encode(text).length;
  },
});
