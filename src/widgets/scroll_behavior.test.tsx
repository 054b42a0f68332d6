/*
 * Renders scroll containers inside and outside a `ScrollConfiguration` and reads back the computed
 * overscroll of each axis. The wrapper itself only marks its element; the effect comes from the
 * rules in `index.html`, so that page's style block goes into the test document before the tests
 * run. The tests therefore hold the wrapper's mark and the stylesheet's selectors to each other.
 */
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import page from '../../index.html?raw';
import { NeverOverScrollBehavior, NeverScrollBehavior, ScrollConfiguration, type ScrollBehavior } from './scroll_behavior';

const overscroll = (el: Element | null) => getComputedStyle(el as Element).overscrollBehaviorY;

// The page's own stylesheet, as the app is served with it.
beforeAll(() => {
  const style = document.createElement('style');
  // The lazy match ends at the first closing tag, so only the first style block without attributes
  // is taken. With no match the sheet is empty, and the checks for 'none' fail instead of this
  // setup.
  style.textContent = /<style>([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';
  document.head.appendChild(style);
  // Vitest runs a function returned from `beforeAll` as the teardown once the tests are done.
  return () => style.remove();
});

describe('ScrollConfiguration', () => {
  // Neither behaviour has an indicator or a bounce, so the wrapper gives both the same "none" mark
  // and one set of expectations fits both.
  it.each<[string, ScrollBehavior]>([
    ['NeverScrollBehavior', NeverScrollBehavior],
    ['NeverOverScrollBehavior', NeverOverScrollBehavior],
  ])('under %s a scroll container, however deep, has no overscroll along its axis; one outside is left alone', (_name, behavior) => {
    const { container } = render(
      <>
        <ScrollConfiguration behavior={behavior}>
          <section>
            <div data-list="vertical" style={{ overflowY: 'auto', height: 100 }}>
              <div data-list="horizontal" style={{ overflowX: 'auto' }}>
                row
              </div>
              <div data-list="both" style={{ overflow: 'scroll' }} />
              <div data-list="x of two" style={{ overflowX: 'auto', overflowY: 'hidden' }} />
              <div data-list="y of two" style={{ overflowX: 'clip', overflowY: 'scroll' }} />
              <div data-list="still" style={{ overflow: 'hidden' }} />
            </div>
          </section>
        </ScrollConfiguration>
        <div data-list="outside" style={{ overflowY: 'auto', height: 100 }}>
          rows
        </div>
      </>,
    );
    const axes = (name: string) => {
      const style = getComputedStyle(container.querySelector(`[data-list="${name}"]`) as Element);
      // Whether each axis (x, y) stops at its edges with no overscroll.
      return [style.overscrollBehaviorX === 'none', style.overscrollBehaviorY === 'none'];
    };
    expect(axes('vertical')).toEqual([false, true]);
    expect(axes('horizontal')).toEqual([true, false]);
    expect(axes('both')).toEqual([true, true]);
    // A hidden or clipped axis does not count as scrolling: with x on auto and y hidden, only x is
    // stopped.
    expect(axes('x of two')).toEqual([true, false]);
    expect(axes('y of two')).toEqual([false, true]);
    expect(axes('still')).toEqual([false, false]);
    expect(axes('outside')).toEqual([false, false]);
  });

  it('a container that sets its own overscroll keeps it', () => {
    const { container } = render(
      <ScrollConfiguration behavior={NeverScrollBehavior}>
        <div data-list="own" style={{ overflowY: 'auto', overscrollBehaviorY: 'contain' }} />
      </ScrollConfiguration>,
    );
    // An inline style beats a stylesheet rule unless the rule is marked important, so this also
    // guards against such a rule.
    expect(overscroll(container.querySelector('[data-list="own"]'))).toBe('contain');
  });
});
