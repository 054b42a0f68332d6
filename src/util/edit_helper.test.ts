/*
 * Checks text measuring and the input formatters built on it, from single counts up to whole
 * formatter lists. A formatter takes the old and the new editing value and returns the new one, a
 * changed one or the old one; `value` and `typed` build these inputs. Where a test uses `toBe`,
 * the same object has to come back, not an equal copy. The measures differ: a Chinese character
 * counts 2 by `getStringLength`, 4 by the theatre measure and 3 in UTF-8 bytes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { CustomizedTextInputFormatter } from './customized_text_input_formatter';
import { DramaMaxLengthTextInputFormatter } from './drama_max_length_text_input_formatter';
import { EditHelper } from './edit_helper';
import { EmojiRegexUtil } from './emoji_regex_util';
import { MaxLengthTextInputFormatter } from './max_length_text_input_formatter';
import { MaxLengthTrimLRTextInputFormatter } from './max_length_trim_lr_text_input_formatter';
import { STTextInputFormatter, caseOnlyConverter } from './st_text_input_formatter';
import {
  FilteringTextInputFormatter,
  TextEditingValue,
  TextRange,
  TextSelection,
  applyTextInputFormatters,
} from './text_input_formatter';
import { UTF8MaxLengthTextInputFormatter } from './utf8_max_length_text_input_formatter';


/**
 * The first three are one code point of two UTF-16 units each; the flag is two code points, four
 * units. Caret positions below count units, so a caret behind GRIN has moved by 2.
 */
const GRIN = '\u{1F600}';
const THUMB = '\u{1F44D}';
const SKIN = '\u{1F3FB}';
const FLAG_CN = '\u{1F1E8}\u{1F1F3}';

/** A value with the caret (or the selection `start`..`end`). */
function value(text: string, start = text.length, end = start): TextEditingValue {
  return new TextEditingValue({ text, selection: new TextSelection({ baseOffset: start, extentOffset: end }) });
}

/** The old value with `inserted` typed over its selection, caret behind it. */
function typed(old: TextEditingValue, inserted: string): TextEditingValue {
  const { start, end } = old.selection;
  const text = old.text.slice(0, start) + inserted + old.text.slice(end);
  return value(text, start + inserted.length);
}

describe('EditHelper counting', () => {
  // An emoji counts its UTF-16 length plus 2, so the flag is 4 + 2 = 6 and the keycap 3 + 2 = 5.
  // In the joiner row 2 + 1 + 2 is the sequence's length and 4 the extra for its two emoji.
  it.each<[string, string, number]>([
    ['Latin letters', 'abc', 3],
    ['Chinese characters count two', '中文', 4],
    ['an emoji counts its length plus two', GRIN, 4],
    ['a sun without selector', '\u2600', 3],
    ['a sun with the emoji selector', '\u2600\uFE0F', 4],
    ['a keycap', '1\uFE0F\u20E3', 5],
    ['a flag pair is one emoji', FLAG_CN, 6],
    ['a skin-tone modifier is an emoji of its own', THUMB + SKIN, 8],
    ['a joiner sequence counts each part and the joiner', '\u{1F468}\u200D\u{1F469}', 2 + 1 + 2 + 4],
    ['the empty text', '', 0],
    ['mixed', 'a中' + GRIN, 1 + 2 + 4],
  ])('getStringLength: %s', (_name, text, expected) => {
    expect(EditHelper.getStringLength(text)).toBe(expected);
  });

  it.each<[string, number]>([
    ['a b', 6],
    ['中', 4],
    [GRIN, 4],
    ['ab', 2],
    ['  ', 8],
  ])('getDramaSTTextLength(%j) = %i', (text, expected) => {
    expect(EditHelper.getDramaSTTextLength(text)).toBe(expected);
  });

  // The empty text passes as all emoji, so a caller that needs at least one must check that
  // itself. A bare sun does not pass, although `getStringLength` gives it the extra 2.
  it.each<[string, boolean]>([
    [GRIN + GRIN, true],
    ['\u2600', false],
    ['', true],
    ['a' + GRIN, false],
  ])('isAllEmoji(%j) = %s', (text, expected) => {
    expect(EditHelper.isAllEmoji(text)).toBe(expected);
  });

  // Character length counts a surrogate pair as one, so GRIN adds 1. The characters 一 (U+4E00) and
  // 龥 (U+9FA5) check the two ends of the usual Chinese range. The ideographic and no-break spaces
  // in the last row do not count as spaces.
  it.each<[string, number, number, number, number]>([
    // text, emoji, Chinese, spaces, character length
    ['a b 中' + GRIN, 1, 1, 2, 6],
    ['龥一丁', 0, 3, 0, 3],
    ['\u{1F600}\u{1F3FB}', 2, 0, 0, 2],
    ['\u3000\u00A0', 0, 0, 0, 2],
  ])('counts in %j', (text, emoji, chinese, spaces, chars) => {
    expect([EditHelper.getEmojiCount(text), EditHelper.getChineseCount(text), EditHelper.getEmptyCount(text), EditHelper.getCharacterLength(text)]).toEqual([
      emoji,
      chinese,
      spaces,
      chars,
    ]);
  });

  it.each<[string, number]>([
    ['abc', 3],
    ['中', 3],
    [GRIN, 4],
    ['é', 2],
  ])('getStringLengthByUtf8(%j) = %i', (text, bytes) => {
    expect(EditHelper.getStringLengthByUtf8(text)).toBe(bytes);
  });

  // Chinese characters cost 2 here and an emoji only its two units, without the extra 2, so 'a'
  // and GRIN fill a limit of 3. With a limit of 5, two Chinese characters take 4 and a third would
  // need 6.
  it.each<[number, string, string]>([
    [3, 'a' + GRIN + 'b', 'a' + GRIN],
    [2, 'a' + GRIN + 'b', 'a\uD83D'],
    [4, '中中中', '中中'],
    [5, '中中中', '中中'],
    [10, 'abc', 'abc'],
    [0, 'abc', ''],
  ])('getMaxLengthString(%i, %j) = %j', (limit, text, expected) => {
    expect(EditHelper.getMaxLengthString(limit, text)).toBe(expected);
  });

  it('builds the emoji pattern from its 23 alternatives and compiles it in Unicode mode', () => {
    expect(EmojiRegexUtil.alternatives).toHaveLength(23);
    // The group around the alternatives lets the pattern be placed between ^ and $ further down;
    // without it each anchor would bind to a single alternative.
    expect(EditHelper.EMOJI_CHAT).toBe(`(?:${EmojiRegexUtil.alternatives.join('|')})`);
    const re = new RegExp(EditHelper.EMOJI_CHAT, 'gu');
    expect('x\u{1F300}y\u{1F5FF}'.match(re)).toEqual(['\u{1F300}', '\u{1F5FF}']);
    // A lone surrogate is no emoji.
    expect('\uD83C'.match(re)).toBeNull();
    expect(['#\u20E3', '*\uFE0F\u20E3', '\u24C2', '\u{1F004}', '\u{1F0CF}\uFE0F', '\u231B', '\u00A9'].every((t) => new RegExp(`^${EditHelper.EMOJI_CHAT}$`, 'u').test(t))).toBe(true);
  });
});

describe('MaxLengthTextInputFormatter', () => {
  it('takes an edit within the limit unchanged', () => {
    const f = new MaxLengthTextInputFormatter(10, null, EditHelper.getStringLength);
    const next = typed(value('abc'), 'de');
    expect(f.formatEditUpdate(value('abc'), next)).toBe(next);
  });

  // The room for an insertion is the limit less what stays of the old text. Over the selected 中
  // that is 10 - (10 - 2) = 2, so 'xy' goes in. In the paste row 'ab' takes 2, the emoji 4 and
  // 'cdef' 4. A lone emoji needs 4 and finds 3 left.
  it.each<[string, TextEditingValue, string, string, number]>([
    ['typing Chinese with a budget of 1 inserts nothing', value('abcdefghi'), '中文', 'abcdefghi', 9],
    ['a paste is cut behind a whole emoji', value(''), 'ab' + GRIN + 'cdefghijk', 'ab' + GRIN + 'cdef', 8],
    ['typing over a selected Chinese character', value('中abcdefgh', 0, 1), 'xyz', 'xyabcdefgh', 2],
    ['typing in the middle keeps the rest', value('abcdefgh', 4), 'XYZ', 'abcdXYefgh', 6],
    ['an emoji that does not fit is dropped whole', value('abcdefg'), GRIN, 'abcdefg', 7],
  ])('%s', (_name, old, inserted, text, caret) => {
    const exceed = vi.fn();
    const f = new MaxLengthTextInputFormatter(10, exceed, EditHelper.getStringLength);
    const result = f.formatEditUpdate(old, typed(old, inserted));
    expect([result.text, result.selection.baseOffset, result.selection.extentOffset]).toEqual([text, caret, caret]);
    expect(result.composing.equals(TextRange.empty)).toBe(true);
    expect(exceed).toHaveBeenCalledTimes(1);
  });

  it('an old text already over the limit takes only edits that lower its count', () => {
    const f = new MaxLengthTextInputFormatter(5, null, EditHelper.getStringLength);
    const old = value('abcdefgh');
    // The count of 7 is still above 5 but below the old 8, so a text that is too long can be
    // deleted step by step. Swapping one character, as in the last check, leaves the count at 8
    // and is refused.
    const shorter = value('abcdefg');
    const longer = value('abcdefghi');
    expect(f.formatEditUpdate(old, shorter)).toBe(shorter);
    expect(f.formatEditUpdate(old, longer)).toBe(old);
    expect(f.formatEditUpdate(old, value('abcdefgX'))).toBe(old);
  });

  it('an old value without a caret edits from the start', () => {
    const f = new MaxLengthTextInputFormatter(4, null, EditHelper.getStringLength);
    const old = new TextEditingValue({ text: 'ab', selection: TextSelection.invalid() });
    // The missing start is read as 0 and the new caret at 3 ends the insertion, so 'xyz' is the
    // inserted part. The old 'ab' stays and takes 2 of 4, which leaves room for 'xy'.
    const result = f.formatEditUpdate(old, value('xyzab', 3));
    expect([result.text, result.selection.baseOffset]).toEqual(['xyab', 2]);
  });

  it('does not let a kept character join the text into a longer emoji past the limit', () => {
    // "1" then U+20E3 make a keycap that counts 4, not 1 + 1.
    const f = new MaxLengthTextInputFormatter(3, null, EditHelper.getStringLength);
    // The old text counts 2 and leaves room for 1, which U+20E3 alone would fit. Joined to the '1'
    // it gives 'a' plus a keycap, 1 + 4 = 5, so the joined text has to be measured as a whole and
    // the edit is dropped.
    const old = value('a1', 2);
    const next = value('a1\u20E3x', 4);
    const result = f.formatEditUpdate(old, next);
    expect(EditHelper.getStringLength(result.text)).toBeLessThanOrEqual(3);
    expect(result).toBe(old);
  });

  it('keeps the direction and affinity of the new selection', () => {
    const f = new MaxLengthTextInputFormatter(3, null, EditHelper.getStringLength);
    const next = new TextEditingValue({
      text: 'abcd',
      selection: new TextSelection({ baseOffset: 4, extentOffset: 4, affinity: 'upstream', isDirectional: true }),
    });
    const result = f.formatEditUpdate(value(''), next);
    expect([result.text, result.selection.affinity, result.selection.isDirectional]).toEqual(['abc', 'upstream', true]);
  });
});

describe('the other length limits', () => {
  it('theatre texts: 80 passes, 81 does not, and the callback is told', () => {
    const exceed = vi.fn();
    const f = new DramaMaxLengthTextInputFormatter(exceed);
    // Twenty Chinese characters at 4 each make exactly 80, so the next letter finds no room.
    const at80 = value('中'.repeat(20));
    expect(f.formatEditUpdate(value(''), at80)).toBe(at80);
    const result = f.formatEditUpdate(at80, typed(at80, 'a'));
    expect([result.text, result.selection.baseOffset]).toEqual(['中'.repeat(20), 20]);
    expect(exceed).toHaveBeenCalledTimes(1);
  });

  it('theatre texts count spaces four when cutting a paste', () => {
    const f = new DramaMaxLengthTextInputFormatter();
    const old = value('a'.repeat(75));
    // Budget 5: "b" (1) and " " (4) fit, the next "c" does not.
    const result = f.formatEditUpdate(old, typed(old, 'b cd'));
    expect(result.text).toBe('a'.repeat(75) + 'b ');
  });

  it('a program-set theatre text over the limit keeps refusing longer edits and takes shorter ones', () => {
    const f = new DramaMaxLengthTextInputFormatter();
    // This counts 25 x 4 = 100. The shorter text below is 96, still over 80, and passes because it
    // lowers the count.
    const old = value('中'.repeat(25));
    expect(f.formatEditUpdate(old, typed(old, 'a'))).toBe(old);
    const shorter = value('中'.repeat(24));
    expect(f.formatEditUpdate(old, shorter)).toBe(shorter);
  });

  // The limit is applied to the text without its outer spaces: the first result is ten units long
  // yet counts 5. A Chinese character after 'abcd' would make 4 + 2 = 6 and is left out.
  it.each<[string, TextEditingValue, string, string]>([
    ['leading and trailing spaces do not count', value('  abc'), 'de   ', '  abcde   '],
    ['the trimmed text is cut at the limit', value('abc'), 'defgh', 'abcde'],
    ['a Chinese character that does not fit is dropped', value('abcd'), '中', 'abcd'],
  ])('trimmed limit 5: %s', (_name, old, inserted, expected) => {
    const f = new MaxLengthTrimLRTextInputFormatter(5);
    expect(f.formatEditUpdate(old, typed(old, inserted)).text).toBe(expected);
  });

  it('trimmed limit calls its callback only for an edit over the limit', () => {
    const exceed = vi.fn();
    const f = new MaxLengthTrimLRTextInputFormatter(3, exceed);
    f.formatEditUpdate(value(''), value(' ab '));
    expect(exceed).not.toHaveBeenCalled();
    f.formatEditUpdate(value(''), value('abcd'));
    expect(exceed).toHaveBeenCalledTimes(1);
  });

  // A Chinese character is 3 bytes, so six fill the 18. After 'abc' 15 bytes remain, enough for
  // five of them; after fifteen letters 3 remain, too few for the 4 bytes of the emoji.
  it.each<[string, TextEditingValue, string, string]>([
    ['six Chinese characters fit in 18 bytes', value(''), '中'.repeat(6), '中'.repeat(6)],
    ['a seventh is refused', value('中'.repeat(6)), '中', '中'.repeat(6)],
    ['a paste is cut at a character', value('abc'), '中中中中中中', 'abc中中中中中'],
    ['an emoji of four bytes is never split', value('a'.repeat(15)), GRIN, 'a'.repeat(15)],
  ])('byte limit 18: %s', (_name, old, inserted, expected) => {
    const f = new UTF8MaxLengthTextInputFormatter(18);
    expect(f.formatEditUpdate(old, typed(old, inserted)).text).toBe(expected);
  });
});

describe('formatter lists', () => {
  // Runs a whole list, each formatter working on the result of the one before, so their order
  // decides what the limit gets to count.
  const run = (formatters: ReturnType<typeof EditHelper.getEditTextInhibitInput>, old: TextEditingValue, next: TextEditingValue) =>
    applyTextInputFormatters(formatters, old, next);

  it('getEditTextInhibitInput removes spaces and line breaks before the limit', () => {
    const exceed = vi.fn();
    const list = EditHelper.getEditTextInhibitInput(6, { exceedMax: exceed });
    // Eleven characters go in, but six letters are left once spaces and line breaks are gone, so
    // the limit is not exceeded. The second input keeps seven letters and does go over.
    const result = run(list, value(''), value('a b\nc d\ne f'));
    expect(result.text).toBe('abcdef');
    expect(exceed).not.toHaveBeenCalled();
    expect(run(list, value(''), value('ab cd\nefg')).text).toBe('abcdef');
    expect(exceed).toHaveBeenCalledTimes(1);
  });

  it('getInvestRoleStoryInhibitInput also removes emoji', () => {
    const result = run(EditHelper.getInvestRoleStoryInhibitInput(20), value(''), value(`a ${GRIN}b`));
    expect(result.text).toBe('ab');
  });

  it('getMaxLengthStringInput keeps letters, digits and Chinese, at most 10', () => {
    const list = EditHelper.getMaxLengthStringInput();
    expect(run(list, value(''), value('a-b_1中!')).text).toBe('ab1中');
    expect(run(list, value(''), value('abcdefghijk')).text).toBe('abcdefghij');
  });

  it('getDramaSTTextInput removes emoji, limits to 80 and converts the case', () => {
    const callback = vi.fn();
    const list = EditHelper.getDramaSTTextInput(2, 0, callback);
    expect(run(list, value(''), value(`ab${GRIN}c`)).text).toBe('ABC');
    expect(callback).not.toHaveBeenCalled();
  });

  it('get3dSTTextInput limits to 30 first', () => {
    const list = EditHelper.get3dSTTextInput(3, 0);
    expect(list).toHaveLength(2);
    expect(run(list, value(''), value('A'.repeat(31))).text).toBe('a'.repeat(30));
  });

  it('each call gives a new list', () => {
    expect(EditHelper.getMaxLengthTextInput(3)).not.toBe(EditHelper.getMaxLengthTextInput(3));
  });
});

describe('STTextInputFormatter', () => {
  afterEach(() => {
    // The converter is a static field shared by the formatters, so a replacement left in place
    // would change later tests.
    STTextInputFormatter.converter = caseOnlyConverter;
  });

  // Case type 1 raises the first letter, 2 the whole text, 3 lowers it and 0 leaves it alone. The
  // empty row covers type 1 with no letter to raise.
  it.each<[number, string, string]>([
    [1, 'hello world', 'Hello world'],
    [2, 'Hello', 'HELLO'],
    [3, 'HeLLo', 'hello'],
    [0, 'HeLLo', 'HeLLo'],
    [1, '', ''],
  ])('case type %i turns %j into %j', (cases, text, expected) => {
    expect(new STTextInputFormatter(cases, 0).formatEditUpdate(value(''), value(text)).text).toBe(expected);
  });

  it('converts the character set first, then the case, keeping selection and composing', () => {
    const calls: string[] = [];
    // `isCase` tells the two passes apart: false for the character set, true for the case. The
    // second receives '体a', the first one's output. Both replacements keep the length, so the
    // selection and composing offsets still fit.
    STTextInputFormatter.converter = (type, text, isCase) => {
      calls.push(`${type}:${text}:${isCase}`);
      return isCase ? text.toUpperCase() : text.replace('體', '体');
    };
    const next = new TextEditingValue({ text: '體a', selection: TextSelection.collapsed(1), composing: new TextRange(0, 1) });
    const result = new STTextInputFormatter(2, 1).formatEditUpdate(value(''), next);
    expect(calls).toEqual(['1:體a:false', '2:体a:true']);
    expect(result.text).toBe('体A');
    expect(result.selection.equals(next.selection)).toBe(true);
    expect(result.composing.equals(new TextRange(0, 1))).toBe(true);
  });
});

describe('CustomizedTextInputFormatter and the pattern filter', () => {
  const lettersOnly = () => new CustomizedTextInputFormatter(/[a-z]/u, { allow: true });

  it('lets a composing syllable pass unfiltered, after logging the value', () => {
    const log = captureLog();
    // The range 0 to 4 lies within the text, so it counts as a composition under way and the space
    // survives, though the filter allows only a to z.
    const next = new TextEditingValue({ text: 'ni h', selection: TextSelection.collapsed(4), composing: new TextRange(0, 4) });
    expect(lettersOnly().formatEditUpdate(value(''), next)).toBe(next);
    const lines = log.messages('debug');
    expect(lines[0]).toMatch(/^newValue\.composing=.*0.*4/);
    expect(lines[1]).toMatch(/^newValue = ni h {4}newValue\.selection=/);
  });

  it.each<[string, TextRange]>([
    ['no composing range', TextRange.empty],
    ['a composing range past the text', new TextRange(0, 9)],
    ['a reversed composing range', new TextRange(3, 1)],
  ])('filters the committed text with %s', (_name, composing) => {
    // None of these ranges marks a usable part of the four-character text, so the filter runs.
    // Both digits lie before the caret, which moves from 4 to 2.
    const next = new TextEditingValue({ text: 'a1b2', selection: TextSelection.collapsed(4), composing });
    const result = lettersOnly().formatEditUpdate(value(''), next);
    expect([result.text, result.selection.baseOffset]).toEqual(['ab', 2]);
  });

  it('a deny filter moves the caret with the removed text', () => {
    // The caret stands behind 'b' with one removed space before it, so 3 becomes 2; the space
    // after it has no effect.
    const result = FilteringTextInputFormatter.deny(' ').formatEditUpdate(value(''), value('a b c', 3));
    expect([result.text, result.selection.baseOffset]).toEqual(['abc', 2]);
  });

  it('the single-line formatter removes line feeds only', () => {
    expect(FilteringTextInputFormatter.singleLineFormatter.formatEditUpdate(value(''), value('a\nb\tc')).text).toBe('ab\tc');
  });
});
