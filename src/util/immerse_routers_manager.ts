/**
 * The tracker of open immersive screens (the full-screen 3D, dressing,
 * story, web and similar pages, during which app-wide pop-ups hold back),
 * and the root navigator's observer that feeds it, the VIP window's tracker
 * and the route-name stack from the navigator's notifications.
 *
 * The VIP window's tracker (`VipWindowManager`) belongs to its feature, so
 * the app shell installs it here (`installVipRouteStack`).
 */
import type { AppEventBus } from '../application/services/app_event_bus';
import { StartRouteNames } from '../application/routing/start_route_names';
import type { NavigatorObserver } from '../runtime/navigator/navigator_state';
import type { Route } from '../runtime/navigator/route';
import { ImmerseRouteStack } from './immerse_route_stack';
import { RoutersManager } from './routers_manager';

/** The VIP rights window's own stack of open immersive routes, fed and emptied beside the app's. */
export interface VipRouteStack {
  pushRouter(name: string): void;
  popRouter(name: string): void;
  clear(): void;
}

let vipRouteStack: VipRouteStack | null = null;

/** A callback told of a push or pop: (route, previous route). */
export type RouteObserverCallback = (route: Route<any>, previousRoute: Route<any> | null) => void;

/** The root navigator's observer: feeds the route stacks and passes pushes and pops on to callbacks. */
/** Hands a pushed or popped route's name to the stacks that follow the routes (a route without a name only to the app's own). */
function followRouteStacks(route: Route<any>, step: 'pushRouter' | 'popRouter'): void {
  const name = RoutersManager.getRouteName(route);
  if (name !== null) {
    ImmerseRoutersManager.getInstance()[step](name);
    vipRouteStack?.[step](name);
  }
  RoutersManager.getInstance()[step](name);
}

export class ImmerseRoutersNavigatorObserver implements NavigatorObserver {
  private readonly pushCallbacks: RouteObserverCallback[] = [];
  private readonly popCallbacks: RouteObserverCallback[] = [];
  /** The events told when a pop lands back on the main page; none before the root hands them over. */
  private events: Pick<AppEventBus, 'updatePeopleSubject'> | null = null;

  /** Tells `events` from now on when a pop lands back on the main page (the root hands over the app's events; a test its own). */
  tellBackOnMainTo(events: Pick<AppEventBus, 'updatePeopleSubject'> | null): void {
    this.events = events;
  }

  addOnDidPush(callback: RouteObserverCallback): void {
    this.pushCallbacks.push(callback);
  }

  addOnDidPop(callback: RouteObserverCallback): void {
    this.popCallbacks.push(callback);
  }

  removeOnDidPush(callback: RouteObserverCallback): void {
    const i = this.pushCallbacks.indexOf(callback);
    if (i >= 0) this.pushCallbacks.splice(i, 1);
  }

  removeOnDidPop(callback: RouteObserverCallback): void {
    const i = this.popCallbacks.indexOf(callback);
    if (i >= 0) this.popCallbacks.splice(i, 1);
  }

  didPush(route: Route<any>, previousRoute: Route<any> | null): void {
    followRouteStacks(route, 'pushRouter');
    for (const callback of [...this.pushCallbacks]) callback(route, previousRoute);
  }

  didPop(route: Route<any>, previousRoute: Route<any> | null): void {
    followRouteStacks(route, 'popRouter');
    if (previousRoute?.settings.name?.includes(StartRouteNames.main)) {
      // Back on the main page: the home page rebuilds its 3D people if it was waiting to.
      this.events?.updatePeopleSubject.addIfNotClose(true);
    }
    for (const callback of [...this.popCallbacks]) callback(route, previousRoute);
  }

  didReplace(newRoute: Route<any> | null, oldRoute: Route<any> | null): void {
    RoutersManager.getInstance().replaceRouter(newRoute, oldRoute);
  }

  didRemove(route: Route<any>, _previousRoute: Route<any> | null): void {
    RoutersManager.getInstance().removeRouter(RoutersManager.getRouteName(route));
  }
}

/** The routes that count as immersive. */
const IMMERSE_ROUTER_NAMES: readonly string[] = [
  StartRouteNames.danceRoom,
  StartRouteNames.starMoment,
  StartRouteNames.partSelect,
  StartRouteNames.previewRelease,
  StartRouteNames.face,
  StartRouteNames.roomDecorate,
  StartRouteNames.webPage,
  StartRouteNames.suitBuy,
  StartRouteNames.dressClothes,
  StartRouteNames.userDress,
  StartRouteNames.styleClothes,
  StartRouteNames.activityClothes,
  StartRouteNames.collocation,
  StartRouteNames.poseEdit,
  StartRouteNames.storyPage,
  StartRouteNames.storyMomentPage,
  StartRouteNames.homeFace,
  StartRouteNames.homeCloth,
  StartRouteNames.personalMoment,
  StartRouteNames.userUpgradePage,
  StartRouteNames.taskRewardPage,
  StartRouteNames.pkPage,
  StartRouteNames.pkRankPage,
  StartRouteNames.vipDetailPage,
  StartRouteNames.vipBuyRewardPage,
  StartRouteNames.praiseDialog,
  StartRouteNames.normalDialog,
  StartRouteNames.shareDialog,
  StartRouteNames.suitWearEntry,
  StartRouteNames.challengeClothes,
  StartRouteNames.dramaPage,
  StartRouteNames.dramaMomentPage,
  StartRouteNames.blindBoxDetailPage,
  StartRouteNames.featuredRoleDetailPage,
  StartRouteNames.multiplayerSceneChatRoom,
  StartRouteNames.multiplayerSpace,
  StartRouteNames.spaceEdit,
  StartRouteNames.familyClothes,
  StartRouteNames.creativeMakeup,
  StartRouteNames.multiPlayerVoiceRoomPage,
];

export class ImmerseRoutersManager extends ImmerseRouteStack {
  private static instance: ImmerseRoutersManager | null = null;
  private static observer: ImmerseRoutersNavigatorObserver | null = null;

  static getInstance(): ImmerseRoutersManager {
    return (ImmerseRoutersManager.instance ??= new ImmerseRoutersManager());
  }

  /** Installs the VIP rights window's route stack (the app shell); null removes it. */
  static installVipRouteStack(stack: VipRouteStack | null): void {
    vipRouteStack = stack;
  }

  /** The installed VIP rights window's route stack, or null. */
  static get vipRouteStack(): VipRouteStack | null {
    return vipRouteStack;
  }

  /** The one observer of the root navigator. */
  static get navigatorObserver(): ImmerseRoutersNavigatorObserver {
    return (ImmerseRoutersManager.observer ??= new ImmerseRoutersNavigatorObserver());
  }

  /** The routes that count as immersive. */
  readonly immerseRouterNames: readonly string[] = IMMERSE_ROUTER_NAMES;

  constructor() {
    super(IMMERSE_ROUTER_NAMES);
  }

  /** A copy of the open immersive routes, bottom first. */
  get routes(): readonly string[] {
    return [...this.stack];
  }

  /**
   * Drops the immersive routes from the top down to and including the
   * topmost `name`, right before the navigator is popped back to that
   * screen; the navigator's pop notifications then find nothing to remove.
   */
  popUntilWith(name: string): void {
    if (!this.isImmerseRouter(name) || !this.stack.includes(name)) return;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (i >= this.stack.length) continue;
      const entry = this.stack[i];
      this.stack.splice(this.stack.indexOf(entry), 1);
      if (entry === name) break;
    }
    this.notify();
  }
}
