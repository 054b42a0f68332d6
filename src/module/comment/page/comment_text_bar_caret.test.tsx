/**
 * The comment input bar draws its caret where its look gives a width (the
 * story player's: yellow, 3 units wide) and keeps the browser's caret in the
 * look's colour where it gives none (the theatre's).
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { GlobalKey } from '../../../util/global_key';
import { measureCaret } from '../../../widgets/text_field/caret_measure';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import type { CommentBean } from '../../../model/comment_bean';
import { CommentTextBar, type CommentTextBarLook } from './comment_text_bar';

vi.mock('../../../widgets/text_field/caret_measure', () => ({ measureCaret: vi.fn() }));

installFakeClock();

beforeEach(() => {
  setScreenMetrics({ width: 720, height: 1280 });
  vi.mocked(measureCaret).mockImplementation((_el, offset) => ({ x: offset * 10, y: 4, glyphHeight: 18 }));
});

afterEach(() => {
  setScreenMetrics(defaultMetrics);
  vi.restoreAllMocks();
});

const LOOK: CommentTextBarLook = {
  testPrefix: 'c',
  background: '#FFFFFF',
  textColor: '#333333',
  caretColor: '#FFDA4A',
  gap: 20,
  paddingX: 16,
  send: { height: 34, background: '#FFDA4A' },
  counter: { color: '#999999', fontSize: 12, marginTop: 3, testId: true },
};

function bar(look: CommentTextBarLook) {
  const state = {
    textController: new TextEditingController({ text: 'abc' }),
    focusNode: new FocusNode(),
    inputKey: new GlobalKey('commentInput'),
    inputLinesSubject: new ValueSubject(1),
    replySubject: new ValueSubject<CommentBean | null>(null),
    send: () => undefined,
    onTextChange: () => undefined,
  };
  render(<CommentTextBar look={look} state={state} keyboardUp />);
  const el = screen.getByRole('textbox') as HTMLTextAreaElement;
  act(() => el.focus());
  act(() => {
    el.setSelectionRange(2, 2);
    fireEvent.select(el);
  });
  return el;
}

describe('the comment input bar caret', () => {
  it.each([
    // [look, drawn caret's width (twice the units on a 720-wide screen), the browser caret's colour]
    ['a 3 unit caret', { ...LOOK, caretWidth: 3 }, '6px', 'transparent'],
    ['no caret width', LOOK, null, 'rgb(255, 218, 74)'],
  ] as const)('with %s', (_name, look, width, browserCaret) => {
    const el = bar(look);
    const caret = screen.queryByTestId('c-comment-field-caret');
    expect(caret?.style.width ?? null).toBe(width);
    if (caret !== null) expect([caret.style.left, caret.style.background]).toEqual(['20px', 'rgb(255, 218, 74)']);
    expect(el.style.caretColor).toBe(browserCaret);
  });
});
