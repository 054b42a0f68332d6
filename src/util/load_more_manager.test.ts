// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { Curves } from '../runtime/animation';
import { defaultMetrics, setScreenMetrics } from '../runtime/screen';
import type { GlobalKey } from './global_key';
import { LoadMoreManager } from './load_more_manager';
import { LoadMoreManager2 } from './load_more_manager2';
import { SchedulerUtil } from './scheduler_util';
import { ScrollController, type ScrollPosition } from './scroll_controller';
import { ScrollUtil } from './scroll_util';

const fake = installFakeClock();

/** A list's scrolling box without a page: offset, extent and scroll notifications. */
class FakePosition implements ScrollPosition {
  pixels = 0;
  private listeners = new Set<() => void>();

  constructor(
    public maxScrollExtent = 2000,
    public viewportDimension = 640,
  ) {}

  setPixels(pixels: number): void {
    this.pixels = Math.max(0, Math.min(pixels, this.maxScrollExtent));
    for (const l of [...this.listeners]) l();
  }

  subscribe(onScroll: () => void): () => void {
    this.listeners.add(onScroll);
    return () => this.listeners.delete(onScroll);
  }
}

/** Places a footer element on the key at a top edge (and height) in screen coordinates. */
function placeFooter(key: GlobalKey, top: number, height = 40): { move(top: number): void; remove(): void } {
  const el = document.createElement('div');
  document.body.appendChild(el);
  let currentTop = top;
  vi.spyOn(el, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, currentTop, 360, height));
  key.ref(el);
  return {
    move: (t) => {
      currentTop = t;
    },
    remove: () => el.remove(),
  };
}

function attach(controller: ScrollController, position = new FakePosition()): FakePosition {
  controller.attach(position);
  return position;
}

afterEach(() => {
  setScreenMetrics(defaultMetrics);
  document.body.innerHTML = '';
});

describe('LoadMoreManager', () => {
  it('asks for the next page once when the footer scrolls into view', () => {
    const load = vi.fn();
    const m = new LoadMoreManager(1, load);
    const pos = attach(m.scrollController);
    placeFooter(m.globalKeys[0], 600);
    pos.setPixels(100);
    fake.advance(49);
    expect(load).not.toHaveBeenCalled();
    fake.advance(1);
    expect(load.mock.calls).toEqual([[0, false]]);
    expect(m.loading[0]).toBe(true);
    pos.setPixels(150);
    fake.advance(50);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number, boolean, boolean, boolean]>([
    // name, footer top, noMore, loading, asks
    ['footer on screen', 640, false, false, true],
    ['footer below the screen', 641, false, false, false],
    ['no further page', 300, true, false, false],
    ['a request under way', 300, false, true, false],
  ])('bottom check: %s', (_name, top, noMore, loading, asks) => {
    const load = vi.fn();
    const m = new LoadMoreManager(1, load, { noMore: [noMore] });
    m.loading[0] = loading;
    const pos = attach(m.scrollController);
    placeFooter(m.globalKeys[0], top);
    pos.setPixels(10);
    fake.advance(50);
    expect(load).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('never asks while scrolling back towards the start, nor without a built footer', () => {
    const load = vi.fn();
    const m = new LoadMoreManager(1, load);
    const pos = attach(m.scrollController);
    pos.setPixels(500);
    fake.advance(50);
    expect(load).not.toHaveBeenCalled();
    placeFooter(m.globalKeys[0], 100);
    pos.setPixels(400);
    pos.setPixels(300);
    fake.advance(100);
    expect(load).not.toHaveBeenCalled();
  });

  it('with a controller per tab, checks the tab that scrolled and compares with its own offset after changeIndex', () => {
    const load = vi.fn();
    const m = new LoadMoreManager(2, load, { isSingle: false });
    expect(m.scrollControllers).toHaveLength(2);
    const first = attach(m.getScrollControllerByIndex(0));
    const second = attach(m.getScrollControllerByIndex(1));
    placeFooter(m.globalKeys[0], 2000);
    placeFooter(m.globalKeys[1], 500);
    first.setPixels(800);
    fake.advance(50);
    expect(load).not.toHaveBeenCalled();
    // The second tab sits at 300; after switching, a scroll to 350 is towards the end.
    second.pixels = 300;
    m.changeIndex(1);
    second.setPixels(350);
    fake.advance(50);
    expect(load.mock.calls).toEqual([[1, false]]);
  });

  it('changeIndex with the current index changes nothing', () => {
    const load = vi.fn();
    const m = new LoadMoreManager(2, load, { isSingle: false });
    const first = attach(m.getScrollControllerByIndex(0));
    const second = attach(m.getScrollControllerByIndex(1));
    placeFooter(m.globalKeys[1], 100);
    first.setPixels(800);
    second.pixels = 900;
    m.changeIndex(0);
    second.setPixels(850);
    fake.advance(50);
    // 850 is compared with 800 (the last offset seen), not with 900.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('with one controller for all tabs, checks the current tab', () => {
    const load = vi.fn();
    const m = new LoadMoreManager(3, load, { noMore: [true, false, false] });
    expect(m.scrollControllers).toHaveLength(1);
    expect(m.getScrollControllerByIndex(2)).toBe(m.scrollController);
    const pos = attach(m.scrollController);
    placeFooter(m.globalKeys[0], 100);
    m.changeIndex(2);
    pos.setPixels(10);
    fake.advance(50);
    expect(load.mock.calls).toEqual([[2, false]]);
    expect(m.loading).toEqual([false, false, true]);
  });

  it('scrollToBottom slides a visible footer out and clears the no-more flag', async () => {
    const m = new LoadMoreManager(1, null, { noMore: [true] });
    const pos = attach(m.scrollController, new FakePosition(2000));
    placeFooter(m.globalKeys[0], 600, 60);
    pos.pixels = 2000;
    const animate = vi.spyOn(m.scrollController, 'animateTo');
    m.scrollToBottom();
    expect(m.noMore[0]).toBe(false);
    expect(animate).toHaveBeenCalledWith(1940, { duration: 100, curve: Curves.linear });
    fake.advance(120);
    expect(pos.pixels).toBe(1940);
  });

  it('scrollToBottom with the footer off screen only clears the no-more flag', () => {
    const m = new LoadMoreManager(1, null, { noMore: [true] });
    attach(m.scrollController);
    placeFooter(m.globalKeys[0], 700);
    const animate = vi.spyOn(m.scrollController, 'animateTo');
    m.scrollToBottom({ index: 0 });
    expect([m.noMore[0], animate.mock.calls.length]).toEqual([false, 0]);
  });

  it('resets attached lists and disposes its controllers', () => {
    const m = new LoadMoreManager(2, null, { isSingle: false });
    const pos = attach(m.getScrollControllerByIndex(0));
    pos.setPixels(300);
    m.resetScrollOffset();
    expect(pos.pixels).toBe(0);
    m.dispose();
    expect(m.getScrollControllerByIndex(0).hasClients).toBe(false);
  });

  it('takes controllers given later when it makes none', () => {
    const m = new LoadMoreManager(2, null, { initScrollController: false });
    expect(m.scrollControllers).toHaveLength(0);
    const controllers = [new ScrollController(), new ScrollController()];
    m.setScrollControllers(controllers);
    expect([m.globalKeys.length, m.getScrollControllerByIndex(1)]).toEqual([2, controllers[1]]);
  });
});

describe('LoadMoreManager2', () => {
  it.each<[number, number, number]>([
    // pages loaded, offset just below the threshold, threshold
    [0, 460, 461],
    [1, 614, (922 * 2) / 3],
    [2, 691, 691.5],
  ])('after %i pages asks from offset %d on', (pages, below, threshold) => {
    const load = vi.fn();
    const m = new LoadMoreManager2('a', load, { a: false });
    for (let i = 0; i < pages; i++) m.increaseLoadCount('a');
    const pos = attach(m.getScrollControllerByKey('a')!, new FakePosition(2000));
    pos.setPixels(below);
    fake.advance(50);
    expect(load).not.toHaveBeenCalled();
    pos.setPixels(Math.ceil(threshold));
    fake.advance(50);
    expect(load.mock.calls).toEqual([['a', true]]);
    expect(m.getLoadingByKey('a')).toBe(true);
  });

  it('scales the 78 design pixels to the screen', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    const load = vi.fn();
    const m = new LoadMoreManager2('a', load, new Map([['a', false]]));
    const pos = attach(m.getScrollControllerByKey('a')!, new FakePosition(2000));
    // (1000 − 156) × 0.5 = 422
    pos.setPixels(421);
    fake.advance(50);
    expect(load).not.toHaveBeenCalled();
    pos.setPixels(422);
    fake.advance(50);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells whether the footer is on screen', () => {
    const load = vi.fn();
    const m = new LoadMoreManager2('a', load, { a: false });
    const footer = placeFooter(m.getKeyByKey('a')!, 500);
    const pos = attach(m.getScrollControllerByKey('a')!, new FakePosition(1000));
    pos.setPixels(900);
    fake.advance(50);
    m.setLoadingByKey('a', false);
    footer.move(700);
    pos.setPixels(950);
    fake.advance(50);
    expect(load.mock.calls).toEqual([
      ['a', false],
      ['a', true],
    ]);
  });

  it.each<[string, boolean, boolean]>([
    ['no further page', true, false],
    ['a request under way', false, true],
  ])('does nothing with %s', (_name, noMore, loading) => {
    const load = vi.fn();
    const m = new LoadMoreManager2('a', load, { a: noMore });
    m.setLoadingByKey('a', loading);
    const pos = attach(m.getScrollControllerByKey('a')!, new FakePosition(1000));
    pos.setPixels(1000);
    fake.advance(50);
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps the lists apart and adds lists later', () => {
    const load = vi.fn();
    const m = new LoadMoreManager2('a', load, { a: false });
    m.putItem('b', true);
    expect(m.keys).toEqual(['a', 'b']);
    expect([m.getNoMoreByKey('a'), m.getNoMoreByKey('b'), m.getLoadCountByKey('b')]).toEqual([false, true, 0]);
    m.setNoMoreByKey('b', false);
    const b = attach(m.getScrollControllerByKey('b')!, new FakePosition(1000));
    b.setPixels(800);
    fake.advance(50);
    expect(load.mock.calls).toEqual([['b', true]]);
    expect([m.getLoadingByKey('a'), m.getLoadingByKey('b')]).toEqual([false, true]);
  });

  it('scrollToBottom clears the no-more flag and slides a visible footer out', () => {
    const m = new LoadMoreManager2('a', null, { a: true });
    placeFooter(m.getKeyByKey('a')!, 600, 50);
    const controller = m.getScrollControllerByKey('a')!;
    attach(controller, new FakePosition(1000));
    const animate = vi.spyOn(controller, 'animateTo');
    m.scrollToBottom('a');
    expect(m.getNoMoreByKey('a')).toBe(false);
    expect(animate.mock.calls[0][0]).toBe(950);
  });

  it('resets and disposes every list', () => {
    const m = new LoadMoreManager2('a', null, { a: false, b: false });
    const a = attach(m.getScrollControllerByKey('a')!);
    a.setPixels(100);
    m.resetScrollOffset();
    expect(a.pixels).toBe(0);
    m.dispose();
    expect(m.getScrollControllerByKey('a')!.hasClients).toBe(false);
  });
});

describe('ScrollUtil.scrollCenter', () => {
  it.each<[string, number, number, number]>([
    // name, index, start offset, target
    ['a middle item', 10, 0, 10 * 50 + 25 - 180],
    ['the first item never scrolls before the start', 0, 300, 0],
    ['the last item never scrolls past the end', 19, 0, 50 * 20 + 10 + 10 - 360],
  ])('%s', (_name, index, start, target) => {
    const controller = new ScrollController();
    const pos = attach(controller, new FakePosition(5000));
    pos.pixels = start;
    const animate = vi.spyOn(controller, 'animateTo');
    ScrollUtil.scrollCenter(controller, 20, index, 360, 10, 10, 50, -10);
    const expected = Math.max(0, Math.min(target, 50 * 20 + 20 - 360));
    expect(animate).toHaveBeenCalledWith(expected, { duration: Math.abs(Math.trunc(start - expected)), curve: Curves.easeIn });
  });

  it('takes the given duration and curve, and does nothing without a list', () => {
    const controller = new ScrollController();
    const animate = vi.spyOn(controller, 'animateTo');
    ScrollUtil.scrollCenter(controller, 20, 5, 360, 0, 0, 50, 0);
    expect(animate).not.toHaveBeenCalled();
    attach(controller);
    ScrollUtil.scrollCenter(controller, 20, 5, 360, 0, 0, 50, 0, { duration: 300, curve: Curves.linear });
    expect(animate).toHaveBeenCalledWith(95, { duration: 300, curve: Curves.linear });
  });

  it('SchedulerUtil runs the callback at once between frames', () => {
    const cb = vi.fn();
    SchedulerUtil.postFrameCallback(cb);
    SchedulerUtil.postFrameCallback(null);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('ScrollController', () => {
  it('animates along the curve and tells its listeners', async () => {
    const controller = new ScrollController();
    const pos = attach(controller, new FakePosition(1000));
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.offset));
    const done = controller.animateTo(400, { duration: 100 });
    fake.advance(48);
    expect(pos.pixels).toBeGreaterThan(0);
    expect(pos.pixels).toBeLessThan(400);
    fake.advance(100);
    await done;
    expect(pos.pixels).toBe(400);
    expect(seen[seen.length - 1]).toBe(400);
  });

  it('a jump ends a running animation', async () => {
    const controller = new ScrollController();
    const pos = attach(controller, new FakePosition(1000));
    const done = controller.animateTo(400, { duration: 100 });
    controller.jumpTo(10);
    await done;
    fake.advance(200);
    expect(pos.pixels).toBe(10);
  });

  it('follows a scrolling element', () => {
    const el = document.createElement('div');
    Object.defineProperty(el, 'scrollHeight', { value: 1500 });
    Object.defineProperty(el, 'clientHeight', { value: 500 });
    const controller = new ScrollController();
    controller.ref(el);
    const listener = vi.fn();
    controller.addListener(listener);
    el.scrollTop = 120;
    el.dispatchEvent(new Event('scroll'));
    expect([controller.offset, controller.maxScrollExtent, controller.viewportDimension, listener.mock.calls.length]).toEqual([
      120,
      1000,
      500,
      1,
    ]);
    controller.ref(null);
    expect(controller.hasClients).toBe(false);
  });
});
