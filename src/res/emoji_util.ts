/**
 * Conversions between the two forms of emoji: tags ("[微笑]") inside the app's
 * inputs and displays, and Unicode codes in every text sent to or received
 * from the server.
 */
import { AppEmoji } from './app_emoji';

const ZERO_WIDTH_JOINER = '\u200D';

/** Each code's place in the table (the codes are unique), made at the first conversion. */
let codeIndexes: ReadonlyMap<string, number> | null = null;

function codeIndexOf(code: string): number {
  codeIndexes ??= new Map(AppEmoji.emojiCodes.map((c, i) => [c, i]));
  return codeIndexes.get(code) ?? -1;
}

/**
 * The texts converted lately and what they became: a card drawn again, or
 * measured and then drawn, converts the same text again.
 */
const convertedTexts = new Map<string, string>();
/** Past this many texts the table starts again. */
const CONVERTED_TEXTS_KEPT = 1000;

export const EmojiUtil = Object.freeze({
  /**
   * The text with every tag replaced by its code, the table walked in order.
   * A tag that occurs twice in the table becomes the code of its first index.
   */
  textToCode(text: string): string {
    const names = AppEmoji.emojiNames;
    const codes = AppEmoji.emojiCodes;
    let result = text;
    for (let i = 0; i < names.length; i++) {
      if (result.includes(names[i])) result = result.split(names[i]).join(codes[i]);
    }
    return result;
  },

  /**
   * The text with every recognised code replaced by its tag. The walk goes code
   * point by code point: a single code point is a candidate of its own, and a
   * run opened by a zero-width joiner grows until the next joiner closes it, so
   * the joiner-wrapped codes are recognised only whole. A run left open at the
   * end of the text is dropped.
   */
  codeToText(text: string): string {
    const known = convertedTexts.get(text);
    if (known !== undefined) return known;
    const names = AppEmoji.emojiNames;
    let candidate = '';
    let outsideRun = true;
    let result = text;
    for (const c of text) {
      candidate += c;
      if (c === ZERO_WIDTH_JOINER && outsideRun) {
        outsideRun = false;
        continue;
      }
      if (c !== ZERO_WIDTH_JOINER && !outsideRun) continue;
      const index = codeIndexOf(candidate);
      if (index >= 0) result = result.split(candidate).join(names[index]);
      candidate = '';
      outsideRun = true;
    }
    if (convertedTexts.size >= CONVERTED_TEXTS_KEPT) convertedTexts.clear();
    convertedTexts.set(text, result);
    return result;
  },

  /**
   * A caret offset in `text` (with codes) moved to where it stands once the
   * codes before it are shown as tags. Offsets and lengths count UTF-16 code
   * units; an occurrence counts when it starts before the given offset, even
   * if it ends after it.
   */
  codeToSelection(text: string, offset: number): number {
    const codes = AppEmoji.emojiCodes;
    const names = AppEmoji.emojiNames;
    const longTemp = AppEmoji.emojiLongTemp;
    let result = offset;
    for (let i = 0; i < codes.length; i++) {
      const searched = longTemp.get(codes[i]) ?? codes[i];
      if (!text.includes(searched)) continue;
      const step = names[i].length - searched.length;
      for (let at = text.indexOf(searched, 0); at !== -1 && at < offset; at = text.indexOf(searched, at + 1)) {
        result += step;
      }
    }
    return result;
  },
});
