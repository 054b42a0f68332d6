// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Router } from './router';

describe('router', () => {
  const router = new Router();
  const h = () => null;
  router.route('GET', 'old', '/user/:uid', h);
  router.route('GET', 'old', '/user/self', h);
  router.route('POST', 'new', '/app/scene/scene/update/:id', h);

  it.each([
    ['GET', 'old', '/user/42', '/user/:uid', { uid: '42' }],
    ['GET', 'old', '/user/self', '/user/self', {}],
    ['POST', 'new', '/app/scene/scene/update/7', '/app/scene/scene/update/:id', { id: '7' }],
  ] as const)('finds %s %s %s', (method, base, path, route, params) => {
    const match = router.find(method, base, path);
    expect(match?.route.path).toBe(route);
    expect(match?.pathParams).toEqual(params);
  });

  it.each([
    ['POST', 'old', '/user/42'],
    ['GET', 'new', '/user/42'],
    ['GET', 'old', '/user/'],
    ['GET', 'old', '/user/42/more'],
  ] as const)('finds nothing for %s %s %s', (method, base, path) => {
    expect(router.find(method, base, path)).toBeNull();
  });

  it('refuses a path registered twice and a malformed path', () => {
    expect(() => router.route('GET', 'old', '/user/self', h)).toThrow(/twice/);
    expect(() => router.route('GET', 'old', '/user/:uid', h)).toThrow(/twice/);
    expect(() => router.route('GET', 'old', 'user', h)).toThrow();
    expect(() => router.route('GET', 'old', '/user/', h)).toThrow();
  });
});
