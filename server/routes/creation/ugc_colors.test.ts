/*
 * Checks the colour scheme's answer through a signed request: the custom slot's place and type,
 * the number of quick colours, and the refusal without a token.
 */
import { describe, expect, it } from 'vitest';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { COLOR_SCHEME_PATH } from './ugc_colors';

describe('colour scheme', () => {
  it('answers the palette with the custom slot first and the quick colours, to a signed-in user only', async () => {
    const app = testApp();
    const token = app.context.sessions.issue('2001', 3600).token;
    const ask = (t: string | null) => callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'GET', path: COLOR_SCHEME_PATH, params: {}, token: t }));
    const answer = await ask(token);
    expect(answer.code).toBe(0);
    const data = answer.data as { list: Array<{ id: number; value: string; type: number }>; out: unknown[] };
    expect(data.list[0]).toEqual({ id: 1000, value: 'FFFFFFFF', type: 0 });
    expect(data.list[1]).toEqual({ id: 1001, value: 'FFFF0000', type: 1 });
    // Ids must be unique even where colours repeat: 1000 and 1010 are both FFFFFFFF, so the id is
    // what tells the custom slot from plain white.
    expect(new Set(data.list.map((c) => c.id)).size).toBe(data.list.length);
    expect(data.out).toHaveLength(6);
    expect((await ask(null)).code).not.toBe(0);
  });
});
