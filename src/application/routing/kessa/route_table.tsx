/**
 * Pages opened by name on the context's navigator. The route table (a
 * `KessaRouter` with every route name's page) is provided above the pages:
 * the app's root provides the app's (`RootLayers`), a test or a harness page
 * its own. `openRoute` builds the named page with the table above the
 * context and puts it on the context's navigator (a context with no table
 * above it fails, naming the provider: a page never silently stays shut);
 * `closeRoute` closes the context's top route.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { BuildContext, BuildContextProvider, useBuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import type { KessaRouter, NavigateOptions } from './router';

/** The tag of the route table's node in the context tree. */
const ROUTE_TABLE_TAG = Symbol('RouteTable');

const NO_TABLE =
  'No route table above this context (the root, RootLayers, provides it; a test, makeTestApp or RouteTable.contextWith)';

export const RouteTable = {
  /** The route table above `context`; fails, naming the provider, when there is none. */
  of(context: BuildContext | null | undefined): KessaRouter {
    const node = typeof context?.findNearest === 'function' ? context.findNearest((c) => c.kind === 'provider' && c.tag === ROUTE_TABLE_TAG) : null;
    if (!node) throw new Error(NO_TABLE);
    return node.value as KessaRouter;
  },

  /** A context below `parent` that provides `routes` (for code that makes contexts of its own, and tests). */
  contextWith(routes: KessaRouter, parent: BuildContext | null = null): BuildContext {
    const node = new BuildContext(parent, 'provider', routes, ROUTE_TABLE_TAG, 'RouteTable');
    node.setMounted(true);
    return node;
  },
};

/**
 * Opens the page of the route name `path` (with `options`' query, transition
 * and stack rule) on the navigator of `context`, built by the route table
 * above it; completes with the value the page is closed with.
 */
export function openRoute<T = unknown>(context: BuildContext, path: string, options: NavigateOptions = {}): Promise<T | undefined> {
  return RouteTable.of(context).navigateTo<T>(context, path, options);
}

/** Closes the top route of the context's navigator with `result`, when it can be closed (the first route never is); never fails. */
export function closeRoute<T>(context: BuildContext, result?: T): void {
  try {
    const navigator = Navigator.maybeOf(context);
    if (navigator?.canPop()) navigator.pop(result);
  } catch {
    // A stand-in context that is no node of the tree has no navigator to close a route on.
  }
}

export interface RouteTableProviderProps {
  routes: KessaRouter;
  children?: ReactNode;
}

/** Provides the route table `routes` to its subtree. */
export function RouteTableProvider({ routes, children }: RouteTableProviderProps): ReactElement {
  const parent = useBuildContext();
  const [node] = useState(() => new BuildContext(parent, 'provider', routes, ROUTE_TABLE_TAG, 'RouteTable'));
  useEffect(() => {
    node.setMounted(true);
    return () => node.setMounted(false);
  }, [node]);
  return <BuildContextProvider context={node}>{children}</BuildContextProvider>;
}
