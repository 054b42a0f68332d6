/*
 * Sends whole signed requests to the testers' wallet route and checks both the answer and what the
 * database holds afterwards. Each case builds its own app, and `request` signs for the environment
 * that app runs in. The first group covers a body that is taken, the next the bodies that are
 * refused. The last two cases send the same request to the real path and to an unknown one and
 * compare the answers, which `strip` makes comparable.
 */
import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { call, callEnvelope, testApp } from '../../testing';
import { walletOf } from '../../wallet';
import { TEST_WALLET_PATH } from './test_wallet';

/**
 * The official flag follows the `QEL_SERVER_ENV` the app is built with; an empty `env` signs as
 * not official. `path` can be swapped, so an unknown path gets an otherwise equal request.
 */
const request = (env: Record<string, string>, params: Record<string, unknown>, path = TEST_WALLET_PATH) =>
  buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path, params, token: null, contentType: JSON_CONTENT_TYPE, isOfficial: env.QEL_SERVER_ENV === 'official' });

/**
 * The two answers are made at different moments, so `timestamp` is levelled to 0; every other
 * field must match.
 */
const strip = (text: string) => ({ ...(JSON.parse(text) as Record<string, unknown>), timestamp: 0 });

describe('the testers wallet', () => {
  it.each(['test', 'dev'])('on the %s environment sets the given balances, keeps the others and writes the ledger', async (environment) => {
    const env = { QEL_SERVER_ENV: environment };
    const app = testApp({ env });
    const before = await walletOf(app.context, '4501');
    const answer = await callEnvelope(app, request(env, { uid: '4501', gold: 7, vouchers: 3 }));
    expect(answer).toMatchObject({ code: Codes.OK, data: { uid: '4501', gold: 7, diamondCount: before.diamondCount, vouchers: 3 } });
    const after = await walletOf(app.context, '4501');
    expect({ gold: after.gold, diamondCount: after.diamondCount, vouchers: after.vouchers }).toEqual({ gold: 7, diamondCount: before.diamondCount, vouchers: 3 });
    const rows = await app.context.db.run((q) => q.selectFrom('wallet_ledger').selectAll().where('uid', '=', '4501').where('reason', '=', 'test_wallet').orderBy('id').execute());
    // A row holds the signed difference, not the balance asked for. The diamonds were not in the
    // body and so leave no row, and a voucher change of 3 ending at 3 means the user started with
    // none.
    expect(rows.map((r) => [r.currency, r.change, r.balance_after])).toEqual([
      ['gold', 7 - before.gold, 7],
      ['voucher', 3, 3],
    ]);
  });

  // Each row breaks the rule of one field and keeps the other valid, so the refusal can come only
  // from the field it names.
  it.each([
    ['a negative balance', { uid: '4501', gold: -1 }],
    ['an id that is no account id', { uid: 'e2e-user', gold: 1 }],
    ['an id of more than 19 digits', { uid: '1'.repeat(20), gold: 1 }],
    ['an empty id', { uid: '', gold: 1 }],
  ])('refuses %s', async (_name, params) => {
    const app = testApp();
    expect((await callEnvelope(app, request({}, params))).code).toBe(Codes.BAD_REQUEST);
  });

  it('on the official server answers exactly as an unknown path', async () => {
    const env = { QEL_SERVER_ENV: 'official' };
    const app = testApp({ env });
    const before = await walletOf(app.context, '4501');
    const res = await call(app, request(env, { uid: '4501', gold: 7 }));
    const unknown = await call(app, request(env, { uid: '4501', gold: 7 }, '/__walletx'));
    expect(res.status).toBe(404);
    expect(strip(res.text)).toEqual(strip(unknown.text));
    // The 404 alone would not show that nothing was written, so the stored balance is compared
    // too.
    expect((await walletOf(app.context, '4501')).gold).toBe(before.gold);
  });

  it('for a caller on another host answers exactly as an unknown path', async () => {
    const app = testApp();
    const before = await walletOf(app.context, '4501');
    const send = async (path: string) => {
      const req = request({}, { uid: '4501', gold: 7 }, path);
      // Injected directly so that `remoteAddress` can be set: the caller must appear to come from
      // outside loopback.
      const res = await app.fastify.inject({ method: 'POST', url: req.url, headers: req.headers, payload: Buffer.from(req.body ?? ''), remoteAddress: '192.0.2.10' });
      return { status: res.statusCode, text: res.body };
    };
    const res = await send(TEST_WALLET_PATH);
    const unknown = await send('/__walletx');
    expect(res.status).toBe(404);
    expect(strip(res.text)).toEqual(strip(unknown.text));
    expect((await walletOf(app.context, '4501')).gold).toBe(before.gold);
  });
});
