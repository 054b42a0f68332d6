// Where an edit happened, as the input filters are told: the replaced range
// of the old text from the new text and the caret behind the edit.
import { describe, expect, it } from 'vitest';
import { editedRange } from './use_formatted_field';

describe('editedRange', () => {
  it.each<[string, string, string, number, { start: number; end: number }]>([
    ['typing at the end', 'ab', 'abc', 3, { start: 2, end: 2 }],
    ['typing in the middle', 'abcd', 'abXcd', 3, { start: 2, end: 2 }],
    ['typing at the start', 'abc', 'Xabc', 1, { start: 0, end: 0 }],
    ['typing a letter equal to its neighbour', 'aab', 'aaab', 2, { start: 1, end: 1 }],
    ['deleting one in the middle', 'abcd', 'acd', 1, { start: 1, end: 2 }],
    ['replacing a selection', 'abcdef', 'abXef', 3, { start: 2, end: 4 }],
    ['pasting over everything', 'abc', 'xyz', 3, { start: 0, end: 3 }],
    ['an emoji replacing another with the same first half', 'a😀b', 'a😁b', 3, { start: 1, end: 3 }],
    ['a caret reported beyond the text', 'ab', 'abc', 9, { start: 2, end: 2 }],
  ])('%s', (_name, before, after, caret, range) => {
    expect(editedRange(before, after, caret)).toEqual(range);
  });
});
