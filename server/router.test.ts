// The route table: ":name" segments, exact paths before patterns, and
// registrations that are refused at start.
import { describe, expect, it } from 'vitest';
import { openRoutes, RouteTable, signedInRoutes, type ApiRequest } from './api';
import { Codes } from './envelope';
import { ADVERT_VIEW_PATH } from './routes/activities/advert_report';
import { DRAMA_READ_COUNT_PATH } from './routes/creation/drama_works';
import { buildSignedRequest } from './signed_request';
import { call, callEnvelope, testApp } from './testing';

// Each handler below echoes the path it was registered under along with its path parameters, so an
// answer shows which route was picked and not just that one was found.
describe('routes', () => {
  const app = testApp({
    env: { QEL_SERVER_ENFORCE_SIGNATURES: '0' },
    extraRoutes: (route) => {
      // The pattern goes in before the exact path it overlaps. "/member/self" fits both, so the
      // lookup passes only if an exact path wins whatever the order of registration.
      route('GET', 'old', '/member/:uid', (req) => ({ route: '/member/:uid', params: req.pathParams }));
      route('GET', 'old', '/member/self', (req) => ({ route: '/member/self', params: req.pathParams }));
      route('POST', 'new', '/app/example/item/update/:id', (req) => ({ route: '/app/example/item/update/:id', params: req.pathParams }));
    },
  });

  // The URL prefix selects the base: "/api" is 'old' and "/api2" is 'new'. So "/api/member/42" is
  // looked up as "/member/42" on the old base and yields uid "42", still as text.
  it.each([
    ['GET', '/api/member/42', '/member/:uid', { uid: '42' }],
    ['GET', '/api/member/self', '/member/self', {}],
    ['POST', '/api2/app/example/item/update/7', '/app/example/item/update/:id', { id: '7' }],
  ] as const)('finds %s %s', async (method, url, route, params) => {
    const env = await callEnvelope(app, { method, url });
    expect(env.data).toEqual({ route, params });
  });

  // Each case misses a registered route by one thing: the method, the base, an empty last segment,
  // one segment too many. "/api/member/" must not match with an empty uid.
  it.each([
    ['POST', '/api/member/42'],
    ['GET', '/api2/member/42'],
    ['GET', '/api/member/'],
    ['GET', '/api/member/42/more'],
  ] as const)('finds nothing for %s %s', async (method, url) => {
    expect(await callEnvelope(app, { method, url })).toMatchObject({ status: 404, code: Codes.NOT_FOUND });
  });

  it('refuses a path registered twice and a malformed path', () => {
    const table = new RouteTable();
    const h = () => null;
    table.route('GET', 'old', '/user/:uid', h);
    table.route('GET', 'old', '/user/self', h);
    expect(() => table.route('GET', 'old', '/user/self', h)).toThrow(/twice/);
    // Only the parameter's name differs from "/user/:uid". Both would match the same requests, so
    // the second could never be reached, and it counts as a duplicate.
    expect(() => table.route('GET', 'old', '/user/:other', h)).toThrow(/twice/);
    // A path has to start with "/" and must not end with one. The next line covers the trailing
    // slash.
    expect(() => table.route('GET', 'old', 'user', h)).toThrow();
    expect(() => table.route('GET', 'old', '/user/', h)).toThrow();
  });
});

describe('paths written options first', () => {
  it('registers the path as signed-in with its options and hands the handler the user', async () => {
    const table = new RouteTable();
    const user = signedInRoutes(table.route);
    user('POST', 'new', '/app/example/mine', { bodyLimit: 10 }, (req) => ({ uid: req.uid, token: req.token }));
    const [def] = table.all();
    // The wrapper adds `signedIn` to the options it was given and does not replace them:
    // `bodyLimit` has to survive.
    expect(def.options).toEqual({ bodyLimit: 10, signedIn: true });
    // The cast lets the request carry just the two fields the handler reads.
    const req = { uid: '1001', token: 't' } as ApiRequest<unknown, unknown>;
    expect(await def.handler(req, {} as never)).toEqual({ uid: '1001', token: 't' });
    // Reached without a user only if the dispatcher's check were gone: refused, never run as nobody.
    expect(() => def.handler({ ...req, uid: null }, {} as never)).toThrow(/without a user/);
  });

  it('registers an open path options first, as written', () => {
    const table = new RouteTable();
    const handler = () => 'ok';
    openRoutes(table.route)('GET', 'old', '/example/open', { rateLimit: 'none' }, handler);
    // The whole entry is compared, so an open path that picked up `signedIn: true` on the way
    // would fail here.
    expect(table.all()).toEqual([{ method: 'GET', base: 'old', path: '/example/open', handler, options: { rateLimit: 'none' } }]);
  });
});

describe('test paths', () => {
  /** Every test path, with a body that would be taken where test paths exist. */
  const TEST_PATHS: [base: 'old' | 'new', path: string, body: Record<string, unknown>][] = [
    ['new', ADVERT_VIEW_PATH, { businessType: 3 }],
    ['new', DRAMA_READ_COUNT_PATH, { plotId: 9001 }],
    ['old', '/test/login', { v: '600001' }],
    ['old', '/__wallet', { uid: '600001', gold: 1 }],
    ['old', '/__start_info', { uid: '600001', plot_tab: 1 }],
    ['old', '/__family_cooling', { uid: '600001', hours: 1 }],
    ['old', '/__room', { action: 'log' }],
    ['old', '/__level', { uid: '600001', level: 5 }],
    ['old', '/__invest_draw', { uid: '600001', discount: 7 }],
    ['old', '/pay/__paid', { oid: 'P1', paySign: 'x' }],
    ['old', '/pay/__receipt', { oid: 'P1', iapProductId: 'diamond_6', transactionId: 't1' }],
  ];

  it('lists every test path registered', () => {
    // The routes are filtered by their `testOnly` option. A new test path missing from TEST_PATHS
    // fails this test, which keeps the official-server cases below covering the full set.
    const registered = testApp().routes.all().filter((d) => d.options.testOnly).map((d) => d.path);
    expect(registered.sort()).toEqual(TEST_PATHS.map(([, path]) => path).sort());
  });

  /** What a signed POST answers on an official server, without the server's time. */
  const answerOf = async (app: ReturnType<typeof testApp>, base: 'old' | 'new', path: string, params: Record<string, unknown>) => {
    // The prefix has to agree with the base, as in the URLs above, and the request is signed as
    // for an official server.
    const res = await call(app, buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', method: 'POST', path, params, isOfficial: true }));
    // The timestamp is taken out because two calls made at different moments could differ in it
    // alone and spoil the comparison.
    const { timestamp: _t, ...envelope } = res.json<Record<string, unknown>>();
    return { status: res.status, type: res.headers['content-type'], envelope };
  };

  // The 11 paths give 22 cases. The malformed body matters because a path that checked its
  // parameters before refusing would answer differently and so show that it exists.
  it.each(TEST_PATHS.flatMap(([base, path, body]) => [
    [base, path, 'a good body', body],
    [base, path, 'a malformed body', { oid: { nested: true } }],
  ]))('on the official server %s %s with %s answers as an unknown path', async (base, path, _name, body) => {
    const app = testApp({ env: { QEL_SERVER_ENV: 'official' } });
    // The reference is the same request with "x" added to the path, such as "/test/loginx". Base
    // and body stay the same, so the path is the only thing that could cause a difference.
    const unknown = await answerOf(app, base as 'old' | 'new', `${path as string}x`, body as Record<string, unknown>);
    expect(unknown).toMatchObject({ status: 404, envelope: { code: Codes.NOT_FOUND } });
    expect(await answerOf(app, base as 'old' | 'new', path as string, body as Record<string, unknown>)).toEqual(unknown);
  });
});
