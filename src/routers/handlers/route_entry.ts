/**
 * The shape of one entry of the route table: whether the page is drawn
 * full-screen (opaque) or over the previous page, and how it is built from
 * the route's parameters.
 */
import type { ReactNode } from 'react';
import { ProfileTabType, profileTabTypes } from '../../module/personal/model/profile_tab_type';
import type { BuildContext } from '../../runtime/build_context';
import { routeOf } from '../../runtime/navigator/navigator';
import type { RouteParams } from '../route_params';

export interface RouteSpec {
  /** True: drawn full-screen; false: drawn over the previous page, which stays painted beneath. */
  readonly opaque: boolean;
  readonly build: (params: RouteParams, context: BuildContext) => ReactNode;
}

export type RouteSpecs = Readonly<Record<string, RouteSpec>>;

/** A page drawn full-screen. */
export function full(build: RouteSpec['build']): RouteSpec {
  return { opaque: true, build };
}

/** A page drawn over the previous page. */
export function over(build: RouteSpec['build']): RouteSpec {
  return { opaque: false, build };
}

/** The name of the route being built, up to its first "?" (the whole name when it has none). */
export function routeNameOf(context: BuildContext): string {
  const name = routeOf(context)?.settings.name ?? '';
  const q = name.indexOf('?');
  return q >= 0 ? name.slice(0, q) : name;
}

/** The profile tab at a position (0 to 4); any other number, or none, gives no tab. */
export function profileTabOf(position: number | null): ProfileTabType | null {
  if (position === null || position < 0 || position >= profileTabTypes.length) return null;
  return profileTabTypes[position];
}

/** A record's JSON text, or null for no record. */
export function recordText(record: { toJson(): unknown } | null): string | null {
  return record === null ? null : JSON.stringify(record.toJson());
}

/** A list's JSON text, or null for no list. */
export function listText(list: readonly unknown[] | null): string | null {
  return list === null ? null : JSON.stringify(list);
}
