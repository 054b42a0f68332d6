// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { installFakeClock } from '../../test/support/fake_clock';
import { VipWindowManager } from '../module/vip/manage/vip_rights_window_manager';
import { KessaRouter } from '../application/routing/kessa/router';
import { Routers } from '../application/routing/routers';
import { NavigatorState } from '../runtime/navigator/navigator_state';
import { DialogRoute, PageRoute } from '../runtime/navigator/route';
import { ValueSubject } from '../runtime/subjects';
import { ImmerseRoutersManager, ImmerseRoutersNavigatorObserver } from './immerse_routers_manager';
import { RoutersManager } from './routers_manager';
import { installAppPorts } from '../../test/support/app_ports';

installAppPorts();

installFakeClock();

const immerse = ImmerseRoutersManager.getInstance();
const vip = VipWindowManager.getInstance();
let listener: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  immerse.clear();
  vip.clear();
  RoutersManager.resetForTest();
  listener = vi.fn<() => void>();
  immerse.listeners.push(listener);
});

afterEach(() => {
  immerse.listeners.splice(immerse.listeners.indexOf(listener), 1);
  vi.restoreAllMocks();
});

describe('ImmerseRoutersManager', () => {
  it('holds the forty immersive routes, each once', () => {
    expect(immerse.immerseRouterNames).toHaveLength(40);
    expect(new Set(immerse.immerseRouterNames).size).toBe(40);
    expect(immerse.immerseRouterNames.slice(0, 3)).toEqual(['/danceRoom', '/starMoment', '/partSelect']);
    expect(immerse.immerseRouterNames).toContain('/homeFacePage');
    expect(immerse.immerseRouterNames.at(-1)).toBe('/multiPlayerVoiceRoomPage');
  });

  it('records only immersive names but tells the listeners of every push and pop', () => {
    immerse.pushRouter(Routers.main);
    expect(immerse.hasImmerseRouter()).toBe(false);
    immerse.pushRouter(Routers.webPage);
    expect(immerse.hasImmerseRouter()).toBe(true);
    immerse.popRouter(Routers.webPage);
    immerse.popRouter(Routers.face);
    expect(immerse.hasImmerseRouter()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('pops the lowest of repeated names', () => {
    for (const n of [Routers.face, Routers.webPage, Routers.face]) immerse.pushRouter(n);
    immerse.popRouter(Routers.face);
    expect(immerse.routes).toEqual([Routers.webPage, Routers.face]);
  });

  it.each([
    ['drops from the top down to the topmost name', ['/face', '/webPage', '/storyPage', '/poseEdit'], '/webPage', ['/face'], 1],
    ['drops only the top when it is the name', ['/face', '/webPage'], '/webPage', ['/face'], 1],
    // Each handled entry takes out the lowest equal one, as a pop notification would.
    ['stops at the topmost of repeated names', ['/face', '/webPage', '/face', '/storyPage'], '/face', ['/webPage', '/face'], 1],
    ['does nothing for a name that is not immersive', ['/face', '/webPage'], '/main', ['/face', '/webPage'], 0],
    ['does nothing for an immersive name that is not open', ['/face', '/webPage'], '/storyPage', ['/face', '/webPage'], 0],
  ])('popUntilWith %s', (_label, stack, name, expected, calls) => {
    for (const n of stack) immerse.pushRouter(n);
    listener.mockClear();
    immerse.popUntilWith(name);
    expect(immerse.routes).toEqual(expected);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('clears without calling listeners', () => {
    immerse.pushRouter(Routers.face);
    listener.mockClear();
    immerse.clear();
    expect(immerse.hasImmerseRouter()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('has one navigator observer', () => {
    expect(ImmerseRoutersManager.navigatorObserver).toBe(ImmerseRoutersManager.navigatorObserver);
  });
});

describe('ImmerseRoutersNavigatorObserver on a navigator', () => {
  let observer: ImmerseRoutersNavigatorObserver;
  let navigator: NavigatorState;
  let router: KessaRouter;
  const manager = () => RoutersManager.getInstance();
  let updatePeople: ValueSubject<boolean>;

  beforeEach(() => {
    observer = new ImmerseRoutersNavigatorObserver();
    navigator = new NavigatorState({ observers: [observer], label: 'observed' });
    router = new KessaRouter();
    for (const p of [Routers.main, Routers.webPage, Routers.face, '/plain']) router.define(p, () => null);
    void navigator.pushInitial(new PageRoute(() => null, { settings: { name: '/' } }));
    updatePeople = new ValueSubject<boolean>();
    observer.tellBackOnMainTo({ updatePeopleSubject: updatePeople });
  });

  const home = () => navigator.routes[0].context!;

  it('opening and closing "/webPage" tracks it in all stacks and runs the listeners twice', () => {
    listener.mockClear();
    void router.navigateTo(home(), Routers.webPage, { queryParameters: { url: 'https://a.example/?q=1' } });
    expect(immerse.hasImmerseRouter()).toBe(true);
    expect(vip.hasImmerseRouter()).toBe(true);
    expect(manager().routes).toEqual(['/', '/webPage']);
    navigator.pop();
    expect(immerse.hasImmerseRouter()).toBe(false);
    expect(vip.hasImmerseRouter()).toBe(false);
    expect(manager().routes).toEqual(['/']);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('records an unnamed dialog as null and currentPage skips it', () => {
    void router.navigateTo(home(), '/plain');
    void navigator.push(new DialogRoute(() => null));
    expect(manager().routes).toEqual(['/', '/plain', null]);
    expect(manager().currentPage).toBe('/plain');
    navigator.pop();
    expect(manager().routes).toEqual(['/', '/plain']);
  });

  it('a pop of a route that is not on top of the name stack logs and leaves that stack, while the immersive stack drops it', () => {
    const log = captureLog();
    void router.navigateTo(home(), Routers.face);
    manager().pushRouter('/elsewhere');
    navigator.pop();
    expect(log.messages('error')).toHaveLength(1);
    expect(manager().routes).toEqual(['/', '/face', '/elsewhere']);
    expect(immerse.hasImmerseRouter()).toBe(false);
  });

  it('signals the app state once per pop back to the main page', async () => {
    void router.navigateTo(home(), Routers.main);
    void router.navigateTo(navigator.currentRoute!.context!, Routers.face);
    void router.navigateTo(navigator.currentRoute!.context!, '/plain');
    const seen: boolean[] = [];
    updatePeople.listen((v) => seen.push(v));
    navigator.pop(); // back to /face
    await Promise.resolve();
    expect(seen).toEqual([]);
    navigator.pop(); // back to /main?
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([true]);
  });

  it('does not fail on a pop to the main page before the root handed over its events', () => {
    observer.tellBackOnMainTo(null);
    void router.navigateTo(home(), Routers.main);
    void router.navigateTo(navigator.currentRoute!.context!, '/plain');
    expect(() => navigator.pop()).not.toThrow();
  });

  it('passes pushes and pops to callbacks until they are removed', () => {
    const pushes = vi.fn();
    const pops = vi.fn();
    observer.addOnDidPush(pushes);
    observer.addOnDidPop(pops);
    void router.navigateTo(home(), '/plain');
    const pushed = navigator.currentRoute;
    navigator.pop();
    expect(pushes).toHaveBeenCalledWith(pushed, navigator.routes[0]);
    expect(pops).toHaveBeenCalledWith(pushed, navigator.routes[0]);
    observer.removeOnDidPush(pushes);
    observer.removeOnDidPop(pops);
    void router.navigateTo(home(), '/plain');
    navigator.pop();
    expect(pushes).toHaveBeenCalledTimes(1);
    expect(pops).toHaveBeenCalledTimes(1);
  });

  it('replace and remove reach only the name stack and call no callbacks', () => {
    const pushes = vi.fn();
    observer.addOnDidPush(pushes);
    void router.navigateTo(home(), '/plain');
    pushes.mockClear();
    listener.mockClear();
    void router.navigateTo(navigator.currentRoute!.context!, Routers.face, { replace: true });
    expect(manager().routes).toEqual(['/', '/face']);
    expect(pushes).not.toHaveBeenCalled();
    navigator.removeRoute(navigator.currentRoute!);
    expect(manager().routes).toEqual(['/']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a navigation that clears the stack leaves only the new page in the name stack', () => {
    void router.navigateTo(home(), Routers.face);
    void router.navigateTo(navigator.currentRoute!.context!, Routers.webPage);
    void router.navigateTo(navigator.currentRoute!.context!, Routers.main, { clearStack: true });
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/main?']);
    expect(manager().routes).toEqual(['/main']);
    expect(immerse.hasImmerseRouter()).toBe(false);
  });
});
