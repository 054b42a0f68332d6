import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { PULL_FRICTION, PullScrollCore, type ScrollNotificationData } from './pull_scroll_core';
import type { FooterConfig, HeaderConfig } from './refresh_types';

const clock = installFakeClock();

const header = (over: Partial<HeaderConfig> = {}): HeaderConfig => ({
  extent: 44,
  triggerDistance: 60,
  float: false,
  completeDuration: null,
  enableInfinite: false,
  enableHapticFeedback: false,
  contentBuilder: () => null,
  ...over,
});
const footer = (over: Partial<FooterConfig> = {}): FooterConfig => ({ ...header(), ...over });

function make(options: Partial<ConstructorParameters<typeof PullScrollCore>[0]> = {}) {
  const core = new PullScrollCore({ clock, ...options });
  core.setMetrics(600, 1500);
  return core;
}

/** A finger drag of `distance` px (positive: down) in steps of 10 px every 16 ms, then a still hold and the lift. */
function drag(core: PullScrollCore, distance: number, { lift = true } = {}) {
  let t = clock.monotonic();
  let y = 100;
  core.pointerDown(y, t);
  const steps = Math.ceil(Math.abs(distance) / 10);
  for (let i = 0; i < steps; i++) {
    y += distance / steps;
    t += 16;
    core.pointerMove(y, t);
  }
  if (lift) core.pointerUp(t + 200);
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('PullScrollCore header', () => {
  it.each([
    ['just below the trigger distance', 60 / PULL_FRICTION - 2, false],
    ['just past the trigger distance', 60 / PULL_FRICTION + 2, true],
  ])('a pull %s refreshes: %s', async (_label, finger, refreshes) => {
    const onRefresh = vi.fn(() => new Promise<void>(() => {}));
    const core = make({ header: header(), onRefresh });
    drag(core, finger);
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    clock.advance(300);
    expect(core.headerPull).toBe(refreshes ? 44 : 0);
  });

  it('holds the header extent while the refresh runs and goes back once it ends', async () => {
    let end!: () => void;
    const core = make({ header: header(), onRefresh: () => new Promise<void>((r) => (end = r)) });
    drag(core, 200);
    clock.advance(300);
    await flush();
    expect(core.header!.mode).toBe('load');
    expect(core.refreshing).toBe(true);
    expect(core.headerPull).toBe(44);
    end();
    await flush();
    expect(core.header!.mode).toBe('done');
    clock.advance(300);
    expect(core.headerPull).toBe(0);
    expect(core.header!.mode).toBe('inactive');
  });

  it.each([
    [null, 100, false],
    [300, 290, true],
  ])('with completion delay %s, %d ms after the refresh ends the header is still open: %s', async (delay, after, open) => {
    let end!: () => void;
    const core = make({ header: header({ completeDuration: delay }), onRefresh: () => new Promise<void>((r) => (end = r)) });
    drag(core, 200);
    clock.advance(300);
    await flush();
    end();
    await flush();
    clock.advance(after);
    if (open) expect(core.headerPull).toBe(44);
    else expect(core.headerPull).toBeLessThan(44);
    clock.advance(300 + 20);
    expect(core.headerPull).toBe(0);
  });

  it('with a controlled finish waits for finishRefresh, whatever the callback does', async () => {
    const core = make({ header: header(), onRefresh: async () => {}, controlFinishRefresh: true });
    drag(core, 200);
    clock.advance(300);
    await flush();
    expect(core.header!.mode).toBe('load');
    core.finishRefresh();
    expect(core.header!.mode).toBe('done');
  });

  it('ends a failed refresh too', async () => {
    const core = make({ header: header(), onRefresh: async () => Promise.reject(new Error('offline')) });
    drag(core, 200);
    clock.advance(300);
    await flush();
    expect(core.refreshing).toBe(false);
    expect(core.header!.mode).not.toBe('load');
  });

  it('stays in the drag state while the finger is down past the trigger, and starts only on the lift', async () => {
    const onRefresh = vi.fn(async () => {});
    const core = make({ header: header(), onRefresh });
    drag(core, 200, { lift: false });
    expect(core.header!.mode).toBe('armed');
    await flush();
    expect(onRefresh).not.toHaveBeenCalled();
    core.pointerUp(clock.monotonic() + 500);
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('scrolls the content before pulling: a pull down from the middle only scrolls back', () => {
    const onRefresh = vi.fn();
    const core = make({ header: header(), onRefresh });
    core.jumpTo(300);
    drag(core, 200);
    expect(core.offset).toBe(100);
    expect(core.headerPull).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('PullScrollCore without a header', () => {
  it('tells the pull past the top as overscroll and moves of the content as updates', () => {
    const seen: ScrollNotificationData[] = [];
    const core = make({ onNotification: (n) => seen.push(n) });
    core.jumpTo(20);
    drag(core, 50);
    expect(seen[0].type).toBe('start');
    expect(seen[0].extentBefore).toBe(20);
    const updates = seen.filter((n) => n.type === 'update').reduce((s, n) => s + (n.scrollDelta ?? 0), 0);
    const over = seen.filter((n) => n.type === 'overscroll').reduce((s, n) => s + (n.overscroll ?? 0), 0);
    expect(updates).toBeCloseTo(-20);
    expect(over).toBeCloseTo(-30);
    expect(seen[seen.length - 1].type).toBe('end');
    expect(core.headerPull).toBe(0);
  });

  it('flings after a fast release and stops at the end', () => {
    const seen: ScrollNotificationData[] = [];
    const core = make({ onNotification: (n) => seen.push(n) });
    let t = clock.monotonic();
    core.pointerDown(500, t);
    for (let i = 0; i < 5; i++) core.pointerMove(500 - 40 * (i + 1), (t += 10));
    core.pointerUp(t);
    expect(core.isFlinging).toBe(true);
    clock.advance(5000);
    expect(core.isFlinging).toBe(false);
    expect(core.offset).toBeGreaterThan(200);
    expect(core.offset).toBeLessThanOrEqual(core.maxOffset);
    const ballistic = seen.filter((n) => n.type === 'update' && !n.dragging);
    expect(ballistic.length).toBeGreaterThan(0);
    expect(seen[seen.length - 1].type).toBe('end');
  });
});

describe('PullScrollCore at its end without a footer', () => {
  it.each([
    ['stops hard by default', undefined, false],
    ['bounces back when asked to', true, true],
  ])('%s', (_name, bounce, bounces) => {
    const core = make(bounce === undefined ? {} : { bouncesAtEnd: () => bounce });
    core.jumpTo(core.maxOffset);
    drag(core, -80, { lift: false });
    expect(core.footerPull > 0).toBe(bounces);
    core.pointerUp(clock.monotonic() + 500);
    clock.advance(1000);
    expect([core.footerPull, core.offset]).toEqual([0, core.maxOffset]);
  });
});

describe('PullScrollCore classic footer', () => {
  it('loads on a pull past the trigger at the end, and stops loading once no-more is reported', async () => {
    const onLoad = vi.fn(async () => {});
    const core = make({ footer: footer(), onLoad, controlFinishLoad: true });
    core.jumpTo(900);
    drag(core, -200);
    clock.advance(300);
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(core.footerPull).toBe(44);
    core.finishLoad({ noMore: true });
    clock.advance(300);
    expect(core.footerPull).toBe(0);
    drag(core, -200);
    clock.advance(300);
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(1);
    core.resetLoadState();
    drag(core, -200);
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('a pull shorter than the trigger loads nothing', async () => {
    const onLoad = vi.fn(async () => {});
    const core = make({ footer: footer(), onLoad });
    core.jumpTo(900);
    drag(core, -(60 / PULL_FRICTION - 4));
    await flush();
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('lets content that arrived during the load take the footer space', async () => {
    const core = make({ footer: footer(), onLoad: async () => {}, controlFinishLoad: true });
    core.jumpTo(900);
    drag(core, -200);
    clock.advance(300);
    await flush();
    core.setMetrics(600, 2000);
    core.finishLoad();
    clock.advance(300);
    expect(core.footerPull).toBe(0);
    expect(core.offset).toBe(944);
  });
});

describe('PullScrollCore start when shown', () => {
  it('a header that starts when shown refreshes at once; one that does not waits for a pull', async () => {
    const onRefresh = vi.fn(async () => {});
    make({ header: header({ enableInfinite: true }), onRefresh }).shown();
    make({ header: header(), onRefresh }).shown();
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a footer that starts when shown loads once the end comes into view, not again while loading', async () => {
    const onLoad = vi.fn(() => new Promise<void>(() => {}));
    const core = make({ footer: footer({ enableInfinite: true }), onLoad });
    drag(core, -400);
    expect(onLoad).not.toHaveBeenCalled();
    drag(core, -600);
    drag(core, -100);
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe('PullScrollCore footer segment', () => {
  it.each([
    // content, offset, footer pull: remaining paint extent, own scroll offset
    [1500, 900, 0, 0, 0],
    [1500, 900, 30, 30, 0],
    [400, 0, 0, 200, 0],
    [400, 0, 50, 250, 0],
  ])('content %d at offset %d pulled %d: R %d, O %d', (content, offset, pull, r, o) => {
    const core = new PullScrollCore({ clock, footer: footer({ builder: () => null }), onLoad: async () => {} });
    core.setMetrics(600, content);
    core.jumpTo(offset);
    core.footerPull = pull;
    const c = core.footerConstraints();
    expect(c.remainingPaintExtent).toBe(r);
    expect(c.scrollOffset).toBe(o);
    expect(c.precedingScrollExtent).toBe(content);
  });

  it('grows its scroll range by the footer extent, taking it out of a pull', () => {
    const core = new PullScrollCore({ clock, footer: footer({ builder: () => null }), onLoad: async () => {} });
    core.setMetrics(600, 1500);
    core.jumpTo(900);
    core.footerPull = 30;
    core.setFooterControlExtent(44);
    expect(core.maxOffset).toBe(944);
    expect(core.offset).toBe(930);
    expect(core.footerPull).toBe(0);
  });
});

describe('sizes left to a measure run when first asked for', () => {
  it.each([
    ['the furthest offset', (core: PullScrollCore) => core.maxOffset, 900],
    ['the viewport', (core: PullScrollCore) => core.viewport, 600],
    ['a wheel step past the end', (core: PullScrollCore) => (core.wheel(5000), core.offset), 900],
  ])('%s runs the measure once and answers from it', (_name, ask, answer) => {
    const core = new PullScrollCore({ clock });
    const measure = vi.fn(() => core.setMetrics(600, 1500));
    core.metrics.measureWhenNeeded(measure);
    expect(measure).not.toHaveBeenCalled();
    expect(ask(core)).toBe(answer);
    expect(ask(core)).toBe(answer);
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['sizes handed over first', (core: PullScrollCore) => core.setMetrics(500, 800)],
    ['a disposed core', (core: PullScrollCore) => core.dispose()],
  ])('with %s the measure never runs', (_name, before) => {
    const core = new PullScrollCore({ clock });
    const measure = vi.fn(() => core.setMetrics(600, 1500));
    core.metrics.measureWhenNeeded(measure);
    before(core);
    void core.maxOffset;
    expect(measure).not.toHaveBeenCalled();
  });
});
