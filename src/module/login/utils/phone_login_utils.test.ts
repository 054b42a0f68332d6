// The two shared code requests: how each goes on the wire, and the order
// and conditions of their callbacks (start first, status only for an
// accepted answer with an integer status, finish always last).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../../../../server/testing';
import { envelopeBody, freshClient, type FakeTransport } from '../../../../test/support/http_fakes';
import { bridgeToServer } from '../../../../test/support/server_bridge';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { PhoneLoginUtils } from './phone_login_utils';
import { installAppPorts } from '../../../../test/support/app_ports';

// Runs both code requests through the real HTTP client on a fake transport and checks what was
// sent and which callbacks ran. By default the transport is bridged to the test server app, so the
// first two tests get real answers; the table test swaps in canned replies. `calls` records the
// callback order, while `refused` and `dealt` count failed code checks and handled errors.
installAppPorts();

const context = new BuildContext(null, 'scope', null, undefined, 'test');
let transport: FakeTransport;
let previousClock: Clock;
let clock: FakeClock;
let calls: string[];
let refused: number;
let dealt: number;

beforeEach(() => {
  clock = new FakeClock(Date.now());
  // setClock returns the clock it replaces, which afterEach puts back once the fake one has been
  // stopped.
  previousClock = setClock(clock);
  ({ transport } = freshClient());
  bridgeToServer(transport, testApp());
  calls = [];
  refused = 0;
  dealt = 0;
  // The original is bound before the spy takes its place; calling HttpUtil.checkCode inside the
  // mock would call the mock again without end. The real check still decides, and the spy only
  // counts refusals.
  const check = HttpUtil.checkCode.bind(HttpUtil);
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((c, a, o) => {
    const ok = check(c, a, o);
    if (!ok) refused += 1;
    return ok;
  });
  // Unlike checkCode, this one is replaced entirely: it counts errors and shows nothing.
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => void (dealt += 1));
});

afterEach(() => {
  vi.restoreAllMocks();
  clock.stopAll();
  setClock(previousClock);
});

/**
 * The finish callback is passed before the start callback, as the signature demands, so the order
 * in `calls` reflects when they ran and not their position.
 */
const ask = (request: typeof PhoneLoginUtils.getRegisterVerificationCode, mobile: string) =>
  request(
    context,
    mobile,
    () => calls.push('finish'),
    () => calls.push('start'),
    (s) => calls.push(`status ${s}`),
  );

describe('the code requests', () => {
  it('the register check is a GET with the number in the query, without token', async () => {
    await ask(PhoneLoginUtils.getRegisterVerificationCode, '13912340001');
    const req = transport.sent[0];
    expect(req.method.toUpperCase()).toBe('GET');
    expect(req.url).toMatch(/\/mobile\/register\/check$/);
    expect(req.query['mobile']).toBe('13912340001');
    expect(req.headers['authorization']).toBeUndefined();
    expect(calls).toEqual(['start', 'status 1', 'finish']);
  });

  it('the login code request is a POST form, and an unknown number answers status 0', async () => {
    await ask(PhoneLoginUtils.getLoginVerificationCode, '13900000555');
    const req = transport.sent[0];
    expect(req.method.toUpperCase()).toBe('POST');
    expect(req.url).toMatch(/\/mobile\/login$/);
    // The body is sent as bytes, so it is decoded and parsed as a form before the number is read.
    expect(new URLSearchParams(new TextDecoder().decode(req.body!)).get('mobile')).toBe('13900000555');
    expect(calls).toEqual(['start', 'status 0', 'finish']);
  });

  // The last two columns are refusals and handled errors. A refused code counts 1 and 0; null data
  // passes the check but is no map, so 0 and 0; the string '1' makes the integer test throw inside
  // the try, and a network failure rejects the request, so both give 0 and 1.
  it.each([
    ['a refused answer', () => envelopeBody({ code: 9400, msg: 'mobile is a phone number', timestamp: 1, data: null }), 1, 0],
    ['an answer without data', () => envelopeBody({ code: 0, msg: 'ok', timestamp: 1, data: null }), 0, 0],
    ['a status that is no integer', () => envelopeBody({ code: 0, msg: 'ok', timestamp: 1, data: { status: '1' } }), 0, 1],
    ['a network failure', () => ({ fail: 'network' as const }), 0, 1],
  ])('%s calls start and finish only', async (_n, reply, refusals, errors) => {
    // Replaces the server bridge for this case; beforeEach makes a fresh transport for the next
    // one.
    transport.handler = reply;
    await ask(PhoneLoginUtils.getLoginVerificationCode, '13900000555');
    expect(calls).toEqual(['start', 'finish']);
    expect([refused, dealt]).toEqual([refusals, errors]);
  });
});
