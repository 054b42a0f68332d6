/**
 * Routes: the entries of the navigator's stack.
 *
 * A route owns a build context (linked under its navigator's), a forward
 * transition animation, the pop checks registered by views on it, and a
 * promise of the value it is popped with. Opaque routes hide the routes below
 * once their transition has ended; transparent ones leave them painted.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AnimationController } from '../animation';
import { BuildContext } from '../build_context';
import { type TransitionBuilder, Transitions } from './transitions';
import { RuntimePalette } from '../palette';

export interface RouteSettings {
  /** The route's name (for named routes: its path with the query). */
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** A check asked before the back key (or `maybePop`) closes a route: true lets it close. */
export type PopCheck = () => boolean | Promise<boolean>;

/** What a route says about a request to pop it. */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

export interface RouteOptions {
  settings?: RouteSettings;
  opaque?: boolean;
  /** Colour drawn over the routes below (dialogs); null draws nothing but still blocks touches. */
  barrierColor?: string | null;
  /** Whether a tap on the barrier pops the route. */
  barrierDismissible?: boolean;
  /** What assistive technology announces for a dismissible barrier; without one the barrier exposes nothing. */
  barrierLabel?: string | null;
  /**
   * Whether the routes below leave the user's reach (the focus order and the
   * accessibility tree) while this one is up: by default for a page, a
   * dialog, or a modal route (one with a barrier); a see-through page that
   * is a page of its own (drawn over the last one, as a sheet or a panel)
   * says so here.
   */
  coversBelow?: boolean;
  /**
   * A persistent panel (a sheet that stays while the page under it is used):
   * only the route's own content takes touches, and the page below keeps
   * taking the rest.
   */
  passesTouchesBelow?: boolean;
  transitionDuration?: number;
  reverseTransitionDuration?: number;
  transition?: TransitionBuilder;
  /** Keep the page mounted while covered (always true in this app; kept for clarity). */
  maintainState?: boolean;
}

/**
 * What a route reaches of the navigator it is installed in (the navigator's
 * state implements it): its stack, its context and the pops a route's own
 * page asks for.
 */
export interface RouteHost {
  readonly routes: readonly Route<any>[];
  readonly currentRoute: Route<any> | null;
  readonly context: BuildContext;
  pop<T>(result?: T): boolean;
  maybePop<T>(result?: T): Promise<boolean>;
  removeRoute(route: Route<any>): void;
}

let routeSeq = 0;

interface RegisteredCheck {
  check: PopCheck;
  context: BuildContext;
  seq: number;
}

export abstract class Route<T = unknown> {
  readonly id = ++routeSeq;
  readonly settings: RouteSettings;
  readonly opaque: boolean;
  readonly barrierColor: string | null;
  readonly barrierDismissible: boolean;
  /**
   * The barrier's spoken label; an opener that reads it from the context it
   * is pushed from may set it until the route is pushed.
   */
  barrierLabel: string | null;
  readonly coversBelow: boolean;
  readonly passesTouchesBelow: boolean;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  readonly transition: TransitionBuilder;

  navigator: RouteHost | null = null;
  context: BuildContext | null = null;
  animation: AnimationController | null = null;

  private resolveResult!: (value: T | undefined) => void;
  /** Completes with the value the route was popped with (undefined when removed or popped without one). */
  readonly popped: Promise<T | undefined>;
  private completed = false;
  private checks: RegisteredCheck[] = [];
  private checkSeq = 0;
  private disposed = false;

  constructor(options: RouteOptions = {}) {
    this.settings = options.settings ?? {};
    this.opaque = options.opaque ?? true;
    this.barrierColor = options.barrierColor ?? null;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.barrierLabel = options.barrierLabel ?? null;
    this.passesTouchesBelow = options.passesTouchesBelow ?? false;
    this.coversBelow = options.coversBelow ?? (!this.passesTouchesBelow && (this.opaque || this.barrierColor !== null || this.barrierDismissible));
    this.transitionDuration = options.transitionDuration ?? 250;
    this.reverseTransitionDuration = options.reverseTransitionDuration ?? options.transitionDuration ?? 250;
    this.transition = options.transition ?? Transitions.none;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve;
    });
  }

  /** Builds the page of the route; called once, when the route is first drawn. */
  abstract buildPage(context: BuildContext): ReactNode;

  /** The style of the page's box for a transition value (0 = hidden, 1 = in place). */
  transitionStyle(value: number): CSSProperties {
    return this.transition(value);
  }

  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  get isActive(): boolean {
    return !!this.navigator && this.navigator.routes.includes(this);
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** @internal */
  install(navigator: RouteHost): void {
    this.navigator = navigator;
    this.context = new BuildContext(navigator.context, 'route', this, undefined, this.settings.name ?? `route${this.id}`);
    this.animation = new AnimationController({
      duration: this.transitionDuration,
      reverseDuration: this.reverseTransitionDuration,
      debugLabel: this.settings.name ?? undefined,
    });
  }

  /** Registers a pop check made by a view at `context`; returns its removal. */
  addPopCheck(check: PopCheck, context: BuildContext): () => void {
    const entry: RegisteredCheck = { check, context, seq: this.checkSeq++ };
    this.checks.push(entry);
    return () => {
      const i = this.checks.indexOf(entry);
      if (i >= 0) this.checks.splice(i, 1);
    };
  }

  get hasPopChecks(): boolean {
    return this.checks.length > 0;
  }

  /**
   * Asks the pop checks, outermost view first (then in registration order);
   * the first that refuses keeps the route. A first route bubbles the request
   * up (the app itself would close).
   */
  async willPop(): Promise<RoutePopDisposition> {
    const ordered = [...this.checks].sort((a, b) => a.context.depth - b.context.depth || a.seq - b.seq);
    for (const entry of ordered) {
      if (!this.checks.includes(entry)) continue;
      const mayClose = await entry.check();
      if (!mayClose) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** @internal completes the result promise once. */
  complete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(result);
  }

  /** @internal */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.animation?.dispose();
    this.context?.setMounted(false);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/** A route drawn by a builder function. */
export class PageRoute<T = unknown> extends Route<T> {
  private readonly builder: (context: BuildContext) => ReactNode;

  constructor(builder: (context: BuildContext) => ReactNode, options: RouteOptions = {}) {
    super({ transition: Transitions.slideFromRight, ...options });
    this.builder = builder;
  }

  buildPage(context: BuildContext): ReactNode {
    return this.builder(context);
  }
}

/**
 * A dialog: transparent, with a (usually tinted) barrier that may dismiss it.
 * It is modal even without a barrier colour or a dismissible barrier: the
 * routes below leave the focus order and the accessibility tree.
 */
export class DialogRoute<T = unknown> extends Route<T> {
  private readonly builder: (context: BuildContext) => ReactNode;

  constructor(
    builder: (context: BuildContext) => ReactNode,
    options: RouteOptions = {},
  ) {
    super({
      opaque: false,
      barrierColor: RuntimePalette.routeBarrier,
      barrierDismissible: true,
      coversBelow: true,
      transitionDuration: 150,
      transition: Transitions.fade,
      ...options,
    });
    this.builder = builder;
  }

  buildPage(context: BuildContext): ReactNode {
    return this.builder(context);
  }
}
