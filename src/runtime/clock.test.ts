import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock';

describe('FakeClock', () => {
  it('fires timers in time order, ties in creation order, and moves now with them', () => {
    const c = new FakeClock(1000);
    const seen: string[] = [];
    c.timer(50, () => seen.push(`b@${c.now()}`));
    c.timer(20, () => seen.push(`a@${c.now()}`));
    c.timer(50, () => seen.push(`c@${c.now()}`));
    c.advance(49);
    expect(seen).toEqual(['a@1020']);
    c.advance(1);
    expect(seen).toEqual(['a@1020', 'b@1050', 'c@1050']);
    expect(c.now()).toBe(1050);
  });

  it('periodic timers count their ticks and stop when cancelled', () => {
    const c = new FakeClock();
    const ticks: number[] = [];
    const t = c.periodic(100, (timer) => {
      ticks.push(timer.tick);
      if (timer.tick === 3) timer.cancel();
    });
    c.advance(1000);
    expect(ticks).toEqual([1, 2, 3]);
    expect(t.isActive).toBe(false);
  });

  it('a one-shot timer is inactive once fired or cancelled', () => {
    const c = new FakeClock();
    const fired = c.timer(10, () => undefined);
    const cancelled = c.timer(10, () => {
      throw new Error('must not fire');
    });
    cancelled.cancel();
    c.advance(10);
    expect([fired.isActive, fired.tick, cancelled.isActive, cancelled.tick]).toEqual([false, 1, false, 0]);
  });

  it('stopAll cancels every timer and ticker, and later ones never start', () => {
    const c = new FakeClock();
    let count = 0;
    c.periodic(10, () => count++);
    const ticker = c.ticker(() => count++);
    c.stopAll();
    const late = c.timer(5, () => count++);
    c.advance(100);
    expect(count).toBe(0);
    expect(ticker.isActive).toBe(false);
    expect(late.isActive).toBe(false);
    expect(c.pending).toBe(0);
  });

  it('tickers call back once per frame with the elapsed time', () => {
    const c = new FakeClock(0, 16);
    const elapsed: number[] = [];
    const t = c.ticker((ms) => elapsed.push(ms));
    c.advance(50);
    t.stop();
    c.advance(50);
    expect(elapsed).toEqual([16, 32, 48]);
  });
});
