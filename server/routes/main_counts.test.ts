/*
 * Sends signed requests to a test app and checks the main page's count reads, the theatre share
 * report and the sign-in demand on all three paths. Each case builds its own app through
 * `server()`, whose `call` signs for the newer base with the token of user 2002, or with none when
 * `withToken` is false. The expected counts are those of the seed, so a change to the seeded
 * numbers must be matched here.
 */
import { describe, expect, it } from 'vitest';
import { Codes } from '../envelope';
import { buildSignedRequest } from '../signed_request';
import { callEnvelope, testApp } from '../testing';
import { ACTIVITY_CHAT_PATH, NOTICE_UNREAD_INFO_PATH, PLOT_SHARE_PATH } from './main_counts';

function server() {
  const app = testApp();
  const token = app.context.sessions.issue('2002', 3600).token;
  const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, withToken = true) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: withToken ? token : null }));
  return { call };
}

describe('the main page counts', () => {
  it('answers the notice-centre unread counts from the seed', async () => {
    const answer = await server().call('GET', NOTICE_UNREAD_INFO_PATH);
    expect(answer.code).toBe(0);
    expect(answer.data).toEqual({ messageUnreadNum: 2, likeUnreadNum: 3, commentUnreadNum: 1, fanUnreadNum: 0 });
  });

  it('answers the activity chat entry from the seed', async () => {
    const answer = await server().call('GET', ACTIVITY_CHAT_PATH);
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({ num: 4, message: expect.any(String) });
  });

  it('acknowledges a theatre share report and refuses one without a work', async () => {
    const { call } = server();
    expect((await call('POST', PLOT_SHARE_PATH, { plotId: '77' })).code).toBe(0);
    expect((await call('POST', PLOT_SHARE_PATH, {})).code).toBe(Codes.BAD_REQUEST);
  });

  it.each([
    ['GET', NOTICE_UNREAD_INFO_PATH],
    ['GET', ACTIVITY_CHAT_PATH],
    ['POST', PLOT_SHARE_PATH],
  ] as const)('%s %s needs a signed-in user', async (method, path) => {
    // The share path gets a usable `plotId`, so its code 4 comes from the absent token and not
    // from the BAD_REQUEST of a report without a work.
    expect((await server().call(method, path, { plotId: '1' }, false)).code).toBe(4);
  });
});
