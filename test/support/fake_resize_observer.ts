/**
 * A resize observer for the page of a unit test, which has none: the test
 * says when an observed element has taken a size (the browser reports each
 * observed element once after its first layout, then on every resize).
 * `install` puts it on the page and gives back what takes it away again.
 */
import { FakeObserverBase, observedBy, putOnPage } from './fake_observer';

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
  class FakeObserver extends FakeObserverBase {
    constructor(private readonly callback: ResizeObserverCallback) {
      super(observers);
    }
    deliver(target: Element, width: number, height: number): void {
      if (!this.targets.has(target)) return;
      const box = [{ inlineSize: width, blockSize: height }];
      const entry = { target, contentRect: { x: 0, y: 0, top: 0, left: 0, width, height, right: width, bottom: height }, borderBoxSize: box, contentBoxSize: box };
      this.callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
    }
  }
  const uninstall = putOnPage('ResizeObserver', FakeObserver);
  return {
    report: (element, { width = 0, height = 0 }) => {
      for (const observer of [...observers]) observer.deliver(element, width, height);
    },
    observed: () => observedBy(observers),
    uninstall,
  };
}
