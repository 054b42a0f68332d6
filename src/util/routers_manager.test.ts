// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { PageRoute } from '../runtime/navigator/route';
import { RoutersManager } from './routers_manager';

/**
 * Without an argument the settings carry no `name` key at all, while null is passed on as an
 * explicit null name.
 */
const named = (name?: string | null) => new PageRoute(() => null, { settings: name === undefined ? {} : { name } });
/**
 * A zero timeout runs after the pending microtasks, so notifications queued as promises have
 * arrived by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let manager: RoutersManager;
let published: Array<string | null>;

beforeEach(() => {
  // The manager is a singleton; the reset closes the old subject and drops the old stack, so the
  // listener below must be attached to the new instance.
  RoutersManager.resetForTest();
  manager = RoutersManager.getInstance();
  published = [];
  manager.topSubject.listen((v) => published.push(v));
});

afterEach(() => vi.restoreAllMocks());

describe('RoutersManager', () => {
  it.each([
    ['/main?', '/main'],
    ['/storyPage?id=1?x', '/storyPage'],
    ['/plain', '/plain'],
    // Only an absent or empty name counts as none: a bare query leaves the empty name.
    ['?only=query', ''],
    ['', null],
    [null, null],
    [undefined, null],
  ])('names the route %j as %j', (name, expected) => {
    expect(RoutersManager.getRouteName(named(name))).toBe(expected);
  });

  it('skips unnamed entries for currentPage and publishes every push', async () => {
    manager.pushRouter('/');
    manager.pushRouter('/main');
    manager.pushRouter(null);
    // The null on top is skipped here, yet it is published below like a named route.
    expect(manager.currentPage).toBe('/main');
    expect(manager.isRouterExist(null)).toBe(true);
    expect(manager.isRouterExist('/main')).toBe(true);
    expect(manager.isRouterExist('/face')).toBe(false);
    await flush();
    expect(published).toEqual(['/', '/main', null]);
  });

  it('pops only the matching top, publishing the new top or null', async () => {
    manager.pushRouter('/');
    manager.pushRouter(null);
    manager.popRouter(null);
    // Popping null has uncovered '/', so this pop matches too; it empties the stack and publishes
    // null.
    manager.popRouter('/');
    expect(manager.routes).toEqual([]);
    await flush();
    expect(published).toEqual(['/', null, '/', null]);
  });

  it.each([
    ['a name below the top', ['/', '/main'], '/', '[/, /main]'],
    ['a name not on the stack', ['/', '/main', null], '/face', '[/, /main, null]'],
    ['null over a named top', ['/'], null, '[/]'],
    ['anything on an empty stack', [], '/', '[]'],
  ])('logs and keeps the stack when popping %s', async (_label, stack: Array<string | null>, name, stackText) => {
    const log = captureLog();
    for (const s of stack) manager.pushRouter(s);
    await flush();
    // Drops the names published by the setup pushes, so the final check sees just what the refused
    // pop adds.
    published.length = 0;
    manager.popRouter(name);
    expect(manager.routes).toEqual(stack);
    expect(log.lines('error')).toEqual([`RoutersManager.popRouter 出现错误，栈顶路由不是 ${name}, 实际管理的路由栈为：${stackText}`]);
    await flush();
    expect(published).toEqual([]);
  });

  it('replaces the topmost old entry and publishes the top only when it changed', async () => {
    for (const s of ['/', '/main', '/face', '/main']) manager.pushRouter(s);
    await flush();
    published.length = 0;
    // Names are compared without their query: '/main?a=1' is looked up as '/main' and the entry at
    // index 3 goes, not the one at index 1. The new name is then pushed on top.
    manager.replaceRouter(named('/webPage?'), named('/main?a=1'));
    expect(manager.routes).toEqual(['/', '/main', '/face', '/webPage']);
    // With no new route and an old one that is not recorded, neither the stack nor the top
    // changes, so nothing is published.
    manager.replaceRouter(null, named('/nowhere?'));
    expect(manager.routes).toEqual(['/', '/main', '/face', '/webPage']);
    // The entry is taken out and pushed again under the same name; the top equals the last
    // published value, so the subject stays quiet.
    manager.replaceRouter(named('/webPage?'), named('/webPage?'));
    await flush();
    expect(published).toEqual(['/webPage']);
  });

  it('removes the topmost equal entry and publishes a changed top', async () => {
    for (const s of ['/', '/main', '/face', '/main']) manager.pushRouter(s);
    await flush();
    published.length = 0;
    manager.removeRouter('/main');
    expect(manager.routes).toEqual(['/', '/main', '/face']);
    // This takes the '/main' below '/face'. The stack gets shorter but the top stays, so '/face'
    // is published once, by the removal before.
    manager.removeRouter('/main');
    manager.removeRouter('/nowhere');
    expect(manager.routes).toEqual(['/', '/face']);
    await flush();
    expect(published).toEqual(['/face']);
  });

  it('clears without publishing', async () => {
    manager.pushRouter('/');
    await flush();
    published.length = 0;
    // The subject keeps its last value '/' after this, while `currentPage` reads the emptied stack
    // and gives null.
    manager.clear();
    expect(manager.routes).toEqual([]);
    expect(manager.currentPage).toBeNull();
    await flush();
    expect(published).toEqual([]);
  });
});
