/**
 * The shape of one entry of the route table: whether the page is drawn
 * full-screen (opaque) or over the previous page, where its module comes
 * from and how the page is built from that module and the route's
 * parameters.
 *
 * A page joins the table with one entry whose first argument is the dynamic
 * import of its module; the build gets the module's exports:
 *
 *     fooPage: full(() => import('../../module/foo/page/foo_page'), ({ FooPage }, p) => createElement(FooPage, { id: p.int('id') })),
 *
 * The build has the build's usual parts to hand (`p` converts the
 * parameters, the third argument is the route's build context). Only the
 * pages of the start-up path are built from a static import
 * (`startUp.full`): they are in the entry chunk.
 */
import type { ReactNode } from 'react';
import { ProfileTabType, profileTabTypes } from '../../module/personal/model';
import type { BuildContext } from '../../runtime/build_context';
import { routeOf } from '../../runtime/navigator/navigator';
import type { RouteParams } from '../../application/routing/route_params';

/** Builds a page from its module's exports, the route's parameters and its build context. */
export type PageBuild<M> = (page: M, params: RouteParams, context: BuildContext) => ReactNode;

export interface RouteSpec {
  /** True: drawn full-screen; false: drawn over the previous page, which stays painted beneath. */
  readonly opaque: boolean;
  /** The dynamic import of the page's module; null for a page of the entry chunk. */
  readonly load: (() => Promise<unknown>) | null;
  /** True where `load` is made of other modules' loads (a lazy group's entry), each asking again for its own chunk after a failure. */
  readonly combined?: boolean;
  readonly build: PageBuild<unknown>;
}

export type RouteSpecs = Readonly<Record<string, RouteSpec>>;

function spec<M>(opaque: boolean, load: (() => Promise<M>) | null, build: PageBuild<M>): RouteSpec {
  return { opaque, load, build: build as PageBuild<unknown> };
}

/** A page drawn full-screen, its module loaded the first time the route is opened. */
export function full<M>(load: () => Promise<M>, build: PageBuild<M>): RouteSpec {
  return spec(true, load, build);
}

/** A page drawn over the previous page, its module loaded the first time the route is opened. */
export function over<M>(load: () => Promise<M>, build: PageBuild<M>): RouteSpec {
  return spec(false, load, build);
}

/** A page the start-up path needs, imported statically (it is in the entry chunk). */
type StartUpBuild = (params: RouteParams, context: BuildContext) => ReactNode;

/** The pages of the start-up path: built at once from their static import. */
export const startUp = {
  full: (build: StartUpBuild): RouteSpec => spec(true, null, (_none, p, context) => build(p, context)),
  over: (build: StartUpBuild): RouteSpec => spec(false, null, (_none, p, context) => build(p, context)),
} as const;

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
