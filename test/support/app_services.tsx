/**
 * App-wide services for tests: a test gives the services its code needs
 * (whole objects or only the members it uses) and provides them to the
 * code under test through a context or around the view it renders. A
 * service the test did not give, or a member it left out, throws when the
 * code reads it, naming what was missing.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Application } from '../../src/application/application';
import { AppServices, AppServicesProvider, appServicesOf, type AllAppServices } from '../../src/application/services';
import { BuildContextProvider, useBuildContext, type BuildContext } from '../../src/runtime/build_context';

/** The members a test gives, per service. */
export type TestServiceParts = { [K in keyof AppServices]?: Partial<AppServices[K]> };

const SERVICE_NAMES: readonly (keyof AppServices)[] = ['session', 'connectivity', 'dialogs', 'badges', 'trumpets', 'switches', 'scene', 'events'];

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
  for (const name of SERVICE_NAMES) services[name] = strict(name, parts[name] as object | undefined);
  return services as unknown as AppServices;
}

/** The services of one object that offers them all (a real `AppBloc`, or a fake of one). */
export function servicesOf(all: AllAppServices): AppServices {
  return appServicesOf(all);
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
 * The services of the test's app-wide state (`Application.appBloc`, a real
 * `AppBloc` or a fake of one), or null when the test set none.
 */
export function appBlocServices(): AppServices | null {
  const bloc = Application.appBloc;
  return bloc ? appServicesOf(bloc) : null;
}

/**
 * A context that provides the services of whichever app-wide state the test
 * has set when the code looks them up (a test sets `Application.appBloc`
 * before each case, often after it made its contexts), and none while it
 * has set none (the lookup goes on above it then).
 */
function appBlocServicesNode(parent: BuildContext | null): BuildContext {
  const node = AppServices.contextWith(testServices(), parent);
  Object.defineProperty(node, 'value', { configurable: true, get: appBlocServices });
  return node;
}

/**
 * A context that provides the services of the test's app-wide state (below
 * `parent` when given), as the app's root provides them to every page: for
 * the bloc or helper a test builds.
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
