// The novice guide: holes let touches reach the controls beneath, all other
// touches are kept from the screen, and the tips stand beside their holes.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalKey } from '../../util/global_key';
import { PlainGuideTips } from './guide_anim';
import { buildWidgets, circularRadius, GuideItem, GuidePainter, NoviceGuide, tipRectOf, type LTRB } from './novice_guide';

const key = () => new GlobalKey('control');
/**
 * HOLE_A is 100 wide and 50 high with its centre at (150, 125). HOLE_B lies well below it, so no
 * test point falls in both.
 */
const HOLE_A: LTRB = { left: 100, top: 100, right: 200, bottom: 150 };
const HOLE_B: LTRB = { left: 50, top: 400, right: 150, bottom: 450 };
/**
 * The rectangle is always handed over, null included. GuideItem measures the control only when
 * `rect` is undefined, so null stands for a control that was not found and the unattached key is
 * never asked for a position.
 */
const item = (rect: LTRB | null, anchor = 1, tip: { w: number; h: number } | null = null) =>
  new GuideItem(key(), circularRadius(8), { rect, anchor, guideTips: tip ? new PlainGuideTips(tip.w, tip.h, <span>tip</span>) : null });

describe('GuidePainter.hitTest', () => {
  // The last column is the answer of `hitTest`: true when the guide takes the touch, false when it
  // goes on to the screen. Pass-through takes effect only on reaching an item with a rectangle, so
  // a list holding just `item(null)` runs through the loop and still answers true.
  it.each([
    ['the centre of a hole passes', [item(HOLE_A)], false, { x: 150, y: 125 }, false],
    ['the hole’s left edge is swallowed', [item(HOLE_A)], false, { x: 100, y: 125 }, true],
    ['outside every hole is swallowed', [item(HOLE_A), item(HOLE_B)], false, { x: 10, y: 10 }, true],
    ['inside the second hole passes', [item(HOLE_A), item(HOLE_B)], false, { x: 100, y: 425 }, false],
    ['pass-through lets everything through', [item(HOLE_A)], true, { x: 10, y: 10 }, false],
    ['pass-through without any rectangle swallows', [item(null)], true, { x: 10, y: 10 }, true],
    ['items without a rectangle are skipped', [item(null), item(HOLE_B)], false, { x: 100, y: 425 }, false],
  ])('%s', (_name, items, passThrough, position, takes) => {
    // With `onTap` null, `hitTest` comes down to `takes`, so the table checks the position rules
    // alone.
    expect(new GuidePainter(items, passThrough, null, 'black').hitTest(position)).toBe(takes);
  });

  it('runs onTap for a touch outside every tip, before answering, also inside a hole', () => {
    const onTap = vi.fn();
    // The tip is centred over the hole and ends at its top edge, covering x 120 to 180 and y 70 to
    // 100. The point (150, 125) is therefore outside the tip but inside the hole: the callback
    // runs and the touch still passes.
    const painter = new GuidePainter([item(HOLE_A, 1, { w: 60, h: 30 })], false, onTap, 'black');
    expect(painter.hitTest({ x: 150, y: 125 })).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Inside the tip above the hole: no callback.
    painter.hitTest({ x: 150, y: 85 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an item without a tip has no part in isOutsize', () => {
    const painter = new GuidePainter([item(HOLE_A)], false, null, 'black');
    // `isOutsize` looks only at tips, and `tipRectOf` is null for an item without one. The middle
    // of the hole therefore counts as outside, which is why a touch in a hole also runs `onTap`.
    expect(painter.isOutsize({ x: 150, y: 125 })).toBe(true);
  });
});

describe('tip rectangles', () => {
  it.each([
    [1, { left: 120, top: 70, right: 180, bottom: 100 }],
    [2, { left: 40, top: 110, right: 100, bottom: 140 }],
    [3, { left: 120, top: 150, right: 180, bottom: 180 }],
    [4, null],
  ])('anchor %s', (anchor, rect) => {
    // Worked from the hole's centre (150, 125): anchors 1 and 3 start at 150 - 60 / 2 = 120,
    // anchor 2 has its top at 125 - 30 / 2 = 110 and its right edge at 100. Any other anchor has
    // no rectangle.
    expect(tipRectOf(item(HOLE_A, anchor, { w: 60, h: 30 }))).toEqual(rect);
  });

  it('anchor 2 with a declared width of 0 puts the tip’s right edge at the hole’s left edge', () => {
    // A width of 0 gives no left edge to work from, so `buildWidgets` pins the tip by its right
    // side and lets the content grow leftwards.
    const layers = buildWidgets(new GuidePainter([item(HOLE_A, 2, { w: 0, h: 30 })], false, null, 'black'), 360, 640, { x: 0, y: 0 }, 'm');
    render(<div>{layers}</div>);
    const tip = screen.getByTestId('novice-guide-tip');
    // CSS `right` counts from the container's right edge, so the hole's left edge at 100 becomes
    // 360 - 100 = 260. `left` has to stay unset, because both together would fix the width of the
    // box instead of letting the content set it.
    expect(tip.style.right).toBe(`${360 - 100}px`);
    expect(tip.style.left).toBe('');
  });

  it('an item whose control was not found gives an empty layer and no hole', () => {
    const layers = buildWidgets(new GuidePainter([item(null, 1, { w: 10, h: 10 })], false, null, 'black'), 360, 640, { x: 0, y: 0 }, 'm');
    // The mask and one empty div: an item with a tip but no rectangle still fills its place among
    // the layers.
    expect(layers).toHaveLength(2);
    render(<div>{layers}</div>);
    expect(screen.queryByTestId('novice-guide-tip')).toBeNull();
    // The selector counts only paths inside the `mask` element, which are the holes. The path that
    // takes the pointer is drawn outside that element and does not count here.
    expect(screen.getByTestId('novice-guide-mask').querySelectorAll('mask path')).toHaveLength(0);
  });

  it('the hole stays where the control was when the item was made', () => {
    const k = key();
    const el = document.createElement('div');
    document.body.appendChild(el);
    // Attaches the element by hand, as React would through `ref`, so that the key has something to
    // measure when the item is made.
    k.ref(el);
    const spy = vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 20, width: 30, height: 40 } as DOMRect);
    // No `rect` option is given, so the constructor measures now. Right and bottom are worked out
    // from the size: 10 + 30 = 40 and 20 + 40 = 60.
    const made = new GuideItem(k, circularRadius(4));
    // Moves the control 200 pixels down after the item exists. The item must keep its first
    // rectangle, so a page whose layout moves has to make new items for the holes to follow.
    spy.mockReturnValue({ left: 10, top: 220, width: 30, height: 40 } as DOMRect);
    expect(made.rect).toEqual({ left: 10, top: 20, right: 40, bottom: 60 });
    // The element was put into the body by hand, outside any `render`, so the test has to take it
    // out itself.
    el.remove();
  });
});

describe('NoviceGuide over a page', () => {
  beforeEach(() => {
    // Gives every element the same 360 by 640 box at the window's origin. The guide ignores points
    // outside its own box, so the test points need a box around them, and with no offset they can
    // be read directly against the hole rectangles.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { left: 0, top: 0, width: 360, height: 640, right: 360, bottom: 640, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
    });
  });
  // The spy sits on the shared prototype, so leaving it in place would change what later tests
  // measure.
  afterEach(() => vi.restoreAllMocks());

  function page(items: GuideItem[], passThrough: boolean, onTap: (() => void) | null = null) {
    // The control and the guide are siblings, so a click reaches this handler only when the guide
    // lets it through.
    const pressed = vi.fn();
    render(
      <div style={{ position: 'relative' }}>
        <button data-testid="control" onClick={pressed}>
          control
        </button>
        <NoviceGuide items={items} color="rgba(0, 0, 0, 0.65)" passThrough={passThrough} onTap={onTap} />
      </div>,
    );
    return pressed;
  }

  // A click with no press before it is decided by its own position. The edge row is kept from the
  // control because `isInRect` compares strictly: x = 100 is not greater than the hole's left
  // edge.
  it.each([
    ['inside the hole reaches the control', { clientX: 150, clientY: 125 }, 1],
    ['outside the hole is kept from it', { clientX: 10, clientY: 10 }, 0],
    ['on the hole’s edge is kept from it', { clientX: 100, clientY: 125 }, 0],
  ])('a touch %s', (_name, at, calls) => {
    const pressed = page([item(HOLE_A)], false);
    // The event is sent straight to the control, with no browser hit test in between. What keeps
    // it away here is the touch gate, not the mask lying on top.
    fireEvent.click(screen.getByTestId('control'), at);
    expect(pressed).toHaveBeenCalledTimes(calls);
  });

  it('with pass-through on, a transparent mask lets every touch through', () => {
    const pressed = page([item(HOLE_A)], true);
    fireEvent.click(screen.getByTestId('control'), { clientX: 5, clientY: 600 });
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('onTap runs before the control in the hole receives the same touch', () => {
    // Both callbacks write to one list, so the order itself is checked and not only that each ran.
    const order: string[] = [];
    render(
      <div>
        <button data-testid="control" onClick={() => order.push('control')}>
          control
        </button>
        <NoviceGuide items={[item(HOLE_A)]} color="black" passThrough={false} onTap={() => order.push('onTap')} />
      </div>,
    );
    fireEvent.click(screen.getByTestId('control'), { clientX: 150, clientY: 125 });
    expect(order).toEqual(['onTap', 'control']);
  });

  it('draws a hole per item with a rectangle and its tip beside it', () => {
    page([item(HOLE_A, 3, { w: 60, h: 30 }), item(HOLE_B)], false);
    // Two holes but a single tip, since the second item has none. `getByTestId` below would throw
    // if it found more than one.
    expect(screen.getByTestId('novice-guide-mask').querySelectorAll('mask path')).toHaveLength(2);
    const tip = screen.getByTestId('novice-guide-tip');
    expect(tip.style.left).toBe('120px');
    expect(tip.style.top).toBe('150px');
  });

  it('stops taking touches once it is gone', () => {
    const pressed = vi.fn();
    const { rerender } = render(
      <div>
        <button data-testid="control" onClick={pressed} />
        <NoviceGuide items={[item(HOLE_A)]} color="black" passThrough={false} />
      </div>,
    );
    // Leaving the guide out unmounts it, and the function returned by `noviceTouchGate.add` runs
    // as the effect's cleanup. The point (10, 10) would be taken if that registration outlived the
    // guide.
    rerender(
      <div>
        <button data-testid="control" onClick={pressed} />
      </div>,
    );
    fireEvent.click(screen.getByTestId('control'), { clientX: 10, clientY: 10 });
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

describe('a touch is decided once, when it starts', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { left: 0, top: 0, width: 360, height: 640, right: 360, bottom: 640, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const OUTSIDE = { clientX: 10, clientY: 10 };
  const INSIDE = { clientX: 150, clientY: 125 };
  // `pointercancel` is not listened for, so it never shows up in the recorded lists even when a
  // test sends it.
  const SEEN = ['pointerdown', 'pointermove', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchmove', 'touchend', 'click', 'contextmenu', 'wheel'];

  /** The page under a guide with a hole over HOLE_A; the control records every event that reaches it. */
  function guided(options: { passThrough?: boolean; onTap?: () => void; wrap?: (guide: ReactElement) => ReactElement } = {}) {
    const seen: string[] = [];
    const recorder = (el: HTMLElement | null) => {
      // A second set of listeners would record each event twice, so an element that has been
      // marked is left alone.
      if (!el || el.dataset['recording']) return;
      el.dataset['recording'] = 'yes';
      // Native listeners on the control itself: an event stopped on its way down to the control is
      // not recorded.
      for (const type of SEEN) el.addEventListener(type, () => seen.push(type));
    };
    const view = (withGuide: boolean) => {
      const guide = <NoviceGuide items={[item(HOLE_A)]} color="black" passThrough={options.passThrough ?? false} onTap={options.onTap ?? null} />;
      return (
        <div style={{ position: 'relative' }}>
          <div ref={recorder} data-testid="control" />
          {withGuide ? (options.wrap ? options.wrap(guide) : guide) : null}
        </div>
      );
    };
    // The control stays the same element when the guide is removed, so its listeners and the
    // `seen` list carry on across `removeGuide`.
    const { rerender } = render(view(true));
    return { seen, control: () => screen.getByTestId('control'), removeGuide: () => rerender(view(false)) };
  }

  /** A press at `from`, a move and the release at `to`, then the click the browser sends after it. */
  function pointerTouch(target: HTMLElement, from: object, to: object): void {
    fireEvent.pointerDown(target, { ...from, pointerId: 1, pointerType: 'mouse' });
    fireEvent.mouseDown(target, from);
    fireEvent.pointerMove(target, { ...to, pointerId: 1, pointerType: 'mouse' });
    fireEvent.pointerUp(target, { ...to, pointerId: 1, pointerType: 'mouse' });
    fireEvent.mouseUp(target, to);
    // The click carries the release point. Judged by that point alone it could get the opposite
    // answer to the press, so it has to follow the decision made when the touch began.
    fireEvent.click(target, { ...to, detail: 1 });
  }

  // Each row crosses the hole's border between press and release, so a decision made anew for a
  // later event would let through or hold back part of the touch.
  it.each([
    ['pressed outside the holes and released inside one is kept from the page as a whole', OUTSIDE, INSIDE, []],
    ['pressed inside a hole and released outside reaches the page as a whole', INSIDE, OUTSIDE, ['pointerdown', 'mousedown', 'pointermove', 'pointerup', 'mouseup', 'click']],
  ])('a touch %s', (_name, from, to, reached) => {
    const { seen, control } = guided();
    pointerTouch(control(), from, to);
    expect(seen).toEqual(reached);
  });

  it('a finger that starts outside the holes is kept from the page, and the browser does not scroll for it', () => {
    const { seen, control } = guided();
    const at = (p: { clientX: number; clientY: number }) => ({ touches: [p], changedTouches: [p] });
    // `fireEvent` returns false when a listener called `preventDefault`. On a touch event that is
    // what stops the browser from scrolling, so the return value checks the scrolling and `seen`
    // checks the page.
    expect(fireEvent.touchStart(control(), at(OUTSIDE))).toBe(false);
    expect(fireEvent.touchMove(control(), at(INSIDE))).toBe(false);
    // A long press brings up the context menu while the finger is still down. This one lies inside
    // the hole, so it is held back only because it belongs to a touch already taken.
    fireEvent.contextMenu(control(), INSIDE);
    // A lifted finger is no longer in `touches` and appears only in `changedTouches`, so the end
    // of a touch has to be read from there.
    fireEvent.touchEnd(control(), { touches: [], changedTouches: [INSIDE] });
    expect(seen).toEqual([]);
    // A finger in the hole keeps reaching the control wherever it goes, and may scroll.
    expect(fireEvent.touchStart(control(), at(INSIDE))).toBe(true);
    expect(fireEvent.touchMove(control(), at(OUTSIDE))).toBe(true);
    fireEvent.touchEnd(control(), { touches: [], changedTouches: [OUTSIDE] });
    expect(seen).toEqual(['touchstart', 'touchmove', 'touchend']);
  });

  it('a finger in a hole stays the page’s after the browser takes it for its own scrolling, wherever it moves', () => {
    const { seen, control } = guided();
    fireEvent.pointerDown(control(), { ...INSIDE, pointerId: 3, pointerType: 'touch' });
    fireEvent.touchStart(control(), { touches: [INSIDE], changedTouches: [INSIDE] });
    // A browser sends `pointercancel` when it takes a finger over for panning, while the touch
    // events go on. If the decision ended here, the move at (10, 10) would be judged as a new
    // touch outside the holes and kept from the page.
    fireEvent.pointerCancel(control(), { ...INSIDE, pointerId: 3, pointerType: 'touch' });
    fireEvent.touchMove(control(), { touches: [OUTSIDE], changedTouches: [OUTSIDE] });
    fireEvent.touchEnd(control(), { touches: [], changedTouches: [OUTSIDE] });
    expect(seen).toEqual(['pointerdown', 'touchstart', 'touchmove', 'touchend']);
  });

  it('the wheel outside the holes neither reaches the page nor scrolls it; over a hole it does both', () => {
    const { seen, control } = guided();
    // The wheel has no start or end to hang a decision on, so each event is judged by its own
    // position. That is why two in a row get different answers here.
    expect(fireEvent.wheel(control(), { ...OUTSIDE, deltaY: 80 })).toBe(false);
    expect(seen).toEqual([]);
    expect(fireEvent.wheel(control(), { ...INSIDE, deltaY: 80 })).toBe(true);
    expect(seen).toEqual(['wheel']);
  });

  it('with pass-through on, a touch outside the holes reaches the page as a whole', () => {
    const { seen, control } = guided({ passThrough: true });
    pointerTouch(control(), OUTSIDE, OUTSIDE);
    expect(seen).toEqual(['pointerdown', 'mousedown', 'pointermove', 'pointerup', 'mouseup', 'click']);
  });

  it('a touch it took stays taken when the page removes the guide during it; the next touch is the page’s', () => {
    const { seen, control, removeGuide } = guided();
    fireEvent.pointerDown(control(), { ...OUTSIDE, pointerId: 1, pointerType: 'touch' });
    // From here on no guide is left to ask, so what happens to the rest of the touch depends on
    // the decision made at its press.
    removeGuide();
    expect(screen.queryByTestId('novice-guide')).toBeNull();
    fireEvent.pointerMove(control(), { ...INSIDE, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerUp(control(), { ...INSIDE, pointerId: 1, pointerType: 'touch' });
    fireEvent.click(control(), { ...INSIDE, detail: 1 });
    expect(seen).toEqual([]);
    // A new press begins a new touch, even with the same pointer id. Nothing from the taken one
    // may hold it back.
    pointerTouch(control(), OUTSIDE, OUTSIDE);
    expect(seen).toEqual(['pointerdown', 'mousedown', 'pointermove', 'pointerup', 'mouseup', 'click']);
  });

  it('takes nothing while its page lies under another one', () => {
    // `isLive` looks for an `inert` ancestor. With one, the guide gives no answer at all, so even
    // a touch outside the holes goes to the page.
    const { seen, control } = guided({ wrap: (guide) => <div ref={(el) => el?.setAttribute('inert', '')}>{guide}</div> });
    pointerTouch(control(), OUTSIDE, OUTSIDE);
    expect(seen).toContain('click');
  });

  it('a touch on a tip is the tip’s, not the page’s', () => {
    const tipTapped = vi.fn();
    // Anchor 3 puts the tip right under the hole, at x 120 to 180 and y 150 to 180, so (150, 160)
    // is on the tip and outside the hole.
    const withTip = new GuideItem(key(), circularRadius(8), { rect: HOLE_A, anchor: 3, guideTips: new PlainGuideTips(60, 30, <button data-testid="tip" onClick={tipTapped} />) });
    const pressed = vi.fn();
    render(
      <div>
        <button data-testid="control" onClick={pressed} />
        <NoviceGuide items={[withTip]} color="black" passThrough={false} />
      </div>,
    );
    // By position alone `takes` would claim this point and the button in the tip would never be
    // pressed. The guide checks first whether the event's target lies under `data-guide-tip`, and
    // if so leaves the event alone.
    fireEvent.pointerDown(screen.getByTestId('tip'), { clientX: 150, clientY: 160 });
    fireEvent.pointerUp(screen.getByTestId('tip'), { clientX: 150, clientY: 160 });
    fireEvent.click(screen.getByTestId('tip'), { clientX: 150, clientY: 160, detail: 1 });
    expect([tipTapped.mock.calls.length, pressed.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('the part of the mask that takes the pointer', () => {
  /** The rectangles of a path made of "M x y H x1 V y1 H x Z" pieces. */
  function rects(path: string): LTRB[] {
    // Reads back the pieces `catchPath` writes: "M 0 0 H 360 V 640 H 0 Z" gives left 0, top 0,
    // right 360, bottom 640. The second H only repeats the left edge and is not captured.
    return [...path.matchAll(/M (\S+) (\S+) H (\S+) V (\S+) H \S+ Z/g)].map((m) => ({ left: Number(m[1]), top: Number(m[2]), right: Number(m[3]), bottom: Number(m[4]) }));
  }
  // Counts the rectangles that hold the point strictly inside. A point on an edge shared by two of
  // them would count as 0, so sample points must keep off those edges.
  const covered = (path: string, x: number, y: number) => rects(path).filter((r) => r.left < x && x < r.right && r.top < y && y < r.bottom).length;

  it('covers everything outside the holes exactly once, overlapping holes included, and nothing inside them', () => {
    // Shares x 180 to 200 and y 130 to 150 with HOLE_A, so (195, 140) lies in both holes.
    const overlapping: LTRB = { left: 180, top: 130, right: 240, bottom: 170 };
    const path = new GuidePainter([item(HOLE_A), item(overlapping), item(null)], false, null, 'black').catchPath(360, 640)!;
    // Exactly 1 shows that the pieces do not overlap. (100, 425) sits on a cut made by HOLE_A's
    // left edge, yet is covered because cells without a hole are joined into one run, which below
    // y 170 spans the full width.
    for (const [x, y] of [[5, 5], [150, 90], [99, 125], [250, 160], [170, 160], [355, 635], [100, 425]] as const) expect(covered(path, x, y)).toBe(1);
    for (const [x, y] of [[150, 125], [195, 140], [230, 165]] as const) expect(covered(path, x, y)).toBe(0);
  });

  it.each([false, true])('is the whole canvas when no item has a rectangle (pass-through %s)', (passThrough) => {
    // Pass-through gives a null path only when there is at least one hole. This matches `takes`,
    // which claims every touch when no item has a rectangle.
    const path = new GuidePainter([item(null)], passThrough, null, 'black').catchPath(360, 640)!;
    expect(rects(path)).toEqual([{ left: 0, top: 0, right: 360, bottom: 640 }]);
  });

  it('is none with pass-through on, and measured from the canvas’s origin otherwise', () => {
    expect(new GuidePainter([item(HOLE_A)], true, null, 'black').catchPath(360, 640)).toBeNull();
    // The canvas starts 100 down the screen, so the hole's y range of 100 to 150 becomes 0 to 50
    // on it. Canvas point (150, 25) is then in the hole, and (150, 125) stands for screen y 225,
    // below it.
    const path = new GuidePainter([item(HOLE_A)], false, null, 'black').catchPath(360, 640, 0, 100)!;
    expect(covered(path, 150, 25)).toBe(0);
    expect(covered(path, 150, 125)).toBe(1);
  });

  it('is drawn over the mask, taking the pointer and the browser’s panning', () => {
    render(<div>{buildWidgets(new GuidePainter([item(HOLE_A)], false, null, 'black'), 360, 640, { x: 0, y: 0 }, 'm')}</div>);
    const catcher = screen.getByTestId('novice-guide-catch');
    // `fill` makes the inside of the path take the pointer although its colour is transparent, and
    // `touchAction` none keeps the browser from panning when a finger lands on it.
    expect([catcher.style.pointerEvents, catcher.style.touchAction]).toEqual(['fill', 'none']);
  });
});

describe('onTap', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { left: 0, top: 0, width: 360, height: 640, right: 360, bottom: 640, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const at = (x: number, y: number) => ({ clientX: x, clientY: y, pointerId: 1, pointerType: 'touch' });
  const finger = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] });
  type Gesture = (el: HTMLElement) => void;
  // Each entry holds a name, the event that starts the gesture and the events that follow. They
  // are split so that the callback can be counted in between.
  const GESTURES: [string, Gesture, Gesture][] = [
    ['a tap', (el) => fireEvent.pointerDown(el, at(10, 10)), (el) => (fireEvent.pointerUp(el, at(10, 10)), fireEvent.click(el, { clientX: 10, clientY: 10, detail: 1 }))],
    ['a swipe', (el) => fireEvent.pointerDown(el, at(10, 10)), (el) => (fireEvent.pointerMove(el, at(10, 200)), fireEvent.pointerMove(el, at(10, 400)), fireEvent.pointerUp(el, at(10, 400)))],
    ['a long press', (el) => fireEvent.pointerDown(el, at(10, 10)), (el) => (fireEvent.contextMenu(el, { clientX: 10, clientY: 10 }), fireEvent.pointerUp(el, at(10, 10)))],
    ['a finger without pointer events', (el) => fireEvent.touchStart(el, finger(10, 10)), (el) => (fireEvent.touchMove(el, finger(10, 300)), fireEvent.touchEnd(el, { touches: [], changedTouches: [{ clientX: 10, clientY: 300 }] }))],
    ['a touch that starts in a hole', (el) => fireEvent.pointerDown(el, at(150, 125)), (el) => (fireEvent.pointerMove(el, at(10, 10)), fireEvent.pointerUp(el, at(10, 10)), fireEvent.click(el, { clientX: 10, clientY: 10, detail: 1 }))],
  ];

  it.each(GESTURES)('runs once, at the start of %s outside every tip', (_name, start, rest) => {
    const onTap = vi.fn();
    render(
      <div>
        <div data-testid="page" />
        <NoviceGuide items={[item(HOLE_A, 1, { w: 60, h: 30 })]} color="black" passThrough={false} onTap={onTap} />
      </div>,
    );
    const page = screen.getByTestId('page');
    start(page);
    // Checked before the rest is sent, since a callback that waited for the release or the click
    // would also end up with one call.
    expect(onTap).toHaveBeenCalledTimes(1);
    rest(page);
    // Later events ask `takes` and not `hitTest`, so moves, the release and the click must not run
    // the callback again.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs before the control in a hole gets the press, and the control still gets the whole touch', () => {
    const order: string[] = [];
    const onTap = () => order.push('onTap');
    render(
      <div>
        <button data-testid="control" onPointerDown={() => order.push('pointerdown')} onClick={() => order.push('click')} />
        <NoviceGuide items={[item(HOLE_A)]} color="black" passThrough={false} onTap={onTap} />
      </div>,
    );
    const control = screen.getByTestId('control');
    fireEvent.pointerDown(control, at(150, 125));
    fireEvent.pointerUp(control, at(150, 125));
    fireEvent.click(control, { clientX: 150, clientY: 125, detail: 1 });
    // The callback comes before the press and not just before the click. The release is missing
    // from the list only because the button has no handler for it.
    expect(order).toEqual(['onTap', 'pointerdown', 'click']);
  });

  it('a swipe outside the holes that ends the guide in onTap is still kept from the page', () => {
    const moved = vi.fn();
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <div>
          <div data-testid="page" onPointerMove={moved} onPointerUp={moved} />
          {shown ? <NoviceGuide items={[item(HOLE_A)]} color="black" passThrough={false} onTap={() => setShown(false)} /> : null}
        </div>
      );
    }
    render(<Host />);
    const page = screen.getByTestId('page');
    // `act` makes React apply `setShown(false)` and unmount the guide before the next event is
    // sent.
    act(() => {
      fireEvent.pointerDown(page, at(10, 10));
    });
    expect(screen.queryByTestId('novice-guide')).toBeNull();
    // The move and release lie in the hole, and the guide is already gone. Only the decision from
    // the press at (10, 10) keeps them from the page.
    fireEvent.pointerMove(page, at(150, 125));
    fireEvent.pointerUp(page, at(150, 125));
    expect(moved).not.toHaveBeenCalled();
  });

  it('does not run for a touch on a tip', () => {
    const onTap = vi.fn();
    const withTip = new GuideItem(key(), circularRadius(8), { rect: HOLE_A, anchor: 3, guideTips: new PlainGuideTips(60, 30, <button data-testid="tip" />) });
    render(<NoviceGuide items={[withTip]} color="black" passThrough={false} onTap={onTap} />);
    // The touch gate gets its answer from the target being in a tip, before `hitTest` is reached,
    // so the callback has no chance to run.
    fireEvent.pointerDown(screen.getByTestId('tip'), at(150, 160));
    fireEvent.pointerUp(screen.getByTestId('tip'), at(150, 160));
    fireEvent.click(screen.getByTestId('tip'), { clientX: 150, clientY: 160, detail: 1 });
    expect(onTap).not.toHaveBeenCalled();
  });
});
