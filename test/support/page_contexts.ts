/**
 * Contexts for the blocs that open and close pages on their context's
 * navigator: a stand-in navigator that records what is closed (and can
 * always close), and the route table above it that opens pages by name.
 */
import type { KessaRouter } from '../../src/application/routing/kessa/router';
import { RouteTable } from '../../src/application/routing/kessa/route_table';
import { BuildContext } from '../../src/runtime/build_context';

/** What a page context records: each close with its result. */
export interface PageContext {
  readonly context: BuildContext;
  /** The results the pages were closed with, in order (undefined for none). */
  readonly closed: unknown[];
}

/**
 * A context below `parent` on a stand-in navigator that records each close
 * (and tells `onClose`), with `routes` (the test's route table, `TestRoot.router`,
 * in most tests) opening pages by name above it.
 */
export function pageContext(routes: KessaRouter, parent: BuildContext | null = null, onClose?: (result: unknown) => void): PageContext {
  const closed: unknown[] = [];
  const navigator = {
    canPop: () => true,
    pop: (result?: unknown) => {
      closed.push(result);
      onClose?.(result);
    },
  };
  const onNavigator = new BuildContext(RouteTable.contextWith(routes, parent), 'navigator', navigator, undefined, 'TestNavigator');
  onNavigator.setMounted(true);
  return { context: onNavigator, closed };
}
