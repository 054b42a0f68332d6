/*
 * Drives CustomSwiper on a fake clock and a fixed 300-wide layout, so timer steps, drags and page
 * offsets can be checked with exact numbers. Each test renders a swiper, usually through one
 * shared helper, then moves time or simulates a drag and reads the reported item indices or the
 * pager offset. Time must be advanced explicitly: automatic steps and settling after a release
 * happen only while the clock is moved. The first group covers when autoplay runs, pauses and
 * restarts; the second covers paging, taps, controller replacement and narrow pages.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { pagerOffset, pressAndDrag, release, installLaidOutWidth } from '../pager/pager_test_support';
import { CustomSwiper, type CustomSwiperProps } from './custom_swiper';
import { LoopPageController } from './loop_pager';
import { TickerMode } from '../../util/ticker_mode';

const clock = installFakeClock();
// Offsets below are multiples of this width: item 1 of full-width pages rests at 300, and a 200
// drag passes the half-page mark at 150.
installLaidOutWidth(300);

function swiper(props: Partial<CustomSwiperProps> = {}) {
  const onIndexChanged = vi.fn();
  const all: CustomSwiperProps = {
    testId: 'sw',
    itemCount: 4,
    loop: true,
    itemBuilder: (_c, i) => <span data-testid={`item-${i}`}>item {i}</span>,
    onIndexChanged,
    ...props,
  };
  const view = render(<CustomSwiper {...all} />);
  // Merges into the first props, not those of the previous rerender, so a setting changed by one
  // call falls back to its initial value in the next unless it is passed again.
  const rerender = (next: Partial<CustomSwiperProps>) => view.rerender(<CustomSwiper {...all} {...next} />);
  return { onIndexChanged, rerender, view, box: () => screen.getByTestId('sw') };
}

/**
 * The act wrapper lets React apply the state updates that timers and scrolling trigger before the
 * next expectation reads them.
 */
const advance = (ms: number) => act(() => clock.advance(ms));
/**
 * Keeps the order and any repeats of the reports, so an extra or doubled report fails the
 * comparison.
 */
const reported = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map((c) => c[0]);

describe('CustomSwiper autoplay', () => {
  it('steps one item every 3 s and loops from the last item to the first', () => {
    const { onIndexChanged } = swiper({ autoplay: true });
    advance(2999);
    expect(onIndexChanged).not.toHaveBeenCalled();
    advance(400); // the 300 ms transition
    expect(reported(onIndexChanged)).toEqual([1]);
    // Reaches 12399 ms in all; the steps at 6000, 9000 and 12000 report 2, 3 and, wrapping round,
    // 0.
    advance(9000);
    expect(reported(onIndexChanged)).toEqual([1, 2, 3, 0]);
  });

  it('keeps its rhythm: the scroll end of an automatic step does not restart the period', () => {
    const { onIndexChanged } = swiper({ autoplay: true });
    advance(3000 + 200); // the report comes halfway through the transition
    expect(reported(onIndexChanged)).toEqual([1]);
    advance(2900); // 6100: a restarted period would step only at 6300 + 150
    expect(reported(onIndexChanged)).toEqual([1, 2]);
  });

  it('pauses while the user drags and steps 3 s after the swipe has settled', () => {
    const { onIndexChanged, box } = swiper({ autoplay: true });
    advance(2000);
    act(() => pressAndDrag(box(), 250, -200));
    // Already reported while the finger is still down, because the drag has carried the pager past
    // half a page.
    expect(reported(onIndexChanged)).toEqual([1]);
    advance(4000); // held well past the old 3 s and 6 s marks
    expect(reported(onIndexChanged)).toEqual([1]);
    act(() => release(box()));
    advance(1000); // settles on item 1
    expect(pagerOffset(box())).toBe(300);
    const settledAt = clock.monotonic();
    advance(2000);
    expect(reported(onIndexChanged)).toEqual([1]);
    // The swipe settled at most 1000 ms after the release, so its fresh 3000 ms period ends at
    // most 4000 ms after it; this reaches 4500, leaving room for the transition.
    advance(1500);
    expect(reported(onIndexChanged)).toEqual([1, 2]);
    expect(clock.monotonic() - settledAt).toBeLessThan(4000);
  });

  it('without autoplay runs no timer, and drags only move the pages', () => {
    const { onIndexChanged, box } = swiper({ autoplay: false });
    advance(10_000);
    expect(onIndexChanged).not.toHaveBeenCalled();
    act(() => {
      pressAndDrag(box(), 250, -200);
      release(box());
    });
    // Covers the end of the scroll, which starts a timer only when autoplay is on.
    advance(10_000);
    expect(reported(onIndexChanged)).toEqual([1]);
  });

  it('starts and stops with the autoplay setting, and stops when removed', () => {
    const { onIndexChanged, rerender, view } = swiper({ autoplay: false });
    rerender({ autoplay: true });
    advance(3400);
    expect(reported(onIndexChanged)).toEqual([1]);
    rerender({ autoplay: false });
    advance(10_000);
    expect(reported(onIndexChanged)).toEqual([1]);
    rerender({ autoplay: true });
    view.unmount();
    advance(10_000);
    expect(reported(onIndexChanged)).toEqual([1]);
    // Unmounting has to cancel the timer that the last rerender started, not merely silence its
    // reports.
    expect(clock.pending).toBe(0);
  });

  it('stands still while animations are off around it and steps again a full period after they are back on', () => {
    const onIndexChanged = vi.fn();
    const view = (on: boolean) => (
      <TickerMode enabled={on}>
        <CustomSwiper testId="sw" itemCount={4} loop autoplay itemBuilder={(_c, i) => <span>item {i}</span>} onIndexChanged={onIndexChanged} />
      </TickerMode>
    );
    const { rerender } = render(view(true));
    advance(3400);
    expect(reported(onIndexChanged)).toEqual([1]);
    rerender(view(false));
    advance(10_000);
    expect(reported(onIndexChanged)).toEqual([1]);
    expect(clock.pending).toBe(0);
    rerender(view(true));
    // The old rhythm would have stepped at 15000 ms, inside this wait from 13400 to 16300, so
    // silence here shows that the period began anew.
    advance(2900);
    expect(reported(onIndexChanged)).toEqual([1]);
    advance(500);
    expect(reported(onIndexChanged)).toEqual([1, 2]);
  });
});

describe('CustomSwiper pages', () => {
  it('reports item indices when swiping back past the first item while looping', () => {
    const { onIndexChanged, box } = swiper();
    act(() => {
      pressAndDrag(box(), 50, 200);
      release(box());
    });
    advance(1000);
    // One page back from 0 is page -1, which with four looping items is item 3.
    expect(reported(onIndexChanged)).toEqual([3]);
    expect(screen.getByTestId('item-3')).toBeTruthy();
  });

  it('stops at the first item when not looping', () => {
    const { onIndexChanged, box } = swiper({ loop: false });
    act(() => {
      pressAndDrag(box(), 50, 200);
      release(box());
    });
    advance(1000);
    expect(onIndexChanged).not.toHaveBeenCalled();
    expect(pagerOffset(box())).toBe(0);
  });

  it('stays on the last item when autoplay reaches it without looping', () => {
    const { onIndexChanged } = swiper({ loop: false, autoplay: true, itemCount: 2 });
    // The periodic timer keeps asking for the next page after 3000 ms, but with no page to move to
    // there is no second report.
    advance(12_000);
    expect(reported(onIndexChanged)).toEqual([1]);
  });

  it('calls onTap with the item index, not the page number, also on a looped page', () => {
    const onTap = vi.fn();
    let controller: LoopPageController | null = null;
    swiper({ onTap, getPageController: (c) => (controller = c) });
    act(() => controller!.jumpToPage(-3)); // page -3 shows item 1
    act(() => screen.getByTestId('item-1').click());
    expect(onTap.mock.calls).toEqual([[1]]);
  });

  it('does not tap the page at the end of a drag', () => {
    const onTap = vi.fn();
    const { box } = swiper({ onTap });
    act(() => {
      pressAndDrag(screen.getByTestId('item-0'), 250, -200);
      release(box());
      screen.getByTestId('item-0').click();
    });
    expect(onTap).not.toHaveBeenCalled();
  });

  // The last column says whether a new controller is due: callbacks are read at call time and
  // leave it alone, while item count and looping are fixed when it is made.
  it.each([
    ['onTap', { onTap: () => {} }, false],
    ['onIndexChanged', { onIndexChanged: () => {} }, false],
    ['itemCount', { itemCount: 5 }, true],
    ['loop', { loop: false }, true],
  ] as const)('changing %s replaces the page controller: %s', (_name, change, replaced) => {
    const received: LoopPageController[] = [];
    const { rerender } = swiper({ getPageController: (c) => received.push(c) });
    expect(received).toHaveLength(1);
    expect(received[0].itemCount).toBe(4);
    rerender(change);
    expect(received).toHaveLength(replaced ? 2 : 1);
    if (replaced) expect(received[1]).not.toBe(received[0]);
  });

  // With 0.9, slot 1 starts at 0.9 × 300 = 270 and the track is shifted by (100 − 90) / 2 = 5%;
  // full-width pages get no inset wrapper, hence null.
  it.each([
    ['full-width pages', undefined, 300, null],
    ['pages of 0.9 of the width, the current one centred', 0.9, 270, '5%'],
  ] as const)('lays out %s', (_name, viewportFraction, secondLeft, inset) => {
    swiper({ loop: false, viewportFraction });
    const slot = document.querySelector<HTMLElement>('[data-page-slot="1"]');
    expect(slot?.style.left).toBe(`${secondLeft}px`);
    expect(document.querySelector<HTMLElement>('[data-swiper-inset]')?.style.left ?? null).toBe(inset);
  });

  it('steps a narrow page by its own width', () => {
    const { box } = swiper({ autoplay: true, viewportFraction: 0.9 });
    advance(3000 + 400);
    expect(pagerOffset(box())).toBe(270);
  });
});
