/**
 * The ways into the dressing rooms by route name, kept below the rooms'
 * blocs so that the design market opens the face editor and the outfit room
 * for an order or a work without loading them. A room opens fading in, its
 * arguments carried as text parameters in which a value not given is left
 * out (the room reads a missing parameter as "none"). The anti-addiction
 * check comes before these, at the opener.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';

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

/** The face editor's parameters: "dressScene", "order" and "work" when given, and "defaultType" (the text "null" when none is given). */
export function dressFaceQuery(dressScene: number, options: { defaultType?: number | null; order?: string | null; work?: string | null }): Record<string, string> {
  return routeTexts({ dressScene, order: options.order, work: options.work, defaultType: String(options.defaultType ?? null) });
}

export const DressFaceRoute = {
  /** Opens "/face" in `dressScene` with the order and work given as JSON texts; completes when the editor closes. */
  async open(context: BuildContext, dressScene: number, options: { order?: string; work?: string }): Promise<void> {
    await openRoomRoute(context, Routers.face, dressFaceQuery(dressScene, options));
  },
};

export const DressClothesRoute = {
  /**
   * Opens "/dressClothes" in `dressScene` on the tab `defaultType` for an
   * order and its work; `fromMain` tells the room that no user's home page
   * lies below it (the opener reads it). Completes with the route's result.
   */
  open(context: BuildContext, dressScene: number, defaultType: number, options: { fromMain: boolean; order?: JsonMap; work?: JsonMap }): Promise<unknown> {
    const record = (json: JsonMap | undefined) => (json === undefined ? null : JSON.stringify(json));
    return openRoomRoute(context, Routers.dressClothes, routeTexts({ dressScene, defaultType, fromMain: options.fromMain, order: record(options.order), work: record(options.work) }));
  },
};
