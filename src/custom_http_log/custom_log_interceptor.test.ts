// The in-app HTTP log keeps the verification codes and the identity-card
// number out of its records (in parameters, URLs and answers) while the
// answer's own result code stays readable, and the request still goes out
// with the real values.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../test/support/test_root';
import { AppBloc } from '../bloc/app/app_bloc';
import { HttpUtil } from '../http/http_util';
import { LoginResult } from '../model/login_result';
import { FakeClock, setClock, type Clock } from '../runtime/clock';
import { GoldFinger } from '../module/gold_finger/gold_finger';
import { freshClient, type FakeTransport } from '../../test/support/http_fakes';
import { CustomLogInterceptor } from './custom_log_interceptor';
import { isSecretKey, maskJson, maskText } from './request_log_record';
import { installAppPorts } from '../../test/support/app_ports';

// Runs once when the module loads, before the hooks and tests below build a client.
installAppPorts();

/**
 * Replaced by beforeEach together with the transport, so handlers and sent requests don't carry
 * over between tests.
 */
let http: HttpUtil;
let transport: FakeTransport;
/**
 * Holds the clock that was active before the test, so that afterEach can put it back.
 */
let previousClock: Clock;

/**
 * A missing stream or one without a value reads as an empty list, so a test that recorded nothing
 * fails on its expectation about the record.
 */
const records = () => CustomLogInterceptor.sLogHttpProcessBehavior?.valueOrNull ?? [];
/**
 * Eighteen characters ending in a letter. Masked, it keeps the last four: ****002X.
 */
const ID_NUMBER = '11010519491231002X';

// The flag, the clock and the app bloc are global state, so they are set afresh for each test.
beforeEach(() => {
  GoldFinger.sShow = true;
  ({ http, transport } = freshClient());
  // setClock returns the clock it replaces; the fixed time keeps the tests independent of the real
  // one.
  previousClock = setClock(new FakeClock(new Date(2026, 0, 1, 9, 5, 3).getTime()));
  const bloc = new AppBloc();
  bloc.session.loginResult = Object.assign(new LoginResult(), { token: 'secret-token-ABCD' });
  TestRoot.appBloc = bloc;
});

// Undoes the global changes, so that later tests start with the earlier clock and an unset flag.
afterEach(() => {
  setClock(previousClock);
  GoldFinger.sShow = null;
  vi.restoreAllMocks();
});

describe('which keys are masked', () => {
  // Columns are the key, whether it belongs to a request, and whether it is masked. The code key
  // is secret only in requests and in any letter case, whereas zipcode shows that merely
  // containing the word isn't enough.
  it.each([
    ['code', true, true],
    ['code', false, false],
    ['Code', true, true],
    ['identityNo', false, true],
    ['identityNo', true, true],
    ['name', true, false],
    ['mobile', true, false],
    ['zipcode', true, false],
    ['accessToken', false, true],
  ])('%s (request %s): %s', (key, request, masked) => {
    expect(isSecretKey(key, request)).toBe(masked);
  });

  it('masks a request map deeply but leaves the answer envelope\'s code', () => {
    // A value of four characters disappears entirely, while a longer one keeps its last four. The
    // nested object shows that the masking goes below the top level.
    expect(maskJson({ mobile: '13900000000', code: '1357', extra: { identityNo: ID_NUMBER } }, true)).toEqual({
      mobile: '13900000000',
      code: '****',
      extra: { identityNo: '****002X' },
    });
    // Without the second argument the map counts as an answer: code stays the number 1002, but the
    // identity number inside data is still masked.
    expect(maskJson({ code: 1002, msg: '验证码错误', data: { identityNo: ID_NUMBER } })).toEqual({
      code: 1002,
      msg: '验证码错误',
      data: { identityNo: '****002X' },
    });
  });

  // Plain text is masked without being parsed as a whole, so broken JSON works too. In the encoded
  // row %4E stands for N: the key is recognised, yet keeps its spelling in the output.
  it.each([
    ['a query right after the path', '/api/mobile/x?code=1357&mobile=1', '/api/mobile/x?code=****&mobile=1'],
    ['a later query field', '/api/x?mobile=1&code=135790', '/api/x?mobile=1&code=****5790'],
    ['an encoded key', '/api/x?identity%4Eo=' + ID_NUMBER, '/api/x?identity%4Eo=****002X'],
    ['a broken JSON text', '{"code":"1357", "identityNo":"' + ID_NUMBER + '", oops', '{"code":"****", "identityNo":"****002X", oops'],
  ])('masks %s of a request', (_n, text, masked) => {
    expect(maskText(text, true)).toBe(masked);
  });
});

describe('recording', () => {
  it('a code sign-in keeps the code out of the record; the answer keeps its result code', async () => {
    // The answer carries a code field of its own, so one exchange covers both directions of the
    // rule.
    transport.handler = () => ({ status: 200, body: JSON.stringify({ code: 1002, msg: '验证码错误', data: null }) });
    await http.post(null, '/mobile/login/code', { data: { mobile: '13900000000', code: '1357' }, needToken: false });
    const [record] = records();
    expect(record.params).toMatchObject({ mobile: '13900000000', code: '****' });
    expect(JSON.parse(record.responseText!)).toMatchObject({ code: 1002 });
    // Checks the body that reached the transport: masking must work on a copy, or the server would
    // receive asterisks.
    expect(new TextDecoder().decode(transport.sent[0].body!)).toContain('code=1357');
  });

  it('a GET with the code in its query keeps it out of the URL and the parameters', async () => {
    await http.get(null, '/check', { queryParameters: { mobile: '13900000000', code: '1357' } });
    const [record] = records();
    expect(record.url).toContain('code=****');
    // The random nonce in the signed query may hold the same digits: look at the code's own value.
    expect(new URL(record.url, 'http://x').searchParams.get('code')).toBe('****');
    // The value must be followed by & or the end of the address, so a longer value that merely
    // starts with these digits doesn't fail the test.
    expect(record.url).not.toMatch(/=1357(&|$)/);
    expect(record.params).toMatchObject({ code: '****' });
  });

  it('the real-name verification keeps the identity-card number out of the record, the name readable', async () => {
    await http.post(null, '/app/user/user/identity-apply', { data: { name: '张三', identityNo: ID_NUMBER }, isNewDomain: true });
    // Turning the whole list into text covers the address, parameters and answer at once, so the
    // number can't slip through in a field the test doesn't name.
    const everything = JSON.stringify(records());
    expect(everything).not.toContain(ID_NUMBER);
    expect(records()[0].params).toMatchObject({ name: '张三', identityNo: '****002X' });
  });
});
