import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppText } from '../../../res/app_text';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { measureCaret } from '../../../widgets/text_field/caret_measure';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import type { CommentEditBloc, ReplyCommentBean } from '../bloc/comment_edit_bloc';
import { CommentEditWidget } from './comment_edit_widget';

// Vitest hoists this call above the imports, so the widget and this test get the same mocked
// `measureCaret`.
vi.mock('../../../widgets/text_field/caret_measure', () => ({ measureCaret: vi.fn() }));

/**
 * Holds just the members the widget reads, hence the cast; a widget that reads another bloc member
 * needs it added here.
 */
function fakeBloc(): CommentEditBloc & { replySubject: BehaviorSubject<ReplyCommentBean | null> } {
  return {
    replySubject: new BehaviorSubject<ReplyCommentBean | null>(null),
    textController: new TextEditingController(),
    focusNode: new FocusNode(),
    // The widget calls this from an effect on mount, so it must exist even though no test checks
    // it.
    changeKeyboard: () => undefined,
    sendComment: () => Promise.resolve(),
  } as unknown as CommentEditBloc & { replySubject: BehaviorSubject<ReplyCommentBean | null> };
}

beforeEach(() => {
  // Each character counts as 10 wide on a single line: offset 2 gives x 20.
  vi.mocked(measureCaret).mockImplementation((_el, offset) => ({ x: offset * 10, y: 0, glyphHeight: 18 }));
});
afterEach(() => vi.restoreAllMocks());

describe('CommentEditWidget', () => {
  it("is the app's text field on the bloc's controller and focus: a multi-line field of one line at first, with the hint until text is typed", () => {
    const bloc = fakeBloc();
    render(<CommentEditWidget bloc={bloc} />);
    const field = screen.getByTestId('comment-edit-field') as HTMLTextAreaElement;
    expect([field.tagName, field.rows, field.inputMode]).toEqual(['TEXTAREA', 1, 'text']);
    expect(screen.getByTestId('comment-edit-field-hint').textContent).toBe(AppText.spaceCommentHint);
    act(() => field.focus());
    expect(bloc.focusNode.hasFocus).toBe(true);
    act(() => {
      // Setting the value fires no event by itself; the input event after it announces the new
      // text.
      field.value = 'hi';
      fireEvent.input(field);
    });
    expect(bloc.textController.text).toBe('hi');
    expect(screen.queryByTestId('comment-edit-field-hint')).toBeNull();
  });

  it("names the replied writer in its hint, and keeps the field (its focus) when the target changes", () => {
    const bloc = fakeBloc();
    render(<CommentEditWidget bloc={bloc} />);
    const field = screen.getByTestId('comment-edit-field');
    act(() => field.focus());
    act(() => bloc.replySubject.next({ comment: { author: { nickname: '阿花' } } } as unknown as ReplyCommentBean));
    expect(screen.getByTestId('comment-edit-field-hint').textContent).toBe(`${AppText.commandReply} 阿花`);
    // Compares the DOM node itself, so a remount of the field on a new target would fail here.
    expect(screen.getByTestId('comment-edit-field')).toBe(field);
    expect(document.activeElement).toBe(field);
  });

  it('draws a yellow caret 3 design units wide with corners of 2, on a screen twice the design width', () => {
    // The metrics outlive a test, so the size is put back in `finally` even when an expectation
    // throws.
    const before = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      const bloc = fakeBloc();
      render(<CommentEditWidget bloc={bloc} />);
      const field = screen.getByTestId('comment-edit-field') as HTMLTextAreaElement;
      act(() => field.focus());
      act(() => {
        field.setSelectionRange(0, 0);
        fireEvent.select(field);
      });
      const caret = screen.getByTestId('comment-edit-field-caret').style;
      // At 720 wide one design unit is 2px: width 3 gives 6px, radius 2 gives 4px.
      expect([caret.width, caret.borderRadius, caret.background]).toEqual(['6px', '4px', 'rgb(255, 220, 64)']);
    } finally {
      setScreenMetrics({ width: before.width, height: before.height });
    }
  });
});
