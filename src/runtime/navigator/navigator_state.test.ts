/*
 * Exercises NavigatorState without a view: how its operations change the stack, complete route
 * results, call observers and consult pop checks. A test starts from `setup`, which gives a
 * navigator holding the first route '/' and a log that its observer fills. Stack changes and
 * observer calls happen at once, while transitions wait for the shared fake clock to be advanced.
 */
import {  describe, expect, it } from 'vitest';
import { BuildContext } from '../build_context';
import { NavigatorState, type NavigatorObserver } from './navigator_state';
import { PageRoute, type Route } from './route';
import { installFakeClock } from '../../../test/support/fake_clock';

const fake = installFakeClock();

const page = <T = any,>(name: string) => new PageRoute<T>(() => null, { settings: { name } });
const nameOf = (r: Route<any> | null) => (r ? (r.settings.name ?? 'unnamed') : 'null');

/**
 * Writes each observer call as one line, so order and arguments are compared together. It keeps
 * hold of the array it was given, which is why tests empty that array through its length instead
 * of making a new one.
 */
function recordingObserver(log: string[]): NavigatorObserver {
  return {
    didPush: (r, p) => log.push(`push ${nameOf(r)} over ${nameOf(p)}`),
    didPop: (r, p) => log.push(`pop ${nameOf(r)} to ${nameOf(p)}`),
    didRemove: (r, p) => log.push(`remove ${nameOf(r)} above ${nameOf(p)}`),
    didReplace: (n, o) => log.push(`replace ${nameOf(o)} by ${nameOf(n)}`),
  };
}

/**
 * The log already holds 'push / over null' when this returns.
 */
function setup() {
  const log: string[] = [];
  const nav = new NavigatorState({ observers: [recordingObserver(log)] });
  void nav.pushInitial(page('/'));
  return { nav, log };
}

describe('navigator stack operations', () => {
  it('push and pop: the route result is the popped value; observers are told synchronously', async () => {
    const { nav, log } = setup();
    const result = nav.push<string>(page('/a'));
    expect(log).toEqual(['push / over null', 'push /a over /']);
    fake.advance(300);
    expect(nav.pop('picked')).toBe(true);
    expect(log.at(-1)).toBe('pop /a to /');
    await expect(result).resolves.toBe('picked');
    expect(nav.routes.map(nameOf)).toEqual(['/']);
  });

  it('never pops the first route', () => {
    const { nav } = setup();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    nav.push(page('/a'));
    nav.push(page('/b'));
    // No route matches, so the loop pops /b, then /a, and stops when canPop turns false with one
    // route left.
    nav.popUntil((r) => r.settings.name === '/missing');
    expect(nav.routes.map(nameOf)).toEqual(['/']);
  });

  it('pushReplacement completes the old route and tells observers of a replace only', async () => {
    const { nav, log } = setup();
    const old = nav.push<number>(page('/a'));
    log.length = 0;
    // The 7 is the result of /a, the route that leaves, not of /b. It arrives without advancing
    // the clock, because the old route completes before any transition ends.
    nav.pushReplacement(page('/b'), 7);
    await expect(old).resolves.toBe(7);
    expect(log).toEqual(['replace /a by /b']);
    expect(nav.routes.map(nameOf)).toEqual(['/', '/b']);
  });

  it('pushAndRemoveUntil announces the push before the removals, top-down', async () => {
    const { nav, log } = setup();
    const a = nav.push(page('/a'));
    nav.push(page('/b'));
    log.length = 0;
    // Going down from the top, the predicate refuses /b and /a and accepts '/'. The route reported
    // below each removed one comes from the stack as it was before the push.
    nav.pushAndRemoveUntil(page('/c'), (r) => r.settings.name === '/');
    expect(log).toEqual(['push /c over /b', 'remove /b above /a', 'remove /a above /']);
    expect(nav.routes.map(nameOf)).toEqual(['/', '/c']);
    await expect(a).resolves.toBeUndefined();
  });

  it('removeRoute takes a route out of the middle', () => {
    const { nav, log } = setup();
    const a = page('/a');
    nav.push(a);
    nav.push(page('/b'));
    log.length = 0;
    nav.removeRoute(a);
    expect(log).toEqual(['remove /a above /']);
    expect(nav.routes.map(nameOf)).toEqual(['/', '/b']);
  });

  it('a popped route is drawn until its closing transition ends, then disposed', () => {
    const { nav } = setup();
    const a = page('/a');
    nav.push(a);
    // Brings the route fully in first: a pop disposes a route at once when its animation already
    // stands at dismissed, and then nothing would be left to draw.
    fake.advance(300);
    nav.pop();
    expect(nav.drawnRoutes()).toContain(a);
    expect(nav.isExiting(a)).toBe(true);
    fake.advance(300);
    expect(nav.drawnRoutes()).not.toContain(a);
    expect(a.isDisposed).toBe(true);
  });
});

describe('pop checks', () => {
  it('asks the outermost view first and stops at the first refusal', async () => {
    const { nav } = setup();
    const r = page('/a');
    nav.push(r);
    const asked: string[] = [];
    const outer = new BuildContext(r.context, 'provider', null);
    const inner = new BuildContext(outer, 'provider', null);
    // Registered inner first, as views below register before those above.
    r.addPopCheck(() => {
      asked.push('inner');
      return true;
    }, inner);
    r.addPopCheck(async () => {
      asked.push('outer');
      return false;
    }, outer);
    // True means that the request was handled, not that the route closed: a refusal also gives
    // true.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(asked).toEqual(['outer']);
    expect(nav.currentRoute).toBe(r);
  });

  it('closes the route when every check allows it, and bubbles on the first route', async () => {
    const { nav } = setup();
    const r = page('/a');
    const result = nav.push<string>(r);
    const ctx = new BuildContext(r.context, 'provider', null);
    const remove = r.addPopCheck(() => true, ctx);
    await expect(nav.maybePop('back')).resolves.toBe(true);
    await expect(result).resolves.toBe('back');
    remove();
    // With '/' alone on the stack the request bubbles up, so the answer is false and the stack
    // stays as it is.
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.routes).toHaveLength(1);
  });
});
