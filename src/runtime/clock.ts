/**
 * The clock every timer and animation of the app runs on.
 *
 * The app never calls setTimeout or Date.now directly for its own logic: it
 * asks the current clock, so tests can swap in a FakeClock and step time by
 * hand, and "exiting" the app can stop every timer at once.
 */
import { type DurationLike, toMs } from './duration';

export interface Timer {
  /** Stops the timer; a stopped timer never fires again. */
  cancel(): void;
  /** True until a one-shot timer has fired or the timer was cancelled. */
  readonly isActive: boolean;
  /** How many times the timer has fired. */
  readonly tick: number;
}

/** Callback of a frame ticker: the elapsed time since the ticker started, in ms. */
export type FrameCallback = (elapsedMs: number) => void;

export interface Ticker {
  stop(): void;
  readonly isActive: boolean;
}

export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
  /** A monotonic reading in milliseconds, for measuring spans. */
  monotonic(): number;
  timer(delay: DurationLike, callback: () => void): Timer;
  periodic(period: DurationLike, callback: (timer: Timer) => void): Timer;
  /** Calls back once per display frame until stopped. */
  ticker(callback: FrameCallback): Ticker;
  /** Cancels every timer and ticker made by this clock (used when the app ends). */
  stopAll(): void;
}

abstract class ClockBase implements Clock {
  private readonly live = new Set<{ cancel(): void }>();
  private stopped = false;

  abstract now(): number;
  abstract monotonic(): number;
  protected abstract schedule(delayMs: number, fn: () => void): () => void;
  protected abstract scheduleFrame(fn: () => void): () => void;

  /** A cancellable handle tracked by this clock until it ends. */
  private handle(): { timer: Timer; state: { active: boolean; tick: number; unschedule: () => void }; end(): void } {
    const clock = this;
    const state = { active: !this.stopped, tick: 0, unschedule: () => {} };
    const timer = {
      cancel() {
        if (!state.active) return;
        state.active = false;
        state.unschedule();
        clock.live.delete(timer);
      },
      get isActive() {
        return state.active;
      },
      get tick() {
        return state.tick;
      },
    };
    if (state.active) this.live.add(timer);
    return {
      timer,
      state,
      end: () => {
        state.active = false;
        clock.live.delete(timer);
      },
    };
  }

  timer(delay: DurationLike, callback: () => void): Timer {
    const h = this.handle();
    if (h.state.active) {
      h.state.unschedule = this.schedule(Math.max(0, toMs(delay)), () => {
        if (!h.state.active) return;
        h.state.tick = 1;
        h.end();
        callback();
      });
    }
    return h.timer;
  }

  periodic(period: DurationLike, callback: (timer: Timer) => void): Timer {
    const periodMs = Math.max(0, toMs(period));
    const h = this.handle();
    const arm = () => {
      h.state.unschedule = this.schedule(periodMs, () => {
        if (!h.state.active) return;
        h.state.tick += 1;
        arm();
        callback(h.timer);
      });
    };
    if (h.state.active) arm();
    return h.timer;
  }

  ticker(callback: FrameCallback): Ticker {
    const clock = this;
    let active = !this.stopped;
    const start = this.monotonic();
    let unschedule: () => void = () => {};
    const handle = {
      stop() {
        if (!active) return;
        active = false;
        unschedule();
        clock.live.delete(handle);
      },
      cancel() {
        handle.stop();
      },
      get isActive() {
        return active;
      },
    };
    const frame = () => {
      if (!active) return;
      unschedule = clock.scheduleFrame(frame);
      callback(clock.monotonic() - start);
    };
    if (active) {
      this.live.add(handle);
      unschedule = this.scheduleFrame(frame);
    }
    return handle;
  }

  stopAll(): void {
    this.stopped = true;
    for (const h of [...this.live]) h.cancel();
    this.live.clear();
  }
}

/** The real clock: the browser's timers and animation frames. */
export class SystemClock extends ClockBase {
  now(): number {
    return Date.now();
  }

  monotonic(): number {
    return typeof performance !== 'undefined' ? performance.now() : Date.now();
  }

  protected schedule(delayMs: number, fn: () => void): () => void {
    const id = setTimeout(fn, delayMs);
    return () => clearTimeout(id);
  }

  protected scheduleFrame(fn: () => void): () => void {
    if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden) {
      const id = requestAnimationFrame(() => fn());
      return () => cancelAnimationFrame(id);
    }
    // Hidden pages get no animation frames; keep animations moving on a timer.
    const id = setTimeout(fn, 16);
    return () => clearTimeout(id);
  }
}

interface Scheduled {
  at: number;
  seq: number;
  fn: () => void;
  cancelled: boolean;
}

/**
 * A clock whose time moves only when a test says so. Timers fire in time
 * order (ties in the order they were made); frames are produced every
 * `frameMs` of advanced time.
 */
export class FakeClock extends ClockBase {
  private time: number;
  private mono = 0;
  private seq = 0;
  private queue: Scheduled[] = [];
  readonly frameMs: number;

  constructor(startMs = Date.UTC(2026, 0, 1), frameMs = 16) {
    super();
    this.time = startMs;
    this.frameMs = frameMs;
  }

  now(): number {
    return this.time;
  }

  monotonic(): number {
    return this.mono;
  }

  /** Sets the wall clock without moving timers (like changing the device clock). */
  setNow(ms: number): void {
    this.time = ms;
  }

  protected schedule(delayMs: number, fn: () => void): () => void {
    const item: Scheduled = { at: this.mono + delayMs, seq: this.seq++, fn, cancelled: false };
    this.queue.push(item);
    return () => {
      item.cancelled = true;
    };
  }

  protected scheduleFrame(fn: () => void): () => void {
    // The next frame boundary after now.
    const next = (Math.floor(this.mono / this.frameMs) + 1) * this.frameMs;
    return this.schedule(next - this.mono, fn);
  }

  /** Number of timers and frames still waiting. */
  get pending(): number {
    return this.queue.filter((q) => !q.cancelled).length;
  }

  /** Moves time forward by `ms`, firing everything that falls due on the way. */
  advance(ms: DurationLike): void {
    const target = this.mono + toMs(ms);
    for (;;) {
      this.queue = this.queue.filter((q) => !q.cancelled);
      this.queue.sort((a, b) => a.at - b.at || a.seq - b.seq);
      const next = this.queue[0];
      if (!next || next.at > target) break;
      this.queue.shift();
      this.time += next.at - this.mono;
      this.mono = next.at;
      next.fn();
    }
    this.time += target - this.mono;
    this.mono = target;
  }
}

let current: Clock = new SystemClock();

/** The clock the app runs on now. */
export function clock(): Clock {
  return current;
}

/** Swaps the app's clock (tests); returns the previous one. */
export function setClock(next: Clock): Clock {
  const prev = current;
  current = next;
  return prev;
}
