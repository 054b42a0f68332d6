/**
 * Opening the dressing rooms' routes: a room opens fading in, its arguments
 * carried as text parameters in which a value not given is left out (the
 * room reads a missing parameter as "none").
 */
import { AppServices } from '../../../application/services';
import { TransitionType } from '../../../application/routing/kessa/common';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { AntiAddictionUtil, ANTI_ADDICTION_FEATURE } from '../../realname';
import { openRoute } from '../../../application/routing/kessa/route_table';

/** A route argument before it is written as text. */
export type RouteValue = string | number | boolean | null | undefined;

/** The text parameters of `values`, in their order; a null or undefined value is left out. */
export function routeTexts(values: Readonly<Record<string, RouteValue>>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) if (value != null) texts[key] = String(value);
  return texts;
}

/** A record carried as its JSON text; null for no record. */
export function jsonText(record: { toJson(): JsonMap } | null | undefined): string | null {
  return record == null ? null : JSON.stringify(record.toJson());
}

/** Opens `route` fading in; completes with what the route pops with, or null. */
export async function openRoomRoute(context: BuildContext, route: string, queryParameters?: Record<string, string>): Promise<unknown> {
  const options = queryParameters === undefined ? { transition: TransitionType.fadeIn } : { transition: TransitionType.fadeIn, queryParameters };
  return (await openRoute(context, route, options)) ?? null;
}

/**
 * After the anti-addiction check, opens `route` fading in with the
 * parameters `query` makes once the check has passed; completes when the
 * route has closed. Nothing opens when the check refuses.
 */
export async function openRoomRouteAfterCheck(context: BuildContext, route: string, query?: () => Record<string, string>): Promise<void> {
  if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, ANTI_ADDICTION_FEATURE, AppServices.from(context)))) return;
  await openRoomRoute(context, route, query?.());
}
