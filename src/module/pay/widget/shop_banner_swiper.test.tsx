/*
 * Drives the banner strip with a fake clock and a fixed layout width, so that page offsets and
 * scales can be worked out exactly. Time passes only through `advance`, and positions are read
 * from the pager element. The cases cover automatic steps, scaling, the single picture, dragging,
 * taps and a change of count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installLaidOutWidth, pagerOffset, pressAndDrag, release } from '../../../widgets/pager/pager_test_support';
import { BANNER_AUTOPLAY_MS, BANNER_VIEWPORT_FRACTION, ShopBannerSwiper } from './shop_banner_swiper';

const clock = installFakeClock();
const WIDTH = 300;
installLaidOutWidth(WIDTH);
/**
 * One page is 300 × 0.91 = 273 pixels; offsets below are multiples of it.
 */
const PAGE = WIDTH * BANNER_VIEWPORT_FRACTION;

function swiper(itemCount: number) {
  const onTap = vi.fn();
  const view = render(
    <ShopBannerSwiper testId="sw" itemCount={itemCount} onTap={onTap} itemBuilder={(_c, i) => <span data-testid={`banner-${i}`}>{i}</span>} />,
  );
  const pager = () => screen.getByTestId('sw-pager');
  const rerender = (count: number) =>
    view.rerender(<ShopBannerSwiper testId="sw" itemCount={count} onTap={onTap} itemBuilder={(_c, i) => <span data-testid={`banner-${i}`}>{i}</span>} />);
  return { onTap, pager, rerender };
}

const advance = (ms: number) => act(() => clock.advance(ms));
/** The scale of the item slot showing `index` nearest to the centre. */
const scaleOf = (index: number) => {
  // A looping strip can show the same picture in several slots, so the largest scale is taken. A
  // slot without a scale gives NaN, which makes the result NaN and fails the test.
  const items = Array.from(document.querySelectorAll<HTMLElement>(`[data-banner-item="${index}"]`));
  return Math.max(...items.map((e) => Number(/scale\(([\d.]+)\)/.exec(e.style.transform)?.[1] ?? 'NaN')));
};

describe('the shop banner strip', () => {
  it('with two pictures moves on by one page every 5 s and keeps going round', () => {
    const { pager } = swiper(2);
    expect(screen.getByTestId('sw').getAttribute('data-banner-loop')).toBe('true');
    advance(BANNER_AUTOPLAY_MS - 1);
    expect(pagerOffset(pager())).toBe(0);
    // Reaches 5399 ms: past the step at 5000 and its 300 ms transition.
    advance(400);
    expect(pagerOffset(pager())).toBeCloseTo(PAGE);
    // Steps at 10000 and 15000 bring the offset to three pages, 819 pixels. With two pictures this
    // shows that the offset keeps growing instead of jumping back.
    advance(BANNER_AUTOPLAY_MS * 2);
    expect(pagerOffset(pager())).toBeCloseTo(PAGE * 3);
  });

  it('shows the centred picture at full size and its neighbours at 80%', () => {
    swiper(3);
    advance(0);
    expect(scaleOf(0)).toBeCloseTo(1);
    expect(scaleOf(1)).toBeCloseTo(0.8);
    advance(BANNER_AUTOPLAY_MS + 400);
    expect(scaleOf(1)).toBeCloseTo(1);
    expect(scaleOf(0)).toBeCloseTo(0.8);
  });

  it('a single picture neither loops nor moves by itself', () => {
    const { pager } = swiper(1);
    expect(screen.getByTestId('sw').getAttribute('data-banner-loop')).toBe('false');
    advance(BANNER_AUTOPLAY_MS * 4);
    expect(pagerOffset(pager())).toBe(0);
  });

  it('a drag holds the automatic steps until it has been let go', () => {
    const { pager } = swiper(3);
    advance(2000);
    act(() => pressAndDrag(pager(), 250, -60));
    // Fifteen seconds would bring three steps if the timer were still running during the drag.
    advance(BANNER_AUTOPLAY_MS * 3);
    const held = pagerOffset(pager());
    expect(held).toBeLessThan(PAGE / 2);
    act(() => release(pager()));
    advance(1000);
    // A drag of 60 pixels is well under half of 273, so the pager falls back to the first page.
    expect(pagerOffset(pager())).toBe(0);
    advance(BANNER_AUTOPLAY_MS + 400);
    expect(pagerOffset(pager())).toBeCloseTo(PAGE);
  });

  it('a tap reports the picture; a new count starts over on the first picture', () => {
    const { onTap, pager, rerender } = swiper(2);
    fireEvent.click(document.querySelector('[data-page-slot="1"] [data-banner-item]')!);
    expect(onTap.mock.calls).toEqual([[1]]);
    advance(BANNER_AUTOPLAY_MS + 400);
    // The strip stands on its second page by now, so offset 0 proves a fresh pager.
    rerender(3);
    expect(pagerOffset(pager())).toBe(0);
  });
});
