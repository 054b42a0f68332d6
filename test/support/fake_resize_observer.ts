/**
 * A resize observer for the page of a unit test, which has none: the test
 * says when an observed element has taken a size (the browser reports each
 * observed element once after its first layout, then on every resize).
 * `install` puts it on the page and gives back what takes it away again.
 */
export interface FakeResizes {
  /** Reports to every observer of `element` that its content box is now `width` x `height`. */
  report(element: Element, size: { width?: number; height?: number }): void;
  /** The elements observed now. */
  observed(): Element[];
  /** Takes the observer off the page again. */
  uninstall(): void;
}

export function installFakeResizeObserver(): FakeResizes {
  const observers = new Set<FakeObserver>();
  class FakeObserver {
    readonly targets = new Set<Element>();
    constructor(private readonly callback: ResizeObserverCallback) {
      observers.add(this);
    }
    observe(target: Element): void {
      this.targets.add(target);
    }
    unobserve(target: Element): void {
      this.targets.delete(target);
    }
    disconnect(): void {
      this.targets.clear();
      observers.delete(this);
    }
    deliver(target: Element, width: number, height: number): void {
      if (!this.targets.has(target)) return;
      const box = [{ inlineSize: width, blockSize: height }];
      const entry = { target, contentRect: { x: 0, y: 0, top: 0, left: 0, width, height, right: width, bottom: height }, borderBoxSize: box, contentBoxSize: box };
      this.callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
    }
  }
  const had = Object.prototype.hasOwnProperty.call(globalThis, 'ResizeObserver');
  const before = (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeObserver;
  return {
    report: (element, { width = 0, height = 0 }) => {
      for (const observer of [...observers]) observer.deliver(element, width, height);
    },
    observed: () => [...observers].flatMap((observer) => [...observer.targets]),
    uninstall: () => {
      if (had) (globalThis as { ResizeObserver?: unknown }).ResizeObserver = before;
      else delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    },
  };
}
