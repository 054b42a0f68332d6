// @vitest-environment jsdom
// The head editor's colour strip: each swatch in its colour (its alpha too),
// the white one ringed, and a tapped swatch eased to the middle.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { currentScreenMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { COLOR_STRIP, stripCentreOffset } from './head_controls_math';
import { ColorPicker, STRIP_CENTRING_MS } from './head_pickers';

const clock = installFakeClock();
const COLORS = ['80FF0000', 'FFFFFF', '00FF00', '0000FF', 'FF00FF', '00FFFF', '888888', '123456', '654321', 'ABCDEF'];

afterEach(() => vi.restoreAllMocks());

function mount(): { scroll: () => number } {
  let scrollLeft = 0;
  vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'get').mockImplementation(() => scrollLeft);
  vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'set').mockImplementation((v: number) => void (scrollLeft = v));
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => 10_000);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => currentScreenMetrics().width);
  render(<ColorPicker colors={COLORS} selectedIndex={0} />);
  act(() => clock.advance(STRIP_CENTRING_MS));
  return { scroll: () => scrollLeft };
}

describe('the head colour strip', () => {
  it('fills each swatch with its colour and alpha, and rings the unselected white one by one design unit', () => {
    const before = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      mount();
      const swatch = (i: number) => screen.getByTestId(`head-color-${i}`).style;
      expect([swatch(0).background, swatch(1).background, swatch(1).border]).toEqual(['rgba(255, 0, 0, 0.502)', 'rgb(255, 255, 255)', '2px solid rgb(226, 226, 226)']);
    } finally {
      setScreenMetrics({ width: before.width, height: before.height });
    }
  });

  it('eases a tapped swatch to the middle of the screen over 100 ms', () => {
    const { scroll } = mount();
    const target = stripCentreOffset(COLOR_STRIP, 8, COLORS.length, currentScreenMetrics().width, ss(1))!;
    fireEvent.click(screen.getByTestId('head-color-8'));
    act(() => clock.advance(STRIP_CENTRING_MS / 2));
    // Easing in: at half the time well short of half the way.
    expect(scroll()).toBeGreaterThan(0);
    expect(scroll()).toBeLessThan(target / 2);
    // The frame after the time is up lands on the target.
    act(() => clock.advance(STRIP_CENTRING_MS / 2 + 20));
    expect(scroll()).toBeCloseTo(target, 5);
  });
});
