/**
 * Opening the dressing rooms' routes: a room opens fading in, its arguments
 * carried as text parameters in which a value not given is left out (the
 * room reads a missing parameter as "none"; the helpers live with the rooms'
 * ways in, `model/dressing_room_route.ts`).
 */
import { AppServices } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { AntiAddictionUtil, ANTI_ADDICTION_FEATURE } from '../../realname';
import { openRoomRoute } from '../model/dressing_room_route';

export { jsonText, openRoomRoute, routeTexts, type RouteValue } from '../model/dressing_room_route';

/**
 * After the anti-addiction check, opens `route` fading in with the
 * parameters `query` makes once the check has passed; completes when the
 * route has closed. Nothing opens when the check refuses.
 */
export async function openRoomRouteAfterCheck(context: BuildContext, route: string, query?: () => Record<string, string>): Promise<void> {
  if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, ANTI_ADDICTION_FEATURE, AppServices.from(context)))) return;
  await openRoomRoute(context, route, query?.());
}
