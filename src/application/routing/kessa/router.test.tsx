/*
 * Runs a fresh router against a real navigator and reads the outcome from the navigator's stack:
 * the route names, the top route's style and the value a route completes with. Most tests draw
 * nothing, so a page is built only when a test calls `buildPage`, and its handler then records the
 * parameters in `built`. A push lands on the stack within the call, while its promise waits for
 * the pop, which is why most navigations are left unawaited. The last group renders an app and
 * steps the fake clock to see what a routed page does to the page below.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../test/support/log_capture';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { makeTestApp } from '../../../../test/support/app_harness';
import { VipWindowManager } from '../../../module/vip/manage/vip_rights_window_manager';
import { BuildContext } from '../../../runtime/build_context';
import { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { DialogRoute, PageRoute, type Route } from '../../../runtime/navigator/route';
import { Transitions } from '../../../runtime/navigator/transitions';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { RoutersManager } from '../../../util/routers_manager';
import { Handler, KessaRouter, RouteMatchType, RouteNotFoundException, TransitionType, type RouteParameters } from './router';
import { installAppPorts } from '../../../../test/support/app_ports';

installAppPorts();

/**
 * Only the drawn pages at the end advance this clock; the other tests read styles and durations
 * straight from the routes.
 */
const fake = installFakeClock();

let router: KessaRouter;
let navigator: NavigatorState;
let home: BuildContext;
/**
 * Shared by the handlers of `page` and emptied in place before each test, so `built[0]` is the
 * first page built in the current one.
 */
const built: Array<{ path: string; parameters: RouteParameters }> = [];

/**
 * The handler records its call when the page is built, not when the path is matched or pushed.
 */
function page(path: string, opaque = true): Handler {
  return new Handler({
    opaque,
    handlerFunc: (_ctx, parameters) => {
      built.push({ path, parameters });
      return <p>{path}</p>;
    },
  });
}

/**
 * Bottom of the stack first, so the page in front is the last name.
 */
const names = () => navigator.routes.map((r) => r.settings.name);
const top = () => navigator.currentRoute!;

beforeEach(() => {
  built.length = 0;
  router = new KessaRouter();
  for (const path of ['/main', '/storyPage', '/a/:x', '/webPage', '/face', '/login']) router.define(path, page(path));
  router.define('/sheet', page('/sheet', false));
  navigator = new NavigatorState({ label: 'router-test' });
  // Pushed past the router, so its name is a bare "/", without the "?" that `navigateTo` puts on
  // the names it builds. The expected stacks below therefore start with "/".
  void navigator.pushInitial(new PageRoute(() => null, { settings: { name: '/' } }));
  // The context through which `navigateTo` finds this navigator. It belongs to the first route, so
  // it stays usable while pages are pushed above it.
  home = navigator.routes[0].context!;
  // These managers are shared by the whole process: names left by one test would otherwise still
  // be there in the next.
  RoutersManager.resetForTest();
  ImmerseRoutersManager.getInstance().clear();
  VipWindowManager.getInstance().clear();
});

afterEach(() => vi.restoreAllMocks());

describe('navigateTo: route names and parameters', () => {
  // A name gets its "?" even with no query. In the fourth row the map first gives id=99 and
  // extra=x; the path's query then replaces the value of id but keeps its place, so id=1 still
  // comes before extra=x.
  it.each([
    ['/main', undefined, '/main?'],
    ['/storyPage?id=12', undefined, '/storyPage?id=12'],
    ['/storyPage', { id: '12', title: 'a b&c' }, '/storyPage?id=12&title=a+b%26c'],
    // The path's own query wins over the map for a key in both.
    ['/storyPage?id=1', { id: '99', extra: 'x' }, '/storyPage?id=1&extra=x'],
    ['/storyPage?id=1&id=2', undefined, '/storyPage?id=1&id=2'],
    ['/storyPage', { json: '{"k":"你"}' }, '/storyPage?json=%7B%22k%22%3A%22%E4%BD%A0%22%7D'],
    // Only letters, digits and "-._~" stay as they are.
    ['/storyPage', { "it's": '(a)!*-._~' }, '/storyPage?it%27s=%28a%29%21%2A-._~'],
  ])('%s with %j is named %s', (path, queryParameters, expected) => {
    void router.navigateTo(home, path, { queryParameters });
    expect(top().settings.name).toBe(expected);
  });

  // A round trip: the values are encoded into the route name and read back from it when the name
  // is matched. The space travels as "+" and the real plus as "%2B", so the two stay distinct.
  it('hands the page the values it was given, whatever their characters', () => {
    const note = "it's (a) + b!*~ 你";
    void router.navigateTo(home, '/storyPage', { queryParameters: { note } });
    top().buildPage(top().context!);
    expect(built[0].parameters.note).toEqual([note]);
  });

  // The name becomes "/a/seven?note=hi+there&id=1&id=2"; x comes from the path component, note
  // from the map, and both values of id from the path's own query.
  it('hands the page the parameters as lists, path and query together', () => {
    void router.navigateTo(home, '/a/seven?id=1&id=2', { queryParameters: { note: 'hi there' } });
    top().buildPage(top().context!);
    expect(built).toHaveLength(1);
    expect({ ...built[0].parameters }).toEqual({ x: ['seven'], note: ['hi there'], id: ['1', '2'] });
  });

  // `define` wraps a bare function so that it gets texts instead of lists: id arrives as ["1",
  // "2"] and is handed on as "1".
  it('gives a bare page function the first value of each parameter', () => {
    const seen: Array<Record<string, string>> = [];
    router.define('/legacy', (_ctx, parameters) => {
      seen.push({ ...parameters });
      return null;
    });
    void router.navigateTo(home, '/legacy?id=1&id=2', { queryParameters: { uId: 'U1' } });
    top().buildPage(top().context!);
    expect(seen).toEqual([{ uId: 'U1', id: '1' }]);
  });

  it('completes with the value the page is popped with', async () => {
    const result = router.navigateTo<number>(home, '/main');
    navigator.pop(7);
    await expect(result).resolves.toBe(7);
  });

  // "%ZZ" is no hex escape, so decoding throws while the name is still being rebuilt, before any
  // matching. `navigateTo` turns the throw into a rejected promise, so callers have one way of
  // failing to handle.
  it('fails, pushing nothing, on a malformed escape in the path query', async () => {
    await expect(router.navigateTo(home, '/main?a=%E4%ZZ')).rejects.toBeInstanceOf(URIError);
    expect(names()).toEqual(['/']);
  });
});

describe('navigateTo: a path that matches nothing', () => {
  // The callback, the log and the error all carry the rebuilt path, with the map's a=1 in it, not
  // the text the caller passed.
  it('reports to the not-found callback and fails with the rebuilt path; nothing is pushed', async () => {
    const log = captureLog();
    const notFound = vi.fn();
    router.notFoundHandler = notFound;
    const result = router.navigateTo(home, '/nowhere', { queryParameters: { a: '1' } });
    const message = "No registered route was found to handle '/nowhere?a=1'.";
    await expect(result).rejects.toMatchObject({ message, path: '/nowhere?a=1' });
    await expect(result).rejects.toBeInstanceOf(RouteNotFoundException);
    expect(notFound).toHaveBeenCalledWith(message, '/nowhere?a=1');
    expect(log.lines('print')).toEqual([message]);
    expect(names()).toEqual(['/']);
  });

  it('fails at once for a path defined only later: nothing waits for it', async () => {
    captureLog();
    const notFound = vi.fn();
    router.notFoundHandler = notFound;
    const result = router.navigateTo(home, '/later');
    // Checked before anything is awaited, which shows that the failure is settled inside the call
    // itself.
    expect(notFound).toHaveBeenCalledTimes(1);
    router.define('/later', page('/later'));
    await expect(result).rejects.toBeInstanceOf(RouteNotFoundException);
    // Lets one timer turn go by, so a push put off until after the definition would have had its
    // chance to appear.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(names()).toEqual(['/']);
  });

  // The text is built from the path alone; the message "m" plays no part in it.
  it('has a text form without the full stop', () => {
    expect(String(new RouteNotFoundException('m', '/x?'))).toBe("No registered route was found to handle '/x?'");
  });
});

describe('navigateTo: stack operations', () => {
  function stackOf(...paths: string[]): void {
    for (const p of paths) void router.navigateTo(home, p);
  }

  // Each row starts from "/", "/main?", "/webPage?", "/face?". In the first, the predicate accepts
  // any route and would have kept all four, so a lone "/login?" shows that it was not used and
  // that `clearStack` removes even the first route. In the second, "/face?" and "/webPage?" go and
  // the accepted "/main?" stays.
  it.each([
    ['clearStack wins over predicate and replace', { clearStack: true, replace: true, predicate: () => true }, ['/login?']],
    ['predicate wins over replace', { replace: true, predicate: (r: Route<any>) => r.settings.name === '/main?' }, ['/', '/main?', '/login?']],
    ['replace swaps the top', { replace: true }, ['/', '/main?', '/webPage?', '/login?']],
    ['a plain navigation pushes', {}, ['/', '/main?', '/webPage?', '/face?', '/login?']],
  ])('%s', (_label, options, expected) => {
    stackOf('/main', '/webPage', '/face');
    void router.navigateTo(home, '/login', options);
    expect(names()).toEqual(expected);
  });

  // The three stacks are filled by hand here, apart from the navigator's own routes.
  it('clearStack empties the route-name, immersive and VIP stacks before pushing', () => {
    const manager = RoutersManager.getInstance();
    const immerse = ImmerseRoutersManager.getInstance();
    const vip = VipWindowManager.getInstance();
    manager.pushRouter('/');
    manager.pushRouter('/face');
    immerse.pushRouter('/face');
    vip.pushRouter('/face');
    void router.navigateTo(home, '/login', { clearStack: true });
    expect(manager.routes).toEqual([]);
    expect(immerse.hasImmerseRouter()).toBe(false);
    // The router reaches the VIP stack through `ImmerseRoutersManager.vipRouteStack` and skips it
    // without a word when that is unset, so this check also guards the link between the two
    // managers.
    expect(vip.hasImmerseRouter()).toBe(false);
  });
});

describe('matchRoute and generator', () => {
  // A missing type, `native` and `inFromBottom` share the default branch of `standardTransition`.
  it.each([
    [undefined, Transitions.slideFromBottom],
    [TransitionType.native, Transitions.slideFromBottom],
    [TransitionType.inFromBottom, Transitions.slideFromBottom],
    [TransitionType.inFromRight, Transitions.slideFromRight],
    [TransitionType.inFromLeft, Transitions.slideFromLeft],
    [TransitionType.fadeIn, Transitions.fade],
    [TransitionType.scale, Transitions.scale],
    [TransitionType.dialog, Transitions.fadeEaseOut],
  ])('transition %s styles the page like the standard one', (type, expected) => {
    const route = router.matchRoute(home, '/main?', { transitionType: type }).route!;
    // Compares the styles produced rather than the functions. The value between the ends tells
    // apart transitions that start and finish alike.
    for (const v of [0, 0.3, 1]) expect(route.transitionStyle(v)).toEqual(expected(v));
  });

  // The duration is written out as a number, so a change of `ROUTE_TRANSITION_MS` has to be made
  // here too.
  it('a navigation without a transition slides in from the bottom in 250 ms', () => {
    void router.navigateTo(home, '/main');
    expect(top().transitionStyle(0)).toEqual({ transform: 'translate(0%, 100%)' });
    expect(top().transitionDuration).toBe(250);
  });

  // Both the custom type and a builder are needed; with either one missing, the standard
  // transition of the type is used.
  it('uses the caller transition for custom', () => {
    const custom = (v: number) => ({ opacity: v / 2 });
    const route = router.matchRoute(home, '/main?', { transitionType: TransitionType.custom, transitionsBuilder: custom }).route!;
    expect(route.transitionStyle(1)).toEqual({ opacity: 0.5 });
  });

  // A null context is fine because matching does not read it; the page gets its context when it is
  // built.
  it('takes opacity from the handler and keeps given settings', () => {
    const match = router.matchRoute(null, '/sheet?', { routeSettings: { name: '/sheet?', arguments: 3 } });
    expect(match.matchType).toBe(RouteMatchType.visual);
    expect(match.route!.opaque).toBe(false);
    expect(match.route!.settings).toEqual({ name: '/sheet?', arguments: 3 });
    expect(router.matchRoute(null, '/main?').route!.opaque).toBe(true);
  });

  // Only `navigateTo` calls the callback, so `matchRoute` and `generator` can probe a path
  // quietly.
  it('reports noMatch without calling the not-found callback', () => {
    const notFound = vi.fn();
    router.notFoundHandler = notFound;
    expect(router.matchRoute(null, '/nowhere?')).toMatchObject({ route: null, matchType: RouteMatchType.noMatch });
    expect(notFound).not.toHaveBeenCalled();
  });

  it('generator builds the route of the settings name, or null', () => {
    expect(router.generator({ name: '/storyPage?id=3' })?.settings.name).toBe('/storyPage?id=3');
    expect(router.generator({ name: '/unknown?' })).toBeNull();
    // A missing name is matched as the empty path, which has no route.
    expect(router.generator({})).toBeNull();
  });
});

describe('pop and popUntil', () => {
  it('pop closes the top route with a result and never fails', async () => {
    const result = router.navigateTo(home, '/main');
    router.pop(top().context!, 'done');
    await expect(result).resolves.toBe('done');
    // This context has no parent, hence no navigator above it to close a route on.
    expect(() => router.pop(new BuildContext(null, 'scope', null))).not.toThrow();
    // Only the first route is left by now, so `canPop` refuses and the stack stays as it is.
    router.pop(home);
    expect(names()).toEqual(['/']);
  });

  // Names are compared whole once the query is cut off: "/storyPage?id=1" counts as "/storyPage",
  // while "/web" does not equal "/webPage".
  it.each([
    ['stops at the first route named with the path, query ignored', '/main', ['/', '/main?']],
    ['stops at the topmost of two routes of the path', '/webPage', ['/', '/main?', '/webPage?', '/storyPage?id=1', '/webPage?']],
    ['does not match a route whose path merely starts with the text', '/web', ['/']],
    // A path that is not on the stack keeps the first route rather than emptying the navigator.
    ['keeps the first route when the path is not on the stack', '/nowhere', ['/']],
    ['stops at the first route for "/"', '/', ['/']],
  ])('%s', (_label, path, expected) => {
    for (const p of ['/main', '/webPage', '/storyPage?id=1', '/webPage']) void router.navigateTo(home, p);
    // The dialog has no name, so it can never be the stopping place and is popped in each row.
    void navigator.push(new DialogRoute(() => null));
    // The result is true even when no route had the path, so it does not tell a caller whether one
    // was found.
    expect(router.popUntil(navigator, path)).toBe(true);
    expect(names()).toEqual(expected);
  });
});

describe('drawn pages', () => {
  it('a handler with opaque false leaves the page below painted during and after the transition', () => {
    const app = makeTestApp(<p>home page</p>, { withAppBloc: false });
    render(app.element);
    const ctx = app.navigator.routes[0].context!;
    act(() => void router.navigateTo(ctx, '/sheet'));
    // Read afresh at each call; an empty text means that no inline visibility is set, so the layer
    // is painted.
    const below = () => (document.querySelector('[data-route="/"]') as HTMLElement).style.visibility;
    // 100 ms falls inside the 250 ms transition; the next step brings the total to 400 ms, well
    // past its end.
    act(() => fake.advance(100));
    expect(below()).toBe('');
    act(() => fake.advance(300));
    expect(below()).toBe('');
    expect(screen.getByText('/sheet')).toBeTruthy();
    // The contrast: once an opaque page has finished coming in, the first page is hidden.
    act(() => void router.navigateTo(ctx, '/main'));
    act(() => fake.advance(300));
    expect(below()).toBe('hidden');
  });
  // Both rows expect the same although their opacity differs, because `matchRoute` sets
  // `coversBelow` on each route whatever the handler's `opaque` says.
  it.each([
    ['a page drawn over the last one', '/sheet'],
    ['a full-screen page', '/main'],
  ])('%s takes the page below out of the focus order and the accessibility tree until it closes', (_name, path) => {
    const app = makeTestApp(<button type="button">below</button>, { withAppBloc: false });
    render(app.element);
    const ctx = app.navigator.routes[0].context!;
    // Layers are found by route name, so the new page needs its "?" and the first page does not.
    const layer = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;
    act(() => void router.navigateTo(ctx, path));
    // Already while it comes in.
    expect(layer('/').hasAttribute('inert')).toBe(true);
    act(() => fake.advance(300));
    expect(layer('/').hasAttribute('inert')).toBe(true);
    expect(layer(`${path}?`).hasAttribute('inert')).toBe(false);
    // No time is advanced after this, so the page below must be usable again as soon as the pop is
    // made, without waiting for the closing transition.
    act(() => app.navigator.pop());
    expect(layer('/').hasAttribute('inert')).toBe(false);
  });
});
