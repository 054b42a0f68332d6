/**
 * Finding a navigator from a context, the app's navigator key, and dialogs.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../build_context';
import type { OverlayController } from '../overlay/overlay';
import { NavigatorState } from './navigator_state';
import { overlayOfNavigator } from './navigator_view';
import { DialogRoute, type Route, type RouteSettings } from './route';
import type { TransitionBuilder } from './transitions';
import { RuntimePalette } from '../palette';

/** A handle on one navigator that code without a context can use. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;

  get currentContext(): BuildContext | null {
    return this.currentState?.context ?? null;
  }
}

export const Navigator = {
  /** The nearest navigator above the context (the root one with `rootNavigator`). */
  maybeOf(context: BuildContext | null | undefined, options: { rootNavigator?: boolean } = {}): NavigatorState | null {
    if (!context) return null;
    const ctx = options.rootNavigator ? context.rootmostOfKind('navigator') : context.nearestOfKind('navigator');
    return (ctx?.value as NavigatorState | undefined) ?? null;
  },

  of(context: BuildContext, options: { rootNavigator?: boolean } = {}): NavigatorState {
    const nav = Navigator.maybeOf(context, options);
    if (!nav) throw new Error('Navigator operation requested with a context that does not include a Navigator.');
    return nav;
  },

  push<T>(context: BuildContext, route: Route<T>): Promise<T | undefined> {
    return Navigator.of(context).push(route);
  },

  pop<T>(context: BuildContext, result?: T): boolean {
    return Navigator.of(context).pop(result);
  },

  maybePop<T>(context: BuildContext, result?: T): Promise<boolean> {
    return Navigator.of(context).maybePop(result);
  },

  canPop(context: BuildContext): boolean {
    return Navigator.maybeOf(context)?.canPop() ?? false;
  },
};

/** The route a context belongs to, or null outside any route. */
export function routeOf(context: BuildContext | null | undefined): Route<any> | null {
  const ctx = context?.nearestOfKind('route');
  return (ctx?.value as Route<any> | undefined) ?? null;
}

/** The overlay above the routes of the nearest navigator (or the nearest overlay layer). */
export function overlayOf(context: BuildContext): OverlayController | null {
  const nav = Navigator.maybeOf(context);
  if (nav) return overlayOfNavigator(nav);
  const ctx = context.nearestOfKind('overlay');
  return (ctx?.value as OverlayController | undefined) ?? null;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string | null;
  transitionDuration?: number;
  transition?: TransitionBuilder;
  settings?: RouteSettings;
  useRootNavigator?: boolean;
}

/** Shows a dialog route over the current page; completes with the value it is popped with. */
export function showDialog<T>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const nav = Navigator.of(context, { rootNavigator: options.useRootNavigator ?? true });
  return nav.push(
    new DialogRoute<T>(builder, {
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor === undefined ? RuntimePalette.routeBarrier : options.barrierColor,
      transitionDuration: options.transitionDuration,
      transition: options.transition,
      settings: options.settings,
    }),
  );
}
