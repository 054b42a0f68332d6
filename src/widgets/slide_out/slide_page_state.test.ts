import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, setClock, type Clock } from '../../runtime/clock';
import { EndAnimationBean } from '../base_end_animation';
import { ExtendedImageSlidePageHandlerState, ExtendedImageSlidePageState, type PageKey, type SlidePageChild } from './slide_page_state';

const W = 360;
const H = 640;

let fake: FakeClock;
let previous: Clock;
beforeEach(() => {
  fake = new FakeClock();
  previous = setClock(fake);
});
afterEach(() => {
  setClock(previous);
});

/** A page as the frame reads it. */
function page(values: Partial<SlidePageChild> = {}): SlidePageChild {
  return { scale: 1, listPixels: 0, imageHeight: H, reset: () => undefined, ...values };
}

function frame(options: { rects?: Array<EndAnimationBean | null>; scrolling?: boolean; child?: SlidePageChild } = {}) {
  const popRoute = vi.fn();
  const onSlide = vi.fn();
  const bloc = { isScrolling: options.scrolling ?? false, changePageViewState: vi.fn() };
  const keys: PageKey[] = [{ current: options.child ?? page() }];
  const state = new ExtendedImageSlidePageState({
    resetDuration: 50,
    endAnimation: { first: options.rects ?? [], second: 0 },
    pageKeys: keys,
    mediaBloc: bloc,
    popRoute,
    topInset: () => 24,
    onSlide,
  });
  state.pageSize = { width: W, height: H };
  const handler = new ExtendedImageSlidePageHandlerState(() => state);
  /** One finger down at (180, 100), moved in steps to `dy` below, optionally released. */
  const drag = (dy: number, release = true) => {
    handler.pointerDown({ dx: 180, dy: 100 });
    for (let y = 0; y <= dy; y += 10) handler.pointerMove({ dx: 180, dy: 100 + y });
    if (release) handler.pointerUp();
  };
  return { state, handler, popRoute, bloc, keys, drag, onSlide };
}

describe('dragging the viewer down', () => {
  it('leaves the frame still within 60 px of the touch-down point', () => {
    const f = frame();
    f.drag(60, false);
    expect([f.state.isSliding, f.state.offset.dy]).toEqual([false, 0]);
  });

  it('follows the finger past 60 px, scaled, and never above the start', () => {
    const f = frame();
    f.drag(160, false);
    expect(f.state.isSliding).toBe(true);
    // 90 px of movement after the first step past 60 px, each step scaled by the shrinking frame.
    expect(f.state.offset.dy).toBeGreaterThan(70);
    expect(f.state.offset.dy).toBeLessThan(90);
    for (let y = 160; y >= -200; y -= 20) f.handler.pointerMove({ dx: 180, dy: 100 + y });
    expect(f.state.offset.dy).toBe(0);
  });

  it.each([
    ['two fingers', { child: page() }, true],
    ['a zoomed page', { child: page({ scale: 2 }) }, false],
    ['a long picture scrolled from its top', { child: page({ listPixels: 30 }) }, false],
  ])('does not slide with %s', (_, options, twoFingers) => {
    const f = frame(options);
    f.handler.pointerDown({ dx: 180, dy: 100 });
    if (twoFingers) f.handler.pointerDown({ dx: 100, dy: 100 });
    for (let y = 0; y <= 200; y += 10) f.handler.pointerMove({ dx: 180, dy: 100 + y });
    expect(f.state.isSliding).toBe(false);
  });

  it('springs back in 50 ms when released above a ninth of the height', () => {
    const f = frame();
    f.drag(120);
    expect(f.state.offset.dy).toBeLessThan(H / 9);
    expect(f.popRoute).not.toHaveBeenCalled();
    // 50 ms from the first frame.
    fake.advance(16 + 50);
    expect([f.state.offset.dy, f.state.scale, f.state.isSliding]).toEqual([0, 1, false]);
  });

  it('springs back when released while the pager stands between pages', () => {
    const f = frame();
    f.drag(200, false);
    f.bloc.isScrolling = true;
    f.handler.pointerUp();
    fake.advance(16 + 50);
    expect([f.state.offset.dy, f.state.isPopping]).toEqual([0, false]);
  });

  it('springs back on every move while the pager stands between pages, from rest too', () => {
    const f = frame({ scrolling: true });
    f.drag(200, false);
    expect(f.state.isSliding).toBe(false);
    fake.advance(16 + 50);
    // The spring-back ran (its ticks reach the sliding callback) though the frame never left its rest.
    expect(f.onSlide).toHaveBeenCalled();
    expect([f.state.offset.dy, f.state.scale]).toEqual([0, 1]);
  });

  it('starts the next drag from its own finger after a release between pages', () => {
    const f = frame();
    f.drag(200, false);
    f.bloc.isScrolling = true;
    f.handler.pointerUp();
    fake.advance(16 + 50);
    f.bloc.isScrolling = false;
    // A second finger far to the side: its first step past 60 px moves nothing sideways.
    f.handler.pointerDown({ dx: 300, dy: 100 });
    for (let y = 0; y <= 80; y += 10) f.handler.pointerMove({ dx: 300, dy: 100 + y });
    expect(f.state.offset.dx).toBe(0);
  });

  it('springs back over a new duration once it is given one', () => {
    const f = frame();
    f.state.updateResetDuration(200);
    f.drag(120);
    fake.advance(16 + 50);
    expect(f.state.offset.dy).toBeGreaterThan(0);
    fake.advance(150);
    expect([f.state.offset.dy, f.state.scale, f.state.isSliding]).toEqual([0, 1, false]);
  });

  it('closes past a ninth of the height, flying into the thumbnail before the route goes', async () => {
    const f = frame({ rects: [new EndAnimationBean(90, 200, 120, 90, 0)] });
    f.drag(200);
    expect([f.state.isPopping, f.state.backgroundOpacity]).toEqual([true, 0]);
    expect(f.popRoute).not.toHaveBeenCalled();
    fake.advance(16 + 100);
    expect(f.state.bottomHeight).toBeGreaterThan(0);
    fake.advance(100);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(f.popRoute).toHaveBeenCalledTimes(1);
    expect(f.state.offset).toEqual({ dx: 90 - W / 2, dy: 200 - H / 2 - 24 / 4 });
    expect(f.state.scale).toBeCloseTo(120 / W);
  });

  it('closes at once without a rectangle for the page, and ignores a second close', () => {
    const f = frame({ rects: [null] });
    f.state.pop();
    f.state.pop();
    expect(f.popRoute).toHaveBeenCalledTimes(1);
  });
});

describe('tapping the viewer', () => {
  it('closes it once no second tap follows', () => {
    const f = frame();
    f.handler.pointerDown({ dx: 50, dy: 50 });
    f.handler.pointerUp();
    expect(f.popRoute).not.toHaveBeenCalled();
    fake.advance(310);
    expect(f.popRoute).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a double tap (a zoom)', 'double'],
    ['a tap on a control of its own', 'own'],
    ['a tap while the pager moves', 'scrolling'],
  ])('stays open after %s', (_, kind) => {
    const f = frame({ scrolling: kind === 'scrolling' });
    f.handler.pointerDown({ dx: 50, dy: 50 });
    f.handler.pointerUp(kind === 'own');
    if (kind === 'double') {
      fake.advance(100);
      f.handler.pointerDown({ dx: 50, dy: 50 });
      f.handler.pointerUp();
    }
    fake.advance(400);
    expect(f.popRoute).not.toHaveBeenCalled();
  });
});

describe('what keeps the frame still', () => {
  it.each([
    ['a zoomed page', { child: page({ scale: 2 }) }, 1],
    ['a long picture scrolled away from its top', { child: page({ listPixels: 40 }) }, 1],
    ['two fingers', {}, 2],
  ])('%s', (_name, options, fingers) => {
    const f = frame(options);
    for (let i = 1; i < fingers; i++) f.handler.pointerDown({ dx: 60, dy: 100 });
    f.drag(200, false);
    expect([f.state.isSliding, f.state.offset.dy]).toEqual([false, 0]);
  });

  it('a second close while the frame flies back is ignored', async () => {
    const f = frame({ rects: [new EndAnimationBean(40, 80, 60, 60, 0)] });
    f.state.pop();
    f.state.pop();
    fake.advance(250);
    await Promise.resolve();
    await Promise.resolve();
    expect(f.popRoute).toHaveBeenCalledTimes(1);
  });
});
