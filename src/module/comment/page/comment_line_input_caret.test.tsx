/**
 * The one-line comment field draws its caret where its look gives a width
 * and keeps the browser's caret in the look's colour where it gives none, or
 * where the browser lays the position out nowhere.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installCaretScreen, commentFieldState, placeCaret } from '../../../../test/support/drawn_caret';
import { measureCaret } from '../../../widgets/text_field/caret_measure';
import { CommentLineInput, type CommentLineInputLook } from './comment_line_input';

vi.mock('../../../widgets/text_field/caret_measure', () => ({ measureCaret: vi.fn() }));

installFakeClock();

installCaretScreen();

const LOOK: CommentLineInputLook = {
  testPrefix: 'c',
  ground: '#FFFFFF',
  field: '#F5F5F5',
  text: '#333333',
  caret: '#FFDA4A',
  send: '#FFDA4A',
  sendText: '#333333',
};

function line(look: CommentLineInputLook) {
  const state = commentFieldState();
  render(<CommentLineInput look={look} state={state} keyboardUp />);
  const el = placeCaret(screen.getByRole('textbox') as HTMLInputElement, 2);
  return el;
}

describe('the one-line comment field caret', () => {
  it.each([
    // [look, where the browser lays the caret out, drawn caret's width (twice the units on a 720-wide screen), the browser caret's colour]
    ['a 3 unit caret', { ...LOOK, caretWidth: 3 }, true, '6px', 'transparent'],
    ['a 3 unit caret the browser lays out nowhere', { ...LOOK, caretWidth: 3 }, false, null, 'rgb(255, 218, 74)'],
    ['no caret width', LOOK, true, null, 'rgb(255, 218, 74)'],
  ] as const)('with %s', (_name, look, laidOut, width, browserCaret) => {
    vi.mocked(measureCaret).mockImplementation((_el, offset) => (laidOut ? { x: offset * 10, y: 4, glyphHeight: 18 } : null));
    const el = line(look);
    const caret = screen.queryByTestId('c-comment-line-caret');
    expect(caret?.style.width ?? null).toBe(width);
    if (caret !== null) expect([caret.style.left, caret.style.background]).toEqual(['20px', 'rgb(255, 218, 74)']);
    expect(el.style.caretColor).toBe(browserCaret);
  });

  it('lets a caret drawn under the text show through the field: the ground lies under the input', () => {
    vi.mocked(measureCaret).mockImplementation((_el, offset) => ({ x: offset * 10, y: 4, glyphHeight: 18 }));
    const el = line({ ...LOOK, caretWidth: 3 });
    expect([el.style.background, (el.parentElement as HTMLElement).style.background]).toEqual(['transparent', 'rgb(245, 245, 245)']);
  });
});
