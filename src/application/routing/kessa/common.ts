/**
 * The router's shared types: handlers, the kinds of match and transition,
 * the route of a path and the error of a navigation that matches nothing.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../runtime/build_context';
import type { Route } from '../../../runtime/navigator/route';

/** A route's parameters: name → values (a path parameter has one; a repeated query key has all, in order). */
export type RouteParameters = Record<string, string[]>;

/** Builds a page from its build context and its parameters. */
export type HandlerFunc = (context: BuildContext, parameters: RouteParameters) => ReactNode;

export enum HandlerType {
  route = 'HandlerType.route',
  function = 'HandlerType.function',
}

export enum RouteMatchType {
  visual = 'RouteMatchType.visual',
  nonVisual = 'RouteMatchType.nonVisual',
  noMatch = 'RouteMatchType.noMatch',
}

export enum TransitionType {
  native = 'TransitionType.native',
  fadeIn = 'TransitionType.fadeIn',
  inFromLeft = 'TransitionType.inFromLeft',
  inFromRight = 'TransitionType.inFromRight',
  inFromBottom = 'TransitionType.inFromBottom',
  scale = 'TransitionType.scale',
  dialog = 'TransitionType.dialog',
  custom = 'TransitionType.custom',
}

/** How a path becomes a page. */
export class Handler {
  readonly type: HandlerType;
  /** False lets the previous page show through (pages drawn as dialogs). */
  readonly opaque: boolean;
  readonly handlerFunc: HandlerFunc;

  constructor(options: { handlerFunc: HandlerFunc; type?: HandlerType; opaque?: boolean }) {
    this.handlerFunc = options.handlerFunc;
    this.type = options.type ?? HandlerType.route;
    this.opaque = options.opaque ?? true;
  }
}

/** One defined path. */
export class AppRoute {
  constructor(
    readonly path: string,
    readonly handler: Handler,
  ) {}
}

/** A tree match: the route and the parameters gathered for it. */
export class AppRouteMatch {
  constructor(
    readonly route: AppRoute,
    readonly parameters: RouteParameters,
  ) {}
}

/** The result of the router's `matchRoute`. */
export class RouteMatch {
  constructor(
    readonly route: Route<any> | null,
    readonly matchType: RouteMatchType,
  ) {}
}

/** The error of a navigation to a path that matches no route. */
export class RouteNotFoundException extends Error {
  readonly path: string;

  constructor(message: string, path: string) {
    super(message);
    this.name = 'RouteNotFoundException';
    this.path = path;
  }

  override toString(): string {
    return `No registered route was found to handle '${this.path}'`;
  }
}
