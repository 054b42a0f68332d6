/*
 * Checks where the pop-up menu lands and how it opens and closes. The first group calls the
 * position function directly with a fixed anchor and menu; the second mounts the widget in a test
 * app and inspects its navigator, with `getBoundingClientRect` replaced so that anchor, menu and
 * page have known boxes. Opening runs through an async function, so these tests tap inside `act`
 * and await another `act` before they read the routes or the menu's style. The keyboard wait is
 * stepped through by advancing the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { makeTestApp } from '../../test/support/app_harness';
import { Navigator } from '../runtime/navigator/navigator';
import { defaultMetrics, setScreenMetrics } from '../runtime/screen';
import { useBuildContext } from '../runtime/build_context';
import { useScreenPadding } from '../runtime/use_screen_padding';
import { popDynamicDirectionText, PopDynamicDirection, PopupMenuWidget, popupMenuPosition } from './popup_menu_widget';

const fake = installFakeClock();

// Anchor at (100, 200), 40 × 20; menu 80 × 60.
const anchor = { left: 100, top: 200, right: 140, bottom: 220 };
/**
 * Must agree with the anchor's edges: 140 - 100 = 40 and 220 - 200 = 20.
 */
const anchorSize = { width: 40, height: 20 };
const menu = { width: 80, height: 60 };

describe('popupMenuPosition', () => {
  // Two rows worked out: code 2 gives y = 200 - (60 - 20) / 2 = 180, and code 7 gives x = 100 - 80
  // + 40 = 60.
  it.each<[number, string, number, number]>([
    [1, 'left, tops aligned', 20, 200],
    [2, 'left, centred vertically', 20, 180],
    [3, 'left, bottoms aligned', 20, 160],
    [5, 'above, left edges aligned', 100, 140],
    [6, 'above, centred', 80, 140],
    [7, 'above, right edges aligned', 60, 140],
    [9, 'right, tops aligned', 140, 200],
    [10, 'right, centred vertically', 140, 180],
    [11, 'right, bottoms aligned', 140, 160],
    [13, 'below, left edges aligned, no gap', 100, 220],
    [14, 'below, centred, no gap', 80, 220],
    [15, 'below, right edges aligned, 10 below the anchor', 60, 230],
  ])('code %s (%s)', (code, _name, x, y) => {
    expect(popupMenuPosition(code, anchor, menu, anchorSize)).toEqual({ x, y });
  });

  it('code 14 centres a menu narrower than the anchor under it', () => {
    // (20 - 40) / 2 is -10, and subtracting it moves the menu right, to 110.
    expect(popupMenuPosition(14, anchor, { width: 20, height: 10 }, anchorSize).x).toBe(110);
  });

  it('adds the offset, and does not keep the menu on the screen', () => {
    // 10 - 80 - 5 = -75 lies past the left edge and is returned unchanged.
    expect(popupMenuPosition(1, { left: 10, top: 0, right: 50, bottom: 20 }, menu, anchorSize, { dx: -5, dy: 3 })).toEqual({
      x: -75,
      y: 3,
    });
  });

  it('places an undefined code below the anchor rather than nowhere', () => {
    // 12 would be side 3 with alignment 0, which is not defined, so the default case applies and
    // leaves no gap: y stays at 220.
    expect(popupMenuPosition(12, anchor, menu, anchorSize)).toEqual({ x: 100, y: 220 });
  });

  it('names its direction', () => {
    expect(popDynamicDirectionText(PopDynamicDirection.none)).toBe('PopDynamicDirection.none');
  });
});

describe('PopupMenuWidget', () => {
  beforeEach(() => {
    // Replaced on the prototype so that elements created later are covered too; it is a plain
    // `function` because the box depends on the element in `this`. The page box starts at 0, 0, so
    // positions relative to the page equal the raw ones.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const box = this.hasAttribute('data-popup-anchor')
        ? { left: 100, top: 200, width: 40, height: 20 }
        : this.hasAttribute('data-popup-menu')
          ? { left: 0, top: 0, width: 80, height: 60 }
          : { left: 0, top: 0, width: 360, height: 640 };
      return { ...box, x: box.left, y: box.top, right: box.left + box.width, bottom: box.top + box.height, toJSON: () => ({}) } as DOMRect;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The metrics outlive a single test, so they are reset to keep one test's insets or keyboard
    // from reaching the next.
    setScreenMetrics(defaultMetrics);
  });

  function Item() {
    const context = useBuildContext();
    return (
      <button type="button" onClick={() => Navigator.of(context).pop('picked')}>
        item
      </button>
    );
  }

  // Returns the navigator so that tests can count routes: one while the menu is closed, two while
  // it is open.
  function mount(placement = 15) {
    const { navigator, element } = makeTestApp(
      <div>
        <input data-testid="field" />
        <PopupMenuWidget child={<span>anchor</span>} menu={<Item />} placement={placement} offset={{ dx: 0, dy: 0 }} />
      </div>,
      { withAppBloc: false },
    );
    render(element);
    return navigator;
  }

  const menuBox = () => document.querySelector('[data-popup-menu]') as HTMLElement | null;

  it('a tap on the anchor opens the menu against it; the chosen item closes it', async () => {
    const navigator = mount(15);
    act(() => {
      fireEvent.click(screen.getByText('anchor'));
    });
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(2);
    // Code 15: x = 100 - 80 + 40 = 60 and y = 220 + 10 = 230.
    expect([menuBox()!.style.left, menuBox()!.style.top]).toEqual(['60px', '230px']);
    // Taken before the tap, since the menu's route is no longer the current one after the pop.
    const popped = navigator.currentRoute!.popped;
    fireEvent.click(screen.getByText('item'));
    await expect(popped).resolves.toBe('picked');
    // 400 ms outlasts the route's 300 ms transition, after which the menu must be gone from the
    // DOM.
    act(() => fake.advance(400));
    expect(menuBox()).toBeNull();
  });

  it("gives what the menu holds none of the screen's insets", async () => {
    // No side is zero here, so four zeros inside the menu can only come from the insets being
    // removed.
    setScreenMetrics({ ...defaultMetrics, padding: { top: 24, right: 8, bottom: 34, left: 8 } });
    function Insets() {
      const padding = useScreenPadding();
      return <p data-testid="insets">{[padding.top, padding.right, padding.bottom, padding.left].join(' ')}</p>;
    }
    const { element } = makeTestApp(<PopupMenuWidget child={<span>anchor</span>} menu={<Insets />} placement={15} offset={{ dx: 0, dy: 0 }} />, { withAppBloc: false });
    render(element);
    act(() => {
      fireEvent.click(screen.getByText('anchor'));
    });
    await act(async () => undefined);
    expect(screen.getByTestId('insets').textContent).toBe('0 0 0 0');
  });

  it('a tap beside the menu closes it', async () => {
    const navigator = mount(13);
    act(() => {
      fireEvent.click(screen.getByText('anchor'));
    });
    await act(async () => undefined);
    // The parent is the full-page layer around the menu, so this click lands beside the menu and
    // not on it.
    fireEvent.click(menuBox()!.parentElement!);
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(1);
  });

  it('with the keyboard up, hides it first and opens the menu 200 ms later', async () => {
    const navigator = mount(13);
    const field = screen.getByTestId('field');
    field.focus();
    // A bottom view inset above zero is what the widget takes as the keyboard being up.
    setScreenMetrics({ viewInsets: { top: 0, left: 0, right: 0, bottom: 250 } });
    act(() => {
      fireEvent.click(screen.getByText('anchor'));
    });
    // The blur happens within the tap itself, before the wait starts.
    expect(document.activeElement).not.toBe(field);
    await act(async () => {
      fake.advance(199);
    });
    // At 199 ms nothing may have opened yet; the next single millisecond completes the 200 ms
    // wait.
    expect(navigator.routes).toHaveLength(1);
    await act(async () => {
      fake.advance(1);
    });
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(2);
    expect([menuBox()!.style.left, menuBox()!.style.top]).toEqual(['100px', '220px']);
  });
});
