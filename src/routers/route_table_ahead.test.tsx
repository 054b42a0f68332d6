// The route table the start-up defines before the root shows: the same
// routes, paths and opaque flags as the whole table, a page built before the
// whole table is in shows its frame until it is, then the table's own page.
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Handler, type RouteParameters } from '../application/routing/kessa/common';
import { configureRoutesAhead, routeTableCode } from './route_table_ahead';
import type { BuildContext } from '../runtime/build_context';

/** The routes as a router would hold them: path, handler. */
function defined(): Map<string, Handler> {
  const routes = new Map<string, Handler>();
  configureRoutesAhead({ notFoundHandler: null, define: (path, handler) => void routes.set(path, handler) });
  return routes;
}

const context = {} as BuildContext;

describe('the routes ahead of the table', () => {
  it('are the table\'s own, in its order, each as opaque as the table\'s page', async () => {
    const ahead = defined();
    const whole = new Map<string, Handler>();
    const table = await routeTableCode.load();
    table.configureRoutes({ notFoundHandler: null, define: (path, handler) => void whole.set(path, handler) });
    expect([...ahead.keys()]).toEqual([...whole.keys()]);
    const flags = (routes: Map<string, Handler>) => [...routes].map(([path, handler]) => [path, handler.opaque]);
    expect(flags(ahead)).toEqual(flags(whole));
  });

  it('set the not-found callback, which only logs', () => {
    const router = { notFoundHandler: null as ((message: string, path: string) => void) | null, define: () => undefined };
    configureRoutesAhead(router);
    expect(router.notFoundHandler).not.toBeNull();
  });
});

describe('a page built before the table is in', () => {
  it.each([
    ['a full page shows its background', '/paymentShop', 'rgb(255, 255, 255)'],
    ['a page over the one beneath shows nothing', '/login', ''],
  ])('%s until the table comes, then the table\'s page', async (_name, path, background) => {
    vi.resetModules();
    const fresh = await import('./route_table_ahead');
    const routes = new Map<string, Handler>();
    fresh.configureRoutesAhead({ notFoundHandler: null, define: (p, handler) => void routes.set(p, handler) });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const real = fresh.routeTableCode.load.bind(fresh.routeTableCode);
    vi.spyOn(fresh.routeTableCode, 'load').mockImplementation(() => held.then(real));
    const parameters: RouteParameters = { a: ['1'] };
    const view = render(<>{routes.get(path)!.handlerFunc(context, parameters)}</>);
    const frame = view.getByTestId('route-page-frame');
    expect(frame.style.background).toBe(background);

    const table = await real();
    const built = vi.spyOn(table.routeHandler(path.slice(1)), 'handlerFunc').mockReturnValue(<p>the page</p>);
    await act(async () => {
      release();
      await held;
    });
    await view.findByText('the page');
    expect(built).toHaveBeenCalledWith(context, parameters);
    expect(view.queryByTestId('route-page-frame')).toBeNull();
    // Once the table is in, a page is the table's own at once.
    expect(routes.get(path)!.handlerFunc(context, parameters)).toEqual(<p>the page</p>);
  });
});
