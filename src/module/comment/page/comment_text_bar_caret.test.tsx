/**
 * The comment input bar draws its caret where its look gives a width (the
 * story player's: yellow, 3 units wide) and keeps the browser's caret in the
 * look's colour where it gives none (the theatre's).
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installCaretScreen, commentFieldState, placeCaret } from '../../../../test/support/drawn_caret';
import { measureCaret } from '../../../widgets/text_field/caret_measure';
import { CommentTextBar, type CommentTextBarLook } from './comment_text_bar';

vi.mock('../../../widgets/text_field/caret_measure', () => ({ measureCaret: vi.fn() }));

installFakeClock();

installCaretScreen(measureCaret);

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
  const state = commentFieldState();
  render(<CommentTextBar look={look} state={state} keyboardUp />);
  const el = placeCaret(screen.getByRole('textbox') as HTMLTextAreaElement, 2);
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
