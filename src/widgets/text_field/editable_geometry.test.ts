import { describe, expect, it } from 'vitest';
import { TextSelection } from '../../util/text_input_formatter';
import { FloatingCursorBounds, graphemeLength, moveCursor, preferredEditableHeight, type CursorMove } from './editable_geometry';

describe('preferredEditableHeight', () => {
  const line = 20;
  it.each([
    // [case, maxLines, minLines, content height, expected]
    ['one line is as high as its content, also when taller than a line', 1, null, 27.2, 28],
    ['four lines at most and no minimum: always four lines', 4, null, 20, 80],
    ['the same minimum and maximum: fixed', 3, 3, 100, 60],
    ['three to five lines with one short line: three lines', 5, 3, 20, 60],
    ['three to five lines with seven lines of text: five lines', 5, 3, 140, 100],
    ['three to five lines with four lines: the text height', 5, 3, 80, 80],
    ['no limits: the text height', null, null, 95.5, 96],
    ['no limits and an empty text: one line', null, null, 0, 20],
    ['the comment bar (1 to 4) with two lines: two lines', 4, 1, 40, 40],
    ['the comment bar (1 to 4) with six lines: four lines', 4, 1, 120, 80],
  ] as const)('%s', (_case, maxLines, minLines, content, expected) => {
    expect(preferredEditableHeight({ maxLines, minLines }, line, content)).toBe(expected);
  });
});

describe('FloatingCursorBounds', () => {
  const text = { width: 200, height: 40, lineHeight: 20 };

  it('keeps the floating caret inside the text, with the added margins', () => {
    const bounds = new FloatingCursorBounds();
    bounds.start();
    expect(bounds.calculateBoundedFloatingCursorOffset({ x: -500, y: -500 }, text)).toEqual({ x: -4, y: -4 });
    expect(bounds.calculateBoundedFloatingCursorOffset({ x: 900, y: 900 }, text)).toEqual({ x: 204, y: 25 });
  });

  it('makes the point where the finger turns back the edge, then follows every move at once', () => {
    const bounds = new FloatingCursorBounds();
    bounds.start();
    bounds.calculateBoundedFloatingCursorOffset({ x: 10, y: 0 }, text);
    // 50 pixels past the left edge (−4).
    expect(bounds.calculateBoundedFloatingCursorOffset({ x: -54, y: 0 }, text).x).toBe(-4);
    // The first move back leaves the caret at the edge; each later move moves it by the finger's movement.
    expect(bounds.calculateBoundedFloatingCursorOffset({ x: -50, y: 0 }, text).x).toBe(-4);
    expect(bounds.calculateBoundedFloatingCursorOffset({ x: -40, y: 0 }, text).x).toBe(6);
    expect(bounds.calculateBoundedFloatingCursorOffset({ x: -37, y: 0 }, text).x).toBe(9);
  });

  it('starts afresh with each drag', () => {
    const bounds = new FloatingCursorBounds();
    bounds.start();
    bounds.calculateBoundedFloatingCursorOffset({ x: 0, y: 0 }, text);
    bounds.calculateBoundedFloatingCursorOffset({ x: -100, y: 0 }, text);
    bounds.calculateBoundedFloatingCursorOffset({ x: -90, y: 0 }, text);
    bounds.start();
    expect(bounds.calculateBoundedFloatingCursorOffset({ x: 50, y: 10 }, text)).toEqual({ x: 50, y: 10 });
  });
});

describe('moveCursor', () => {
  const text = 'ab   cd';
  const caret = (offset: number) => TextSelection.collapsed(offset);
  it.each([
    // [case, text, selection, move, extend, expected base/extent or null]
    ['forward by word skips the whitespace run', text, caret(0), 'forwardByWord', false, [5, 5]],
    ['backward by word skips it too', text, caret(5), 'backwardByWord', false, [0, 0]],
    ['forward by character at the end does nothing', text, caret(7), 'forwardByCharacter', false, null],
    ['backward by character at the start does nothing', text, caret(0), 'backwardByCharacter', false, null],
    ['an emoji is one character forward', 'a\u{1F600}b', caret(1), 'forwardByCharacter', false, [3, 3]],
    ['an emoji is one character backward', 'a\u{1F600}b', caret(3), 'backwardByCharacter', false, [1, 1]],
    ['extending keeps the base and moves the extent', text, new TextSelection({ baseOffset: 1, extentOffset: 2 }), 'forwardByWord', true, [1, 5]],
    ['extending backward shrinks a selection', text, new TextSelection({ baseOffset: 0, extentOffset: 2 }), 'backwardByCharacter', true, [0, 1]],
    ['forward by word from the last word finds none', text, caret(6), 'forwardByWord', false, null],
  ] as const)('%s', (_case, t, selection, move, extend, expected) => {
    const next = moveCursor(t, selection, move as CursorMove, extend);
    expect(next ? [next.baseOffset, next.extentOffset] : null).toEqual(expected);
  });
});

describe('graphemeLength', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['中文', 2],
    ['a\u{1F600}', 2],
    ['\u{1F468}\u200D\u{1F469}\u200D\u{1F467}', 1],
  ])('%j has %i characters', (text, expected) => {
    expect(graphemeLength(text)).toBe(expected);
  });
});
