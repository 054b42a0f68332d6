import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { MOMENT_NOT_FOUND } from './share';

function server() {
  const app = testApp();
  const token = app.context.sessions.issue('2002', 3600).token;
  const other = app.context.sessions.issue('2003', 3600).token;
  const share = (params: Record<string, unknown>, withToken: boolean | string = true) =>
    callEnvelope(
      app,
      buildSignedRequest({
        base: 'old',
        prefix: '/api',
        method: 'POST',
        path: '/wb/share',
        params,
        token: withToken === true ? token : withToken === false ? null : withToken,
      }),
    );
  return { share, other };
}

describe('the moment share count', () => {
  it("counts each user's share of a seed moment once", async () => {
    const { share, other } = server();
    expect((await share({ message_id: 9001, author: '2001' })).data).toEqual({ transpondnum: 4 });
    // The same user again, however often: the count as it is.
    for (let i = 0; i < 3; i++) expect((await share({ message_id: '9001', author: 2001 })).data).toEqual({ transpondnum: 4 });
    expect((await share({ message_id: 9001, author: '2001' }, other)).data).toEqual({ transpondnum: 5 });
    // another moment keeps its own count
    expect((await share({ message_id: 9003, author: '2001' })).data).toEqual({ transpondnum: 13 });
  });

  it('starts every server from the seed', async () => {
    expect((await server().share({ message_id: 9002, author: '2002' })).data).toEqual({ transpondnum: 1 });
    expect((await server().share({ message_id: 9002, author: '2002' })).data).toEqual({ transpondnum: 1 });
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['an unknown moment', { message_id: 1, author: '2001' }, MOMENT_NOT_FOUND],
    ['an author who is not the moment’s', { message_id: 9001, author: '2002' }, MOMENT_NOT_FOUND],
    ['no author', { message_id: 9001 }, Codes.BAD_REQUEST],
    ['no moment', { author: '2001' }, Codes.BAD_REQUEST],
  ])('refuses %s', async (_label, params, code) => {
    expect((await server().share(params)).code).toBe(code);
  });

  it('needs a signed-in user', async () => {
    expect((await server().share({ message_id: 9001, author: '2001' }, false)).code).toBe(4);
  });
});
