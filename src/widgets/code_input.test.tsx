import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { CODE_INPUT_BLINK_MS, CodeInput, formatCodeInput } from './code_input';

const clock = installFakeClock();

describe('formatCodeInput', () => {
  it.each([
    ['', '1', '1'],
    ['1', '1a', '1'],
    ['12', '12 -+', '12'],
    ['1234', '12345', '1234'],
    ['1234', '51234', '1234'],
    // The length limit comes first: the letter takes one of the four places before it is dropped.
    ['1', '1a234', '123'],
    ['', 'ab', ''],
    ['', '９8', '8'],
  ])('from %j an edit to %j gives %j', (oldText, newText, expected) => {
    expect(formatCodeInput(oldText, newText)).toBe(expected);
  });
});

const setUp = (onChanged = vi.fn()) => {
  render(
    <CodeInput
      boxSize={54}
      boxMargin={9}
      boxRadius={8}
      boxColor="rgb(245, 247, 250)"
      textColor="rgb(0, 0, 0)"
      fontSize={24}
      cursorWidth={3}
      cursorHeight={26}
      cursorColor="rgb(255, 217, 64)"
      label="验证码"
      onChanged={onChanged}
    />,
  );
  const field = screen.getByTestId('code-input-field') as HTMLInputElement;
  const type = (value: string) => fireEvent.change(field, { target: { value } });
  const boxes = () => screen.getAllByTestId('code-input-box').map((b) => b.textContent);
  const cursorBox = () => screen.getAllByTestId('code-input-box').findIndex((b) => b.querySelector('[data-testid="code-input-cursor"]'));
  return { field, type, boxes, cursorBox, onChanged };
};

describe('CodeInput', () => {
  it('shows four empty boxes, focuses the field with the numeric keyboard, and blinks the cursor in the first box', () => {
    const { field, boxes, cursorBox } = setUp();
    expect(boxes()).toEqual(['', '', '', '']);
    expect(document.activeElement).toBe(field);
    expect(field.inputMode).toBe('numeric');
    const seen: number[] = [cursorBox()];
    for (let i = 0; i < 3; i++) {
      act(() => clock.advance(CODE_INPUT_BLINK_MS));
      seen.push(cursorBox());
    }
    expect(seen).toEqual([0, -1, 0, -1]);
  });

  it('puts typed digits in the boxes, moves the cursor after them and reports the whole text each time', () => {
    const { type, boxes, cursorBox, onChanged } = setUp();
    type('1');
    type('12');
    expect(boxes()).toEqual(['1', '2', '', '']);
    expect(cursorBox()).toBe(2);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '12']);
  });

  it('shows no cursor with four digits and refuses a fifth', () => {
    const { field, type, boxes, cursorBox, onChanged } = setUp();
    type('1234');
    expect(cursorBox()).toBe(-1);
    act(() => clock.advance(CODE_INPUT_BLINK_MS));
    expect(cursorBox()).toBe(-1);
    type('12345');
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    expect(field.value).toBe('1234');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('keeps letters, blanks and signs out of the boxes and does not report a refused edit', () => {
    const { field, type, boxes, onChanged } = setUp();
    type('a');
    type(' ');
    type('-');
    expect(boxes()).toEqual(['', '', '', '']);
    expect(field.value).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('cancels its blink timer when removed', () => {
    const before = clock.pending;
    const { unmount } = render(
      <CodeInput boxSize={1} boxMargin={0} boxRadius={0} boxColor="" textColor="" fontSize={1} cursorWidth={1} cursorHeight={1} cursorColor="" label="验证码" />,
    );
    expect(clock.pending).toBe(before + 1);
    unmount();
    expect(clock.pending).toBe(before);
  });
});
