/*
 * Pins down the emoji table and the conversions built on it: tags to codes, codes to tags, and the
 * caret offset that goes with the latter. The table tests come first because the conversions rely
 * on what they establish, namely one shared index, unique codes and no code inside another.
 */
import { describe, expect, it } from 'vitest';
import { AppEmoji, emojiImagePath } from './app_emoji';
import { EmojiUtil } from './emoji_util';

const ZWJ = '\u200D';
/**
 * Six UTF-16 units long: two joiners of one unit each around two surrogate pairs.
 */
const THUMBS_UP = `${ZWJ}\u{1F44D}\u{1F3FB}${ZWJ}`;

describe('the emoji table', () => {
  it('holds 184 tags, codes and pictures that share one index', () => {
    expect(AppEmoji.emojiNames).toHaveLength(184);
    expect(AppEmoji.emojiCodes).toHaveLength(184);
    expect(AppEmoji.emojiImages).toHaveLength(184);
    expect(new Set(AppEmoji.emojiCodes).size).toBe(184);
    expect(AppEmoji.emojiNames.every((t) => t.startsWith('[') && t.endsWith(']'))).toBe(true);
  });

  it('repeats only "[鬼脸]" (14, 49) and "[惊讶]" (35, 45)', () => {
    const names = AppEmoji.emojiNames;
    // Keeps only later occurrences, so index 45 comes before index 49 in the result.
    const repeated = names.filter((t, i) => names.indexOf(t) !== i);
    expect(repeated).toEqual(['[惊讶]', '[鬼脸]']);
    expect([names[14], names[49], names[35], names[45]]).toEqual(['[鬼脸]', '[鬼脸]', '[惊讶]', '[惊讶]']);
  });

  // The conversion back replaces every occurrence of a recognised code in the text, so a code
  // inside another would break up the longer one.
  it('wraps codes 70 to 90 and 168 in joiners, and no code holds another', () => {
    const codes = AppEmoji.emojiCodes;
    const wrong: number[] = [];
    const nested: string[] = [];
    codes.forEach((code, i) => {
      const wrapped = (i >= 70 && i <= 90) || i === 168;
      const looksWrapped = code.startsWith(ZWJ) && code.endsWith(ZWJ);
      // Length is counted in code points, because outside a joiner run the walk tries one code
      // point at a time.
      if (looksWrapped !== wrapped || (!wrapped && [...code].length !== 1)) wrong.push(i);
      codes.forEach((other, j) => {
        if (i !== j && code.includes(other)) nested.push(`${j} in ${i}`);
      });
    });
    expect(wrong).toEqual([]);
    expect(nested).toEqual([]);
  });

  // [index, path]
  const images: [number, string][] = [
    [0, 'assets/emoji/emoji_01.png'],
    [8, 'assets/emoji/emoji_09.png'],
    [99, 'assets/emoji/emoji_100.png'],
    [183, 'assets/emoji/emoji_184.png'],
  ];
  it.each(images)('picture %i is %s', (index, path) => {
    expect(AppEmoji.emojiImages[index]).toBe(path);
    expect(emojiImagePath(index)).toBe(path);
  });

  it('keeps 22 skin-tone pairs, none of whose keys is a code', () => {
    const map = AppEmoji.emojiLongTemp;
    expect(map.size).toBe(22);
    expect(map.get('\u{1F64B}\u{1F3FB}\u2640')).toBe('\u200B\u{1F64B}');
    // As no code is a key, the caret conversion's lookup in this map falls back to the code
    // itself.
    for (const code of AppEmoji.emojiCodes) expect(map.has(code)).toBe(false);
    expect(AppEmoji.emojiCodes).toBe(AppEmoji.emojiCodes);
  });
});

describe('EmojiUtil.textToCode', () => {
  // [text, expected]
  const cases: [string, string][] = [
    ['[微笑][鬼脸]', '\u{1F60A}\u{1F61D}'],
    ['你好[惊讶]!', '你好\u{1F62F}!'],
    ['[赞][赞]', THUMBS_UP + THUMBS_UP],
    ['[不存在]', '[不存在]'],
    ['[OK]', '[OK]'],
    ['', ''],
  ];
  // "[惊讶]" stands at 35 and 45 and takes the code of 35.
  it.each(cases)('%j becomes %j', (text, expected) => {
    expect(EmojiUtil.textToCode(text)).toBe(expected);
  });
});

describe('EmojiUtil.codeToText', () => {
  // [text, expected]
  const cases: [string, string][] = [
    ['\u{1F626}', '[惊讶]'],
    ['\u{1F62C}', '[鬼脸]'],
    [`a\u{1F60A}b\u{1F60A}`, 'a[微笑]b[微笑]'],
    [THUMBS_UP, '[赞]'],
    ['\u{1F44D}\u{1F3FB}', '\u{1F44D}\u{1F3FB}'],
    [`A${ZWJ}B${ZWJ}\u{1F44D}\u{1F3FB}${ZWJ}`, `A${ZWJ}B${ZWJ}\u{1F44D}\u{1F3FB}${ZWJ}`],
    ['\u2764\uFE0F', '[爱心]\uFE0F'],
    [`${ZWJ}\u{1F1E8}\u{1F1F3}${ZWJ}好`, '[国旗]好'],
    ['plain text', 'plain text'],
  ];
  // Joiners pair up from the left. After "A", the first two enclose "B" and form an unknown run;
  // the thumb and its skin tone are then tried singly, and the last joiner opens a run that never
  // closes, so the text stays as it was.
  it.each(cases)('%j becomes %j', (text, expected) => {
    expect(EmojiUtil.codeToText(text)).toBe(expected);
  });

  it('brings codes 45 and 49 back as 35 and 14 after a round trip', () => {
    expect(EmojiUtil.textToCode(EmojiUtil.codeToText('\u{1F626}\u{1F62C}'))).toBe('\u{1F62F}\u{1F61D}');
  });

  it('turns every code back into its tag', () => {
    // Wrapped codes stand side by side here, so one's closing joiner directly precedes the next
    // one's opening joiner.
    const all = AppEmoji.emojiCodes.join('');
    const names = AppEmoji.emojiNames.map((t, i) => (i === 45 ? '[惊讶]' : i === 49 ? '[鬼脸]' : t)).join('');
    expect(EmojiUtil.codeToText(all)).toBe(names);
  });

  it('answers a text converted before, and any other, the same way while many texts come and go', () => {
    const text = (i: number) => `${i}\u{1F60A}${ZWJ}\u{1F1E8}\u{1F1F3}${ZWJ}`;
    expect(EmojiUtil.codeToText(text(0))).toBe('0[微笑][国旗]');
    // More distinct texts than the 1000 the conversion table keeps, so it is emptied on the way:
    // text 0 is then converted afresh, while text 2499 is answered from the table.
    for (let i = 1; i < 2500; i++) expect(EmojiUtil.codeToText(text(i))).toBe(`${i}[微笑][国旗]`);
    expect(EmojiUtil.codeToText(text(0))).toBe('0[微笑][国旗]');
    expect(EmojiUtil.codeToText(text(2499))).toBe('2499[微笑][国旗]');
  });
});

describe('EmojiUtil.codeToSelection', () => {
  const text = `a\u{1F60A}b`;
  // [text, offset, expected]
  const cases: [string, number, number][] = [
    [text, 3, 5],
    [text, 1, 1],
    [text, 2, 4],
    [`\u{1F60A}\u{1F60A}`, 4, 8],
    [`x${THUMBS_UP}`, 1, 1],
    [`x${THUMBS_UP}`, 7, 7 + 3 - 6],
    ['no emoji', 4, 4],
  ];
  // Each code starting before the offset adds its tag length minus its own. The smiling face takes
  // 2 units and its tag 4, so offset 3 becomes 5, and offset 2, inside the pair, becomes 4. The
  // thumb shrinks from 6 to 3, so 7 becomes 4.
  it.each(cases)('in %j offset %i becomes %i', (t, offset, expected) => {
    expect(EmojiUtil.codeToSelection(t, offset)).toBe(expected);
  });
});
