/*
 * Pins down how the tree picks a route: the order of definition decides between nodes that match
 * the same component, and the parameters come from the path first and the query after it. Routes
 * are compared by path or by identity, and their handlers are never run. The second group checks
 * the query parser on its own, which the router also uses to rebuild route names.
 */
import { describe, expect, it } from 'vitest';
import { AppRoute, Handler } from './common';
import { RouteTree } from './tree';

const handler = () => new Handler({ handlerFunc: () => null });

/**
 * Adds the routes in the order given, which matters for matching, and returns them by path for
 * identity checks. A path given twice would keep only its last route in the map, so the
 * redefinition test below builds its tree by hand.
 */
function treeOf(...paths: string[]): { tree: RouteTree; routes: Map<string, AppRoute> } {
  const tree = new RouteTree();
  const routes = new Map<string, AppRoute>();
  for (const path of paths) {
    const route = new AppRoute(path, handler());
    routes.set(path, route);
    tree.addRoute(route);
  }
  return { tree, routes };
}

/**
 * Passes undefined through, so a missing match shows up as a failed comparison rather than an
 * error.
 */
const plain = (params: Record<string, string[]> | undefined) => (params ? { ...params } : params);

describe('RouteTree.matchRoute', () => {
  // "/a/:x" must stay ahead of "/a/b", since the rows below rely on the parameter winning.
  const defined = ['/', '/main', '/a/:x', '/a/b', '/user/:id/photos', '/user/:uid/moments', '/storyPage', '/deep/only'];
  const { tree } = treeOf(...defined);

  // For "/user/42/moments?k=v" both ":id" and ":uid" accept 42, but only ":uid" leads on to
  // "moments", so the result holds uid and no id.
  it.each([
    ['/', '/', {}],
    ['/main', '/main', {}],
    ['/main?', '/main', {}],
    ['/storyPage?id=1&id=2', '/storyPage', { id: ['1', '2'] }],
    // The parameter node was defined first, so it wins over the literal.
    ['/a/b', '/a/:x', { x: ['b'] }],
    ['/a/zzz?y=1', '/a/:x', { x: ['zzz'], y: ['1'] }],
    // A query key replaces the path parameter of the same name.
    ['/a/b?x=fromQuery', '/a/:x', { x: ['fromQuery'] }],
    // Parameters gathered on earlier levels reach the end.
    ['/user/42/photos', '/user/:id/photos', { id: ['42'] }],
    ['/user/42/moments?k=v', '/user/:uid/moments', { uid: ['42'], k: ['v'] }],
  ])('%s opens %s with %j', (path, expected, params) => {
    const match = tree.matchRoute(path);
    expect(match?.route.path).toBe(expected);
    expect(plain(match?.parameters)).toEqual(params);
  });

  // "/deep" exists only as a step towards "/deep/only". As `navigateTo` puts a "?" on its names,
  // "/" becomes "/?" there and finds no default route.
  it.each([
    ['an unknown first component', '/nothing'],
    ['a path that runs past the tree', '/main/more'],
    ['a node with no route of its own', '/deep'],
    ['an unknown deeper component', '/deep/other'],
    ['an empty path', ''],
    // Only the exact path "/" is the default route.
    ['the default route with an empty query', '/?'],
    ['the default route with a query', '/?tab=2'],
  ])('gives null for %s', (_label, path) => {
    expect(tree.matchRoute(path)).toBeNull();
  });

  it('looks only at the first match of the last level, even when a later one has routes', () => {
    // "/p/:x" is defined first but only "/p/:x/more" has a route under that node.
    const { tree: t } = treeOf('/p/:x/more', '/p/lit');
    // ":x" takes "lit" first and has no route of its own; the literal node behind it is not tried,
    // so its route stays out of reach.
    expect(t.matchRoute('/p/lit')).toBeNull();
    expect(t.matchRoute('/p/lit/more')?.route.path).toBe('/p/:x/more');
  });

  it('keeps paths that differ only in a parameter name as separate nodes; the first defined wins', () => {
    const { tree: t, routes } = treeOf('/profile/:id', '/profile/:uid');
    const match = t.matchRoute('/profile/7');
    expect(match?.route).toBe(routes.get('/profile/:id'));
    expect(plain(match?.parameters)).toEqual({ id: ['7'] });
  });

  // Defining a path again raises no error and changes nothing for matching, unlike a second "/",
  // which throws.
  it('matches a redefined path to its first route', () => {
    const tree2 = new RouteTree();
    const first = new AppRoute('/twice', handler());
    tree2.addRoute(first);
    tree2.addRoute(new AppRoute('/twice', handler()));
    expect(tree2.matchRoute('/twice')?.route).toBe(first);
  });

  it('refuses a second default route', () => {
    const t = new RouteTree();
    t.addRoute(new AppRoute('/', handler()));
    expect(t.defaultRouteDefined).toBe(true);
    expect(() => t.addRoute(new AppRoute('/', handler()))).toThrow('Default route was already defined');
  });

  // A page may change the lists it receives; the next match of the same path must start from fresh
  // ones.
  it('does not share parameter maps between matches', () => {
    const first = tree.matchRoute('/a/one')!;
    first.parameters.x.push('changed');
    expect(plain(tree.matchRoute('/a/one')?.parameters)).toEqual({ x: ['one'] });
  });
});

describe('RouteTree.parseQueryString', () => {
  // "+" turns into a space before the escapes are decoded, so "%2B" survives as a real plus. A key
  // without "=" gets an empty text, and empty pieces between "&" are dropped.
  it.each([
    ['a+b=c%20d', { 'a b': ['c d'] }],
    ['?id=1&id=2', { id: ['1', '2'] }],
    ['flag&x=', { flag: [''], x: [''] }],
    ['name=%E4%BD%A0%E5%A5%BD', { name: ['你好'] }],
    ['k=a%2Bb', { k: ['a+b'] }],
    ['json=%7B%22a%22%3A1%7D', { json: ['{"a":1}'] }],
    ['', {}],
    ['&&', {}],
    ['__proto__=x&constructor=y', { ['__proto__']: ['x'], constructor: ['y'] }],
  ])('%s reads as %j', (query, expected) => {
    const parsed = RouteTree.parseQueryString(query);
    // Checks own keys and their order. On an ordinary object, assigning "__proto__" would set the
    // prototype and the key would be missing here.
    expect(Object.keys(parsed)).toEqual(Object.keys(expected));
    for (const key of Object.keys(expected)) expect(parsed[key]).toEqual((expected as Record<string, string[]>)[key]);
  });

  // The parser throws directly; turning this into a rejected promise is left to `navigateTo`.
  it('fails on a malformed escape', () => {
    expect(() => RouteTree.parseQueryString('a=%E4%ZZ')).toThrow(URIError);
  });
});
