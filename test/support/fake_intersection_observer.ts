/**
 * An intersection observer for the page of a unit test, which has none: the
 * test says when an observed element comes onto or leaves the area watched.
 * `install` puts it on the page and gives back what takes it away again.
 */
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
  class FakeObserver {
    readonly targets = new Set<Element>();
    constructor(
      private readonly callback: IntersectionObserverCallback,
      readonly init: IntersectionObserverInit = {},
    ) {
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
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
    deliver(target: Element, isIntersecting: boolean): void {
      if (this.targets.has(target)) this.callback([{ target, isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
    }
  }
  const had = Object.prototype.hasOwnProperty.call(globalThis, 'IntersectionObserver');
  const before = (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
  return {
    report: (element, isIntersecting) => {
      for (const observer of [...observers]) observer.deliver(element, isIntersecting);
    },
    observed: () => [...observers].flatMap((observer) => [...observer.targets]),
    rootMarginOf: (element) => {
      const observer = [...observers].find((o) => o.targets.has(element));
      return observer ? (observer.init.rootMargin ?? '') : null;
    },
    uninstall: () => {
      if (had) (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = before;
      else delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    },
  };
}
