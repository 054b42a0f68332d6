/**
 * An intersection observer for the page of a unit test, which has none: the
 * test says when an observed element comes onto or leaves the area watched.
 * `install` puts it on the page and gives back what takes it away again.
 */
import { FakeObserverBase, observedBy, putOnPage } from './fake_observer';

export interface FakeIntersections {
  /** Reports to every observer of `element` whether it now intersects. */
  report(element: Element, isIntersecting: boolean): void;
  /** The elements observed now. */
  observed(): Element[];
  /** The margin around its area that the observer of `element` was made with ("" for none). */
  rootMarginOf(element: Element): string | null;
  /** Takes the observer off the page again. */
  uninstall(): void;
}

export function installFakeIntersectionObserver(): FakeIntersections {
  const observers = new Set<FakeObserver>();
  class FakeObserver extends FakeObserverBase {
    constructor(
      private readonly callback: IntersectionObserverCallback,
      readonly init: IntersectionObserverInit = {},
    ) {
      super(observers);
    }
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
    deliver(target: Element, isIntersecting: boolean): void {
      if (this.targets.has(target)) this.callback([{ target, isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
    }
  }
  const uninstall = putOnPage('IntersectionObserver', FakeObserver);
  return {
    report: (element, isIntersecting) => {
      for (const observer of [...observers]) observer.deliver(element, isIntersecting);
    },
    observed: () => observedBy(observers),
    rootMarginOf: (element) => {
      const observer = [...observers].find((o) => o.targets.has(element));
      return observer ? (observer.init.rootMargin ?? '') : null;
    },
    uninstall,
  };
}
