// @vitest-environment node
// The route table: ":name" segments, exact paths before patterns, and
// registrations that are refused at start.
import { describe, expect, it } from 'vitest';
import { RouteTable } from './api';
import { Codes } from './envelope';
import { callEnvelope, testApp } from './testing';

describe('routes', () => {
  const app = testApp({
    env: { QEL_SERVER_ENFORCE_SIGNATURES: '0' },
    extraRoutes: (route) => {
      route('GET', 'old', '/user/:uid', (req) => ({ route: '/user/:uid', params: req.pathParams }));
      route('GET', 'old', '/user/self', (req) => ({ route: '/user/self', params: req.pathParams }));
      route('POST', 'new', '/app/scene/scene/update/:id', (req) => ({ route: '/app/scene/scene/update/:id', params: req.pathParams }));
    },
  });

  it.each([
    ['GET', '/api/user/42', '/user/:uid', { uid: '42' }],
    ['GET', '/api/user/self', '/user/self', {}],
    ['POST', '/api2/app/scene/scene/update/7', '/app/scene/scene/update/:id', { id: '7' }],
  ] as const)('finds %s %s', async (method, url, route, params) => {
    const env = await callEnvelope(app, { method, url });
    expect(env.data).toEqual({ route, params });
  });

  it.each([
    ['POST', '/api/user/42'],
    ['GET', '/api2/user/42'],
    ['GET', '/api/user/'],
    ['GET', '/api/user/42/more'],
  ] as const)('finds nothing for %s %s', async (method, url) => {
    expect(await callEnvelope(app, { method, url })).toMatchObject({ status: 404, code: Codes.NOT_FOUND });
  });

  it('refuses a path registered twice and a malformed path', () => {
    const table = new RouteTable();
    const h = () => null;
    table.route('GET', 'old', '/user/:uid', h);
    table.route('GET', 'old', '/user/self', h);
    expect(() => table.route('GET', 'old', '/user/self', h)).toThrow(/twice/);
    expect(() => table.route('GET', 'old', '/user/:other', h)).toThrow(/twice/);
    expect(() => table.route('GET', 'old', 'user', h)).toThrow();
    expect(() => table.route('GET', 'old', '/user/', h)).toThrow();
  });
});
