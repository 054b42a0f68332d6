/**
 * A search box whose look asks for a drawn caret draws it at the selection,
 * with the look's width, corners and colour, in place of the browser's; a
 * look without one keeps the browser's caret in its colour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { installCaretScreen } from '../../test/support/drawn_caret';
import { TextInputFormatter } from '../util/text_input_formatter';
import { measureCaret } from './text_field/caret_measure';
import { FocusNode, TextEditingController } from './text_field/text_editing_controller';
import { SearchBoxField, type SearchBoxLook } from './search_box_field';

vi.mock('./text_field/caret_measure', () => ({ measureCaret: vi.fn() }));

installFakeClock();

installCaretScreen(measureCaret);

const LOOK: SearchBoxLook = { ground: '#F5F5F5', hint: '#A1A2A8', text: '#3A3B3D', cursor: '#FFD940', radius: 20, paddingX: 13, icon: 'images/search.png', iconGap: 5 };
const passThrough = { formatEditUpdate: (_old: unknown, next: unknown) => next } as unknown as TextInputFormatter;

function box(look: SearchBoxLook) {
  const controller = new TextEditingController({ text: 'abc' });
  render(
    <SearchBoxField testIdPrefix="sb" look={look} hint="搜索" controller={controller} focusNode={new FocusNode()} formatter={passThrough} text="abc" onTextChange={() => undefined} onSubmit={() => undefined} onClear={() => undefined} />,
  );
  const el = screen.getByTestId('sb-input') as HTMLInputElement;
  act(() => el.focus());
  act(() => {
    el.setSelectionRange(2, 2);
    fireEvent.select(el);
  });
  return el;
}

describe('the search box caret', () => {
  it.each([
    // [look, drawn caret's width and radius (twice the units on a 720-wide screen), the browser caret's colour]
    ['a drawn 3 by 1.5 caret', { ...LOOK, drawnCaret: { width: 3, radius: 1.5 } }, ['6px', '3px'], 'transparent'],
    ['no drawn caret', LOOK, null, 'rgb(255, 217, 64)'],
  ] as const)('with %s', (_name, look, drawn, browserCaret) => {
    const el = box(look);
    const caret = screen.queryByTestId('sb-input-caret');
    expect(caret === null ? null : [caret.style.width, caret.style.borderRadius]).toEqual(drawn);
    if (caret !== null) expect([caret.style.left, caret.style.background]).toEqual(['20px', 'rgb(255, 217, 64)']);
    expect(el.style.caretColor).toBe(browserCaret);
  });
});
