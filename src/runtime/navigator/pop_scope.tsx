/**
 * Pop checks: a view registers a check with its route; the route asks its
 * checks (outermost view first) before the back key or `maybePop` closes it.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../build_context';
import { routeOf } from './navigator';
import type { PopCheck } from './route';

/**
 * Registers `check` with the enclosing route while the calling view is
 * mounted. `at` names the context the check belongs to (its depth orders the
 * checks); by default the caller's own.
 */
export function usePopCheck(check: PopCheck | null | undefined, at?: BuildContext): void {
  const own = useBuildContext();
  const context = at ?? own;
  const latest = useRef(check);
  latest.current = check;
  const enabled = !!check;
  useEffect(() => {
    if (!enabled) return undefined;
    const route = routeOf(context);
    if (!route) return undefined;
    return route.addPopCheck(() => (latest.current ? latest.current() : true), context);
  }, [context, enabled]);
}

/** A view form of `usePopCheck`. */
export function PopScope({ onWillPop, children }: { onWillPop?: PopCheck | null; children?: ReactNode }) {
  usePopCheck(onWillPop);
  return <>{children}</>;
}
