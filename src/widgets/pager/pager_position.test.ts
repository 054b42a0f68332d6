import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { PagerPosition } from './pager_position';
import type { ScrollNotification } from './scroll_notification';

const clock = installFakeClock();

function pager(options: { pageCount?: number | null; initialPage?: number; width?: number } = {}) {
  const position = new PagerPosition({ pageCount: options.pageCount === undefined ? 5 : options.pageCount, initialPage: options.initialPage });
  const log: ScrollNotification[] = [];
  position.dispatch = (n) => log.push(n);
  position.setViewport(options.width ?? 300);
  const kinds = () => log.map((n) => (n.type === 'start' ? (n.dragDetails ? 'start(drag)' : 'start') : n.type)).filter((k, i, all) => k !== 'update' || all[i - 1] !== 'update');
  return { position, log, kinds };
}

/** A finger drag from x0 by dx, in `steps` moves of `stepMs`, released `restMs` after the last move. */
function drag(position: PagerPosition, x0: number, dx: number, options: { steps?: number; stepMs?: number; restMs?: number; kind?: 'touch' | 'mouse' } = {}) {
  const { steps = 10, stepMs = 16, restMs = 0, kind = 'touch' } = options;
  let t = clock.monotonic();
  position.pointerDown(1, x0, 100, t, kind);
  for (let i = 1; i <= steps; i++) {
    t += stepMs;
    position.pointerMove(1, x0 + (dx * i) / steps, 100, t);
  }
  position.pointerUp(1, t + restMs);
}

describe('PagerPosition', () => {
  it('starts on its initial page once it has a width, without notifications', () => {
    const { position, log } = pager({ initialPage: 2 });
    expect(position.page).toBe(2);
    expect(position.pixels).toBe(600);
    expect(log).toEqual([]);
  });

  it('has no page before layout', () => {
    const position = new PagerPosition({ pageCount: 3 });
    expect(position.page).toBeNull();
  });

  it.each([
    // drag distance (finger), steps over 160 ms or a slow release, expected page
    ['a slow drag short of the middle', -140, { restMs: 60 }, 0],
    ['a slow drag past the middle (after the slop)', -190, { restMs: 60 }, 1],
    ['a quick flick', -40, {}, 1],
    ['a quick flick backwards from page 0', 40, {}, 0],
    ['a movement inside the touch slop', -18, {}, 0],
  ] as const)('%s settles on the expected page', (_name, dx, opts, expected) => {
    const { position } = pager();
    drag(position, 200, dx, opts);
    clock.advance(2000);
    expect(position.page).toBe(expected);
    expect(position.isScrolling).toBe(false);
  });

  it('follows the finger from the point where the slop was crossed', () => {
    const { position } = pager();
    position.pointerDown(1, 200, 100, 0, 'touch');
    expect(position.pointerMove(1, 190, 100, 10)).toBe(false);
    expect(position.pointerMove(1, 180, 100, 20)).toBe(true); // 20 px: a drag from here
    expect(position.pixels).toBe(0);
    position.pointerMove(1, 130, 100, 30);
    expect(position.pixels).toBe(50);
  });

  it('leaves a mostly vertical movement to vertical scrolling', () => {
    const { position, log } = pager();
    position.pointerDown(1, 200, 100, 0, 'touch');
    expect(position.pointerMove(1, 180, 140, 10)).toBe(false);
    expect(position.pointerMove(1, 100, 140, 20)).toBe(false);
    expect(log).toEqual([]);
  });

  it('lets a pager inside take the pointer', () => {
    const { position } = pager();
    position.pointerDown(1, 200, 100, 0, 'touch');
    expect(position.pointerMove(1, 150, 100, 10, true)).toBe(false);
    expect(position.pointerMove(1, 100, 100, 20)).toBe(false);
    expect(position.pixels).toBe(0);
  });

  it('sends one scroll for a drag and its settling: start with drag details, updates, end', () => {
    const { position, kinds } = pager();
    drag(position, 200, -100);
    clock.advance(2000);
    expect(kinds()).toEqual(['start(drag)', 'update', 'end']);
  });

  it('stops at both ends of a finite range', () => {
    const { position } = pager({ pageCount: 2 });
    drag(position, 200, 150); // towards before page 0
    expect(position.pixels).toBe(0);
    clock.advance(2000);
    drag(position, 290, -290, { restMs: 60 });
    drag(position, 290, -290, { restMs: 60 });
    clock.advance(2000);
    expect(position.pixels).toBe(300);
  });

  it('runs endlessly both ways without a page count', () => {
    const { position } = pager({ pageCount: null });
    drag(position, 200, 60);
    clock.advance(2000);
    expect(position.page).toBe(-1);
  });

  it('animates to an offset: start without drag details, updates, end, and resolves', async () => {
    const { position, kinds } = pager();
    let done = false;
    void position.animateTo(300, 300).then(() => (done = true));
    clock.advance(150);
    expect(position.pixels).toBeGreaterThan(0);
    expect(position.pixels).toBeLessThan(300);
    clock.advance(200);
    await Promise.resolve();
    expect(position.pixels).toBe(300);
    expect(done).toBe(true);
    expect(kinds()).toEqual(['start', 'update', 'end']);
  });

  it('a finger on a moving pager ends that scroll and a tap lets it settle on the nearest page', () => {
    const { position, kinds } = pager();
    void position.animateTo(300, 300);
    clock.advance(100);
    position.pointerDown(1, 100, 100, clock.monotonic(), 'touch');
    expect(kinds()).toEqual(['start', 'update', 'end']);
    const held = position.pixels;
    clock.advance(100);
    expect(position.pixels).toBe(held);
    position.pointerUp(1, clock.monotonic());
    clock.advance(2000);
    expect(Number.isInteger(position.page)).toBe(true);
    expect(kinds()).toEqual(['start', 'update', 'end', 'start', 'update', 'end']);
  });

  it('keeps its page when the width changes', () => {
    const { position } = pager({ initialPage: 3 });
    position.setViewport(200);
    expect(position.page).toBe(3);
    expect(position.pixels).toBe(600);
  });

  it('a width change during a drag keeps the drag, so the scroll still ends once', () => {
    const { position, kinds } = pager();
    position.pointerDown(1, 250, 100, 0, 'touch');
    position.pointerMove(1, 200, 100, 16);
    position.pointerMove(1, 150, 100, 32);
    position.setViewport(200);
    position.pointerMove(1, 100, 100, 48);
    position.pointerUp(1, 200);
    clock.advance(2000);
    expect(kinds()).toEqual(['start(drag)', 'update', 'end']);
    expect(Number.isInteger(position.page)).toBe(true);
  });

  it('a width change while animating ends that scroll on the nearest whole page', () => {
    const { position, kinds } = pager();
    void position.animateTo(300, 300);
    clock.advance(100);
    position.setViewport(200);
    expect(kinds()).toEqual(['start', 'update', 'end']);
    expect(position.isScrolling).toBe(false);
    expect(Number.isInteger(position.page)).toBe(true);
  });

  it('ignores pointers when user scrolling is off, and after disposal', () => {
    const { position, log } = pager();
    position.allowUserScrolling = false;
    drag(position, 200, -200);
    expect(log).toEqual([]);
    position.allowUserScrolling = true;
    position.dispose();
    drag(position, 200, -200);
    expect(position.pixels).toBe(0);
  });

  it('starts no drag for a finger down before user scrolling was switched off (a pinch)', () => {
    const { position, log } = pager();
    position.pointerDown(1, 200, 100, clock.monotonic(), 'touch');
    position.allowUserScrolling = false;
    for (let i = 1; i <= 10; i++) position.pointerMove(1, 200 - 20 * i, 100, clock.monotonic() + 16 * i);
    position.pointerUp(1, clock.monotonic() + 200);
    expect([position.pixels, log]).toEqual([0, []]);
  });
});
