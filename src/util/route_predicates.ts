/**
 * Route predicates for a push that takes routes away (`pushAndRemoveUntil`,
 * which asks the predicate about each route from the top down until one
 * answers true).
 */
import type { RoutePredicate } from '../runtime/navigator/navigator_state';

/**
 * Removes the routes from the top down to and including the first whose
 * name holds `name`; that one's routes below stay. Each call gives a fresh
 * predicate, for one push.
 */
export function removingThroughRoute(name: string): RoutePredicate {
  let removing = true;
  return (route) => {
    if (!removing) return true;
    if ((route.settings.name ?? '').includes(name)) removing = false;
    return false;
  };
}
