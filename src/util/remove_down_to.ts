/** A navigation predicate that clears the stack down to a named route. */
import type { RoutePredicate } from '../runtime/navigator/navigator_state';

/**
 * The predicate of a push that removes routes from the top down to, and
 * with, the topmost one whose name contains `name`; the routes below it
 * stay. Without such a route every route goes.
 */
export function removeDownTo(name: string): RoutePredicate {
  let met = false;
  return (route) => {
    if (met) return true;
    if ((route.settings.name ?? '').includes(name)) met = true;
    return false;
  };
}
