/**
 * The app-wide services, handed to the screens and blocs through one
 * context object: the shell makes them at start-up and provides them at the
 * root (`AppServicesProvider`); a bloc or a view names the service it needs
 * (`AppServices.of(context)?.session.userInfo`), and a test provides its own
 * (`test/support/app_services.tsx`).
 *
 * Code that runs outside every provider (a context of null, a context made
 * outside the tree) gets none: the code that has no context of the tree is
 * handed its services by its caller or by the shell.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { BuildContext, BuildContextProvider, useBuildContext } from '../../runtime/build_context';
import type { AppDialogService } from './app_dialog_service';
import type { AppEventBus } from './app_event_bus';
import type { BadgeService } from './badge_service';
import type { ConnectivityService } from './connectivity_service';
import type { HomeSceneService } from './home_scene_service';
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
}

/** Something that offers every service at once (the app-wide state does). */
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
 * The key under which a provided bloc hands out the services it offers (the
 * app-wide state does), so that a provider of that bloc provides them too.
 */
export const PROVIDES_APP_SERVICES = Symbol('providesAppServices');

interface ServicesOwner {
  readonly [PROVIDES_APP_SERVICES]: AppServices;
}

function providedServices(context: BuildContext): AppServices | null {
  if (context.kind !== 'provider') return null;
  if (context.tag === SERVICES_TAG) return context.value as AppServices;
  const value = context.value as Partial<ServicesOwner> | null;
  return (typeof value === 'object' && value !== null && value[PROVIDES_APP_SERVICES]) || null;
}

const composed = new WeakMap<object, AppServices>();

/**
 * The services of the app-wide state: those it hands out itself when it
 * composes them, else one object that offers them all (a test's fake of
 * the state) as each of them (the same object each time for the same one).
 */
export function appServicesOf(all: AllAppServices): AppServices {
  const own = (all as Partial<ServicesOwner>)[PROVIDES_APP_SERVICES];
  if (own) return own;
  let services = composed.get(all);
  if (!services) {
    services = {
      session: all,
      connectivity: all,
      dialogs: all,
      badges: all,
      trumpets: all,
      switches: all,
      scene: all,
      events: all,
    };
    composed.set(all, services);
  }
  return services;
}

export const AppServices = {
  /**
   * The services provided above `context` (by a services provider, or by a
   * provider of a bloc that offers them); null outside every provider.
   */
  of(context: BuildContext | null | undefined): AppServices | null {
    // A stand-in context that is no node of the context tree has no providers above it.
    const found = typeof context?.findNearest === 'function' ? context.findNearest((c) => providedServices(c) !== null) : null;
    return found ? providedServices(found) : null;
  },

  /** A context below `parent` that provides `services` (for code that makes contexts of its own, and tests). */
  contextWith(services: AppServices, parent: BuildContext | null = null): BuildContext {
    const node = new BuildContext(parent, 'provider', services, SERVICES_TAG, 'AppServices');
    node.setMounted(true);
    return node;
  },
};

/** The services above the calling view (`AppServices.of` of its context). */
export function useAppServices(): AppServices | null {
  return AppServices.of(useBuildContext());
}

export interface AppServicesProviderProps {
  services: AppServices;
  children?: ReactNode;
}

/** Provides `services` to its subtree (the shell at the root; a test around the view it renders). */
export function AppServicesProvider({ services, children }: AppServicesProviderProps): ReactElement {
  const parent = useBuildContext();
  const [node] = useState(() => new BuildContext(parent, 'provider', services, SERVICES_TAG, 'AppServices'));
  useEffect(() => {
    node.setMounted(true);
    return () => node.setMounted(false);
  }, [node]);
  return <BuildContextProvider context={node}>{children}</BuildContextProvider>;
}
