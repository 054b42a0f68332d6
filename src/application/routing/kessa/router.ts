/**
 * The app's router: keeps the tree of defined paths, matches a path against
 * it, builds the page route with the handler's page function and the chosen
 * transition, and puts it on the navigator with the requested stack
 * operation. The app's root provides its route table above every page
 * (`RouteTableProvider`); the root navigator uses its `generator` for
 * named routes.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import type { NavigatorState, RoutePredicate } from '../../../runtime/navigator/navigator_state';
import { PageRoute, type Route, type RouteSettings } from '../../../runtime/navigator/route';
import { Transitions, type TransitionBuilder } from '../../../runtime/navigator/transitions';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { LogUtil } from '../../../util/log_util';
import { RoutersManager } from '../../../util/routers_manager';
import {
  AppRoute,
  Handler,
  RouteMatch,
  RouteMatchType,
  RouteNotFoundException,
  TransitionType,
  type RouteParameters,
} from './common';
import { RouteTree } from './tree';

export {
  AppRoute,
  AppRouteMatch,
  Handler,
  HandlerType,
  RouteMatch,
  RouteMatchType,
  RouteNotFoundException,
  TransitionType,
  type HandlerFunc,
  type RouteParameters,
} from './common';

/** A page function that reads one text per parameter (the first value of each key). */
export type PageBuilder = (context: BuildContext, parameters: Readonly<Record<string, string>>) => ReactNode;

/** The forward transition of every routed page. */
export const ROUTE_TRANSITION_MS = 250;

/** The standard transition of a type; a missing or unknown type slides in from the bottom. */
export function standardTransition(type: TransitionType | null | undefined): TransitionBuilder {
  switch (type) {
    case TransitionType.fadeIn:
      return Transitions.fade;
    case TransitionType.scale:
      return Transitions.scale;
    case TransitionType.dialog:
      return Transitions.fadeEaseOut;
    case TransitionType.inFromLeft:
      return Transitions.slideFromLeft;
    case TransitionType.inFromRight:
      return Transitions.slideFromRight;
    default:
      return Transitions.slideFromBottom;
  }
}

function firstValues(parameters: RouteParameters): Record<string, string> {
  const out = Object.create(null) as Record<string, string>;
  for (const key of Object.keys(parameters)) {
    const values = parameters[key];
    if (values.length > 0) out[key] = values[0];
  }
  return out;
}

/**
 * Encodes one query key or value: a space as "+", every character but
 * letters, digits and "-", ".", "_", "~" as percent escapes (UTF-8).
 */
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The path without its query (and fragment), as a URI parser gives it. */
function uriPath(name: string): string {
  const end = name.search(/[?#]/);
  return end >= 0 ? name.slice(0, end) : name;
}

export interface NavigateOptions {
  replace?: boolean;
  clearStack?: boolean;
  transition?: TransitionType;
  /** The transition of `TransitionType.custom`. */
  transitionBuilder?: TransitionBuilder;
  queryParameters?: Readonly<Record<string, string>>;
  /** Removes the routes below the new one until this accepts one. */
  predicate?: RoutePredicate;
}

export class KessaRouter {
  private readonly tree = new RouteTree();

  /** Told of every navigation to a path that matches no route: (message, path). */
  notFoundHandler: ((message: string, path: string) => void) | null = null;

  /**
   * Registers a path. A bare page function is taken as a route handler that
   * receives the first value of each parameter.
   */
  define(path: string, handler: Handler | PageBuilder): void {
    const h =
      handler instanceof Handler
        ? handler
        : new Handler({ handlerFunc: (context, parameters) => handler(context, firstValues(parameters)) });
    this.tree.addRoute(new AppRoute(path, h));
  }

  matchRoute(
    context: BuildContext | null,
    path: string,
    options: { routeSettings?: RouteSettings; transitionType?: TransitionType; transitionsBuilder?: TransitionBuilder } = {},
  ): RouteMatch {
    const settings: RouteSettings = options.routeSettings ?? { name: path };
    const match = this.tree.matchRoute(path);
    if (!match) return new RouteMatch(null, RouteMatchType.noMatch);
    const parameters = match.parameters;
    const handler = match.route.handler;
    const transition =
      options.transitionType === TransitionType.custom && options.transitionsBuilder
        ? options.transitionsBuilder
        : standardTransition(options.transitionType);
    const route = new PageRoute((ctx) => handler.handlerFunc(ctx, parameters), {
      settings,
      opaque: handler.opaque,
      // A page of the route table is a page even where it is drawn over the
      // last one: the page beneath leaves the focus order and the accessibility tree.
      coversBelow: true,
      transitionDuration: ROUTE_TRANSITION_MS,
      transition,
    });
    return new RouteMatch(route, RouteMatchType.visual);
  }

  /** The root navigator's route generator: the route of the settings' name, or null. */
  readonly generator = (settings: RouteSettings): Route<any> | null =>
    this.matchRoute(null, settings.name ?? '', { routeSettings: settings }).route;

  /** Opens the page of `path`; completes with the value it is popped with. Fails for a path that matches nothing. */
  navigateTo<T = unknown>(context: BuildContext, path: string, options: NavigateOptions = {}): Promise<T | undefined> {
    let rebuilt: string;
    try {
      rebuilt = KessaRouter.rebuildPath(path, options.queryParameters);
    } catch (error) {
      return Promise.reject(error);
    }
    const match = this.matchRoute(context, rebuilt, {
      transitionType: options.transition,
      transitionsBuilder: options.transitionBuilder,
    });
    const route = match.route as Route<T> | null;
    if (!route) {
      const message = `No registered route was found to handle '${rebuilt}'.`;
      LogUtil.print(message);
      this.notFoundHandler?.(message, rebuilt);
      return Promise.reject(new RouteNotFoundException(message, rebuilt));
    }
    const navigator = Navigator.of(context);
    if (options.clearStack) {
      ImmerseRoutersManager.getInstance().clear();
      RoutersManager.getInstance().clear();
      ImmerseRoutersManager.vipRouteStack?.clear();
      return navigator.pushAndRemoveUntil(route, () => false);
    }
    if (options.predicate) return navigator.pushAndRemoveUntil(route, options.predicate);
    if (options.replace) return navigator.pushReplacement(route);
    return navigator.push(route);
  }

  /** Closes the top route of the context's navigator with `result`, when it can be closed; never fails. */
  pop<T>(context: BuildContext, result?: T): void {
    try {
      const navigator = Navigator.maybeOf(context);
      if (navigator?.canPop()) navigator.pop(result);
    } catch {
      // No navigator to close a route on.
    }
  }

  /**
   * Pops routes until the top one is named with exactly `path` (its query
   * ignored). Every route of the navigator is a modal one (a page, dialog,
   * sheet or popup) and none handles a pop itself, so any named route can
   * be where it stops. The first route is never popped, so a path that is not on the
   * stack leaves the first route in place instead of emptying the navigator.
   */
  popUntil(navigator: NavigatorState, path: string): boolean {
    navigator.popUntil((route) => {
      const name = route.settings.name;
      return !!name && uriPath(name) === path;
    });
    return true;
  }

  /**
   * The route name of a navigation: the path with the query of
   * `queryParameters` and, over it, the query already in `path`; it always
   * carries a "?".
   */
  static rebuildPath(path: string, queryParameters?: Readonly<Record<string, string>>): string {
    const q = path.indexOf('?');
    const base = uriPath(path);
    const query: RouteParameters = Object.create(null) as RouteParameters;
    for (const [key, value] of Object.entries(queryParameters ?? {})) query[key] = [value];
    if (q >= 0) {
      const hash = path.indexOf('#', q);
      Object.assign(query, RouteTree.parseQueryString(path.slice(q + 1, hash >= 0 ? hash : undefined)));
    }
    const pairs: string[] = [];
    for (const key of Object.keys(query)) {
      for (const value of query[key]) pairs.push(`${encodeQueryPart(key)}=${encodeQueryPart(value)}`);
    }
    return `${base}?${pairs.join('&')}`;
  }
}
