/**
 * What a test, or a harness page, stands in for the app's root with: the
 * app-wide state, the route table above its pages and its root navigator.
 * The code under test never reads these; the test support does, to build
 * what the root would hand that code: the services of the app-wide state
 * (`appBlocContext`, `WithAppBlocServices`, the `render` of
 * `app_bloc_render.tsx`, the shell's wiring of `installAppPorts`), the route
 * table of the test app (`makeTestApp`, `renderUnderRootLayers`) and the
 * navigation of work without a screen of its own. A test sets the state
 * before each case, often after it made its contexts: they are read when
 * the code asks. Where a test renders the root's layers, they hold what
 * that root made.
 *
 * Each test file loads its own copy of this module, so nothing is shared
 * between files.
 */
import { KessaRouter } from '../../src/application/routing/kessa/router';
import type { AppBloc } from '../../src/bloc/app/app_bloc';
import { NavigatorKey } from '../../src/runtime/navigator/navigator';

let appBloc: AppBloc | null = null;
let router: KessaRouter | null = null;
let navigatorKey: NavigatorKey | null = null;

export const TestRoot = {
  /** The test's app-wide state (a real `AppBloc` or a fake of one, `fakeAppBloc`); null when it set none. */
  get appBloc(): AppBloc | null {
    return appBloc;
  },
  set appBloc(bloc: AppBloc | null) {
    appBloc = bloc;
  },

  /** The route table the test app provides above its pages; a test spies on it to see the pages opened. */
  get router(): KessaRouter {
    router ??= new KessaRouter();
    return router;
  },
  set router(next: KessaRouter) {
    router = next;
  },

  /** The key of the test's root navigator, the navigation of work without a screen of its own. */
  get navigatorKey(): NavigatorKey {
    navigatorKey ??= new NavigatorKey();
    return navigatorKey;
  },
};
