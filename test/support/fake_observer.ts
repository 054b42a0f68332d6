/**
 * What the fake observers of the unit tests share: each observer made while
 * installed joins the set it is given with the elements it observes, and
 * the fake class is put on the page under the browser's name and taken away
 * again.
 */
export class FakeObserverBase {
  readonly targets = new Set<Element>();

  constructor(private readonly all: Set<FakeObserverBase>) {
    all.add(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    this.all.delete(this);
  }
}

/** The elements that the observers in `all` observe now. */
export function observedBy(all: ReadonlySet<FakeObserverBase>): Element[] {
  return [...all].flatMap((observer) => [...observer.targets]);
}

/** Puts `fake` on the page as `globalThis[name]`; gives back what puts the page's own (or none) back. */
export function putOnPage(name: 'ResizeObserver' | 'IntersectionObserver', fake: unknown): () => void {
  const page = globalThis as Record<string, unknown>;
  const had = Object.prototype.hasOwnProperty.call(page, name);
  const before = page[name];
  page[name] = fake;
  return () => {
    if (had) page[name] = before;
    else delete page[name];
  };
}
