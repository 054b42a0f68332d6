// The emoji input base: inserting at the caret or over a range, deleting
// backwards with emoji names going as a whole, working from the saved
// selection while the field has none, and keeping the end of the text in view
// while the field is unfocused.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { detachedRootContext, type BuildContext } from '../runtime/build_context';
import type { ScrollPosition } from '../util/scroll_controller';
import { TextEditingValue, TextRange, TextSelection } from '../util/text_input_formatter';
import { BaseEmojiBloc } from './base_emoji_bloc';

/**
 * Frame callbacks run only when a test advances this clock, so a test can look at the state
 * between a change and the next frame.
 */
const clock = installFakeClock();

/**
 * Records each call of the listener, so a test can count the changes and see the text at each of
 * them.
 */
class TestEmojiBloc extends BaseEmojiBloc {
  readonly edits: string[] = [];
  readonly contexts: BuildContext[] = [];

  editingListener(context: BuildContext): void {
    this.contexts.push(context);
    this.edits.push(this.textController.text);
  }
}

let bloc: TestEmojiBloc;

beforeEach(() => {
  bloc = new TestEmojiBloc(detachedRootContext);
});

afterEach(() => {
  // Let any frame callback scheduled by the test run on this test's clock.
  clock.advance(100);
  bloc.dispose();
  vi.restoreAllMocks();
});

/** Sets the field's text with a selection from `base` to `extent` (a caret when `extent` is left out). */
function setField(text: string, base: number, extent = base): void {
  // Assigning the value notifies the bloc's listener at once. With no focus, that also schedules a
  // scroll for the next frame.
  bloc.textController.value = new TextEditingValue({
    text,
    selection: new TextSelection({ baseOffset: base, extentOffset: extent }),
  });
}

/**
 * Returns text, base and extent; a caret shows as two equal offsets.
 */
function field(): [string, number, number] {
  const { text, selection } = bloc.textController.value;
  return [text, selection.baseOffset, selection.extentOffset];
}

/** A scroll position that records its jumps. */
function fakePosition(maxScrollExtent: number): ScrollPosition & { jumps: number[] } {
  const jumps: number[] = [];
  return {
    jumps,
    pixels: 0,
    maxScrollExtent,
    viewportDimension: 40,
    // Only records the offset; `pixels` stays 0, so a jump is judged by this list and not by the
    // position.
    setPixels: (pixels: number) => jumps.push(pixels),
    subscribe: () => () => undefined,
  };
}

const CLEF = '\u{1D11E}'; // a character outside the basic plane that is no emoji of the table

describe('BaseEmojiBloc construction', () => {
  it('starts with no saved selection, not disposed, and an empty field', () => {
    expect(bloc.tempSelectionStart).toBe(0);
    expect(bloc.tempSelectionEnd).toBe(0);
    expect(bloc.isBlocDispose).toBe(false);
    expect(bloc.textController.text).toBe('');
    expect(bloc.spanBuilder.build('a[微笑]').map((s) => s.kind)).toEqual(['text', 'image']);
  });

  it('calls editingListener with its context on every change of text or selection', () => {
    setField('ab', 2);
    // The text stays the same and only the caret moves, yet the listener runs again, which is why
    // 'ab' appears twice.
    setField('ab', 1);
    expect(bloc.edits).toEqual(['ab', 'ab']);
    expect(bloc.contexts.every((c) => c === detachedRootContext)).toBe(true);
  });
});

// The caret lands at the insertion point plus the inserted length. '[微笑]' is 4 units, so a caret
// at 3 ends at 7, and a range from 1 to 3 in either direction ends at 1 + 4 = 5.
describe('insertText', () => {
  it.each([
    ['at a caret', 'abcdef', 3, 3, '[微笑]', 'abc[微笑]def', 7],
    ['at the start', 'abc', 0, 0, 'x', 'xabc', 1],
    ['at the end', 'abc', 3, 3, '[大笑]', 'abc[大笑]', 7],
    ['over a range', 'abcd', 1, 3, '[微笑]', 'a[微笑]d', 5],
    ['over a backward range', 'abcd', 3, 1, '[微笑]', 'a[微笑]d', 5],
    ['into an empty field', '', 0, 0, '[微笑]', '[微笑]', 4],
    ['counting surrogate pairs as two units', `a${CLEF}b`, 3, 3, 'x', `a${CLEF}xb`, 4],
  ])('%s', (_name, text, base, extent, inserted, expected, caret) => {
    setField(text, base, extent);
    bloc.insertText(inserted);
    expect(field()).toEqual([expected, caret, caret]);
    // `insertText` copies the new caret back into the saved selection, so the next insertion
    // continues after this one even if the field has lost its caret.
    expect(bloc.tempSelectionStart).toBe(caret);
    expect(bloc.tempSelectionEnd).toBe(caret);
  });

  // The field's own selection is collapsed at -1, so the saved end is used as a caret and a saved
  // range replaces nothing: 0 to 1 in 'abc' inserts at 1 and keeps the 'a'. A saved caret of 10 is
  // clamped to the length, 3.
  it.each([
    ['the saved caret', 2, 2, 'abcd', 'ab[微笑]cd'],
    ['the end when the saved caret is past the text', 10, 10, 'abc', 'abc[微笑]'],
    ['the saved end when a range was saved', 0, 1, 'abc', 'a[微笑]bc'],
  ])('without a selection in the field inserts at %s', (_name, savedStart, savedEnd, text, expected) => {
    // An offset of -1 stands for a field without a selection and sends `insertText` to the saved
    // offsets.
    setField(text, -1);
    bloc.tempSelectionStart = savedStart;
    bloc.tempSelectionEnd = savedEnd;
    bloc.insertText('[微笑]');
    expect(field()[0]).toBe(expected);
  });

  it('keeps the composing range of the value', () => {
    bloc.textController.value = new TextEditingValue({
      text: 'ab',
      selection: TextSelection.collapsed(2),
      composing: new TextRange(0, 1),
    });
    const composing = bloc.textController.value.composing;
    bloc.insertText('c');
    // Checks identity: the value is derived from the old one with only text and selection
    // replaced, so the same range object carries over.
    expect(bloc.textController.value.composing).toBe(composing);
  });
});

// A delete first removes one character, then widens if that cut into a name. In 'ab[微笑]' with the
// caret at 6, the bracket goes and the caret moves to 5, inside the name's span from 2 to 6, so
// the text from 2 on goes as well, leaving 'ab' with the caret at 2. '[xy]' is no known name, so
// it loses just its last bracket.
describe('handleDelete', () => {
  it.each([
    ['an emoji name before the caret goes whole', 'ab[微笑]', 6, 6, 'ab', 2],
    ['an emoji name right before the caret, text after it stays', 'ab[微笑]cd', 6, 6, 'abcd', 2],
    ['two names: only the last goes', '[微笑][大笑]', 8, 8, '[微笑]', 4],
    ['a plain letter', 'abc', 2, 2, 'ac', 1],
    ['a surrogate pair goes as one character', `a${CLEF}`, 3, 3, 'a', 1],
    ['an unknown bracketed text loses one character', 'ab[xy]', 6, 6, 'ab[xy', 5],
    ['a selected range', 'abcd', 1, 3, 'ad', 1],
    ['a backward selected range', 'abcd', 3, 1, 'ad', 1],
    ['a range that cuts into a name takes the rest of the name', 'a[微笑]bc', 4, 5, 'abc', 1],
    ['a caret right after a name with more names around', '[微笑]x[大笑]', 9, 9, '[微笑]x', 5],
  ])('%s', (_name, text, base, extent, expected, caret) => {
    setField(text, base, extent);
    bloc.handleDelete();
    expect(field()).toEqual([expected, caret, caret]);
    // The saved selection has to follow the caret, or an insertion without a field selection would
    // use an offset from before the delete.
    expect(bloc.tempSelectionStart).toBe(caret);
    expect(bloc.tempSelectionEnd).toBe(caret);
  });

  // These cases stop at different points: empty text and a caret at 0 return early, while between
  // the halves of a pair no character ends, so the length to remove is 0 and the text comes out
  // unchanged.
  it.each([
    ['an empty field', '', 0, 0],
    ['the caret at the start', 'abc', 0, 0],
    ['no selection in the field', 'abc', -1, -1],
    ['the caret between the halves of a pair', `a${CLEF}`, 2, 2],
  ])('does nothing in %s', (_name, text, base, extent) => {
    setField(text, base, extent);
    const before = bloc.textController.value;
    bloc.handleDelete();
    // Compares by identity, so assigning an equal but rebuilt value would fail here too.
    expect(bloc.textController.value).toBe(before);
  });

  it('saves the selection it started from even when it deletes nothing', () => {
    setField('abc', -1);
    bloc.tempSelectionStart = 2;
    bloc.tempSelectionEnd = 2;
    // `handleDelete` copies the field's selection before anything else, so the saved 2 is replaced
    // by -1. `insertText` differs: it reads the saved offsets when the field has none.
    bloc.handleDelete();
    expect([bloc.tempSelectionStart, bloc.tempSelectionEnd]).toEqual([-1, -1]);
    expect(field()[0]).toBe('abc');
  });

  it('repeated deletes empty a field of names and letters without leaving half a name', () => {
    setField('a[微笑]b[大笑]', 'a[微笑]b[大笑]'.length);
    const seen: string[] = [];
    // Four deletes are enough, one for each name and letter; the limit of 6 ends the loop if a
    // delete ever stopped making progress.
    for (let i = 0; i < 6 && bloc.textController.text !== ''; i++) {
      bloc.handleDelete();
      seen.push(bloc.textController.text);
    }
    expect(seen).toEqual(['a[微笑]b', 'a[微笑]', 'a', '']);
  });
});

describe('scrolling to the end while unfocused', () => {
  it('jumps to the largest offset after the next frame when the field has no focus', () => {
    const position = fakePosition(120);
    bloc.scrollController.attach(position);
    bloc.tempSelectionStart = 0;
    bloc.tempSelectionEnd = 0;
    // The panel is up: the field has lost its caret and the bloc works from the saved one.
    setField('ab', -1);
    // The `setField` above scheduled a scroll of its own. Running that frame and emptying the list
    // leaves only the insertion's jump to be counted.
    clock.advance(20);
    position.jumps.length = 0;
    bloc.tempSelectionStart = 1;
    bloc.tempSelectionEnd = 1;
    bloc.insertText('[微笑]');
    // The insertion used the saved caret at 1, and 1 + 4 puts the new caret at 5.
    expect(field()).toEqual(['a[微笑]b', 5, 5]);
    // The jump waits for the frame, since the field must first be redrawn with the new text before
    // its largest offset is current.
    expect(position.jumps).toEqual([]);
    clock.advance(20);
    expect(position.jumps).toEqual([120]);
  });

  it('does not scroll while the field has focus', () => {
    const position = fakePosition(120);
    bloc.scrollController.attach(position);
    // Focus must be set before the text changes, because the bloc checks it at the moment of the
    // change and not when the frame arrives.
    bloc.focusNode.setFocused(true);
    setField('abc', 3);
    bloc.insertText('x');
    clock.advance(50);
    expect(position.jumps).toEqual([]);
  });

  it('does nothing when the bloc is disposed before the frame, or when no field is attached', () => {
    const position = fakePosition(80);
    bloc.scrollController.attach(position);
    setField('abc', 3);
    // The change above has already scheduled its frame callback; the callback itself checks the
    // disposed flag and gives up.
    bloc.dispose();
    clock.advance(20);
    expect(position.jumps).toEqual([]);

    // This bloc is alive but has no scroll position attached, so the callback must skip the jump
    // instead of asking for an offset.
    const other = new TestEmojiBloc(detachedRootContext);
    expect(() => {
      other.textController.text = 'x';
      clock.advance(20);
    }).not.toThrow();
    other.dispose();
  });
});

describe('dispose', () => {
  it('marks the bloc disposed and stops calling editingListener', () => {
    setField('a', 1);
    bloc.dispose();
    expect(bloc.isBlocDispose).toBe(true);
    // The controller still accepts values after the disposal, but the bloc no longer listens, so
    // `edits` keeps only the entry from before.
    setField('ab', 2);
    expect(bloc.edits).toEqual(['a']);
  });
});
