/**
 * App-wide services for tests: a test gives the services its code needs
 * (whole objects or only the members it uses) and hands them in: to a
 * bloc's constructor, to a helper, or to the views it renders through a
 * context (`servicesContext`, `WithServices`). A service the test did not
 * give, or a member it left out, throws when the code reads it, naming
 * what was missing.
 *
 * Other tests set the app-wide state they stand in for the root with
 * (`TestRoot.appBloc`, test/support/test_root.ts); `appBlocContext`,
 * `WithAppBlocServices` and the `render` of `app_bloc_render.tsx` provide
 * the services of whatever the test set there, as the root provides its
 * own to every page.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { TestRoot } from './test_root';
import { APP_SERVICE_NAMES, AppServices, AppServicesProvider, PROVIDES_APP_SERVICES, type AllAppServices, type AppServicesOwner, type NavigationService } from '../../src/application/services';
import type { AppBloc } from '../../src/bloc/app/app_bloc';
import { BuildContext, BuildContextProvider, useBuildContext } from '../../src/runtime/build_context';
import type { NavigatorState } from '../../src/runtime/navigator/navigator_state';

const composedFakes = new WeakMap<object, AppServicesOwner>();

/**
 * The services of an app-wide state: those it composes when it is the real
 * one, else one object that offers them all (a test's fake of it) as each
 * of them (the same services each time for the same one). The family and
 * the navigation fail when read, as below a provider of the bloc alone.
 */
export function appServicesOf(all: AllAppServices | AppServicesOwner): AppServices {
  let owner = (all as Partial<AppServicesOwner>)[PROVIDES_APP_SERVICES] ? (all as AppServicesOwner) : composedFakes.get(all);
  if (!owner) {
    const one = all as AllAppServices;
    owner = { [PROVIDES_APP_SERVICES]: { session: one, connectivity: one, dialogs: one, badges: one, trumpets: one, switches: one, scene: one, events: one } };
    composedFakes.set(all, owner);
  }
  return AppServices.from(new BuildContext(null, 'provider', owner, undefined, 'AppServicesOwner'));
}

/** The members a test gives, per service. */
export type TestServiceParts = { [K in keyof AppServices]?: Partial<AppServices[K]> };

/** Keys that printers and matchers look up on any object (they are no service members). */
const INTROSPECTION = new Set(['then', 'toJSON', 'asymmetricMatch', 'nodeType', 'constructor', 'toString', 'valueOf', 'inspect', 'tagName', '_isMockFunction']);

function strict<T extends object>(name: string, given: Partial<T> | undefined): T {
  const target = (given ?? {}) as T;
  return new Proxy(target, {
    get(object, key, receiver) {
      if (typeof key === 'symbol' || INTROSPECTION.has(key) || key.startsWith('$$') || key.startsWith('@@') || key in object) return Reflect.get(object, key, receiver) as unknown;
      throw new Error(given ? `the test's ${name} service has no "${key}"` : `the test gave no ${name} service (read "${key}")`);
    },
  });
}

/** Services made of the given parts; everything else throws when read. */
export function testServices(parts: TestServiceParts = {}): AppServices {
  const services = {} as Record<keyof AppServices, object>;
  for (const name of APP_SERVICE_NAMES) services[name] = strict(name, parts[name] as object | undefined);
  return services as unknown as AppServices;
}

/**
 * The services of a real `AppBloc` (or of one object that offers them all,
 * a fake of it), with the root's two added when given: `family` and
 * `navigation` (else those throw when read).
 */
export function servicesOf(source: AllAppServices | AppServicesOwner, root: Partial<Pick<AppServices, 'family' | 'navigation'>> = {}): AppServices {
  const own = appServicesOf(source);
  if (!root.family && !root.navigation) return own;
  const services = {} as Record<string, unknown>;
  for (const name of APP_SERVICE_NAMES) {
    const given = (root as Record<string, unknown>)[name];
    Object.defineProperty(services, name, given !== undefined ? { value: given, enumerable: true } : { get: () => own[name], enumerable: true });
  }
  return services as unknown as AppServices;
}

/** The navigation of a test whose root navigator is `navigator`. */
export function testNavigation(navigator: NavigatorState): NavigationService {
  return { root: navigator };
}

/** A context that provides `services` (below `parent` when given). */
export function servicesContext(services: AppServices, parent: BuildContext | null = null): BuildContext {
  return AppServices.contextWith(services, parent);
}

/** Provides `services` around `children`. */
export function WithServices({ services, children }: { services: AppServices; children?: ReactNode }): ReactElement {
  return <AppServicesProvider services={services}>{children}</AppServicesProvider>;
}

/**
 * The services of the test's app-wide state
 * (`TestRoot.appBloc`, a real `AppBloc` or a fake of one), or null when
 * the test set none.
 */
export function appBlocServices(): AppServices | null {
  const bloc = TestRoot.appBloc;
  return bloc ? appServicesOf(bloc) : null;
}

/**
 * A context that provides the services of whichever app-wide state the test
 * has set (`TestRoot.appBloc`) when the code looks them up (a test sets
 * `TestRoot.appBloc` before each case, often after it made its
 * contexts), and none while it has set none (the lookup goes on above it
 * then).
 */
function appBlocServicesNode(parent: BuildContext | null): BuildContext {
  const node = AppServices.contextWith(testServices(), parent);
  Object.defineProperty(node, 'value', { configurable: true, get: appBlocServices });
  return node;
}

/**
 * A context that provides the services of the test's app-wide state
 * (below `parent` when given), as the app's root provides them to every
 * page: for the bloc or helper a test builds.
 */
export function appBlocContext(parent: BuildContext | null = null): BuildContext {
  return appBlocServicesNode(parent);
}

/** Provides the services of the test's app-wide state around `children`. */
export function WithAppBlocServices({ children }: { children?: ReactNode }): ReactElement {
  const parent = useBuildContext();
  const [node] = useState(() => appBlocServicesNode(parent));
  return <BuildContextProvider context={node}>{children}</BuildContextProvider>;
}

const STATE_SERVICE_NAMES = ['session', 'connectivity', 'dialogs', 'badges', 'trumpets', 'switches', 'scene', 'events'] as const;

/**
 * A test's fake of the app-wide bloc: one object that offers the members
 * the test needs of every service at once (`{ userInfo, showLoading }`),
 * seen as the bloc, whose services are each that object (unless the fake
 * has its own). Reads and writes go to the fake.
 */
export function fakeAppBloc(fake: object): AppBloc {
  const services = Object.fromEntries(STATE_SERVICE_NAMES.map((name) => [name, fake]));
  return new Proxy(fake, {
    get(target, key, receiver) {
      if (Reflect.has(target, key)) return Reflect.get(target, key, receiver) as unknown;
      if (typeof key === 'string' && (STATE_SERVICE_NAMES as readonly string[]).includes(key)) return fake;
      if (key === 'services' || key === PROVIDES_APP_SERVICES) return services;
      return undefined;
    },
  }) as unknown as AppBloc;
}
