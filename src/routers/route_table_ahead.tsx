/**
 * The route table as the start-up defines it before the root shows: every
 * route of the table, with its path and opaque flag (`route_order.ts`),
 * so that a page opened by name on the first screen (a link of the policy
 * dialog) is pushed at once, as any page is. What builds the pages, the
 * table itself (`router_handler.ts`, with the parameter conversions and the
 * ways to the pages' chunks), is a chunk of its own that the start-up loads
 * once its first screen is up; a page built before that shows its frame (the
 * page's background, or nothing for a page drawn over the page beneath)
 * until the table is in, as a page whose chunk is loading does.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Handler, HandlerType, type RouteParameters } from '../application/routing/kessa/common';
import { ROUTE_NOT_FOUND_LOG, ROUTE_ORDER, routeOpaque, routePath } from './route_order';
import type { RouteTableTarget } from '../application/routing/routers';
import { CoreColors } from '../res/theme/core_colors';
import type { BuildContext } from '../runtime/build_context';
import { LazyModule } from '../util/lazy_module';
import { LogUtil } from '../util/log_util';
import { loadWithPauses } from '../util/retry_backoff';

/** The table that builds the pages. */
export const routeTableCode = new LazyModule(() => import('./router_handler'), 'the route table');

type RouteTable = typeof import('./router_handler');

/** The page of a route, built by the table once it is in; its frame meanwhile. */
function TablePage({ name, opaque, build }: { name: string; opaque: boolean; build: (table: RouteTable) => ReactNode }): ReactElement {
  const [table, setTable] = useState<RouteTable | undefined>(() => routeTableCode.loaded);
  useEffect(() => {
    if (table) return;
    let live = true;
    // Asked again after a pause should it fail (the page's own load shows its reload view).
    loadWithPauses(() => routeTableCode.load(), 3).then(
      (loaded) => live && setTable(loaded),
      (e: unknown) => LogUtil.e(`the route table for ${name}`, e),
    );
    return () => {
      live = false;
    };
  }, [name, table]);
  if (table) return <Built table={table} build={build} />;
  return <div data-testid="route-page-frame" data-loading="true" style={opaque ? { position: 'absolute', inset: 0, background: CoreColors.surface } : { position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
}

/** The page itself, built once. */
function Built({ table, build }: { table: RouteTable; build: (table: RouteTable) => ReactNode }): ReactElement {
  const [page] = useState<ReactNode>(() => build(table));
  return <>{page}</>;
}

/** The handler of a route ahead of the table: the table's own handler once it is in. */
function aheadHandler(name: string): Handler {
  const opaque = routeOpaque(name);
  return new Handler({
    type: HandlerType.route,
    opaque,
    handlerFunc: (context: BuildContext, parameters: RouteParameters) => {
      const build = (table: RouteTable) => table.routeHandler(name).handlerFunc(context, parameters);
      const loaded = routeTableCode.loaded;
      return loaded ? build(loaded) : <TablePage name={name} opaque={opaque} build={build} />;
    },
  });
}

/** Sets the not-found callback, then defines every route of the table on `router`. */
export function configureRoutesAhead(router: RouteTableTarget): void {
  router.notFoundHandler = () => {
    LogUtil.print(ROUTE_NOT_FOUND_LOG);
  };
  for (const name of ROUTE_ORDER) router.define(routePath(name), aheadHandler(name));
}
