// The page's own title bar: the arrow's name, place and tap, the bar's
// centred content and what a page adds to its look.
import { fireEvent, render, screen } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultMetrics, setScreenMetrics, ss } from '../runtime/screen';
import { BackTitleBar, type BackTitleBarBack } from './back_title_bar';

// The screen metrics outlive a test, so a changed width would alter the `ss` results of the tests
// after it.
afterEach(() => setScreenMetrics(defaultMetrics));

/**
 * The outer click handler counts taps that bubble out of the bar. `back` is spread last, so
 * overriding `testId` would break the lookup below, and overriding `onTap` would leave the
 * returned spy unused.
 */
function bar(back: Partial<BackTitleBarBack> = {}, style?: CSSProperties) {
  const onTap = vi.fn();
  const outer = vi.fn();
  render(
    <div onClick={outer}>
      <BackTitleBar testId="bar" height={ss(54)} back={{ testId: 'back', onTap, ...back }} style={style}>
        <span>标题</span>
      </BackTitleBar>
    </div>,
  );
  return { onTap, outer, bar: screen.getByTestId('bar'), back: screen.getByTestId('back') };
}

describe('BackTitleBar', () => {
  it('goes back once on a tap of the arrow, and the tap goes no further', () => {
    const { onTap, outer, back } = bar();
    fireEvent.click(back);
    expect([onTap.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
  });

  // The empty top means that no `top` is set: the arrow, though absolute, is then centred by the
  // bar's `alignItems`.
  it.each([
    ['by default', {}, ['返回', `${ss(15)}px`, '']],
    ['where told', { label: 'back', left: ss(12), top: ss(16) }, ['back', `${ss(12)}px`, `${ss(16)}px`]],
  ])('names and places the arrow %s', (_name, back, [label, left, top]) => {
    const { back: arrow } = bar(back);
    expect([arrow.getAttribute('aria-label'), arrow.style.left, arrow.style.top, arrow.style.position]).toEqual([label, left, top, 'absolute']);
    const picture = arrow.querySelector('[data-asset="images/nav_back.png"]') as HTMLElement;
    expect([picture.style.width, picture.style.height]).toEqual([`${ss(24)}px`, `${ss(24)}px`]);
  });

  // `FULL_HEIGHT` is spread after `top`, so it supplies the zero top and bottom that stretch the
  // box, and its own centring.
  it.each([
    ['its own box by default', {}, ['', '', '']],
    ['the bar’s whole height where told', { fullHeight: true }, ['0px', '0px', 'center']],
  ])('gives the arrow a tap box of %s', (_name, back, expected) => {
    const { back: arrow } = bar(back);
    expect([arrow.style.top, arrow.style.bottom, arrow.style.alignItems]).toEqual(expected);
  });

  it('centres its content at its height, and a page’s style adds to it or overrides it', () => {
    // The metrics change before the bar is rendered, so its height and the expected `ss(54)` use
    // the same scale. The page's style is spread last: `flex-start` replaces the default, while
    // `alignItems` and `position` remain.
    setScreenMetrics({ ...defaultMetrics, width: 720 });
    const { bar: row } = bar({}, { flexDirection: 'column', justifyContent: 'flex-start' });
    expect([row.style.height, row.style.alignItems, row.style.justifyContent, row.style.flexDirection, row.style.position]).toEqual([`${ss(54)}px`, 'center', 'flex-start', 'column', 'relative']);
    expect(row.textContent).toBe('标题');
  });
});
