/**
 * The app-wide services, handed to the screens and blocs through one
 * context object. The app's root (`RootLayers` in `src/main/my_app.tsx`)
 * makes them once and provides them (`AppServicesProvider`); a test provides
 * its own (`test/support/app_services.tsx`).
 *
 * How code gets them: a view with `useAppServices()`; a bloc in its
 * constructor, from its provider, which reads them once as it makes the
 * bloc (`AppServices.from(context)`) and hands over the ones the bloc names
 * (`deps: Pick<AppServices, …>`, checked with `requireServices`); a helper
 * from its caller. Each of them fails at once, naming what is missing, when
 * no services are provided: never a silent nothing.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { BuildContext, BuildContextProvider, useBuildContext } from '../../runtime/build_context';
import type { AppDialogService } from './app_dialog_service';
import type { AppEventBus } from './app_event_bus';
import type { BadgeService } from './badge_service';
import type { ConnectivityService } from './connectivity_service';
import type { FamilyService } from './family_service';
import type { HomeSceneService } from './home_scene_service';
import type { NavigationService } from './navigation_service';
import type { SessionService } from './session_service';
import type { StartInfoService } from './start_info_service';
import type { TrumpetService } from './trumpet_service';

/** The app-wide services, by what they offer. */
export interface AppServices {
  /** The signed-in account: user, role, money, VIP, home data, account load, sign-out. */
  readonly session: SessionService;
  /** The network state. */
  readonly connectivity: ConnectivityService;
  /** The loading overlay and the app's own dialogs. */
  readonly dialogs: AppDialogService;
  /** The red points and badges. */
  readonly badges: BadgeService;
  /** The trumpet notices. */
  readonly trumpets: TrumpetService;
  /** The start information and what the function switches publish. */
  readonly switches: StartInfoService;
  /** The home 3D scene's layout and return scene. */
  readonly scene: HomeSceneService;
  /** The screen-to-screen events. */
  readonly events: AppEventBus;
  /** The signed-in user's family. */
  readonly family: FamilyService;
  /** The root navigator, for work without a screen of its own. */
  readonly navigation: NavigationService;
}

/** The name of each service. */
export type AppServiceName = keyof AppServices;

/** Every service's name, in the order of `AppServices`. */
export const APP_SERVICE_NAMES: readonly AppServiceName[] = ['session', 'connectivity', 'dialogs', 'badges', 'trumpets', 'switches', 'scene', 'events', 'family', 'navigation'];

/** The services the app-wide state (`AppBloc`) composes itself: all but the family and the navigation, which the root adds. */
export type AppStateServices = Omit<AppServices, 'family' | 'navigation'>;

/** Something that offers every service of the app-wide state at once (a test's fake of it). */
export type AllAppServices = SessionService &
  ConnectivityService &
  AppDialogService &
  BadgeService &
  TrumpetService &
  StartInfoService &
  HomeSceneService &
  AppEventBus;

/** The tag of the services' provider node in the context tree. */
const SERVICES_TAG = Symbol('AppServices');

/**
 * The key under which a provided bloc hands out the services it composes
 * (the app-wide state does), so that a provider of that bloc alone (a
 * test's app) provides them too. The family and the navigation are not
 * among them: reading those from such services fails, naming the provider
 * that would give them.
 */
export const PROVIDES_APP_SERVICES = Symbol('providesAppServices');

/** Something that hands out the services it composes (the app-wide bloc). */
export interface AppServicesOwner {
  readonly [PROVIDES_APP_SERVICES]: AppStateServices;
}

/** The message of a look-up that found no services. */
const NO_PROVIDER =
  'No AppServicesProvider above this context (the root, RootLayers, provides it; a test, WithServices or servicesContext)';

/** The services of the app-wide state completed with the two it does not compose, which fail when read. */
const completed = new WeakMap<object, AppServices>();

function withoutRootServices(own: AppStateServices): AppServices {
  let services = completed.get(own);
  if (!services) {
    const missing = (name: string) => () => {
      throw new Error(`The ${name} service is not provided here: only the app-wide bloc is above this context. ${NO_PROVIDER}`);
    };
    services = Object.defineProperties({ ...own } as AppServices, {
      family: { get: missing('family'), enumerable: false },
      navigation: { get: missing('navigation'), enumerable: false },
    });
    completed.set(own, services);
  }
  return services;
}

function providedServices(context: BuildContext): AppServices | null {
  if (context.kind !== 'provider') return null;
  if (context.tag === SERVICES_TAG) return (context.value as AppServices | null) ?? null;
  const value = context.value as Partial<AppServicesOwner> | null;
  const own = typeof value === 'object' && value !== null ? value[PROVIDES_APP_SERVICES] : undefined;
  return own ? withoutRootServices(own) : null;
}

/** The services provided nearest above `context`, or null. */
function servicesAbove(context: BuildContext | null | undefined): AppServices | null {
  // A stand-in context that is no node of the context tree has no providers above it.
  const found = typeof context?.findNearest === 'function' ? context.findNearest((c) => providedServices(c) !== null) : null;
  return found ? providedServices(found) : null;
}

export const AppServices = {
  /**
   * The services provided above `context`, for a provider making its bloc
   * (or the root's own layers); fails, naming the missing provider, when
   * none are.
   */
  from(context: BuildContext | null | undefined): AppServices {
    const services = servicesAbove(context);
    if (!services) throw new Error(NO_PROVIDER);
    return services;
  },

  /**
   * The services provided above `context`, or null outside every provider.
   *
   * @deprecated Bridge for the features not converted yet, counted by
   * `scripts/structure_figures.mjs` and deleted when none is left: a bloc
   * takes its services in its constructor, a view from `useAppServices()`,
   * a helper from its caller.
   */
  of(context: BuildContext | null | undefined): AppServices | null {
    return servicesAbove(context);
  },

  /**
   * The services provided above `context`, or null outside every provider:
   * for the API client, whose requests carry a context of any kind (one
   * from outside the tree goes with the root's token and counts as
   * offline). Everything else takes its services from its provider, its
   * view or its caller.
   */
  above(context: BuildContext | null | undefined): AppServices | null {
    return servicesAbove(context);
  },

  /** A context below `parent` that provides `services` (for code that makes contexts of its own, and tests). */
  contextWith(services: AppServices, parent: BuildContext | null = null): BuildContext {
    const node = new BuildContext(parent, 'provider', services, SERVICES_TAG, 'AppServices');
    node.setMounted(true);
    return node;
  },
};

/**
 * `deps` as a bloc takes it in its constructor: every service named in
 * `names` must be there, else the bloc's making fails, naming the bloc and
 * the service.
 */
export function requireServices<K extends AppServiceName>(owner: string, deps: Pick<AppServices, K>, names: readonly K[]): Pick<AppServices, K> {
  if (typeof deps !== 'object' || deps === null) throw new Error(`${owner} is made without its services (it needs ${names.join(', ')}); its provider hands them in`);
  for (const name of names) {
    if (deps[name] == null) throw new Error(`${owner} is made without the ${name} service; its provider hands it in`);
  }
  return deps;
}

/** The services above the calling view; fails, naming the missing provider, when none are provided. */
export function useAppServices(): AppServices {
  return AppServices.from(useBuildContext());
}

export interface AppServicesProviderProps {
  services: AppServices;
  children?: ReactNode;
}

/** Provides `services` to its subtree (the app's root; a test around the view it renders). */
export function AppServicesProvider({ services, children }: AppServicesProviderProps): ReactElement {
  const parent = useBuildContext();
  const [node] = useState(() => new BuildContext(parent, 'provider', services, SERVICES_TAG, 'AppServices'));
  useEffect(() => {
    node.setMounted(true);
    return () => node.setMounted(false);
  }, [node]);
  return <BuildContextProvider context={node}>{children}</BuildContextProvider>;
}
