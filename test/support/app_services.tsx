/**
 * App-wide services for tests: a test gives the services its code needs
 * (whole objects or only the members it uses) and provides them to the
 * code under test through a context or around the view it renders. A
 * service the test did not give, or a member it left out, throws when the
 * code reads it, naming what was missing.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppServices, AppServicesProvider, appServicesOf, type AllAppServices } from '../../src/application/services';
import type { BuildContext } from '../../src/runtime/build_context';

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
