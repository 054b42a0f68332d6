// Rate limits of the writing paths: each path over its limit answers the
// too-frequent code (HTTP 200, with Retry-After) and changes nothing; the
// count is the token's user's (another user is not affected, another
// address does not help), the client address's when signed out, and always
// the address's for the sign-ups and the paths of verification codes,
// whatever token they carry. A window that has passed starts over.
// Reads and the readiness probe are never limited.
import { describe, expect, it } from 'vitest';
import type { StandInApp } from './app';
import { DEFAULT_RATE_LIMITS, type RateLimitSettings } from './config';
import { Codes, type Envelope } from './envelope';
import { TEST_ONE_CLICK_TOKEN, TEST_SMS_CODE } from './routes/account/login';
import { buildSignedRequest, JSON_CONTENT_TYPE } from './signed_request';
import { call, callEnvelope, testApp } from './testing';
import type { Database } from './db/schema';

const ALICE = '6101';
const BOB = '6102';
/** Users enough to give each request of a path's limit a token of its own. */
const OTHERS = ['6103', '6104', '6105', '6106'];
const HERE = '127.0.0.1';
/**
 * Not a loopback address, so a route marked `testOnly` would answer 404 from here whatever its
 * limit. Cases sent from this address must be ordinary routes.
 */
const ELSEWHERE = '10.1.2.3';
const MINUTE = 60_000;
/**
 * Most tests read `max` from here, but some rely on the numbers: the IPv6 test needs `signUps` at
 * 2, the Retry-After test sends exactly 4 `writes`, and `OTHERS` must hold one user more than
 * `codes` allows. The phone numbers in `CASES` append `n` as one digit and tests go up to `max +
 * 2`, so a limit above 7 there would make them a digit too long.
 */
const LIMITS: RateLimitSettings = {
  signUps: { max: 2, windowMs: MINUTE },
  posts: { max: 3, windowMs: MINUTE },
  writes: { max: 4, windowMs: MINUTE },
  codes: { max: 3, windowMs: MINUTE },
};

type Params = Record<string, unknown>;

/**
 * Builds a fresh app whose clock stands still until `wait` moves it, so no window runs out because
 * a test is slow. Requests are stamped from the same clock, which keeps their timestamps in step
 * with the server after a wait.
 */
function server(limits: RateLimitSettings = LIMITS) {
  let now = Date.now();
  // The app gets a function and not a number, so it sees each later change of `now`.
  const app = testApp({ env: { QEL_SERVER_TEST_SIGN_IN: '1' }, rateLimits: limits, nowMs: () => now });
  // Sessions are issued directly, so getting a token uses up no sign-in limit. They last 3600
  // seconds, far beyond the one minute that the longest test waits.
  const tokens: Record<string, string> = Object.fromEntries([ALICE, BOB, ...OTHERS].map((uid) => [uid, app.context.sessions.issue(uid, 3600).token]));
  // Takes only the method, base and path, so a test can also send to a path that has no entry in
  // `CASES`. It returns the whole response, for tests that need its headers.
  const sendRaw = (c: Pick<Case, 'method' | 'base' | 'path'>, params: Params, uid: string | null, remoteAddress = HERE) =>
    call(app, {
      ...buildSignedRequest({
        base: c.base,
        prefix: c.base === 'old' ? '/api' : '/api2',
        method: c.method,
        path: c.path,
        params,
        token: uid === null ? null : tokens[uid],
        nowSeconds: Math.floor(now / 1000),
        contentType: c.method === 'GET' ? undefined : JSON_CONTENT_TYPE,
      }),
      remoteAddress,
    });
  const send = async (...args: Parameters<typeof sendRaw>) => {
    const res = await sendRaw(...args);
    // `status` is the HTTP status and `code` the envelope's. A refusal over the limit has 200 in
    // the first and the error in the second, so tests must look at `code`.
    return { ...res.json<Envelope>(), status: res.status };
  };
  return {
    app,
    send,
    sendRaw,
    /** Moves the server clock on. */
    wait: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * Counts a table's rows directly in the database, after waiting for `sessions.settled()`; one case
 * counts the `sessions` table itself. The count may arrive as something other than a number,
 * depending on the database driver, hence the conversion.
 */
async function rowsOf(app: StandInApp, table: keyof Database): Promise<number> {
  await app.context.sessions.settled();
  const row = await app.context.db.run((q) => q.selectFrom(table).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow());
  return Number(row.n);
}

interface Case {
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly base: 'old' | 'new';
  readonly path: string;
  /** The body or query of the n-th request. */
  readonly params: (n: number) => Params;
  /**
   * The limit the test expects, not one it sets: the server picks its own from the route. With a
   * wrong group the test fails, as a path filed under `posts` (3) but limited as `writes` (4)
   * would still accept its fourth request.
   */
  readonly group: keyof RateLimitSettings;
  /** Whose request it is: a signed-in user's or a signed-out one. */
  readonly signedIn: boolean;
  /** A table the path adds rows to: a refused request adds none. */
  readonly rows?: keyof Database;
}

const moment = (n: number) => ({ power: 0, isSyncColumn: 0, type: 1, tags: [], info: `第${n}条`, model: 'web', platformVersion: '', apiLevel: 1, currentPeopleImage: '{}' });

/**
 * The names are also lookup keys: later tests find 'a guest sign-in', 'an order' and 'a topic
 * follow' by exact text. Renaming one makes a `find` fail, or silently drops the case from the
 * window test's filter. Each entry's parameters must be accepted for each `n` below the limit,
 * since the first test expects code 0 until then.
 */
const CASES: [string, Case][] = [
  ['a guest sign-in', { method: 'POST', base: 'old', path: '/guest/login', params: (n) => ({ imid: `device-${n}` }), group: 'signUps', signedIn: false, rows: 'users' }],
  [
    'a phone sign-up',
    { method: 'POST', base: 'old', path: '/mobile/register/code', params: (n) => ({ mobile: `1390000010${n}`, code: TEST_SMS_CODE }), group: 'signUps', signedIn: false, rows: 'users' },
  ],
  ['a one-click sign-in', { method: 'POST', base: 'old', path: '/direct/login', params: () => ({ token: TEST_ONE_CLICK_TOKEN }), group: 'signUps', signedIn: false, rows: 'sessions' }],
  [
    'an external sign-up',
    { method: 'POST', base: 'old', path: '/oauth/login', params: (n) => ({ appType: 2, appData: { code: `stand-in-wechat-w${n}` } }), group: 'signUps', signedIn: false, rows: 'users' },
  ],
  ['an order', { method: 'POST', base: 'old', path: '/pay', params: () => ({ pid: 2, appType: 1 }), group: 'posts', signedIn: true, rows: 'pay_orders' }],
  ['a moment', { method: 'POST', base: 'old', path: '/wb/new', params: moment, group: 'posts', signedIn: true, rows: 'wb_moments' }],
  ['a request for upload credentials', { method: 'GET', base: 'old', path: '/oss', params: () => ({}), group: 'writes', signedIn: true, rows: 'oss_credentials' }],
  ['a topic follow', { method: 'POST', base: 'old', path: '/topic/follow', params: (n) => ({ type: 1, id: 101 + (n % 13) }), group: 'writes', signedIn: true, rows: 'topic_follows' }],
  ['a batch of the best tab', { method: 'GET', base: 'old', path: '/wb/play', params: (n) => ({ did: `device-${n}` }), group: 'writes', signedIn: true }],
  ['a column subscription', { method: 'POST', base: 'new', path: '/app/moment/square/family-subscribe', params: (n) => ({ familyId: n + 1, status: 1 }), group: 'writes', signedIn: true }],
  [
    'a signed-out device report',
    { method: 'POST', base: 'old', path: '/app/vardo', params: (n) => ({ appVersion: '1.0.0', os: 'web', deviceId: `d${n}`, isEmulator: '0' }), group: 'writes', signedIn: false },
  ],
  [
    'a registration code request',
    { method: 'GET', base: 'old', path: '/mobile/register/check', params: (n) => ({ mobile: `1390000020${n}` }), group: 'codes', signedIn: false },
  ],
  ['a login code request', { method: 'POST', base: 'old', path: '/mobile/login', params: (n) => ({ mobile: `1390000030${n}` }), group: 'codes', signedIn: false }],
  ['a signed-out phone sign-in', { method: 'POST', base: 'old', path: '/mobile/login/code', params: () => ({ mobile: '13912340001', code: TEST_SMS_CODE }), group: 'codes', signedIn: false }],
  [
    'a switch to a phone account',
    { method: 'POST', base: 'old', path: '/mobile/ask', params: (n) => ({ mobile: `1390000040${n}`, code: TEST_SMS_CODE, imid: 'd' }), group: 'codes', signedIn: true },
  ],
  ['a binding of a number', { method: 'PUT', base: 'old', path: '/userinfo/mobile', params: (n) => ({ mobile: `1390000050${n}`, code: TEST_SMS_CODE }), group: 'codes', signedIn: true }],
];

/** Whether a path counts per client address whoever is signed in: the sign-ups and the paths of verification codes. */
const byAddress = (c: Case) => c.group === 'signUps' || c.group === 'codes';

describe('a writing path over its limit', () => {
  it.each(CASES)('%s answers the too-frequent code and changes nothing', async (_name, c) => {
    const s = server();
    // The cast is needed because a group may also be null, meaning no limit.
    const max = (LIMITS[c.group] as { max: number }).max;
    const uid = c.signedIn ? ALICE : null;
    // With a limit of 3, requests 0, 1 and 2 must succeed and request 3, sent below, is the first
    // one refused. Checking each code proves that the limit does not strike early.
    for (let n = 0; n < max; n++) expect((await s.send(c, c.params(n), uid)).code).toBe(0);
    // Counted after the accepted requests, so only the refused one could still change it. The 0
    // for a case without a table is never compared.
    const before = c.rows ? await rowsOf(s.app, c.rows) : 0;
    const refused = await s.send(c, c.params(max), uid);
    expect([refused.status, refused.code, refused.msg]).toEqual([200, Codes.TOO_FREQUENT, '操作太频繁，请稍后再试']);
    if (c.rows) expect(await rowsOf(s.app, c.rows)).toBe(before);
  });

  it.each(CASES.filter(([, c]) => c.signedIn && !byAddress(c)))('%s is counted per user: another user goes on, another address does not help', async (_name, c) => {
    const s = server();
    const max = (LIMITS[c.group] as { max: number }).max;
    for (let n = 0; n < max; n++) await s.send(c, c.params(n), ALICE);
    // Alice is refused although this address has sent nothing yet, so the count follows her and
    // not the address.
    expect((await s.send(c, c.params(max), ALICE, ELSEWHERE)).code).toBe(Codes.TOO_FREQUENT);
    // Bob sends from the address Alice used up and is accepted.
    expect((await s.send(c, c.params(max + 1), BOB)).code).toBe(0);
  });

  it.each(CASES.filter(([, c]) => !c.signedIn))('%s is counted per address, whoever signs in from it', async (_name, c) => {
    const s = server();
    const max = (LIMITS[c.group] as { max: number }).max;
    for (let n = 0; n < max; n++) await s.send(c, c.params(n), null);
    // A new address starts with a count of its own, even though the first one has just reached its
    // limit.
    expect((await s.send(c, c.params(max), null, ELSEWHERE)).code).toBe(0);
    expect((await s.send(c, c.params(max + 1), null)).code).toBe(Codes.TOO_FREQUENT);
    // A token does not make a request of this address another key: sign-ups and codes count by address alone.
    if (byAddress(c)) expect((await s.send(c, c.params(max + 2), BOB)).code).toBe(Codes.TOO_FREQUENT);
  });

  // Unlike the test above, this one also covers the code paths that need a signed-in user.
  it.each(CASES.filter(([, c]) => c.group === 'codes'))('%s is counted per address, each request with a token of another user', async (_name, c) => {
    const s = server();
    const max = (LIMITS.codes as { max: number }).max;
    // With a limit of 3, three users send one request each. Counted per user, nobody would be near
    // the limit.
    for (let n = 0; n < max; n++) expect((await s.send(c, c.params(n), OTHERS[n]!)).code).toBe(0);
    // This is the fourth user's first request, and it is refused because the address already has
    // three.
    expect((await s.send(c, c.params(max), OTHERS[max]!)).code).toBe(Codes.TOO_FREQUENT);
    // The same user gets through from another address, so the refusal was not tied to the token.
    expect((await s.send(c, c.params(max + 1), OTHERS[max]!, ELSEWHERE)).code).toBe(0);
  });

  it('counts the addresses of one IPv6 network as one address', async () => {
    const s = server();
    const guest = CASES.find(([name]) => name === 'a guest sign-in')![1];
    const codes = [];
    // The first three addresses share their first four groups (2001:db8:0:0) and the last has 1 in
    // the fourth. With two sign-ups allowed, the third request is refused although its address is
    // new, and the fourth is accepted as another network.
    for (const [n, address] of ['2001:db8::1', '2001:db8::2', '2001:db8::3:4', '2001:db8:0:1::1'].entries()) codes.push((await s.send(guest, guest.params(n), null, address)).code);
    expect(codes).toEqual([0, 0, Codes.TOO_FREQUENT, 0]);
  });

  it('says when to come again, and counts each path of its own', async () => {
    const s = server();
    const follow = CASES.find(([name]) => name === 'a topic follow')![1];
    // Four requests use up the `writes` limit.
    for (let n = 0; n < 4; n++) await s.send(follow, follow.params(n), ALICE);
    s.wait(15_000);
    const refused = await s.sendRaw(follow, { type: 1, id: 9 }, ALICE);
    // The window opened 15 seconds ago and lasts 60, which leaves 45. The exact figure can be
    // expected only because the clock stands still between waits.
    expect([refused.json<Envelope>().code, refused.headers['retry-after']]).toEqual([Codes.TOO_FREQUENT, '45']);
    // A path of the same group is counted apart.
    expect((await s.send({ method: 'POST', base: 'new', path: '/app/moment/square/family-subscribe' }, { familyId: 1, status: 1 }, ALICE)).code).toBe(0);
  });
});

describe('the window of a limit', () => {
  // Takes one case each from `signUps`, `posts` and `writes`.
  it.each(CASES.filter(([name]) => ['a guest sign-in', 'an order', 'a topic follow'].includes(name)))('%s is taken again once its window has passed', async (_name, c) => {
    const s = server();
    const { max, windowMs } = LIMITS[c.group] as { max: number; windowMs: number };
    const uid = c.signedIn ? ALICE : null;
    for (let n = 0; n < max; n++) await s.send(c, c.params(n), uid);
    // Tests both sides of the boundary: refused at 59,999 ms and accepted at 60,000. The refused
    // request in between must not extend the window, or the last one would fail too.
    s.wait(windowMs - 1);
    expect((await s.send(c, c.params(max), uid)).code).toBe(Codes.TOO_FREQUENT);
    s.wait(1);
    expect((await s.send(c, c.params(max + 1), uid)).code).toBe(0);
  });
});

describe('paths without limit', () => {
  const READS: [string, Pick<Case, 'method' | 'base' | 'path'>, Params, string | null][] = [
    ['the home data', { method: 'GET', base: 'old', path: '/home' }, {}, ALICE],
    ['the New feed, signed out', { method: 'GET', base: 'old', path: '/wb/square' }, { limit: 10 }, null],
    ['the start information', { method: 'GET', base: 'new', path: '/app/system/system/start' }, {}, null],
    ['the purse', { method: 'GET', base: 'new', path: '/app/user/user/purse' }, {}, ALICE],
  ];

  it.each(READS)('%s answers however often it is read', async (_name, c, params, uid) => {
    // Each group allows a single request, so a read counted under any of them would be refused
    // from the second of the 12 on.
    const s = server({ signUps: { max: 1, windowMs: MINUTE }, posts: { max: 1, windowMs: MINUTE }, writes: { max: 1, windowMs: MINUTE }, codes: { max: 1, windowMs: MINUTE } });
    const codes = new Set<number>();
    for (let n = 0; n < 12; n++) codes.add((await s.send(c, params, uid)).code);
    // The set keeps distinct codes, so a lone 0 means that all 12 requests succeeded.
    expect([...codes]).toEqual([0]);
  });

  it('the readiness probe answers however often it is asked', async () => {
    const s = server({ signUps: { max: 1, windowMs: MINUTE }, posts: { max: 1, windowMs: MINUTE }, writes: { max: 1, windowMs: MINUTE }, codes: { max: 1, windowMs: MINUTE } });
    for (let n = 0; n < 12; n++) {
      const res = await call(s.app, { method: 'GET', url: '/__health' });
      expect([res.status, res.json()]).toEqual([200, { ok: true }]);
    }
  });

  it('a group set to no limit takes any number', async () => {
    // Only `writes` is lifted. The 20 follows are five times its usual limit here, and the topic
    // ids repeat after 13 (request 14 is for 101 again), so following a topic twice has to be
    // accepted as well.
    const s = server({ ...LIMITS, writes: null });
    const follow = CASES.find(([name]) => name === 'a topic follow')![1];
    for (let n = 0; n < 20; n++) expect((await s.send(follow, follow.params(n), ALICE)).code).toBe(0);
  });
});

describe('the default limits', () => {
  it('refuses the sixth guest sign-in of an address within a minute', async () => {
    // No limits are passed, so this app runs on its defaults.
    const app = testApp();
    const signIn = (address: string) =>
      callEnvelope(app, {
        ...buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: '/guest/login', params: { imid: 'd' }, contentType: JSON_CONTENT_TYPE }),
        remoteAddress: address,
      });
    const codes = [];
    // The device id is the same each time, so repeated sign-ins of one device count towards the
    // limit too.
    for (let n = 0; n < 6; n++) codes.push((await signIn(HERE)).code);
    expect(codes).toEqual([0, 0, 0, 0, 0, Codes.TOO_FREQUENT]);
    // Pins the setting itself, so changing the default means changing this test as well.
    expect(DEFAULT_RATE_LIMITS.signUps).toEqual({ max: 5, windowMs: MINUTE });
  });
});
