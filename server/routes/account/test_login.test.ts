import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest } from '../../signed_request';
import { call, callEnvelope, testApp } from '../../testing';
import { CODE_NO_SUCH_ACCOUNT } from './test_login';

const request = (env: Record<string, string>, v: string) =>
  buildSignedRequest({ base: 'old', prefix: '/api', path: '/test/login', params: { v }, isOfficial: env.QEL_SERVER_ENV === 'official' });
const login = (env: Record<string, string>, v: string) => callEnvelope(testApp({ env }), request(env, v));

/** A seeded phone account (fixtures/phone_accounts.json). */
const ACCOUNT = '600001';

describe('the testers sign-in', () => {
  it.each(['test', 'dev'])('on the %s environment with the test sign-in on signs in as the given account', async (environment) => {
    const env = await login({ QEL_SERVER_ENV: environment, QEL_SERVER_TEST_SIGN_IN: '1' }, ACCOUNT);
    expect(env.code).toBe(Codes.OK);
    expect(env.data).toMatchObject({ uid: ACCOUNT, token: expect.any(String) });
  });

  it('refuses an id that names no account, and makes none', async () => {
    const app = testApp({ env: { QEL_SERVER_TEST_SIGN_IN: '1' } });
    const env = await callEnvelope(app, request({}, '1234'));
    expect(env).toMatchObject({ code: CODE_NO_SUCH_ACCOUNT, data: null });
    expect(await app.context.db.run((q) => q.selectFrom('users').select('uid').where('uid', '=', '1234').executeTakeFirst())).toBeUndefined();
  });

  it.each([
    ['the dev server without the test sign-in', { QEL_SERVER_ENV: 'dev' }],
    ['the test server without the test sign-in', { QEL_SERVER_ENV: 'test' }],
    ['the official server', { QEL_SERVER_ENV: 'official' }],
    ['the official server with the test sign-in set', { QEL_SERVER_ENV: 'official', QEL_SERVER_TEST_SIGN_IN: '1' }],
  ])('on %s answers exactly as an unknown path', async (_name, env) => {
    const app = testApp({ env });
    const unknown = await call(app, { ...request(env, ACCOUNT), url: request(env, ACCOUNT).url.replace('/test/login', '/test/loginx') });
    const res = await call(app, request(env, ACCOUNT));
    expect(res.status).toBe(404);
    const strip = (text: string) => ({ ...JSON.parse(text), timestamp: 0 });
    expect(strip(res.text)).toEqual(strip(unknown.text));
    expect(strip(res.text).code).toBe(Codes.NOT_FOUND);
  });

  it.each(['', 'abc', '12 34'])('refuses the id %j', async (v) => {
    expect((await login({ QEL_SERVER_ENV: 'test', QEL_SERVER_TEST_SIGN_IN: '1' }, v)).code).toBe(Codes.BAD_REQUEST);
  });
});
