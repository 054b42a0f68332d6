import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchSize } from './watch_size';

/** A stand-in observer that records what it watches and reports a resize when told. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly watched: Element[] = [];
  disconnected = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element): void {
    this.watched.push(element);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  resize(): void {
    this.callback([], this as unknown as ResizeObserver);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeResizeObserver.all = [];
});

describe('watchSize', () => {
  it('measures at once, again on each resize, and no more once stopped', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const element = {} as Element;
    const measure = vi.fn();
    const stop = watchSize(element, measure);
    expect(measure).toHaveBeenCalledTimes(1);
    const [observer] = FakeResizeObserver.all;
    expect(observer!.watched).toEqual([element]);
    observer!.resize();
    observer!.resize();
    expect(measure).toHaveBeenCalledTimes(3);
    // The observer's own arguments are not handed on.
    expect(measure.mock.calls.every((call) => call.length === 0)).toBe(true);
    stop();
    expect(observer!.disconnected).toBe(true);
  });

  it('measures once and answers a harmless stop where the engine has no observer', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const measure = vi.fn();
    const stop = watchSize({} as Element, measure);
    expect(measure).toHaveBeenCalledTimes(1);
    expect(() => stop()).not.toThrow();
  });
});
