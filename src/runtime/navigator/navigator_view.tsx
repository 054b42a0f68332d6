/**
 * Draws a navigator: every route on the stack, bottom first, each in a
 * full-size layer with its transition; an overlay above all routes.
 */
import { memo, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { useAnimationValue } from '../animation';
import { BuildContextProvider, useBuildContext, type BuildContext } from '../build_context';
import { ErrorBoundary } from '../errors';
import { OverlayController, OverlayEntriesView } from '../overlay/overlay';
import { NavigatorState } from './navigator_state';
import type { Route } from './route';
import { focusedElement, focusRouteBack, focusRouteIn, ROUTE_FOCUS_ATTRIBUTE } from './route_focus';

// Clipped, never scrollable: with 'hidden' the browser scrolls a layer to
// show a field that takes the focus (say while its page still slides in),
// and the layer would stay shifted.
const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'clip' };

export interface NavigatorViewProps {
  navigator: NavigatorState;
  /** Builds the first route when the navigator is empty. */
  initialRoute?: () => Route<any>;
}

/** The overlay drawn above every route of a navigator (reached with `Overlay.of`). */
const navigatorOverlays = new WeakMap<NavigatorState, OverlayController>();

export function overlayOfNavigator(navigator: NavigatorState): OverlayController {
  let o = navigatorOverlays.get(navigator);
  if (!o) {
    o = new OverlayController('navigator');
    navigatorOverlays.set(navigator, o);
  }
  return o;
}

export function NavigatorView({ navigator, initialRoute }: NavigatorViewProps) {
  const parent = useBuildContext();
  useState(() => {
    navigator.attachTo(parent);
    if (navigator.routes.length === 0 && initialRoute) void navigator.pushInitial(initialRoute());
    return true;
  });
  useEffect(() => {
    navigator.context.setMounted(true);
    return () => navigator.context.setMounted(false);
  }, [navigator]);
  useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.getVersion(),
  );
  const drawn = navigator.drawnRoutes();
  const top = navigator.currentRoute;
  useRouteFocus(navigator, top);
  // The topmost opaque route that has fully come in hides everything below it.
  let coverIndex = -1;
  for (let i = drawn.length - 1; i >= 0; i--) {
    const r = drawn[i];
    if (r.opaque && !navigator.isExiting(r) && r.animation?.status === 'completed') {
      coverIndex = i;
      break;
    }
  }
  // The routes that take touches: the top one, and those under it while
  // every route above them is a persistent panel that passes touches on.
  let reachable = drawn.length;
  for (let i = drawn.length - 1; i >= 0; i--) {
    const r = drawn[i];
    if (navigator.isExiting(r)) continue;
    reachable = i;
    if (!r.passesTouchesBelow) break;
  }
  // A route is covered while a route above it (not leaving) covers what is
  // below: a page (one drawn over the last page too) or a modal (one with a
  // barrier); a see-through route without a barrier (a tip, a guide) leaves
  // the routes below it to the user.
  let coveredBelow = -1;
  for (let i = drawn.length - 1; i >= 0; i--) {
    const r = drawn[i];
    if (!navigator.isExiting(r) && r.coversBelow) {
      coveredBelow = i;
      break;
    }
  }
  return (
    <BuildContextProvider context={navigator.context}>
      <div style={fill} data-testid="navigator" data-navigator-id={navigatorIds.get(navigator)}>
        {drawn.map((route, i) => (
          <RouteLayer
            key={route.id}
            route={route}
            offstage={i < coverIndex}
            interactive={route === top || (i >= reachable && !navigator.isExiting(route))}
            covered={i < coveredBelow}
            exiting={navigator.isExiting(route)}
          />
        ))}
        <OverlayEntriesView controller={overlayOfNavigator(navigator)} />
      </div>
    </BuildContextProvider>
  );
}

let navigatorSeq = 0;
/** A number per navigator, to find its own route layers (navigators may be nested). */
const navigatorIds = new WeakMap<NavigatorState, string>();

/** The drawn layer of `route` in the navigator view of `navigator`. */
function layerOf(navigator: NavigatorState, route: Route<any>): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector<HTMLElement>(`[data-navigator-id="${navigatorIds.get(navigator)}"] > [data-route-id="${route.id}"]`);
}

/**
 * Moves the focus when the top route changes (see route_focus): into a
 * route that comes in over the others, back to where it was when the route
 * that closed came in. The focused control is noted as the new top route
 * is first drawn, before the page beneath leaves the focus order; a route
 * that takes another's place takes over the place its focus goes back to.
 */
function useRouteFocus(navigator: NavigatorState, top: Route<any> | null): void {
  if (!navigatorIds.has(navigator)) navigatorIds.set(navigator, String(++navigatorSeq));
  const [openers] = useState(() => new WeakMap<Route<any>, HTMLElement | null>());
  const shown = useRef<{ top: Route<any> | null; ids: ReadonlySet<number> }>({ top: null, ids: new Set() });
  if (top !== null && top !== shown.current.top && !openers.has(top)) {
    const before = shown.current.top;
    const replaced = before !== null && !shown.current.ids.has(top.id) && !navigator.routes.includes(before);
    openers.set(top, replaced ? (openers.get(before) ?? null) : focusedElement());
  }
  useEffect(() => {
    const before = shown.current;
    shown.current = { top, ids: new Set(navigator.routes.map((r) => r.id)) };
    if (top === null || top === before.top || before.top === null) return;
    if (before.ids.has(top.id)) {
      // Revealed: the route above it closed.
      focusRouteBack(openers.get(before.top) ?? null, layerOf(navigator, top));
      return;
    }
    // A new route: only one that takes the screen from the routes below takes the focus.
    if (!top.coversBelow) return;
    const layer = layerOf(navigator, top);
    if (layer !== null) focusRouteIn(layer);
  }, [navigator, top, openers]);
}

interface RouteLayerProps {
  route: Route<any>;
  offstage: boolean;
  interactive: boolean;
  /** Under a page or a modal route: out of the focus order and the accessibility tree. */
  covered: boolean;
  exiting: boolean;
}

function RouteLayer({ route, offstage, interactive, covered, exiting }: RouteLayerProps) {
  const value = useAnimationValue(route.animation!);
  useEffect(() => {
    route.context!.setMounted(true);
    return () => route.context!.setMounted(false);
  }, [route]);
  const layerStyle: CSSProperties = {
    ...fill,
    // The page's own z-indexes stay inside its route: later routes, the
    // navigator's overlay entries and the layers above the navigator are
    // drawn over it whatever its content sets.
    isolation: 'isolate',
    visibility: offstage ? 'hidden' : undefined,
    // A persistent panel's layer lets touches through; its content takes its own.
    pointerEvents: interactive && !exiting && !route.passesTouchesBelow ? undefined : 'none',
  };
  const barrierTint = route.barrierColor && value > 0 ? route.barrierColor : 'transparent';
  // A tap that lands on no content of the page (only on layout boxes marked
  // as hit-through) is a tap on the barrier.
  const dismissByBarrier = () => {
    if (!route.barrierDismissible || !route.isCurrent) return;
    void route.navigator?.maybePop();
  };
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!isHitThrough(event.target as Element, event.currentTarget)) return;
    dismissByBarrier();
  };
  // A barrier that closes the route is announced with its label, and closes
  // it when assistive technology activates it; any other exposes nothing.
  const barrierNode =
    route.barrierDismissible && route.barrierLabel !== null
      ? { role: 'button', 'aria-label': route.barrierLabel, onClick: dismissByBarrier }
      : { 'aria-hidden': true };
  return (
    <div
      style={layerStyle}
      // A leaving route takes no input at all: `pointer-events: none` alone
      // would still let through its controls that set their own (a guide's
      // layer that catches every tap). A covered route is out of the focus
      // order and the accessibility tree.
      inert={exiting || covered || undefined}
      data-route={route.settings.name ?? ''}
      data-route-id={route.id}
      data-route-state={offstage ? 'offstage' : exiting ? 'exiting' : 'shown'}
    >
      <div
        style={{ ...fill, background: barrierTint, opacity: route.barrierColor ? Math.min(1, value) : undefined }}
        data-testid="modal-barrier"
        {...barrierNode}
      />
      <div role="presentation" style={{ ...fill, ...route.transitionStyle(value) }} onClick={onClick} data-hit-through="true">
        <RoutePage route={route} context={route.context!} />
      </div>
    </div>
  );
}

function isHitThrough(target: Element | null, container: Element): boolean {
  for (let el = target; el; el = el.parentElement) {
    if (el === container) return true;
    if (!(el instanceof HTMLElement) || el.dataset.hitThrough !== 'true') return false;
  }
  return false;
}

/** The page itself is built once per route and never redrawn by transition frames. */
const RoutePage = memo(function RoutePage({ route, context }: { route: Route<any>; context: BuildContext }) {
  const [page] = useState<ReactNode>(() => route.buildPage(context));
  return (
    <BuildContextProvider context={context}>
      <div style={{ ...fill, outline: 'none' }} data-hit-through="true" {...{ [ROUTE_FOCUS_ATTRIBUTE]: '' }}>
        <ErrorBoundary label={route.settings.name ?? undefined}>{page}</ErrorBoundary>
      </div>
    </BuildContextProvider>
  );
});
