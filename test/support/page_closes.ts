/**
 * Watches the closes of a test's page: `closeRoute` closes the top route of
 * the context's navigator, where the test's page is the first route, which
 * never closes. The returned mock stands for the navigator's `pop` (doing
 * `close` instead, nothing unless given) and counts the closes.
 */
import { vi, type MockInstance } from 'vitest';
import type { BuildContext } from '../../src/runtime/build_context';
import { Navigator } from '../../src/runtime/navigator/navigator';
import { NavigatorState } from '../../src/runtime/navigator/navigator_state';
import { KessaRouter } from '../../src/application/routing/kessa/router';
import { RouteTable } from '../../src/application/routing/kessa/route_table';

export function watchPageCloses(context: BuildContext, close: (result?: unknown) => unknown = () => true): MockInstance<(result?: unknown) => boolean> {
  const navigator = Navigator.maybeOf(context);
  if (!navigator) throw new Error("The test's context has no navigator whose closes could be watched");
  vi.spyOn(navigator, 'canPop').mockReturnValue(true);
  return vi.spyOn(navigator, 'pop').mockImplementation(((result?: unknown) => close(result)) as never) as unknown as MockInstance<(result?: unknown) => boolean>;
}

/**
 * The context of a test's page: on a navigator of its own, below the route
 * table `routes` (a fresh one unless given) and `parent`. Pages the code
 * opens go through `routes`; `watchPageCloses` on the context sees its closes.
 */
export function testPageContext(parent: BuildContext | null = null, routes: KessaRouter = new KessaRouter()): { context: BuildContext; navigator: NavigatorState; routes: KessaRouter } {
  const navigator = new NavigatorState({ parentContext: RouteTable.contextWith(routes, parent), label: 'test page' });
  return { context: navigator.context, navigator, routes };
}
