// Sign-in paths: a guest gets a working session of a new account, the token
// refresh takes the user from the token only, and the fixed test code and
// one-click token work off the official environment only; the phone switch
// and binding act on the token's user and never on someone else's number.
import { describe, expect, it } from 'vitest';
import { GUEST_USER_TYPE, REGISTERED_USER_TYPE, userTypeOf } from '../../accounts';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE, type SignedRequestOptions } from '../../signed_request';
import { callEnvelope, testApp, seededPicture } from '../../testing';
import { CODE_MOBILE_TAKEN, CODE_ONE_CLICK_REFUSED, CODE_WRONG_SMS, TEST_ONE_CLICK_TOKEN, TEST_SMS_CODE } from './login';
import { registrationOf } from './register';
import { walletOf } from '../../wallet';
import {
  CODE_ATTEMPTS,
  CODE_LIFETIME_MS,
  LOCK_OUT_MS,
  NUMBER_ADDRESSES_PER_HOUR,
  NUMBER_LATER_SENDS_PER_HOUR,
  NUMBER_WRONG_CODES_PER_HOUR,
  SEND_INTERVAL_MS,
  SENDS_PER_HOUR,
  WRONG_CODES_PER_HOUR,
} from '../../verification_codes';
import type { DbSource } from '../../db/database';
import { testDbSource } from '../../db/test_database';

/**
 * `register` is 1 while the account still has to go through the registration and 0 once it is
 * finished. `ask` is 1 when the number given at a switch already has an account of its own. The
 * casts to this type check nothing at run time.
 */
type Login = { uid: string; token: string; expires: number; register: number; ask: number };

/**
 * `env` is spread after the default, so a case can turn the test sign-in off with '0'. The
 * requests are built as official ones exactly when `env` makes the server official, and with
 * `nowMs` they are signed at the moved time, so client and server agree on both.
 */
function server(env: Record<string, string> = {}, extra: { log?: (line: string) => void; nowMs?: () => number; database?: Promise<DbSource> | DbSource } = {}) {
  // The password-less test sign-in is on for these tests unless a case turns it off.
  // Some cases try more codes than the rate limits take in a minute (rate_limits.test.ts has the limits).
  const app = testApp({ env: { QEL_SERVER_TEST_SIGN_IN: '1', ...env }, rateLimits: { signUps: null, codes: null }, ...extra });
  /** A request from the client address `address`. */
  const sendFrom = (
    address: string,
    method: SignedRequestOptions['method'],
    path: string,
    params: Record<string, unknown>,
    token: string | null = null,
    contentType?: string,
  ) =>
    callEnvelope(app, {
      ...buildSignedRequest({
        base: 'old',
        prefix: '/api',
        method,
        path,
        params,
        token,
        contentType,
        isOfficial: env.QEL_SERVER_ENV === 'official',
        // Signed at the server's time, which a case may move on.
        ...(extra.nowMs ? { nowSeconds: Math.floor(extra.nowMs() / 1000) } : {}),
      }),
      remoteAddress: address,
    });
  // The type takes `sendFrom`'s parameters without the address, so the two cannot drift apart.
  // `HERE` is declared further down, which works because it is read only when a request is sent,
  // after the module has loaded.
  const send = (...args: Parameters<typeof sendFrom> extends [string, ...infer Rest] ? Rest : never) => sendFrom(HERE, ...args);
  return { app, send, sendFrom };
}

/** The address of the tests' requests unless a case names another. */
const HERE = '127.0.0.1';

describe('guest sign-in', () => {
  it('answers a finished guest account with a session the server accepts, a new account each time', async () => {
    const { app, send } = server();
    const first = await send('POST', '/guest/login', { imid: 'device-1' });
    // The same device id is sent twice on purpose: it is required, but it does not lead back to an
    // earlier account.
    const second = await send('POST', '/guest/login', { imid: 'device-1' });
    expect(first.code).toBe(Codes.OK);
    const a = first.data as Login;
    const b = second.data as Login;
    // A guest has no registration left to do, unlike a new phone number, which gets 1.
    expect(a.register).toBe(0);
    expect((await app.context.sessions.lookup(a.token))?.uid).toBe(a.uid);
    expect(await userTypeOf(app.context, a.uid)).toBe(GUEST_USER_TYPE);
    expect(b.uid).not.toBe(a.uid);
  });

  it('opens a guest\'s wallet empty; a phone account and a seeded user start with the shop\'s balances', async () => {
    const { app, send } = server();
    const start = (app.context.fixtures.shop as { wallet: { gold: number; diamondCount: number } }).wallet;
    // If the shop's gold were 0, the guest's empty wallet would look the same as a normal start
    // and the case would prove nothing.
    expect(start.gold).toBeGreaterThan(0);
    const guest = (await send('POST', '/guest/login', { imid: 'device-1' })).data as Login;
    const phone = (await send('POST', '/mobile/register/code', { mobile: '13900000031', code: TEST_SMS_CODE })).data as Login;
    // Picks the two balances out of the wallet so that `toEqual` does not depend on its other
    // fields.
    const balances = async (uid: string) => {
      const w = await walletOf(app.context, uid);
      return { gold: w.gold, diamondCount: w.diamondCount };
    };
    expect(await balances(guest.uid)).toEqual({ gold: 0, diamondCount: 0 });
    expect(await balances(phone.uid)).toEqual({ gold: start.gold, diamondCount: start.diamondCount });
    // This user never signed in during the case; the starting balance is there for a seeded uid
    // without it.
    expect(await balances('501')).toEqual({ gold: start.gold, diamondCount: start.diamondCount });
  });

  it('refuses a request without a device id', async () => {
    expect((await server().send('POST', '/guest/login', {})).code).toBe(Codes.BAD_REQUEST);
  });
});

describe('token refresh', () => {
  it('renews the session of the token header, ends the old token and ignores a token in the body', async () => {
    const { app, send } = server();
    const mine = app.context.sessions.issue('501', 60).token;
    const other = app.context.sessions.issue('502', 60).token;
    // The header carries the token of 501 and the body that of 502. Were the body read, the new
    // session would belong to the wrong user, so the lookups below check all three tokens.
    const answer = await send('PUT', '/token', { token: other }, mine);
    expect(answer.code).toBe(Codes.OK);
    const fresh = answer.data as { token: string; expires: number };
    expect((await app.context.sessions.lookup(fresh.token))?.uid).toBe('501');
    // The old token ends at once, although its 60 seconds have not run out, so a client has to
    // store the new one from the answer.
    expect(await app.context.sessions.lookup(mine)).toBeNull();
    expect((await app.context.sessions.lookup(other))?.uid).toBe('502');
  });

  it('needs a signed-in user', async () => {
    // A token in the body alone is no sign-in, even for the route that renews tokens.
    expect((await server().send('PUT', '/token', { token: 'x' })).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('phone and one-click sign-in', () => {
  it('registers a number with the test code, then logs it in with the same account', async () => {
    const { send } = server();
    // Status 0 means the number has no account yet; the same field is 1 for a registered number.
    expect(((await send('GET', '/mobile/register/check', { mobile: '13900000001' })).data as { status: number }).status).toBe(0);
    const registered = (await send('POST', '/mobile/register/code', { mobile: '13900000001', code: TEST_SMS_CODE })).data as Login;
    // The account exists from here on, but its registration is still to be done.
    expect(registered.register).toBe(1);
    expect(((await send('POST', '/mobile/login', { mobile: '13900000001' })).data as { status: number }).status).toBe(1);
    const again = (await send('POST', '/mobile/login/code', { mobile: '13900000001', code: TEST_SMS_CODE })).data as Login;
    // The uid is the proof that the second code led back to the same account and did not open
    // another.
    expect(again.uid).toBe(registered.uid);
  });

  // The official row keeps the test sign-in at '1', since `server` sets it by default, so the
  // environment alone is enough to refuse the test code. The last row turns off only the setting.
  // Either condition blocks it by itself.
  it.each([
    ['a wrong code', {}, '000000', CODE_WRONG_SMS],
    ['the test code on the official environment', { QEL_SERVER_ENV: 'official' }, TEST_SMS_CODE, CODE_WRONG_SMS],
    ['the test code without the test sign-in', { QEL_SERVER_TEST_SIGN_IN: '0' }, TEST_SMS_CODE, CODE_WRONG_SMS],
  ])('refuses %s', async (_name, env, code, expected) => {
    const { send } = server(env);
    expect((await send('POST', '/mobile/register/code', { mobile: '13900000002', code })).code).toBe(expected);
  });

  // The same two switches guard the one-click token, but a refusal has its own code here, not the
  // one for a wrong text message code.
  it.each([
    ['the test token', {}, TEST_ONE_CLICK_TOKEN, Codes.OK],
    ['another token', {}, 'guess', CODE_ONE_CLICK_REFUSED],
    ['the test token on the official environment', { QEL_SERVER_ENV: 'official' }, TEST_ONE_CLICK_TOKEN, CODE_ONE_CLICK_REFUSED],
    ['the test token without the test sign-in', { QEL_SERVER_TEST_SIGN_IN: '0' }, TEST_ONE_CLICK_TOKEN, CODE_ONE_CLICK_REFUSED],
  ])('one-click with %s', async (_name, env, token, expected) => {
    expect((await server(env).send('POST', '/direct/login', { token })).code).toBe(expected);
  });
});

/** The number of the registered account in the seed. */
const SEEDED_MOBILE = '13912340001';

describe('sent verification codes', () => {
  /** A server of the official environment (no test sign-in) with its log and a clock the test moves. */
  function officialServer() {
    // Codes reach the tests through the server's log lines, which are collected here in the order
    // they were written.
    const lines: string[] = [];
    // The clock starts at the real time and then stands still until `advance` moves it, so limits
    // can be tested to the millisecond.
    let now = Date.now();
    const s = server({ QEL_SERVER_ENV: 'official', QEL_SERVER_TEST_SIGN_IN: '0' }, { log: (line) => lines.push(line), nowMs: () => now });
    /** The code the last "text message" carried for the number shown as `masked`. */
    const lastCode = (masked: string) => {
      // Several numbers may have been sent codes, so the lines are narrowed to one masked number
      // before the newest is taken.
      const found = lines.filter((l) => l.includes(`verification code for ${masked}:`)).at(-1);
      // The code is the four digits between ": " and the next space. Without such a line the
      // answer is null, which a case must not mistake for a code.
      return found ? /: (\d{4}) /.exec(found)?.[1] ?? null : null;
    };
    return { ...s, lines, lastCode, advance: (ms: number) => (now += ms) };
  }
  const NEW = '13900000021';
  // The log shows the first three and the last four digits of a number with four asterisks between
  // them, and `lastCode` has to be asked in that form.
  const NEW_MASKED = '139****0021';

  it('writes a new number its registration code, which registers it once', async () => {
    const s = officialServer();
    // For a number without an account this check also sends the code; no separate request asks for
    // it.
    expect(((await s.send('GET', '/mobile/register/check', { mobile: NEW })).data as { status: number }).status).toBe(0);
    const code = s.lastCode(NEW_MASKED);
    expect(code).toMatch(/^\d{4}$/);
    // The full number must not appear in any log line, only its masked form.
    expect(s.lines.some((l) => l.includes(NEW))).toBe(false);
    const registered = await s.send('POST', '/mobile/register/code', { mobile: NEW, code });
    expect(registered.code).toBe(Codes.OK);
    expect((registered.data as Login).register).toBe(1);
    // The code was used up by the registration, so the same request fails the second time.
    expect((await s.send('POST', '/mobile/register/code', { mobile: NEW, code })).code).toBe(CODE_WRONG_SMS);
  });

  it('writes a registered number its login code, a new one each time, and only the last one works', async () => {
    const s = officialServer();
    // For a registered number it is the login request that sends the code.
    expect(((await s.send('POST', '/mobile/login', { mobile: SEEDED_MOBILE })).data as { status: number }).status).toBe(1);
    const first = s.lastCode('139****0001');
    // The registered number gets no registration code from the check.
    await s.send('GET', '/mobile/register/check', { mobile: SEEDED_MOBILE });
    // The count is still the 1 from the login request, so the check sent nothing.
    expect(s.lines.filter((l) => l.includes('verification code for')).length).toBe(1);
    // A new code once the minute between two codes has passed.
    s.advance(SEND_INTERVAL_MS);
    await s.send('POST', '/mobile/login', { mobile: SEEDED_MOBILE });
    const second = s.lastCode('139****0001');
    // Codes have only four digits, so two in a row can be equal. The old one would then be right,
    // and the refusal is tested only when they differ.
    if (first !== second) expect((await s.send('POST', '/mobile/login/code', { mobile: SEEDED_MOBILE, code: first })).code).toBe(CODE_WRONG_SMS);
    const login = await s.send('POST', '/mobile/login/code', { mobile: SEEDED_MOBILE, code: second });
    expect(login.code).toBe(Codes.OK);
    expect((login.data as Login).register).toBe(0);
  });

  // Each row prepares the server and returns the code to try, or null to skip the case. The first
  // row moves the clock by exactly the lifetime, so a code is already dead at that moment and not
  // one millisecond later.
  it.each([
    ['a code past its lifetime', async (s: ReturnType<typeof officialServer>, code: string) => (s.advance(CODE_LIFETIME_MS), code)],
    ['a code of another number', async (s: ReturnType<typeof officialServer>, code: string) => {
      await s.send('GET', '/mobile/register/check', { mobile: '13900000022' });
      // If both numbers happen to get the same four digits, the other number's code would be
      // accepted rightly, so null skips the check.
      return code === s.lastCode('139****0022') ? null : (s.lastCode('139****0022') as string);
    }],
    ['the right code after too many wrong ones', async (s: ReturnType<typeof officialServer>, code: string) => {
      // '0000' serves as the wrong code unless it is the right one, in which case '0001' does.
      const wrong = code === '0000' ? '0001' : '0000';
      // Every one of these tries must still answer as a wrong code; after the last of them the
      // right code is dead too.
      for (let i = 0; i < CODE_ATTEMPTS; i++) expect((await s.send('POST', '/mobile/register/code', { mobile: NEW, code: wrong })).code).toBe(CODE_WRONG_SMS);
      return code;
    }],
    ['an empty code', async () => ''],
  ])('refuses %s', async (_name, prepare) => {
    const s = officialServer();
    await s.send('GET', '/mobile/register/check', { mobile: NEW });
    const tried = await prepare(s, s.lastCode(NEW_MASKED) as string);
    if (tried === null) return;
    expect((await s.send('POST', '/mobile/register/code', { mobile: NEW, code: tried })).code).toBe(CODE_WRONG_SMS);
  });

  it('takes a right code after a few wrong ones', async () => {
    const s = officialServer();
    await s.send('GET', '/mobile/register/check', { mobile: NEW });
    const code = s.lastCode(NEW_MASKED) as string;
    const wrong = code === '0000' ? '0001' : '0000';
    // One try short of the limit, so the right code below uses the last attempt that still counts.
    for (let i = 0; i < CODE_ATTEMPTS - 1; i++) await s.send('POST', '/mobile/register/code', { mobile: NEW, code: wrong });
    expect((await s.send('POST', '/mobile/register/code', { mobile: NEW, code })).code).toBe(Codes.OK);
  });
});

describe('the limits of one number', () => {
  /** A server of the official environment, its log, and a clock the test moves; `database` is shared when two servers are to be one. */
  function officialServer(database?: Promise<DbSource>, clock = { now: Date.now() }, lines: string[] = []) {
    // The clock is an object and not a number so that two servers can share it. The defaults are
    // made anew for each call, so servers that are not given a clock and a log do not mix.
    const s = server({ QEL_SERVER_ENV: 'official', QEL_SERVER_TEST_SIGN_IN: '0' }, { log: (line) => lines.push(line), nowMs: () => clock.now, ...(database ? { database } : {}) });
    const codeLines = () => lines.filter((l) => l.includes('verification code for 139****0041:'));
    // Counts the codes really sent: a refused request writes no such line.
    const sent = () => codeLines().length;
    // Gives an empty string when no code was sent, so a later try simply fails instead of throwing
    // here.
    const lastCode = () => /: (\d{4}) /.exec(codeLines().at(-1) ?? '')?.[1] ?? '';
    return { ...s, sent, lastCode, advance: (ms: number) => (clock.now += ms) };
  }
  const NUMBER = '13900000041';
  /** The number's owner, and someone else who knows the number. */
  const OWNER = '10.0.0.1';
  const STRANGER = '10.9.9.9';
  type S = ReturnType<typeof officialServer>;
  // The check sends codes while the number has no account, the login once it has one. Both count
  // as asking for a code for `NUMBER`.
  const ask = (s: S, path: 'check' | 'login', address = OWNER) =>
    path === 'check' ? s.sendFrom(address, 'GET', '/mobile/register/check', { mobile: NUMBER }) : s.sendFrom(address, 'POST', '/mobile/login', { mobile: NUMBER });
  const tryCode = (s: S, code: string, address = OWNER) => s.sendFrom(address, 'POST', '/mobile/register/code', { mobile: NUMBER, code });
  // Picks a code that is certain to differ from the given one, so a try meant to fail cannot hit
  // it by chance.
  const wrongFor = (code: string) => (code === '0000' ? '0001' : '0000');
  /** Asks codes from `address` and tries wrong ones until its lock-out. */
  async function lockOut(s: S, address: string) {
    // Counts over several codes, since one code takes at most `CODE_ATTEMPTS` tries and the
    // address's budget is larger. The clock moves on after each code, because the next request
    // would otherwise be refused for coming too soon.
    let wrong = 0;
    while (wrong < WRONG_CODES_PER_HOUR) {
      expect((await ask(s, 'check', address)).code).toBe(Codes.OK);
      const code = s.lastCode();
      for (let i = 0; i < CODE_ATTEMPTS && wrong < WRONG_CODES_PER_HOUR; i++, wrong++) expect((await tryCode(s, wrongFor(code), address)).code).toBe(CODE_WRONG_SMS);
      s.advance(SEND_INTERVAL_MS);
    }
  }

  // The columns are the wait, who asks the second time, and the codes sent in all. One millisecond
  // under the interval is refused and the exact interval is allowed. The last row shows that the
  // interval is kept per address, as a stranger need not wait for the owner's.
  it.each<[string, number, string, number]>([
    ['a second code a second later', 1000, OWNER, 1],
    ['a second code just within the minute', SEND_INTERVAL_MS - 1, OWNER, 1],
    ['a second code a minute later', SEND_INTERVAL_MS, OWNER, 2],
    ['a code to another address a second later', 1000, STRANGER, 2],
  ])('sends %s', async (_name, between, secondAddress, sentInAll) => {
    const s = officialServer();
    expect((await ask(s, 'check')).code).toBe(Codes.OK);
    const first = s.lastCode();
    s.advance(between);
    const again = await ask(s, 'check', secondAddress);
    // The expected total also tells the expected answer: 2 means the second request went through,
    // 1 that it was refused.
    expect(again.code).toBe(sentInAll === 2 ? Codes.OK : Codes.TOO_FREQUENT);
    expect(s.sent()).toBe(sentInAll);
    // A refused request, and a code sent to someone else, leave the code sent before it working.
    if (sentInAll === 1 || secondAddress !== OWNER) expect((await tryCode(s, first)).code).toBe(Codes.OK);
  });

  it(`sends one address at most ${SENDS_PER_HOUR} codes an hour, then more once the hour has passed`, async () => {
    const s = officialServer();
    for (let i = 0; i < SENDS_PER_HOUR; i++) {
      expect((await ask(s, 'check')).code).toBe(Codes.OK);
      s.advance(SEND_INTERVAL_MS);
    }
    // The loop has already waited out the interval after the last code, so this refusal can only
    // come from the hourly count.
    expect((await ask(s, 'check')).code).toBe(Codes.TOO_FREQUENT);
    expect(s.sent()).toBe(SENDS_PER_HOUR);
    // The owner's hour leaves another address its own codes.
    expect((await ask(s, 'check', STRANGER)).code).toBe(Codes.OK);
    // Brings the clock to exactly one hour after the first code. With five codes a minute apart
    // the loop took 5 minutes, and this adds the other 55.
    s.advance(60 * 60_000 - SENDS_PER_HOUR * SEND_INTERVAL_MS);
    expect((await ask(s, 'check')).code).toBe(Codes.OK);
  });

  it('counts an address\'s wrong codes across its codes and locks that address out, the right code too, for the lock-out\'s time', async () => {
    const s = officialServer();
    // Five wrong codes end a code; asking a new one does not start the count again.
    await lockOut(s, OWNER);
    // A locked address is refused as too frequent when it asks for a code, before anything is
    // sent.
    const locked = await ask(s, 'check');
    expect([locked.code, locked.msg]).toEqual([Codes.TOO_FREQUENT, '验证码错误次数过多，请1小时后再试']);
    // The number of codes it took to spend the budget; the refused request added none.
    expect(s.sent()).toBe(WRONG_CODES_PER_HOUR / CODE_ATTEMPTS);
    // `lockOut` ends one interval after the last wrong code. This step therefore lands one
    // interval before the end of the lock-out, and the next one lands one interval after it.
    s.advance(LOCK_OUT_MS - 2 * SEND_INTERVAL_MS);
    expect((await ask(s, 'check')).code).toBe(Codes.TOO_FREQUENT);
    s.advance(2 * SEND_INTERVAL_MS);
    expect((await ask(s, 'check')).code).toBe(Codes.OK);
    expect((await tryCode(s, s.lastCode())).code).toBe(Codes.OK);
  });

  it('refuses even the right code of an address locked out while the code was pending', async () => {
    const s = officialServer();
    // The first round tries one code fewer, so the rounds together stay one below the budget. With
    // a budget of ten and five tries a code, that would be 4 + 5 = 9.
    for (let n = 0; n < WRONG_CODES_PER_HOUR / CODE_ATTEMPTS; n++) {
      await ask(s, 'check');
      const code = s.lastCode();
      for (let i = 0; i < CODE_ATTEMPTS - (n === 0 ? 1 : 0); i++) await tryCode(s, wrongFor(code));
      s.advance(SEND_INTERVAL_MS);
    }
    // One wrong code short of the budget: a new code, one more wrong one, then the right one.
    await ask(s, 'check');
    const code = s.lastCode();
    const last = await tryCode(s, wrongFor(code));
    // The try that spends the budget still answers as a wrong code, but its message already
    // announces the lock-out.
    expect([last.code, last.msg]).toEqual([CODE_WRONG_SMS, '验证码错误次数过多，请1小时后再试']);
    // This code has had one wrong try, far from its own limit, so the refusal comes from the lock
    // on the address. A locked try answers as a wrong code, while a locked request for a code
    // answers as too frequent.
    expect((await tryCode(s, code)).code).toBe(CODE_WRONG_SMS);
  });

  it('leaves the owner signing in while another address is locked out of the number', async () => {
    const s = officialServer();
    // The stranger spends a whole budget of wrong codes on the owner's number, which must cost the
    // owner nothing.
    await lockOut(s, STRANGER);
    expect((await ask(s, 'check', STRANGER)).code).toBe(Codes.TOO_FREQUENT);
    const asked = await ask(s, 'check');
    expect(asked.code).toBe(Codes.OK);
    expect((await tryCode(s, s.lastCode())).code).toBe(Codes.OK);
  });

  it('takes a code only from the address that asked for it, and a code asked from elsewhere leaves it working', async () => {
    const s = officialServer();
    await ask(s, 'check');
    const mine = s.lastCode();
    // The digits are right and the code is still alive; only the address is different.
    expect((await tryCode(s, mine, STRANGER)).code).toBe(CODE_WRONG_SMS);
    // Someone else asking for the number gets a code of their own; the owner's stays.
    expect((await ask(s, 'check', STRANGER)).code).toBe(Codes.OK);
    // These tries count against the stranger's own code. If they counted against the number's
    // codes in general, the owner's code would be dead by the next line.
    for (let i = 0; i < CODE_ATTEMPTS; i++) await tryCode(s, wrongFor(mine), STRANGER);
    expect((await tryCode(s, mine)).code).toBe(Codes.OK);
  });

  /** `count` addresses of strangers, none of them the owner's. */
  const strangers = (count: number, net = 1) => Array.from({ length: count }, (_, i) => `10.${net}.0.${i + 1}`);
  /** Asks from each of `addresses` once, the same minute; answers the codes of the answers. */
  const askOnceEach = async (s: S, addresses: readonly string[]) => {
    // The requests go out one after the other, so the answers stand in the order of the addresses.
    // The case on the number's later codes relies on that to tell who was served first.
    const answers: number[] = [];
    for (const address of addresses) answers.push((await ask(s, 'check', address)).code);
    return answers;
  };

  it.each<[string, (s: S) => Promise<void>]>([
    ['ten strangers asked once each', async (s) => {
      // Each stranger's first code is sent, and none of them takes the place the owner needs
      // afterwards.
      expect(await askOnceEach(s, strangers(10))).toEqual(Array<number>(10).fill(Codes.OK));
    }],
    ['two strangers asked once a minute for five minutes', async (s) => {
      // The loop's update also moves the clock, so each round comes exactly one interval after the
      // one before and no address is refused for haste.
      for (let minute = 0; minute < SENDS_PER_HOUR; minute++, s.advance(SEND_INTERVAL_MS)) expect(await askOnceEach(s, strangers(2))).toEqual([Codes.OK, Codes.OK]);
    }],
    ['strangers asked for all the later codes of the hour', async (s) => {
      // After its first code an address can ask for `SENDS_PER_HOUR - 1` later ones. The division
      // finds how many strangers could use up the number's later codes, and one is added to go
      // past them. For 20 later codes and 5 sends it would be 20 / 4 + 1 = 6 strangers asking for
      // 24.
      const many = strangers(Math.ceil(NUMBER_LATER_SENDS_PER_HOUR / (SENDS_PER_HOUR - 1)) + 1);
      for (let minute = 0; minute < SENDS_PER_HOUR; minute++, s.advance(SEND_INTERVAL_MS)) await askOnceEach(s, many);
    }],
    ['strangers tried wrong codes until they were heard no more', async (s) => {
      // Enough strangers to spend the number's budget of wrong codes with full tries each, and two
      // more who come after it is spent.
      for (const address of strangers(NUMBER_WRONG_CODES_PER_HOUR / CODE_ATTEMPTS + 2)) {
        await ask(s, 'check', address);
        const code = s.lastCode();
        for (let i = 0; i < CODE_ATTEMPTS; i++) await tryCode(s, wrongFor(code), address);
      }
    }],
  ])("sends the owner a code after %s, and takes it", async (_name, others) => {
    const s = officialServer();
    await others(s);
    // The strangers cause a different number of codes in each row, so only the increase is
    // compared.
    const sentBefore = s.sent();
    expect((await ask(s, 'check')).code).toBe(Codes.OK);
    // It is the owner's first code this hour, so it is not taken from the later codes the
    // strangers may have used up.
    expect(s.sent()).toBe(sentBefore + 1);
    expect((await tryCode(s, s.lastCode())).code).toBe(Codes.OK);
  });

  it(`sends one number codes for at most ${NUMBER_ADDRESSES_PER_HOUR} addresses an hour and ${NUMBER_LATER_SENDS_PER_HOUR} later codes among them`, async () => {
    const s = officialServer();
    // Exactly as many addresses as the number serves in an hour, so the next one is the first to
    // be refused.
    const first = strangers(NUMBER_ADDRESSES_PER_HOUR);
    expect(await askOnceEach(s, first)).toEqual(Array<number>(NUMBER_ADDRESSES_PER_HOUR).fill(Codes.OK));
    // One address more is refused; the addresses that had a code share the later ones.
    expect((await ask(s, 'check', '10.2.0.1')).code).toBe(Codes.TOO_FREQUENT);
    // Without this wait the addresses would be refused for their own interval, and the number's
    // budget of later codes would not be tested.
    s.advance(SEND_INTERVAL_MS);
    const later = await askOnceEach(s, first);
    // The later codes go to whoever asks first: the first `NUMBER_LATER_SENDS_PER_HOUR` addresses
    // get one and the rest are refused, although none of them has reached its own hourly limit.
    expect(later).toEqual([...Array<number>(NUMBER_LATER_SENDS_PER_HOUR).fill(Codes.OK), ...Array<number>(NUMBER_ADDRESSES_PER_HOUR - NUMBER_LATER_SENDS_PER_HOUR).fill(Codes.TOO_FREQUENT)]);
    expect(s.sent()).toBe(NUMBER_ADDRESSES_PER_HOUR + NUMBER_LATER_SENDS_PER_HOUR);
    // An hour after the first ones, the next hour's codes.
    s.advance(60 * 60_000 - SEND_INTERVAL_MS);
    // The clock is now exactly an hour after the first codes, and the address refused before gets
    // its code.
    expect((await ask(s, 'check', '10.2.0.1')).code).toBe(Codes.OK);
  });

  it(`hears ${NUMBER_WRONG_CODES_PER_HOUR} wrong codes an hour on one number from every address, then one more from each address that had a code`, async () => {
    const s = officialServer();
    const heard: number[] = [];
    // One address fewer than the number serves in an hour, which leaves a place for the owner at
    // the end.
    for (const address of strangers(NUMBER_ADDRESSES_PER_HOUR - 1)) {
      expect((await ask(s, 'check', address)).code).toBe(Codes.OK);
      const code = s.lastCode();
      let count = 0;
      for (let i = 0; i < CODE_ATTEMPTS; i++) {
        const answer = await tryCode(s, wrongFor(code), address);
        // Both refusals carry the same code, so the message is what tells them apart: the short
        // one means the try was heard and counted, the other that this address is locked out.
        if (answer.msg === '验证码错误') count++;
        else expect([answer.code, answer.msg]).toEqual([CODE_WRONG_SMS, '验证码错误次数过多，请1小时后再试']);
      }
      // Holds for each address how many of its tries were heard, in the order they came.
      heard.push(count);
      // Heard no more: its right code neither, nor a new one.
      if (count < CODE_ATTEMPTS) expect((await tryCode(s, code, address)).msg).toBe('验证码错误次数过多，请1小时后再试');
    }
    const addressesHeardInFull = NUMBER_WRONG_CODES_PER_HOUR / CODE_ATTEMPTS;
    // The first addresses use all their tries until the number's budget is spent. From then on
    // each address is heard once and locked out by that one wrong code.
    expect(heard).toEqual([...Array<number>(addressesHeardInFull).fill(CODE_ATTEMPTS), ...Array<number>(NUMBER_ADDRESSES_PER_HOUR - 1 - addressesHeardInFull).fill(1)]);
    s.advance(SEND_INTERVAL_MS);
    // The interval has passed and this address has had only one code, so it is refused because of
    // its wrong tries.
    expect((await ask(s, 'check', strangers(1)[0])).code).toBe(Codes.TOO_FREQUENT);
    // The owner, who tried no wrong code, is heard.
    expect((await ask(s, 'check')).code).toBe(Codes.OK);
    // The right code is accepted even though the number's budget of wrong codes is spent, because
    // the owner's address has no wrong try of its own.
    expect((await tryCode(s, s.lastCode())).code).toBe(Codes.OK);
  });

  it('starts the counts afresh once the number signs in with its code', async () => {
    const s = officialServer();
    await ask(s, 'check');
    const first = s.lastCode();
    // Leaves the owner one try short of losing the code, so there are counts to clear when the
    // right one follows.
    for (let i = 0; i < CODE_ATTEMPTS - 1; i++) await tryCode(s, wrongFor(first));
    expect((await tryCode(s, first)).code).toBe(Codes.OK);
    // Signed up: the login code goes out at once.
    expect((await ask(s, 'login')).code).toBe(Codes.OK);
    // One registration code and one login code. The clock has not moved between them, so the
    // successful sign-in must also have cleared the interval.
    expect(s.sent()).toBe(2);
  });

  it('holds the codes and their limits across two servers on one database', async () => {
    // Both servers are given this one source, so a limit kept in a server's own memory would show
    // up as a failure here.
    const database = testDbSource();
    const clock = { now: Date.now() };
    const lines: string[] = [];
    // The clock and the log are shared as well: `advance` on one server moves both, and `lastCode`
    // on either finds a code whichever server sent it.
    const one = officialServer(database, clock, lines);
    const other = officialServer(database, clock, lines);
    expect((await ask(one, 'check')).code).toBe(Codes.OK);
    const code = one.lastCode();
    // Within the minute the other server sends nothing either, and takes the first one's code once.
    expect((await ask(other, 'check')).code).toBe(Codes.TOO_FREQUENT);
    expect((await tryCode(other, code)).code).toBe(Codes.OK);
    // The other server has already used the code up, so the server that sent it must refuse it as
    // well.
    expect((await tryCode(one, code)).code).toBe(CODE_WRONG_SMS);
    // Wrong codes tried on both count together.
    one.advance(SEND_INTERVAL_MS);
    await ask(other, 'check');
    const next = other.lastCode();
    // The tries alternate, so neither server sees all `CODE_ATTEMPTS` of them: of five, one gets
    // three and the other two.
    for (let i = 0; i < CODE_ATTEMPTS; i++) await tryCode(i % 2 === 0 ? one : other, wrongFor(next));
    expect((await tryCode(one, next)).code).toBe(CODE_WRONG_SMS);
  });
});

describe('the seeded phone account', () => {
  it('is registered, so the code logs it straight in as a finished phone account', async () => {
    const { app, send } = server();
    expect(((await send('GET', '/mobile/register/check', { mobile: SEEDED_MOBILE })).data as { status: number }).status).toBe(1);
    // The fixed test code has the same four-digit form as the codes that are sent.
    expect(TEST_SMS_CODE).toMatch(/^\d{4}$/);
    const login = (await send('POST', '/mobile/login/code', { mobile: SEEDED_MOBILE, code: TEST_SMS_CODE })).data as Login;
    expect(login.register).toBe(0);
    expect((await app.context.sessions.lookup(login.token))?.uid).toBe(login.uid);
    // The user type is read from the server's state, since the login answer does not carry it.
    expect(await userTypeOf(app.context, login.uid)).toBe(REGISTERED_USER_TYPE);
  });

  it('a new number counts as registered once it has been through the registration', async () => {
    const { app, send } = server();
    const first = (await send('POST', '/mobile/register/code', { mobile: '13900000003', code: TEST_SMS_CODE })).data as Login;
    // A 1 here although the code was right: the number has an account, but no profile yet.
    expect(first.register).toBe(1);
    // The body has nested objects, so it goes as JSON. The token from the code step names the
    // account whose registration is being finished.
    const registered = await send(
      'POST',
      '/registered',
      { userInfo: { nickname: '新号码', birthday: 1262304000 }, roleInfo: { sex: 0, image: '{"isGirl":true,"faceConfig":"f"}', head: seededPicture('avatars/610001.png') } },
      first.token,
      JSON_CONTENT_TYPE,
    );
    expect(registered.code).toBe(0);
    expect(await registrationOf(app.context, first.uid)).not.toBeNull();
    // The same login that would have answered `register` 1 before the step above now answers 0,
    // which is how a client knows to skip the profile form.
    const again = (await send('POST', '/mobile/login/code', { mobile: '13900000003', code: TEST_SMS_CODE })).data as Login;
    expect(again.register).toBe(0);
  });
});

describe('switch to a phone account', () => {
  async function guest(send: ReturnType<typeof server>['send']): Promise<Login> {
    return (await send('POST', '/guest/login', { imid: 'device-1' })).data as Login;
  }

  it('a free number joins the guest, who becomes a phone account', async () => {
    const { app, send } = server();
    const me = await guest(send);
    const answer = await send('POST', '/mobile/ask', { mobile: '13900000010', code: TEST_SMS_CODE, imid: 'device-1' }, me.token, JSON_CONTENT_TYPE);
    const login = answer.data as Login;
    // The uid stays the guest's own: the number is attached to the account that is signed in, and
    // no second account is made.
    expect([answer.code, login.uid, login.ask]).toEqual([0, me.uid, 0]);
    expect(await userTypeOf(app.context, me.uid)).toBe(REGISTERED_USER_TYPE);
    // The number now counts as registered, without a separate registration step for the former
    // guest.
    expect(((await send('GET', '/mobile/register/check', { mobile: '13900000010' })).data as { status: number }).status).toBe(1);
  });

  it('a number with an account of its own answers that account with ask 1 and leaves the guest a guest', async () => {
    const { app, send } = server();
    const me = await guest(send);
    // The number already has an owner, so the answer is that owner's login, proved by the code,
    // and not a merge of the two accounts.
    const login = (await send('POST', '/mobile/ask', { mobile: SEEDED_MOBILE, code: TEST_SMS_CODE, imid: 'd' }, me.token, JSON_CONTENT_TYPE)).data as Login;
    expect(login.uid).not.toBe(me.uid);
    expect(login.ask).toBe(1);
    // Nothing about the guest changes, so the account can still be used if the player decides not
    // to switch.
    expect(await userTypeOf(app.context, me.uid)).toBe(GUEST_USER_TYPE);
  });

  // The token column only says whether one is sent: null sends none, and anything else stands for
  // the token of the guest made in the case, not for the word itself.
  it.each([
    ['without a token', null, TEST_SMS_CODE, Codes.NOT_SIGNED_IN],
    ['with a wrong code', 'token', '0000', CODE_WRONG_SMS],
  ])('is refused %s', async (_n, token, code, expected) => {
    const { send } = server();
    const me = await guest(send);
    const answer = await send('POST', '/mobile/ask', { mobile: '13900000011', code, imid: 'd' }, token === null ? null : me.token, JSON_CONTENT_TYPE);
    expect(answer.code).toBe(expected);
  });
});

describe('binding a number', () => {
  it('binds a free number to the token user, and a replacement frees the old one', async () => {
    const { send } = server();
    const me = (await send('POST', '/guest/login', { imid: 'd' })).data as Login;
    // Reads from the check route whether the number belongs to an account: 1 if it does, 0 if it
    // is free.
    const status = async (mobile: string) => ((await send('GET', '/mobile/register/check', { mobile })).data as { status: number }).status;
    expect((await send('PUT', '/userinfo/mobile', { mobile: '13900000020', code: TEST_SMS_CODE }, me.token)).code).toBe(0);
    expect(await status('13900000020')).toBe(1);
    // An account has one number at a time, so the second binding replaces the first instead of
    // adding to it.
    expect((await send('PUT', '/userinfo/mobile', { mobile: '13900000021', code: TEST_SMS_CODE }, me.token)).code).toBe(0);
    expect([await status('13900000020'), await status('13900000021')]).toEqual([0, 1]);
    const login = (await send('POST', '/mobile/login/code', { mobile: '13900000021', code: TEST_SMS_CODE })).data as Login;
    // Logging in by the new number reaches the guest who bound it, so the binding changed the
    // login as well as the profile.
    expect(login.uid).toBe(me.uid);
  });

  // The first row uses the right code, so the refusal comes from the number being taken. As above,
  // the token column only says whether the guest's token is sent.
  it.each([
    ["another account's number", SEEDED_MOBILE, TEST_SMS_CODE, 'token', CODE_MOBILE_TAKEN],
    ['a wrong code', '13900000022', '1357', 'token', CODE_WRONG_SMS],
    ['no token', '13900000022', TEST_SMS_CODE, null, Codes.NOT_SIGNED_IN],
  ])('refuses %s', async (_n, mobile, code, token, expected) => {
    const { send } = server();
    const me = (await send('POST', '/guest/login', { imid: 'd' })).data as Login;
    expect((await send('PUT', '/userinfo/mobile', { mobile, code }, token === null ? null : me.token)).code).toBe(expected);
  });
});
