// The counted-length limit of the super topic text boxes cuts what an edit
// inserts, never the text around it.
import { describe, expect, it } from 'vitest';
import { limitEditToUnits } from './unit_limit';

describe('the counted-length limit of an edit', () => {
  it.each([
    { name: 'an edit within the limit stays', before: 'abcdefgh', value: 'abcdefghi', caret: 9, text: 'abcdefghi', at: 9 },
    { name: 'a paste in the middle keeps the end of the text', before: 'abcdefgh', value: 'abcXYZdefgh', caret: 6, text: 'abcXYdefgh', at: 5 },
    { name: 'typing into a full text changes nothing', before: 'abcdefghij', value: 'abcQdefghij', caret: 4, text: 'abcdefghij', at: 3 },
    { name: 'a Chinese character counts two', before: 'abcdefgh', value: 'abcdefgh中文', caret: 10, text: 'abcdefgh中', at: 9 },
    { name: 'a replaced selection frees its units', before: 'abcdefghij', value: 'abXYZefghij', caret: 5, text: 'abXYefghij', at: 4 },
  ])('$name', ({ before, value, caret, text, at }) => {
    const next = limitEditToUnits(before, { value, selectionEnd: caret }, 10);
    expect([next.text, next.selection.end]).toEqual([text, at]);
  });
});
