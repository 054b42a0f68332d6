/**
 * The ports the app shell installs at start-up (`src/main/app_ports.ts`):
 * tests that drive the paths behind them (the API client's feedback and
 * token, the shell's wiring, ...) install the real ones once per file, as
 * the app does.
 *
 * The app's root hands the API client and the shell's wiring the services
 * it makes. A test without a root stands in for it here with the services
 * of the app-wide state it stands in for the root with (`TestRoot.appBloc`,
 * `TestRoot.navigatorKey`) and the family state it hands in
 * (`handTestFamily`), read when they are used; a test that renders the root's layers gets the root's own.
 *
 * Some of those ports reach their target only at its first use, through a
 * chunk loaded then (`LazyModule`); the start-up's ports load a table of
 * such chunks first (`src/main/app_ports_start_later.ts`). A test that
 * checks what such a port reached waits for it (`vi.waitFor(check,
 * lazyLoadWait)`), never for a number of flushes: how long a load takes
 * depends on how busy the machine is.
 */
import { afterEach, beforeAll } from 'vitest';
import { TestRoot } from './test_root';
import { APP_SERVICE_NAMES, AppServices, type FamilyService, type NavigationService } from '../../src/application/services';
import { installHttpAppState, type HttpAppState } from '../../src/http/http_app_state';
import { installAppPorts as installShellPorts, type AppPortOptions } from '../../src/main/app_ports';
import { RootServices } from '../../src/main/root_services';
import { RootNavigation } from '../../src/application/root_navigation';
import { readSignedInUserFrom } from '../../src/util/preferences_store';
import type { NavigatorState } from '../../src/runtime/navigator/navigator_state';
import type { BuildContext } from '../../src/runtime/build_context';
import { appBlocServices } from './app_services';

let testFamily: FamilyService | null = null;

/** The family state the shell's wiring hands its steps in the running test; dropped after each test. */
export function handTestFamily(family: FamilyService | null): void {
  testFamily = family;
}

afterEach(() => {
  testFamily = null;
});

/**
 * The family state of a test that set none, for the session's steps the
 * shell wires to the family: a user without a family, whose sign-in,
 * sign-out and spent diamonds change nothing. Anything else read of it
 * fails, naming what the test did not set.
 */
const NO_FAMILY_STEPS: Partial<FamilyService> = {
  myFamilyInfoSubject: { valueOrNull: null } as FamilyService['myFamilyInfoSubject'],
  updateUserFamily: async () => undefined,
  logout: () => undefined,
  countTaskEvent: () => undefined,
};
const noFamily = new Proxy(NO_FAMILY_STEPS, {
  get(target, key, receiver) {
    if (typeof key === 'symbol' || key in target || key === 'then') return Reflect.get(target, key, receiver) as unknown;
    throw new Error(`the test set no family state (handTestFamily) for the shell's wiring (read "${key}")`);
  },
}) as FamilyService;

/** The services the test stands in for the root with, read when the code reads them; failing, by name, when it set none. */
function testRootServices(): AppServices {
  const services = {} as Record<string, unknown>;
  for (const name of APP_SERVICE_NAMES) {
    Object.defineProperty(services, name, {
      enumerable: true,
      get: () => {
        if (name === 'family') return testFamily ?? noFamily;
        if (name === 'navigation') {
          const navigation: NavigationService = {
            get root() {
              const navigator = TestRoot.navigatorKey.currentState;
              if (!navigator) throw new Error('the test set no root navigator (TestRoot.navigatorKey) for the shell\'s wiring');
              return navigator;
            },
          };
          return navigation;
        }
        const own = appBlocServices();
        if (!own) throw new Error(`the test set no app-wide state (TestRoot.appBloc) for the shell's wiring (read the ${name} service)`);
        return own[name];
      },
    });
  }
  return services as unknown as AppServices;
}

/** The API client's view of the services above a request's context, else of the test's app-wide state (`TestRoot.appBloc`). */
const testRootHttpState: HttpAppState = {
  requestState: (context: BuildContext | null | undefined) => {
    const own = AppServices.above(context);
    const account = () => own ?? appBlocServices();
    return {
      token: () => account()?.session.loginResult?.token ?? null,
      isNetworkUp: () => own?.connectivity.checkNetwork() === true,
      hideLoading: () => account()?.dialogs.hideLoading(),
      showNightDialog: async (message: string | null) => {
        if (own && context) await own.dialogs.showNightDialog(message, context);
      },
    };
  },
};

/** Installs every port at once, with the test's stand-in for the root's services. */
export function installAppPorts(options: AppPortOptions = {}): void {
  installShellPorts(options);
  installHttpAppState(testRootHttpState);
  RootServices.hand(testRootServices());
  readSignedInUserFrom({
    get userInfo() {
      return appBlocServices()?.session.userInfo ?? null;
    },
  });
  RootNavigation.install({
    get root() {
      return TestRoot.navigatorKey.currentState as NavigatorState;
    },
  });
}

/**
 * How long a test waits for what a port reaches through a chunk loaded at
 * its first use: as long as `waitFor` and the `find…` queries do
 * (test/setup.ts). A first load on a busy machine (the module transformed
 * then) takes longer than `vi.waitFor`'s own second.
 */
export const lazyLoadWait = { timeout: 5_000 } as const;

// The table of the start-up's later chunks is loaded before the file's
// tests (each file loads the app's modules afresh), so that a port's first
// use in a test loads only its target's own chunk, as in the app once the
// table has come.
beforeAll(async () => {
  await import('../../src/main/app_ports_start_later');
});
