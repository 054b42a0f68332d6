/**
 * When a voice room's warnings and renewal offer may show: while the room
 * page is on top, that is its route is the navigator's current one, or the
 * app's route-name stack names it as the current page (a dialog pushed
 * without a route name does not cover it).
 */
import type { Route } from '../../../../runtime/navigator/route';
import { RoutersManager } from '../../../../util/routers_manager';

export function isRoomPageOnTop(route: Route<unknown> | null): boolean {
  if (!route) return false;
  if (route.isCurrent) return true;
  const name = RoutersManager.getRouteName(route);
  return name !== null && RoutersManager.getInstance().currentPage === name;
}
