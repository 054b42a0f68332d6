/*
 * Checks the arithmetic of placing a popup window first, then the mounted window on a navigator.
 * The mounted tests share a fake clock and a stubbed getBoundingClientRect, because the place
 * depends on measured boxes. A test mounts a page, opens the window over it and keeps the promise
 * that settles on closing; it then sends touches, lets pending promises run and counts the routes
 * left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { makeTestApp } from '../../test/support/app_harness';
import { dispatchPointer } from '../../test/support/sheet_pointer';
import type { NavigatorState } from '../runtime/navigator/navigator_state';
import { PageRoute } from '../runtime/navigator/route';
import { GlobalKey } from '../util/global_key';
import { fixPopWindowLeft, PopDirection, popDirectionText, popWindowPlacement, showPopWindow } from './popup_window';

const fake = installFakeClock();
const W = 360;

describe('popWindowPlacement', () => {
  // Centred on this anchor the window's left is 100 + 30 - 40 = 90 and its top 300 + 20 - 15 =
  // 305. Spacing moves the four out directions only, so outTop with 8 gives 300 - 30 - 8 = 262,
  // while center stays at 305.
  const anchor = { left: 100, top: 300, width: 60, height: 40 };
  const content = { width: 80, height: 30 };
  it.each<[PopDirection, number, number, number]>([
    [PopDirection.outLeft, 0, 20, 305],
    [PopDirection.outLeft, 8, 12, 305],
    [PopDirection.outRight, 8, 168, 305],
    [PopDirection.outTop, 8, 90, 262],
    [PopDirection.outBottom, 8, 90, 348],
    [PopDirection.center, 8, 90, 305],
    [PopDirection.inTop, 0, 90, 300],
  ])('%s with spacing %s', (direction, spacing, left, top) => {
    expect(popWindowPlacement(direction, anchor, content, spacing, W)).toEqual({ left, top });
  });

  it.each<[string, PopDirection, number]>([
    ['outTop near the left edge moves right to 0', PopDirection.outTop, 0],
    ['outLeft is never corrected', PopDirection.outLeft, -80],
  ])('%s', (_name, direction, left) => {
    // Centring gives 0 + 10 - 40 = -30, which outTop raises to 0; outLeft keeps 0 - 80 = -80.
    expect(popWindowPlacement(direction, { left: 0, top: 300, width: 20, height: 20 }, content, 0, W).left).toBe(left);
  });

  it.each([
    ['inside stays', 50, 80, 50],
    ['past the left edge', -10, 80, 0],
    ['touching the right edge is moved in', 280, 80, 280],
    ['past the right edge', 300, 80, 280],
    ['wider than the screen ends negative', -10, 400, -40],
  ])('fixPopWindowLeft: %s', (_name, left, cw, expected) => {
    // The right edge is corrected last and wins: for a width of 400, -10 first becomes 0, then 360
    // - 400 = -40.
    expect(fixPopWindowLeft(left, cw, W)).toBe(expected);
  });

  it('names its directions', () => {
    expect(popDirectionText(PopDirection.inTop)).toBe('PopDirection.inTop');
  });
});

describe('showPopWindow', () => {
  beforeEach(() => {
    // A plain function, not an arrow, so that `this` is the element being measured. The layer
    // falls to the last box, which starts at 0, 0, so turning screen coordinates into the layer's
    // changes nothing.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const box = this.dataset.testid === 'anchor'
        ? { left: 140, top: 400, width: 80, height: 40 }
        : this.hasAttribute('data-popup-window')
          ? { left: 0, top: 0, width: 100, height: 30 }
          : { left: 0, top: 0, width: 360, height: 640 };
      return { ...box, x: box.left, y: box.top, right: box.left + box.width, bottom: box.top + box.height, toJSON: () => ({}) } as DOMRect;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // Without the anchor the key's ref is given to no element, so the key has nothing to measure.
  function mount(withAnchor = true) {
    const key = new GlobalKey('anchor');
    const { navigator, element } = makeTestApp(withAnchor ? <div ref={key.ref} data-testid="anchor">anchor</div> : <p>none</p>, {
      withAppBloc: false,
    });
    render(element);
    return { navigator, key };
  }

  function open(navigator: NavigatorState, key: GlobalKey, child = <span>bubble</span>) {
    let done!: Promise<void>;
    act(() => {
      // showPopWindow runs as far as its push before it first waits, so the route is pushed inside
      // act and the placing effect is flushed with it.
      done = showPopWindow(navigator.context, key, PopDirection.inTop, child);
    });
    // Handed back without awaiting: it stays pending until the window closes, which the caller has
    // yet to bring about.
    return done;
  }

  const windowBox = () => document.querySelector('[data-popup-window]') as HTMLElement;
  const layer = () => document.querySelector('[data-popup-window-layer]') as HTMLElement;

  it('places the window on the anchor once measured', () => {
    const { navigator, key } = mount();
    void open(navigator, key);
    // The anchor's middle is 140 + 40 = 180, less half the window's 100 gives 130; inTop takes the
    // anchor's own top.
    expect([windowBox().style.left, windowBox().style.top]).toEqual(['130px', '400px']);
  });

  it.each<[string, () => void]>([
    ['a tap outside the window', () => fireEvent.click(layer())],
    ['a tap on a part of the content without a control', () => fireEvent.click(screen.getByText('bubble'))],
    [
      'a long press',
      () => {
        dispatchPointer(layer(), 'pointerdown', { y: 100, t: 0 });
        // Exactly the long-press time, with no pointerup before it to cancel the timer.
        act(() => fake.advance(500));
      },
    ],
    [
      'the start of a drag',
      () => {
        dispatchPointer(layer(), 'pointerdown', { y: 100, t: 0 });
        // y stays at 100, so the sideways distance alone has to exceed the slop.
        dispatchPointer(layer(), 'pointermove', { x: 130, y: 100, t: 16 });
      },
    ],
  ])('%s closes it and completes the result', async (_name, touch) => {
    const { navigator, key } = mount();
    const done = open(navigator, key);
    touch();
    // An empty async act lets the promise callbacks queued by the pop run before the routes are
    // counted.
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(1);
    await expect(done).resolves.toBeUndefined();
  });

  it('a short press that does not move does not close it before the tap', () => {
    const { navigator, key } = mount();
    void open(navigator, key);
    dispatchPointer(layer(), 'pointerdown', { y: 100, t: 0 });
    // Five pixels down is within the touch slop of 18, though it would exceed the mouse's 1.
    dispatchPointer(layer(), 'pointermove', { x: 105, y: 105, t: 16 });
    act(() => fake.advance(300));
    dispatchPointer(layer(), 'pointerup', { x: 105, y: 105, t: 316 });
    // Brings the total to 800 ms, past the 500 of a long press, so a timer that pointerup had not
    // cancelled would close the window here. No click is sent, so the tap handler has no part in
    // this.
    act(() => fake.advance(500));
    expect(navigator.routes).toHaveLength(2);
  });

  it('a control inside the window acts, and closing by it does not also close the page below', async () => {
    const { navigator, key } = mount();
    act(() => void navigator.push(new PageRoute(() => <p>page</p>)));
    act(() => fake.advance(300));
    // The button pops the window itself, then its click bubbles to the layer, which must leave a
    // click on a control alone.
    const done = open(navigator, key, <button type="button" onClick={() => navigator.pop()}>copy</button>);
    fireEvent.click(screen.getByText('copy'));
    await act(async () => undefined);
    await expect(done).resolves.toBeUndefined();
    // The first page and the pushed one remain; a second pop would leave one.
    expect(navigator.routes).toHaveLength(2);
  });

  it('closes at once when the anchor is not on the screen', async () => {
    const { navigator, key } = mount(false);
    // The layout effect finds no anchor box and closes the window without any touch.
    const done = open(navigator, key);
    await act(async () => undefined);
    await expect(done).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});
