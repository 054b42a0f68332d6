/**
 * Build contexts: the app's handle on "where in the tree" a piece of code runs.
 *
 * Every provider, route, navigator and overlay host makes a context linked to
 * its parent and hands it down through React context. Code that only has a
 * context (a bloc opening a dialog, a lookup of an enclosing bloc) walks the
 * parent links. A context object outlives its view: after the view is gone
 * `mounted` is false but lookups through it still work, so a bloc may still
 * open a dialog through the context of a page that has just closed.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

export type ContextKind = 'root' | 'provider' | 'route' | 'navigator' | 'overlay' | 'scope';

export class BuildContext {
  readonly parent: BuildContext | null;
  readonly kind: ContextKind;
  /** What this node carries: a bloc, a route, a navigator, an overlay host... */
  value: unknown;
  /** Extra key to tell nodes of one kind apart (for providers: the bloc type). */
  readonly tag: unknown;
  readonly depth: number;
  readonly label: string;
  private mountedFlag = false;

  constructor(parent: BuildContext | null, kind: ContextKind, value: unknown, tag: unknown = undefined, label = '') {
    this.parent = parent;
    this.kind = kind;
    this.value = value;
    this.tag = tag;
    this.depth = parent ? parent.depth + 1 : 0;
    this.label = label;
  }

  get mounted(): boolean {
    return this.mountedFlag;
  }

  /** @internal set by the view that owns the node. */
  setMounted(mounted: boolean): void {
    this.mountedFlag = mounted;
  }

  /** The nearest context (this one first) for which `test` holds. */
  findNearest(test: (ctx: BuildContext) => boolean): BuildContext | null {
    for (let c: BuildContext | null = this; c; c = c.parent) {
      if (test(c)) return c;
    }
    return null;
  }

  /** The nearest context of a kind (and tag, when given). */
  nearestOfKind(kind: ContextKind, tag?: unknown): BuildContext | null {
    return this.findNearest((c) => c.kind === kind && (tag === undefined || c.tag === tag));
  }

  /** The outermost context of a kind. */
  rootmostOfKind(kind: ContextKind): BuildContext | null {
    let found: BuildContext | null = null;
    for (let c: BuildContext | null = this; c; c = c.parent) if (c.kind === kind) found = c;
    return found;
  }

  /** Whether `other` is this context or one of its ancestors. */
  isWithin(other: BuildContext): boolean {
    for (let c: BuildContext | null = this; c; c = c.parent) if (c === other) return true;
    return false;
  }

  toString(): string {
    return `BuildContext(${this.kind}${this.label ? `:${this.label}` : ''}@${this.depth})`;
  }
}

/** The context above everything (used when a view is drawn outside any app root). */
export const detachedRootContext = new BuildContext(null, 'root', null, undefined, 'detached');

const ReactBuildContext = createContext<BuildContext>(detachedRootContext);

/** The build context of the calling view. */
export function useBuildContext(): BuildContext {
  return useContext(ReactBuildContext);
}

/** Provides an existing context to a subtree. */
export function BuildContextProvider(props: { context: BuildContext; children?: ReactNode }) {
  return <ReactBuildContext.Provider value={props.context}>{props.children}</ReactBuildContext.Provider>;
}

/**
 * Makes a child context once, on first build, and keeps it for the view's
 * life. `init` may fill the node's value while it is created.
 */
export function useChildContext(
  kind: ContextKind,
  tag?: unknown,
  label?: string,
  init?: (ctx: BuildContext) => unknown,
): BuildContext {
  const parent = useBuildContext();
  const [ctx] = useState(() => {
    const c = new BuildContext(parent, kind, undefined, tag, label);
    if (init) c.value = init(c);
    return c;
  });
  useEffect(() => {
    ctx.setMounted(true);
    return () => ctx.setMounted(false);
  }, [ctx]);
  return ctx;
}
