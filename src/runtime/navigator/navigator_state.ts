/**
 * The navigator: our own stack of routes (not a URL router).
 *
 * Operations change the stack at once and tell the observers synchronously;
 * the view draws entering and leaving routes with their transitions. Every
 * route stays mounted while it is on the stack; a popped route stays drawn
 * until its closing transition ends.
 */
import { BuildContext } from '../build_context';
import type { Route, RouteHost } from './route';

export interface NavigatorObserver {
  didPush?(route: Route<any>, previousRoute: Route<any> | null): void;
  didPop?(route: Route<any>, previousRoute: Route<any> | null): void;
  didRemove?(route: Route<any>, previousRoute: Route<any> | null): void;
  didReplace?(newRoute: Route<any> | null, oldRoute: Route<any> | null): void;
}

export type RoutePredicate = (route: Route<any>) => boolean;

interface Exiting {
  route: Route<any>;
  /** Drawn at this position among the live routes while it animates out. */
  index: number;
}

export class NavigatorState implements RouteHost {
  /** The live stack, bottom first. */
  readonly routes: Route<any>[] = [];
  readonly observers: NavigatorObserver[];
  context: BuildContext;
  private exiting: Exiting[] = [];
  private listeners = new Set<() => void>();
  private version = 0;

  constructor(options: { observers?: NavigatorObserver[]; parentContext?: BuildContext | null; label?: string } = {}) {
    this.observers = options.observers ?? [];
    this.context = new BuildContext(options.parentContext ?? null, 'navigator', this, undefined, options.label ?? 'navigator');
  }

  /** @internal the view links the navigator under the context it is drawn in. */
  attachTo(parent: BuildContext): void {
    // Routes keep the context they were installed under; relink only while empty.
    if (this.context.parent === parent || this.routes.length > 0) return;
    const old = this.context;
    this.context = new BuildContext(parent, 'navigator', this, undefined, old.label);
    this.context.setMounted(old.mounted);
  }

  get currentRoute(): Route<any> | null {
    return this.routes.length ? this.routes[this.routes.length - 1] : null;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  // ---- view support -------------------------------------------------------

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getVersion(): number {
    return this.version;
  }

  /** Routes to draw, bottom first: the live ones plus those still animating out. */
  drawnRoutes(): Route<any>[] {
    const out = [...this.routes];
    for (const e of [...this.exiting].sort((a, b) => a.index - b.index)) {
      out.splice(Math.min(e.index, out.length), 0, e.route);
    }
    return out;
  }

  isExiting(route: Route<any>): boolean {
    return this.exiting.some((e) => e.route === route);
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Installs a route and redraws whenever its transition changes status. */
  private installRoute(route: Route<any>): void {
    route.install(this);
    route.animation!.addStatusListener(() => this.changed());
  }

  /** Runs `fn` once, synchronously, when the route's transition reaches `status`. */
  private onceStatus(route: Route<any>, status: 'completed' | 'dismissed', fn: () => void): void {
    const anim = route.animation!;
    if (anim.status === status) {
      fn();
      return;
    }
    const listener = (s: string) => {
      if (s !== status) return;
      anim.removeStatusListener(listener);
      fn();
    };
    anim.addStatusListener(listener);
  }

  private notify(fn: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) fn(o);
  }

  // ---- operations -----------------------------------------------------------

  /** Pushes a route; the promise completes with the value it is popped with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.installRoute(route);
    this.routes.push(route);
    this.changed();
    void route.animation!.forward();
    this.notify((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  /** Pops the top route with `result`, when there is a route below it. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const route = this.routes.pop()!;
    this.finishPop(route, result);
    this.notify((o) => o.didPop?.(route, this.currentRoute));
    return true;
  }

  private finishPop(route: Route<any>, result: unknown): void {
    route.complete(result);
    const index = this.routes.length;
    this.exiting.push({ route, index });
    this.changed();
    this.onceStatus(route, 'dismissed', () => {
      this.exiting = this.exiting.filter((e) => e.route !== route);
      route.dispose();
      this.changed();
    });
    void route.animation!.reverse();
  }

  /**
   * Asks the top route's pop checks and pops it when they allow. Returns
   * true when the request was handled (popped or refused), false when it
   * bubbles up because the route is the first one.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    const disposition = await route.willPop();
    switch (disposition) {
      case 'bubble':
        return false;
      case 'doNotPop':
        return true;
      case 'pop':
        if (this.currentRoute === route) this.pop(result);
        return true;
    }
  }

  /** Pops routes until `predicate` accepts the top one; never pops the first route. */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.currentRoute!)) this.pop();
  }

  /** Puts `route` in place of the top route, which completes with `result`. */
  pushReplacement<T, R>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    this.installRoute(route);
    this.routes[this.routes.length - 1] = route;
    old.complete(result);
    // The old page stays drawn beneath until the new one has come in.
    this.exiting.push({ route: old, index: this.routes.length - 1 });
    this.changed();
    this.onceStatus(route, 'completed', () => {
      this.exiting = this.exiting.filter((e) => e.route !== old);
      old.dispose();
      this.changed();
    });
    void route.animation!.forward();
    this.notify((o) => o.didReplace?.(route, old));
    return route.popped;
  }

  /** Pushes `route` and removes the routes below it until `predicate` accepts one. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const previous = this.currentRoute;
    const removed: Array<{ route: Route<any>; below: Route<any> | null }> = [];
    let i = this.routes.length - 1;
    while (i >= 0 && !predicate(this.routes[i])) {
      removed.push({ route: this.routes[i], below: i > 0 ? this.routes[i - 1] : null });
      i--;
    }
    const keep = this.routes.slice(0, i + 1);
    this.installRoute(route);
    this.routes.length = 0;
    this.routes.push(...keep, route);
    for (const r of removed) {
      r.route.complete(undefined);
      this.exiting.push({ route: r.route, index: keep.length });
    }
    this.changed();
    this.onceStatus(route, 'completed', () => {
      const gone = new Set(removed.map((r) => r.route));
      this.exiting = this.exiting.filter((e) => !gone.has(e.route));
      for (const r of removed) r.route.dispose();
      this.changed();
    });
    void route.animation!.forward();
    // Additions are announced before removals, as the phone toolkit does.
    this.notify((o) => o.didPush?.(route, previous));
    for (const r of removed) this.notify((o) => o.didRemove?.(r.route, r.below));
    return route.popped;
  }

  /** Takes a route off the stack at once, without a transition. */
  removeRoute(route: Route<any>): void {
    const i = this.routes.indexOf(route);
    if (i < 0) return;
    const below = i > 0 ? this.routes[i - 1] : null;
    this.routes.splice(i, 1);
    route.complete(undefined);
    route.dispose();
    this.changed();
    this.notify((o) => o.didRemove?.(route, below));
  }

  /** Replaces one route of the stack by another, without transitions. */
  replace<T>(oldRoute: Route<any>, newRoute: Route<T>): void {
    const i = this.routes.indexOf(oldRoute);
    if (i < 0) return;
    this.installRoute(newRoute);
    newRoute.animation!.value = 1;
    this.routes[i] = newRoute;
    oldRoute.complete(undefined);
    oldRoute.dispose();
    this.changed();
    this.notify((o) => o.didReplace?.(newRoute, oldRoute));
  }

  /** Puts a first route on an empty navigator without a transition. */
  pushInitial<T>(route: Route<T>): Promise<T | undefined> {
    this.installRoute(route);
    route.animation!.value = 1;
    this.routes.push(route);
    this.changed();
    this.notify((o) => o.didPush?.(route, null));
    return route.popped;
  }
}
