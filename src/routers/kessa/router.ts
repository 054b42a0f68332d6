/**
 * The app's router: opens pages by route name on the navigator of a
 * context.
 *
 * This holds only a table of named pages and the two operations the app
 * services call (`navigateTo`, `pop`); the route tree with path parameters
 * and the route table join it with the app shell.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../runtime/build_context';
import { Navigator } from '../../runtime/navigator/navigator';
import { PageRoute } from '../../runtime/navigator/route';
import { Transitions, type TransitionBuilder } from '../../runtime/navigator/transitions';

export enum TransitionType {
  native = 'native',
  fadeIn = 'fadeIn',
  inFromLeft = 'inFromLeft',
  inFromRight = 'inFromRight',
  inFromBottom = 'inFromBottom',
  scale = 'scale',
}

/** Builds a page from its context and its query parameters. */
export type PageBuilder = (context: BuildContext, parameters: Readonly<Record<string, string>>) => ReactNode;

function transitionOf(type: TransitionType | undefined): TransitionBuilder {
  switch (type) {
    case TransitionType.fadeIn:
      return Transitions.fade;
    case TransitionType.inFromLeft:
      return Transitions.slideFromLeft;
    case TransitionType.inFromBottom:
      return Transitions.slideFromBottom;
    case TransitionType.scale:
      return Transitions.scale;
    default:
      return Transitions.slideFromRight;
  }
}

/** The error of a navigation to a path that no page is registered for. */
export class RouteNotFoundException extends Error {
  readonly path: string;

  constructor(path: string) {
    super(`No registered route was found to handle '${path}'`);
    this.name = 'RouteNotFoundException';
    this.path = path;
  }
}

export class KessaRouter {
  private readonly pages = new Map<string, PageBuilder>();

  /** Registers the page of a path. */
  define(path: string, builder: PageBuilder): void {
    this.pages.set(path, builder);
  }

  /** Opens the page of `path`; completes with the value it is closed with. Fails for an unknown path. */
  navigateTo<T = unknown>(
    context: BuildContext,
    path: string,
    options: { transition?: TransitionType; queryParameters?: Readonly<Record<string, string>> } = {},
  ): Promise<T | undefined> {
    const builder = this.pages.get(path);
    if (!builder) return Promise.reject(new RouteNotFoundException(path));
    const parameters = { ...(options.queryParameters ?? {}) };
    const query = new URLSearchParams(parameters).toString();
    return Navigator.of(context).push(
      new PageRoute<T>((ctx) => builder(ctx, parameters), {
        settings: { name: query ? `${path}?${query}` : path },
        transition: transitionOf(options.transition),
      }),
    );
  }

  /** Closes the top route of the context's navigator with `result`, when it can be closed. */
  pop<T>(context: BuildContext, result?: T): void {
    const navigator = Navigator.maybeOf(context);
    if (navigator?.canPop()) navigator.pop(result);
  }
}
