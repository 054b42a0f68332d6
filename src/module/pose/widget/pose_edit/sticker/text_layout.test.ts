// Wrapping of the styled text layer's text: Latin text breaks after spaces
// and hyphens, CJK text between any two characters, a word wider than the
// line between characters; spaces at a wrapped line's end hang. Every
// character is 10 wide here (size 10, no letter spacing).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixedAdvanceMeasurer, layoutText, setTextMeasurer, type TextFont } from './text_layout';

/**
 * With no letter spacing a width is ten times the character count, so a case with width 60 has
 * room for six characters on a line.
 */
const font: TextFont = { size: 10, family: '', letterSpacing: 0 };

beforeEach(() => setTextMeasurer(fixedAdvanceMeasurer));
// Clears the stored measurer, so the next textMeasurer() call picks one for the environment again
// instead of keeping the fixed one.
afterEach(() => setTextMeasurer(null));

describe('layoutText line breaking', () => {
  // Widths are tested before the hanging spaces are added. In 'ab   cd' at 40, 'ab' fits and the
  // line grows to 50 with its three spaces; 'cd' would make it 70, so the line is wrapped and its
  // trailing spaces cut. In 'hello你好' the word is 50 wide and is split into 'hell' and 'o', and
  // the characters after it go on filling the line begun by 'o'.
  it.each([
    { name: 'at the space between two words', text: 'hello world', width: 60, lines: ['hello', 'world'] },
    { name: 'as many words as fit', text: 'one two three', width: 80, lines: ['one two', 'three'] },
    { name: 'a word that exactly fills the line', text: 'abcd efgh', width: 40, lines: ['abcd', 'efgh'] },
    { name: 'a run of spaces hangs at the end', text: 'ab   cd', width: 40, lines: ['ab', 'cd'] },
    { name: 'after a hyphen', text: 'well-known fact', width: 60, lines: ['well-', 'known', 'fact'] },
    { name: 'not after a hyphen before a digit', text: 'a 10-20', width: 50, lines: ['a', '10-20'] },
    { name: 'not after a leading hyphen', text: 'x -abc', width: 40, lines: ['x', '-abc'] },
    { name: 'Chinese between any two characters', text: '我爱北京天安门', width: 30, lines: ['我爱北', '京天安', '门'] },
    { name: 'kana between any two characters', text: 'こんにちは', width: 20, lines: ['こん', 'にち', 'は'] },
    { name: 'Latin and CJK side by side', text: 'abc中文def', width: 50, lines: ['abc中文', 'def'] },
    { name: 'a word longer than the line, by character', text: 'abcdefghij', width: 40, lines: ['abcd', 'efgh', 'ij'] },
    { name: 'a long word after a short one starts a line', text: 'hi abcdefghij', width: 40, lines: ['hi', 'abcd', 'efgh', 'ij'] },
    { name: 'CJK after the end of a broken long word', text: 'hello你好', width: 40, lines: ['hell', 'o你好'] },
    { name: 'leading spaces stay with the first word', text: '  ab cd', width: 40, lines: ['  ab', 'cd'] },
    { name: 'line breaks first, then each paragraph', text: 'ab cd\nef', width: 30, lines: ['ab', 'cd', 'ef'] },
    { name: 'an empty paragraph stays an empty line', text: 'ab\n\ncd', width: 30, lines: ['ab', '', 'cd'] },
    { name: 'no width limit: one line per paragraph', text: 'hello world', width: Infinity, lines: ['hello world'] },
  ])('breaks $name', ({ text, width, lines }) => {
    expect(layoutText(text, font, { maxWidth: width }).lines).toEqual(lines);
  });

  it('keeps the first lines within the line limit and measures what it keeps', () => {
    // Wrapping gives 'one two' (70), 'three' and 'four', since 'three four' would need 100. The
    // limit then drops the third line, and the height counts the two kept lines at 10 * 1.2 each.
    const laid = layoutText('one two three four', font, { maxWidth: 80, maxLines: 2 });
    expect(laid.lines).toEqual(['one two', 'three']);
    expect(laid.height).toBe(2 * 12);
    // Without maxWidth the result is as wide as its widest line, here 11 characters; a finite
    // maxWidth would itself be the least width reported.
    expect(layoutText('hello world', font).width).toBe(110);
  });
});
