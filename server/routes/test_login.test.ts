/*
 * Checks that the testers' sign-in issues a session for a given id on the test and dev
 * environments, and refuses on the official one or for a malformed id.
 */
import { describe, expect, it } from 'vitest';
import { Codes } from '../envelope';
import { buildSignedRequest } from '../signed_request';
import { callEnvelope, testApp } from '../testing';

/**
 * isOfficial follows the environment, so the request is built to suit the server it goes to.
 */
const login = (env: Record<string, string>, v: string) =>
  callEnvelope(
    testApp({ env }),
    buildSignedRequest({ base: 'old', prefix: '/api', path: '/test/login', params: { v }, isOfficial: env.QEL_SERVER_ENV === 'official' }),
  );

describe('the testers sign-in', () => {
  it.each(['test', 'dev'])('on the %s environment signs in as the given user', async (environment) => {
    const env = await login({ QEL_SERVER_ENV: environment }, '1234');
    expect(env.code).toBe(Codes.OK);
    expect(env.data).toMatchObject({ uid: '1234', token: expect.any(String) });
  });

  it('refuses on the official environment', async () => {
    const env = await login({ QEL_SERVER_ENV: 'official' }, '1234');
    expect(env.code).toBe(Codes.NOT_FOUND);
    expect(env.data).toBeNull();
  });

  // The handler trims the id and then wants 1 to 19 digits; the inner space of '12 34' survives
  // trimming.
  it.each(['', 'abc', '12 34'])('refuses the id %j', async (v) => {
    expect((await login({ QEL_SERVER_ENV: 'test' }, v)).code).toBe(Codes.BAD_REQUEST);
  });
});
