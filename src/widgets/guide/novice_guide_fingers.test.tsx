// The novice guide with several fingers on the screen: each finger is
// decided where it goes down, and keeps that decision whatever the others do.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalKey } from '../../util/global_key';
import { circularRadius, GuideItem, NoviceGuide, type LTRB } from './novice_guide';

const HOLE: LTRB = { left: 100, top: 100, right: 200, bottom: 150 };
const IN_HOLE = { clientX: 150, clientY: 125 };
const ON_MASK = { clientX: 20, clientY: 500 };
type Point = typeof IN_HOLE;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { left: 0, top: 0, width: 360, height: 640, right: 360, bottom: 640, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
});
afterEach(() => vi.restoreAllMocks());

let hideGuide: () => void = () => undefined;

/**
 * A scrolling list under a guide with one hole. The list records each event
 * that reaches it with the finger it came from: the pointer id, or the
 * identifiers of a touch event's changed touches.
 */
function list(onTap: (() => void) | null = null): { seen: string[]; target: () => HTMLElement } {
  const seen: string[] = [];
  const record = (el: HTMLElement | null) => {
    if (!el || el.dataset['recording']) return;
    el.dataset['recording'] = 'yes';
    for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel']) el.addEventListener(type, (e) => seen.push(`${type}:${(e as PointerEvent).pointerId}`));
    for (const type of ['touchstart', 'touchmove', 'touchend']) {
      el.addEventListener(type, (e) => seen.push(`${type}:${[...(e as TouchEvent).changedTouches].map((t) => t.identifier).join(',')}`));
    }
    for (const type of ['mousedown', 'mouseup', 'click']) el.addEventListener(type, () => seen.push(type));
  };
  function Host(): ReactElement {
    const [shown, setShown] = useState(true);
    hideGuide = () => setShown(false);
    return (
      <div style={{ position: 'relative' }}>
        <div ref={record} data-testid="list" />
        {shown ? <NoviceGuide items={[new GuideItem(new GlobalKey('list'), circularRadius(8), { rect: HOLE })]} color="black" passThrough={false} onTap={onTap} /> : null}
      </div>
    );
  }
  render(<Host />);
  return { seen, target: () => screen.getByTestId('list') };
}

/**
 * Fingers as a browser reports them: each finger's pointer events (pointer
 * id 10 + n, primary for the first finger down) and then its touch events
 * (identifier n), each touch event listing every finger still down. The
 * touch calls answer whether the page may act on the event (false: the
 * browser's default, its scrolling, was cancelled).
 */
function hand(target: () => HTMLElement) {
  const down = new Map<number, Point>();
  const touches = () => [...down.entries()].map(([identifier, p]) => ({ identifier, ...p }));
  const pointer = (n: number, p: Point) => ({ ...p, pointerId: 10 + n, pointerType: 'touch', isPrimary: n === [...down.keys()][0] });
  return {
    down(n: number, p: Point): boolean {
      down.set(n, p);
      fireEvent.pointerDown(target(), pointer(n, p));
      return fireEvent.touchStart(target(), { touches: touches(), changedTouches: [{ identifier: n, ...p }] });
    },
    move(n: number, p: Point): boolean {
      down.set(n, p);
      fireEvent.pointerMove(target(), pointer(n, p));
      return fireEvent.touchMove(target(), { touches: touches(), changedTouches: [{ identifier: n, ...p }] });
    },
    up(n: number): boolean {
      const p = down.get(n)!;
      fireEvent.pointerUp(target(), pointer(n, p));
      down.delete(n);
      return fireEvent.touchEnd(target(), { touches: touches(), changedTouches: [{ identifier: n, ...p }] });
    },
  };
}

const scrolled = (p: Point, dy: number): Point => ({ clientX: p.clientX, clientY: p.clientY + dy });
const from = (seen: string[], n: number) => seen.filter((s) => s.endsWith(`:${10 + n}`) || s.endsWith(`:${n}`));

describe('two fingers, one in the hole and one on the mask', () => {
  it.each([
    ['the finger in the hole first', [1, 2]],
    ['the finger on the mask first', [2, 1]],
  ])('%s: the hole’s finger scrolls the list to its end, the mask’s finger never reaches it', (_name, order) => {
    const { seen, target } = list();
    const fingers = hand(target);
    const at = { 1: IN_HOLE, 2: ON_MASK } as Record<number, Point>;
    for (const n of order) fingers.down(n, at[n]!);
    // Finger 1 scrolls over the mask, finger 2 moves a little; each keeps the decision of its start.
    expect([fingers.move(1, scrolled(IN_HOLE, 200)), fingers.move(2, scrolled(ON_MASK, -40)), fingers.move(1, scrolled(IN_HOLE, 300))]).toEqual([true, false, true]);
    fingers.up(2);
    expect(fingers.move(1, scrolled(IN_HOLE, 350))).toBe(true);
    fingers.up(1);
    expect(from(seen, 2)).toEqual([]);
    expect(from(seen, 1)).toEqual([
      'pointerdown:11',
      'touchstart:1',
      'pointermove:11',
      'touchmove:1',
      'pointermove:11',
      'touchmove:1',
      'pointermove:11',
      'touchmove:1',
      'pointerup:11',
      'touchend:1',
    ]);
  });

  it('the tap of the guide runs once per finger, at its own start, whichever finger lands where', () => {
    const onTap = vi.fn();
    const { target } = list(onTap);
    const fingers = hand(target);
    fingers.down(1, IN_HOLE);
    expect(onTap).toHaveBeenCalledTimes(1);
    fingers.down(2, ON_MASK);
    fingers.move(2, scrolled(ON_MASK, 100));
    fingers.up(2);
    fingers.up(1);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['in the hole, reach the list', IN_HOLE, ON_MASK, ['mousedown', 'mouseup', 'click']],
    ['on the mask, are kept from it', ON_MASK, IN_HOLE, []],
  ])('the mouse events and the click after a tap of the primary finger follow that finger: %s', (_name, primaryAt, otherAt, reached) => {
    const { seen, target } = list();
    const fingers = hand(target);
    fingers.down(1, primaryAt);
    fingers.down(2, otherAt);
    fingers.up(1);
    // The browser's compatibility events for the primary finger's tap, while the other finger is still down.
    fireEvent.mouseDown(target(), primaryAt);
    fireEvent.mouseUp(target(), primaryAt);
    fireEvent.click(target(), { ...primaryAt, detail: 1 });
    expect(seen.filter((s) => ['mousedown', 'mouseup', 'click'].includes(s))).toEqual(reached);
    fingers.up(2);
  });

  it('a finger on the mask stays kept after the guide goes, until it is lifted; the page’s finger is the page’s throughout', () => {
    const { seen, target } = list();
    const fingers = hand(target);
    fingers.down(1, IN_HOLE);
    fingers.down(2, ON_MASK);
    act(() => hideGuide());
    expect(screen.queryByTestId('novice-guide')).toBeNull();
    expect(fingers.move(2, scrolled(ON_MASK, 50))).toBe(false);
    expect(fingers.move(1, scrolled(IN_HOLE, 50))).toBe(true);
    fingers.up(1);
    expect(fingers.move(2, scrolled(ON_MASK, 80))).toBe(false);
    fingers.up(2);
    expect(from(seen, 2)).toEqual([]);
    // With no guide and no finger it took, every touch is the page's again.
    seen.length = 0;
    fingers.down(3, ON_MASK);
    expect(fingers.move(3, scrolled(ON_MASK, 10))).toBe(true);
    fingers.up(3);
    expect(seen).toEqual(['pointerdown:13', 'touchstart:3', 'pointermove:13', 'touchmove:3', 'pointerup:13', 'touchend:3']);
  });
});

describe('fingers seen through touch events alone', () => {
  const touch = (identifier: number, p: Point) => ({ identifier, ...p });

  it('are told apart by identifier; an event that moves both reaches the page when one of them is the page’s', () => {
    const { seen, target } = list();
    const el = target();
    fireEvent.touchStart(el, { touches: [touch(5, ON_MASK)], changedTouches: [touch(5, ON_MASK)] });
    fireEvent.touchStart(el, { touches: [touch(5, ON_MASK), touch(6, IN_HOLE)], changedTouches: [touch(6, IN_HOLE)] });
    const moved = (a: Point, b: Point, changed: number[]) =>
      fireEvent.touchMove(el, { touches: [touch(5, a), touch(6, b)], changedTouches: changed.map((n) => (n === 5 ? touch(5, a) : touch(6, b))) });
    expect(moved(scrolled(ON_MASK, 30), IN_HOLE, [5])).toBe(false);
    expect(moved(scrolled(ON_MASK, 30), scrolled(IN_HOLE, 200), [6])).toBe(true);
    expect(moved(scrolled(ON_MASK, 60), scrolled(IN_HOLE, 260), [5, 6])).toBe(true);
    fireEvent.touchEnd(el, { touches: [touch(6, scrolled(IN_HOLE, 260))], changedTouches: [touch(5, scrolled(ON_MASK, 60))] });
    fireEvent.touchEnd(el, { touches: [], changedTouches: [touch(6, scrolled(IN_HOLE, 260))] });
    expect(seen).toEqual(['touchstart:6', 'touchmove:6', 'touchmove:5,6', 'touchend:6']);
  });
});
