// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Codes } from '../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../signed_request';
import { callEnvelope, testApp } from '../testing';

const PATH = '/app/advertising/advertising-report-log/report';

/**
 * Builds a new app for the calling test and a report helper signed in as user 2001. A null token
 * sends the request signed out, because the default applies only when the argument is left out.
 */
function server() {
  const app = testApp();
  // Starting balances come from the shop fixture, so the expectations add rewards to them instead
  // of hard-coding totals.
  const wallet = app.context.fixtures.shop['wallet'] as { gold: number; diamondCount: number };
  const alice = app.context.sessions.issue('2001', 3600).token;
  const report = (params: Record<string, unknown>, token: string | null = alice) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method: 'POST', path: PATH, params, token, contentType: JSON_CONTENT_TYPE }));
  return { report, wallet };
}

describe('the rewarded-advert report', () => {
  it('credits gold once per advert view and answers the new balances', async () => {
    const { report, wallet } = server();
    const first = await report({ businessType: 1, requestId: 'r1' });
    expect(first.code).toBe(0);
    expect(first.data).toEqual({ reward: { type: 1, value: 20, extend: { goldCount: wallet.gold + 20, diamondCount: wallet.diamondCount } } });
    // the retry of the same view is not credited again
    const again = await report({ businessType: 1, requestId: 'r1' });
    // The insert for r1 meets the existing row, so the route reads the balances without crediting:
    // still +20, not +40.
    expect((again.data as { reward: { extend: { goldCount: number } } }).reward.extend.goldCount).toBe(wallet.gold + 20);
    const next = await report({ businessType: 7, businessId: 3, requestId: 'r2' });
    // r2 is a new view and pays one diamond; gold stays at +20, which also confirms that the retry
    // left the wallet alone.
    expect(next.data).toEqual({ reward: { type: 2, value: 1, extend: { goldCount: wallet.gold + 20, diamondCount: wallet.diamondCount + 1 } } });
  });

  it('answers no reward object for a business without a reward', async () => {
    const { report } = server();
    const answer = await report({ businessType: 5, businessId: 99, requestId: 'r3' });
    // A business type without any entry would be refused, so code 0 with empty data means type 5
    // has an entry whose reward type is 0.
    expect(answer.code).toBe(0);
    expect(answer.data).toEqual({});
  });

  // The missing fields fail the body's schema, while 42 passes it and is refused by the reward
  // lookup.
  it.each([
    ['no request id', { businessType: 1 }],
    ['an unknown business type', { businessType: 42, requestId: 'r' }],
    ['no business type', { requestId: 'r' }],
  ])('refuses a report with %s', async (_name, params) => {
    const { report } = server();
    const answer = await report(params);
    expect(answer.code).not.toBe(0);
    expect(answer.msg).toBeTruthy();
  });

  it('needs a signed-in user', async () => {
    const { report } = server();
    expect((await report({ businessType: 1, requestId: 'r' }, null)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});
