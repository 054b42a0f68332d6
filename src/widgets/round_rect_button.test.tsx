/*
 * Renders `RoundRectButton` in its two forms, a tappable control when `onTap` is given and a plain
 * box when it is null, and checks look, content, taps, keyboard and accessible name. Several tests
 * rerender the same place with a null `onTap` to compare the two forms.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RoundRectButton } from './round_rect_button';

describe('RoundRectButton', () => {
  it('rounds its ends to half its height and fills with the accent yellow by default', () => {
    // With a null `onTap` this is the plain box, but both forms share one style object, so the
    // radius of 48 / 2 = 24 and the fill hold for the tappable form too.
    render(<RoundRectButton width={200} height={48} onTap={null} text="OK" testId="b" />);
    const b = screen.getByTestId('b');
    expect(b.style.borderRadius).toBe('24px');
    expect(b.style.width).toBe('200px');
    expect(b.style.backgroundColor).toBe('rgb(255, 220, 64)');
    const label = b.firstElementChild as HTMLElement;
    expect(label.textContent).toBe('OK');
    expect(label.style.whiteSpace).toBe('nowrap');
    expect(label.style.fontWeight).toBe('600');
  });

  // The element wins over the text because the label is only built when `child` is null or
  // undefined; a missing text then becomes an empty string.
  it.each<[string, { text?: string; child?: ReactElement }, string]>([
    ['child and text: only the child', { text: 'label', child: <i>icon</i> }, 'icon'],
    ['neither: an empty label', {}, ''],
    ['text only: the text', { text: 'go' }, 'go'],
  ])('%s', (_name, content, shown) => {
    render(<RoundRectButton width={100} height={40} onTap={null} {...content} testId="b" />);
    expect(screen.getByTestId('b').textContent).toBe(shown);
  });

  it('runs onTap on a tap, and lets the tap through to an outer handler when it has none', () => {
    const onTap = vi.fn();
    const outer = vi.fn();
    const { rerender } = render(
      <div onClick={outer}>
        <RoundRectButton width={100} height={40} onTap={onTap} testId="b" />
      </div>,
    );
    fireEvent.click(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // A click bubbles in React, so the outer handler stays silent only because the inner tap area
    // keeps the event to itself.
    expect(outer).not.toHaveBeenCalled();
    rerender(
      <div onClick={outer}>
        <RoundRectButton width={100} height={40} onTap={null} testId="b" />
      </div>,
    );
    fireEvent.click(screen.getByTestId('b'));
    // The first click never reached `outer`, so a count of one comes from this second click alone.
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Enter', { key: 'Enter' }],
    ['Space, on its release', { key: ' ' }],
  ])('is a button the keyboard reaches and works with %s', (_name, key) => {
    const onTap = vi.fn();
    render(<RoundRectButton width={100} height={40} onTap={onTap} text="go" testId="b" />);
    const b = screen.getByRole('button', { name: 'go' });
    expect(b.tabIndex).toBe(0);
    fireEvent.keyDown(b, key);
    // Both events are sent for both keys, since Enter acts on the press and Space on the release;
    // a count of exactly one also rules out a key that fires on both.
    fireEvent.keyUp(b, key);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes its name from its label when it shows only a picture, and is no control without a tap', () => {
    const { rerender } = render(<RoundRectButton width={40} height={40} onTap={() => {}} child={<i />} label="关闭" testId="b" />);
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    rerender(<RoundRectButton width={40} height={40} onTap={null} text="关闭" testId="b" />);
    expect(screen.queryByRole('button')).toBeNull();
    // A div without a `tabindex` attribute reports -1, which means the Tab key skips it.
    expect(screen.getByTestId('b').tabIndex).toBe(-1);
  });
});
