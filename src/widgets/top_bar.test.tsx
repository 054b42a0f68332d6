/*
 * Renders the title bar with different props and checks which title it draws, its measurements and
 * its back action. Sizes are read at the default metrics, where one design unit is one pixel.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TopBar } from './top_bar';

describe('TopBar', () => {
  it.each<[string, { title?: string; titleWidget?: ReactElement }, string | null]>([
    ['an empty title and no title element: the arrow alone', { title: '' }, null],
    ['both: only the title element', { title: 'text', titleWidget: <b>element</b> }, 'element'],
    ['a title text', { title: '群管理' }, '群管理'],
  ])('%s', (_name, props, shown) => {
    render(<TopBar onBack={() => undefined} {...props} />);
    const title = screen.queryByTestId('top-bar-title');
    // A missing title layer gives null, while a layer drawn empty would give an empty string, so
    // the first case proves that no layer exists.
    expect(title?.textContent ?? null).toBe(shown);
    expect(document.querySelector('[data-asset="images/nav_back.png"]')).not.toBeNull();
  });

  it('is 52 units tall with a 52-unit back square, and centres the title across the full width', () => {
    render(<TopBar onBack={() => undefined} title="t" />);
    expect(screen.getByTestId('top-bar').style.height).toBe('52px');
    // Padding of 14 on both sides of the 24-unit arrow makes the 52-unit square: 14 + 24 + 14.
    expect(screen.getByTestId('top-bar-back').style.padding).toBe('14px');
    const layer = screen.getByTestId('top-bar-title');
    expect(layer.style.inset).toBe('0px');
    expect(layer.style.justifyContent).toBe('center');
  });

  it('runs onBack on a tap in the back square, and ignores taps without one', () => {
    const onBack = vi.fn();
    const { rerender } = render(<TopBar onBack={onBack} rightWidget={<i>r</i>} />);
    fireEvent.click(screen.getByTestId('top-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Rendering again without props removes the handler from the same bar.
    rerender(<TopBar />);
    expect(() => fireEvent.click(screen.getByTestId('top-bar-back'))).not.toThrow();
  });
});
