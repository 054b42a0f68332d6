/**
 * The route table: every page opened by name, with whether it is drawn
 * full-screen and how its handler turns the route's parameters into the page.
 * `configureRoutes` sets the router's not-found callback and defines the
 * routes in the table's order; the app shell installs it as
 * `Routers.configureRoutes` at start-up.
 *
 * Each page's module but those of the start-up path is loaded the first time
 * its route is opened (or ahead of that, through `routeModules`): the route is on
 * the stack at once and shows a plain frame (the page's background, or for a
 * page drawn over the previous one nothing) until the page is there, and the
 * reload view when its module could not be loaded.
 */
import { createElement } from 'react';
import { Handler, HandlerType } from '../application/routing/kessa/router';
import { RouteParams } from '../application/routing/route_params';
import type { RouteTableTarget } from '../application/routing/routers';
import { ROUTE_NOT_FOUND_LOG, ROUTE_ORDER, routePath } from './route_order';
import { accountRoutes } from './handlers/account_routes';
import { LAZY_ROUTE_GROUPS, type LazyRouteGroup } from './handlers/lazy_route_groups';
import type { RouteSpec, RouteSpecs } from './handlers/route_entry';
import { AppColors } from '../res/theme';
import { LazyModule } from '../util/lazy_module';
import { LogUtil } from '../util/log_util';
import { LazyView } from '../widgets/lazy_view';

export { ROUTE_NOT_FOUND_LOG, ROUTE_ORDER, routePath } from './route_order';

/**
 * The groups of route entries in chunks of their own (the pages the start-up
 * path does not need; `handlers/lazy_route_groups.ts` names their routes):
 * a group is loaded the first time one of its routes is opened or
 * prefetched, then the route's page.
 */
const routeGroups: Readonly<Record<LazyRouteGroup, LazyModule<RouteSpecs>>> = {
  dress: groupRoutes(LazyModule.part(() => import('./handlers/dress_routes'), 'the dress routes'), (m) => m.dressRoutes),
  social: groupRoutes(LazyModule.part(() => import('./handlers/social_routes'), 'the social routes'), (m) => m.socialRoutes),
  room: groupRoutes(LazyModule.part(() => import('./handlers/room_routes'), 'the room routes'), (m) => m.roomRoutes),
  store: groupRoutes(LazyModule.part(() => import('./handlers/store_routes'), 'the store routes'), (m) => m.storeRoutes),
  settings: groupRoutes(LazyModule.part(() => import('./handlers/settings_routes'), 'the settings routes'), (m) => m.settingsRoutes),
  signIn: groupRoutes(LazyModule.part(() => import('./handlers/sign_in_routes'), 'the sign-in routes'), (m) => m.signInRoutes),
};

/** A group's entries, picked out of its chunk's exports. */
function groupRoutes<M>(chunk: LazyModule<M>, pick: (exports: M) => RouteSpecs): LazyModule<RouteSpecs> {
  return LazyModule.combined(() => chunk.load().then(pick), chunk.label);
}

/** A page of a lazy group with its route's entry. */
interface GroupPage {
  readonly entry: RouteSpec;
  readonly page: unknown;
}

/** The modules of the pages of the lazy groups, each of its own chunk, by route. */
const groupPages = new Map<string, LazyModule<unknown>>();

/**
 * The entry of a route of a lazy group: its group's, once that has loaded.
 * Its load is made of two chunks' (the group's, then the page's), each
 * asked again for itself after a failure (`combined` in `routeModule`).
 */
function groupEntry(group: LazyRouteGroup, name: string, opaque: boolean): RouteSpec {
  return {
    opaque,
    combined: true,
    load: async (): Promise<GroupPage> => {
      const entry = (await routeGroups[group].load())[name];
      if (!entry?.load) throw new Error(`No route ${name} in the ${group} routes`);
      let page = groupPages.get(name);
      if (!page) {
        page = LazyModule.part(entry.load, `the page chunk of ${routePath(name)}`);
        groupPages.set(name, page);
      }
      return { entry, page: await page.load() };
    },
    build: (loaded, params, context) => {
      const { entry, page } = loaded as GroupPage;
      return entry.build(page, params, context);
    },
  };
}

/** Every routed page by its `Routers` field name ("main" for the literal "/main"). */
export const routeSpecs: Readonly<Record<string, RouteSpec>> = {
  ...accountRoutes,
  ...Object.fromEntries(
    (Object.entries(LAZY_ROUTE_GROUPS) as Array<[LazyRouteGroup, (typeof LAZY_ROUTE_GROUPS)[LazyRouteGroup]]>).flatMap(([group, names]) => [
      ...names.full.map((name) => [name, groupEntry(group, name, true)] as const),
      ...names.over.map((name) => [name, groupEntry(group, name, false)] as const),
    ]),
  ),
};

/** @internal the lazy groups' own entries, loaded (tests). */
export async function loadRouteGroups(): Promise<Readonly<Record<LazyRouteGroup, RouteSpecs>>> {
  const entries = await Promise.all(
    (Object.keys(routeGroups) as LazyRouteGroup[]).map(async (group) => [group, await routeGroups[group].load()] as const),
  );
  return Object.fromEntries(entries) as Record<LazyRouteGroup, RouteSpecs>;
}

const modules = new Map<string, LazyModule<unknown>>();

function specOf(name: string): RouteSpec {
  const spec = routeSpecs[name];
  if (!spec) throw new Error(`No route ${name} in the table`);
  return spec;
}

/** The module of a route's page, or null for a page of the entry chunk. */
export function routeModule(name: string): LazyModule<unknown> | null {
  const spec = specOf(name);
  if (!spec.load) return null;
  let module = modules.get(name);
  if (!module) {
    const label = `the page of ${routePath(name)}`;
    module = spec.combined ? LazyModule.combined(spec.load, label) : new LazyModule(spec.load, label);
    modules.set(name, module);
  }
  return module;
}

/** Loads the pages of these routes (the tests' way to have them at hand); fails when one cannot be loaded. */
export async function loadRoutes(names: readonly string[] = ROUTE_ORDER): Promise<void> {
  await Promise.all(names.map((name) => routeModule(name)?.load()));
}

/** The modules of the pages of these routes that are loaded when first opened. */
export function routeModules(names: readonly string[]): LazyModule<unknown>[] {
  return names.flatMap((name) => routeModule(name) ?? []);
}

const handlers = new Map<string, Handler>();

/** The handler of a route, made the first time it is asked for and kept for the run. */
export function routeHandler(name: string): Handler {
  let handler = handlers.get(name);
  if (!handler) {
    const spec = specOf(name);
    const module = routeModule(name);
    handler = new Handler({
      type: HandlerType.route,
      opaque: spec.opaque,
      handlerFunc: (context, parameters) => {
        const params = new RouteParams(parameters);
        const loaded = module ? module.loaded : null;
        if (!module || loaded !== undefined) return spec.build(loaded, params, context);
        return createElement(LazyView<unknown>, {
          module,
          build: (page) => spec.build(page, params, context),
          frame: spec.opaque ? AppColors.surface : null,
          testId: 'route-page-frame',
        });
      },
    });
    handlers.set(name, handler);
  }
  return handler;
}

/** Sets the not-found callback, then defines every route of the table on `router`. */
export function configureRoutes(router: RouteTableTarget): void {
  router.notFoundHandler = () => {
    LogUtil.print(ROUTE_NOT_FOUND_LOG);
  };
  for (const name of ROUTE_ORDER) router.define(routePath(name), routeHandler(name));
}

