/*
 * Drives page views with pointer drags and controller jumps, then reads the scroll offset, the
 * state of the pages and the reported page changes. Every page is laid out 300 px wide, so page n
 * rests at offset 300n and a fraction of a page can be written as a multiple of 300. Settling
 * after a release runs on the fake clock, so a swipe is finished only once the test has released
 * the finger and advanced the time. Actions that change React state are wrapped in `act`, so that
 * the updates are applied before the expectations run.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { PageView } from './custom_page_view';
import { PageController } from './pager/page_controller';
import { movePointer, pagerOffset, pressAndDrag, release, installLaidOutWidth } from './pager/pager_test_support';
import { NotificationListener } from './pager/scroll_notification';
import { Pager } from './pager/pager';

const clock = installFakeClock();
installLaidOutWidth(300);

/**
 * The count lives only in this component's state, so a page that was unmounted and built again
 * would show 0. A count of 1 after swiping proves that the same instance was kept.
 */
function Counter({ id }: { id: string }) {
  const [n, setN] = useState(0);
  return (
    <button data-testid={id} onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

describe('PageView', () => {
  it('builds every page at once and keeps their state while swiping', () => {
    render(
      PageView.builder({
        testId: 'pv',
        itemCount: 3,
        itemBuilder: (_c, i) => <Counter id={`c${i}`} />,
      }),
    );
    expect(screen.getByTestId('c0')).toBeTruthy();
    expect(screen.getByTestId('c2')).toBeTruthy();
    // Page 2 is clicked while page 0 is showing, so its state is set before it has ever been in
    // view.
    act(() => screen.getByTestId('c2').click());
    const box = screen.getByTestId('pv');
    act(() => {
      pressAndDrag(box, 250, -200);
      release(box);
      // Long enough for the settling animation to end; the offset is then exactly one page, 300.
      clock.advance(2000);
    });
    expect(pagerOffset(box)).toBe(300);
    expect(screen.getByTestId('c2').textContent).toBe('1');
  });

  it('with buildWhenShown builds only the page shown, then each page as it comes into view, and keeps what it built', () => {
    const controller = new PageController();
    const built = vi.fn();
    render(
      PageView.builder({
        testId: 'pv',
        itemCount: 4,
        controller,
        buildWhenShown: true,
        itemBuilder: (_c, i) => {
          built(i);
          return <Counter id={`c${i}`} />;
        },
      }),
    );
    // Reads which pages are in the document, as page numbers, so the same check serves after every
    // step.
    const shown = () => [0, 1, 2, 3].filter((i) => screen.queryByTestId(`c${i}`) !== null);
    expect(shown()).toEqual([0]);
    act(() => screen.getByTestId('c0').click());
    // A jump builds the page it lands on, not the pages it passes.
    act(() => controller.jumpToPage(3));
    expect(shown()).toEqual([0, 3]);
    // Both pages of a swipe show, so the one coming in is built as the finger pulls it in.
    const box = screen.getByTestId('pv');
    // Dragging to the right from page 3 pulls in page 2, which must be there before the finger
    // lifts.
    act(() => pressAndDrag(box, 50, 200));
    expect(shown()).toEqual([0, 2, 3]);
    act(() => {
      release(box);
      clock.advance(2000);
    });
    act(() => controller.jumpToPage(0));
    expect(shown()).toEqual([0, 2, 3]);
    expect(screen.getByTestId('c0').textContent).toBe('1');
    // Both jumps, 0 to 3 and 3 to 0, pass over page 1, yet its builder never ran.
    expect(built.mock.calls.map(([i]) => i)).not.toContain(1);
  });

  // The swipe stops between pages 0 and 1, so both must stay usable while page 2 stays inert.
  // After landing on page 1, the page left behind becomes inert in its turn.
  it('keeps the pages out of view out of the focus order and the accessibility tree, and both pages of a swipe in', () => {
    render(PageView.builder({ testId: 'pv', itemCount: 3, itemBuilder: (_c, i) => <Counter id={`c${i}`} /> }));
    const inert = () => [0, 1, 2].map((i) => screen.getByTestId(`c${i}`).closest('[data-page-slot]')!.hasAttribute('inert'));
    expect(inert()).toEqual([false, true, true]);
    const box = screen.getByTestId('pv');
    act(() => pressAndDrag(box, 250, -200));
    expect(pagerOffset(box)).toBeGreaterThan(0);
    expect(inert()).toEqual([false, false, true]);
    act(() => {
      release(box);
      clock.advance(2000);
    });
    expect(inert()).toEqual([true, false, true]);
  });

  // Each case lists the slots' `content-visibility` at rest, in mid-swipe and after landing, one
  // entry per page. An empty string means that the style is not set.
  it.each<[string, boolean, string[][]]>([
    [
      'with hideOutOfView leaves the pages wholly out of view unrendered, both pages of a swipe rendered, and the state of each',
      true,
      [
        ['', 'hidden', 'hidden'],
        ['', '', 'hidden'],
        ['hidden', '', 'hidden'],
      ],
    ],
    [
      'without it renders every page',
      false,
      [
        ['', '', ''],
        ['', '', ''],
        ['', '', ''],
      ],
    ],
  ])('%s', (_name, hideOutOfView, [atRest, swiping, landed]) => {
    render(PageView.builder({ testId: 'pv', itemCount: 3, hideOutOfView, itemBuilder: (_c, i) => <Counter id={`c${i}`} /> }));
    const rendering = () => [0, 1, 2].map((i) => (screen.getByTestId(`c${i}`).closest('[data-page-slot]') as HTMLElement).style.contentVisibility);
    // Page 1 is still mounted while its slot is hidden, so it can take this click; the last
    // expectation checks that the count survived being hidden and shown.
    act(() => screen.getByTestId('c1').click());
    expect(rendering()).toEqual(atRest);
    const box = screen.getByTestId('pv');
    act(() => pressAndDrag(box, 250, -200));
    expect(rendering()).toEqual(swiping);
    act(() => {
      release(box);
      clock.advance(2000);
    });
    expect(rendering()).toEqual(landed);
    expect(screen.getByTestId('c1').textContent).toBe('1');
  });

  it('reports the rounded page during a drag, and the old page again when dragged back', () => {
    const onPageChanged = vi.fn();
    render(PageView.builder({ testId: 'pv', itemCount: 3, itemBuilder: () => null, onPageChanged }));
    const box = screen.getByTestId('pv');
    act(() => pressAndDrag(box, 280, -200)); // 180 px after the slop: past the middle
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    // The drag left the finger at x = 80 and the view at 180 px, or 0.6 of a page. Moving back to
    // x = 200 takes off 120 px, which leaves 60 px, or 0.2, and that rounds to page 0.
    act(() => {
      for (let x = 80; x <= 200; x += 10) {
        movePointer(box, x);
      }
    });
    expect(onPageChanged.mock.calls).toEqual([[1], [0]]);
    act(() => {
      release(box);
      clock.advance(2000);
    });
    // The release settles on page 0, which has already been reported, so no further call comes.
    expect(onPageChanged.mock.calls).toEqual([[1], [0]]);
  });

  it('reports nothing from a controller starting on page 2 until the rounded page leaves 2', () => {
    const controller = new PageController({ initialPage: 2 });
    const onPageChanged = vi.fn();
    render(PageView.builder({ testId: 'pv', itemCount: 4, controller, itemBuilder: () => null, onPageChanged }));
    // 720 px is page 2.4, which rounds to the starting page. A view that took page 0 as its
    // starting point would report 2 here.
    act(() => controller.position?.jumpTo(2.4 * 300));
    expect(onPageChanged).not.toHaveBeenCalled();
    // 780 px is page 2.6 and rounds to 3, the first page that differs from the start.
    act(() => controller.position?.jumpTo(2.6 * 300));
    expect(onPageChanged.mock.calls).toEqual([[3]]);
  });

  it('built again over a controller left on page 2, reports the initial page when the user goes back to it', () => {
    const controller = new PageController({ initialPage: 0 });
    const onPageChanged = vi.fn();
    const view = () => PageView.builder({ testId: 'pv', itemCount: 4, controller, itemBuilder: () => null, onPageChanged });
    const { unmount } = render(view());
    act(() => controller.jumpToPage(2));
    unmount();
    render(view());
    // The controller keeps its page across the unmount, and mounting the second view adds no
    // report of its own.
    expect([controller.page, onPageChanged.mock.calls]).toEqual([2, [[2]]]);
    // Page 0 is the controller's `initialPage` but not the page the new view opened on. If the
    // view compared against `initialPage`, this move would go unreported.
    act(() => controller.jumpToPage(0));
    expect(onPageChanged.mock.calls).toEqual([[2], [0]]);
  });

  it('ignores scrolling inside its pages, and lets every notification travel on outwards', () => {
    const inner = new PageController();
    const onPageChanged = vi.fn();
    const outside = vi.fn();
    render(
      <NotificationListener onNotification={(n) => void outside(n.type, n.depth)}>
        {PageView.builder({
          testId: 'pv',
          itemCount: 2,
          itemBuilder: (_c, i) => (i === 0 ? <Pager controller={inner} pageCount={3} buildPage={() => null} /> : null),
          onPageChanged,
        })}
      </NotificationListener>,
    );
    // Moves the inner pager to its third page, 600 px along, while the outer view stays on page 0.
    act(() => inner.position?.jumpTo(600));
    expect(onPageChanged).not.toHaveBeenCalled();
    // A depth of 1 shows that the notifications came from a pager nested inside the page view, and
    // that the view passed them on after ignoring them itself.
    expect(outside.mock.calls).toEqual([
      ['start', 1],
      ['update', 1],
      ['end', 1],
    ]);
  });

  it('gives each page view without a controller its own: swiping one leaves the other', () => {
    render(
      <>
        {PageView.builder({ key: 'a', testId: 'a', itemCount: 3, itemBuilder: () => null })}
        {PageView.builder({ key: 'b', testId: 'b', itemCount: 3, itemBuilder: () => null })}
      </>,
    );
    // Only the first view is swiped. With one default controller between them, the second would
    // have moved to 300 as well.
    act(() => {
      pressAndDrag(screen.getByTestId('a'), 250, -200);
      release(screen.getByTestId('a'));
      clock.advance(2000);
    });
    expect(pagerOffset(screen.getByTestId('a'))).toBe(300);
    expect(pagerOffset(screen.getByTestId('b'))).toBe(0);
  });

  it('a later page view without a controller starts on page 0 again', () => {
    const first = render(PageView.builder({ testId: 'pv', itemCount: 3, itemBuilder: () => null }));
    act(() => {
      pressAndDrag(screen.getByTestId('pv'), 250, -200);
      release(screen.getByTestId('pv'));
      clock.advance(2000);
    });
    // The first view is left on page 1, so a default controller kept after the unmount would show
    // up as an offset of 300 below.
    first.unmount();
    render(PageView.builder({ testId: 'pv', itemCount: 3, itemBuilder: () => null }));
    expect(pagerOffset(screen.getByTestId('pv'))).toBe(0);
  });
});
