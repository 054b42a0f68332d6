import { describe, expect, it } from 'vitest';
import { TextEditingValue, TextRange, TextSelection } from '../../util/text_input_formatter';
import { WhitespaceDirectionalityFormatter } from './whitespace_directionality_formatter';

const RLM = '\u200f';
const LRM = '\u200e';
const HE = '\u05d0'; // a Hebrew letter

/** A value with the caret (or a selection) and an optional composing range. */
function value(text: string, base = text.length, extent = base, composing: [number, number] = [-1, -1]): TextEditingValue {
  return new TextEditingValue({
    text,
    selection: new TextSelection({ baseOffset: base, extentOffset: extent }),
    composing: new TextRange(composing[0], composing[1]),
  });
}

function offsets(v: TextEditingValue): [number, number, number, number] {
  return [v.selection.baseOffset, v.selection.extentOffset, v.composing.start, v.composing.end];
}

describe('WhitespaceDirectionalityFormatter', () => {
  it('passes left-to-right text through untouched and stays idle', () => {
    const f = new WhitespaceDirectionalityFormatter('ltr');
    const next = value('a b', 1, 3, [0, 1]);
    expect(f.formatEditUpdate(value(''), next)).toBe(next);
    expect(f.hasOpposingDirection).toBe(false);
  });

  it.each([
    // [case, new text, caret, composing, expected text, expected offsets]
    ['a mark after a space that follows right-to-left text', `${HE} b`, 3, [-1, -1], `${HE} ${RLM}b`, [4, 4, -1, -1]],
    ['offsets before the space stay', `${HE} b`, 1, [0, 1], `${HE} ${RLM}b`, [1, 1, 0, 1]],
    ['one mark after the last space of a run', `${HE}   b`, 5, [-1, -1], `${HE}   ${RLM}b`, [6, 6, -1, -1]],
    ['no mark between characters of the direction before the run', `${HE} ${HE}`, 3, [-1, -1], `${HE} ${HE}`, [3, 3, -1, -1]],
    ['a typed mark after a space stays and no second one is added', `${HE} ${LRM}b`, 4, [-1, -1], `${HE} ${LRM}b`, [4, 4, -1, -1]],
    ['a digit counts as right-to-left, so the mark after a Latin word stays', `${HE} a 1`, 5, [-1, -1], `${HE} ${RLM}a ${LRM}1`, [7, 7, -1, -1]],
    ['a trailing space gets its mark', `${HE} `, 2, [-1, -1], `${HE} ${RLM}`, [3, 3, -1, -1]],
  ] as const)('%s', (_case, text, caret, composing, expected, expectedOffsets) => {
    const f = new WhitespaceDirectionalityFormatter('ltr');
    const out = f.formatEditUpdate(value(''), value(text, caret, caret, [composing[0], composing[1]]));
    expect(out.text).toBe(expected);
    expect(offsets(out)).toEqual(expectedOffsets);
  });

  it('removes the space together with its trailing mark on a backspace over the mark', () => {
    const f = new WhitespaceDirectionalityFormatter('ltr');
    const old = value(`${HE}a ${RLM}`, 4);
    const out = f.formatEditUpdate(old, value(`${HE}a `, 3));
    expect(out.text).toBe(`${HE}a`);
    expect(offsets(out)).toEqual([2, 2, -1, -1]);
  });

  it('keeps formatting after the opposite-direction text was deleted', () => {
    const f = new WhitespaceDirectionalityFormatter('ltr');
    f.formatEditUpdate(value(''), value(HE));
    expect(f.hasOpposingDirection).toBe(true);
    expect(f.formatEditUpdate(value(HE), value('a 1')).text).toBe(`a ${LRM}1`);
  });

  it('counts offsets in UTF-16 units, so an emoji before the caret does not shift the selection', () => {
    const f = new WhitespaceDirectionalityFormatter('ltr');
    // A Hebrew letter, an emoji (two units), a space, another Hebrew letter; the base at the end, the extent before the space.
    const text = `${HE}\u{1F600} ${HE}`;
    const out = f.formatEditUpdate(value(''), value(text, text.length, 3));
    expect(out.text).toBe(`${HE}\u{1F600} ${LRM}${HE}`);
    expect(offsets(out)).toEqual([6, 3, -1, -1]);
    expect(out.text.slice(out.selection.extentOffset)).toBe(` ${LRM}${HE}`);
  });

  it('marks whitespace for a right-to-left paragraph once Latin text appears', () => {
    const f = new WhitespaceDirectionalityFormatter('rtl');
    expect(f.formatEditUpdate(value(''), value(`${HE} ${HE}`)).text).toBe(`${HE} ${HE}`);
    expect(f.hasOpposingDirection).toBe(false);
    expect(f.formatEditUpdate(value(''), value(`a ${HE}`)).text).toBe(`a ${LRM}${HE}`);
  });
});
