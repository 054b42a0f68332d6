// The server's state is the database's: a restart on the same data folder
// keeps sign-ins, registrations, balances, purchases and looks; money and
// ownership change in single transactions, so concurrent purchases never
// overspend and a paid order is credited once.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { StandInApp } from './app';
import { openEmbedded, openPostgres, type DbSource } from './db/database';
import { freshSchemaName } from './db/test_database';
import { loadFixtures } from './fixtures';
import { defaultFixturesDir } from './config';
import { buildSignedRequest, JSON_CONTENT_TYPE } from './signed_request';
import { callEnvelope, setBalances, testApp } from './testing';
import { walletOf } from './wallet';

type Method = 'GET' | 'POST' | 'PUT';

function caller(app: StandInApp) {
  return (token: string | null, method: Method, base: 'old' | 'new', path: string, params: Record<string, unknown> = {}) =>
    callEnvelope(
      app,
      buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', method, path, params, token, contentType: method === 'GET' ? undefined : JSON_CONTENT_TYPE }),
    );
}

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

describe('a restart on the same data folder', () => {
  it('reads back a signed-in token, a registered user, a balance after a recharge, a bought item and a saved look', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-restart-'));
    dirs.push(dir);
    // The embedded database in the folder, or one schema of the PostgreSQL server the suite runs on.
    const schema = freshSchemaName();
    const source = async (): Promise<DbSource> =>
      process.env.DATABASE_URL
        ? { connection: openPostgres(process.env.DATABASE_URL, 2), schema, ownsConnection: true }
        : { connection: await openEmbedded(path.join(dir, 'pg')), schema: 'public', ownsConnection: true };
    const start = () => testApp({ database: source(), dataDir: dir });
    const look = JSON.stringify({ faceConfig: 'f', peopleConfigBean: { top: { typeId: 23, resId: 61001, rid: 61001 } } });

    const first = start();
    const send = caller(first);
    const guest = (await send(null, 'POST', 'old', '/guest/login', { imid: 'device-1' })).data as { uid: string; token: string };
    // A guest's wallet opens empty: this one holds what a phone account starts with.
    await setBalances(first, guest.uid, { gold: 2000, diamondCount: 300 });
    const roleInfo = { sex: 1, image: '{"isGirl":false,"faceConfig":"f"}', head: '/cdn/head.png' };
    expect((await send(guest.token, 'POST', 'old', '/registered', { userInfo: { nickname: 'Keeper', birthday: 946684800 }, roleInfo })).code).toBe(0);
    const order = (await send(guest.token, 'POST', 'old', '/pay', { pid: 2, appType: 1 })).data as { oid: string; appDes: { paySign: string } };
    expect((await send(null, 'POST', 'old', '/pay/__paid', { oid: order.oid, paySign: order.appDes.paySign })).code).toBe(0);
    const checked = (await send(guest.token, 'GET', 'old', '/pay/check', { oid: order.oid, firstPay: 0 })).data as { state: number };
    expect(checked.state).toBe(1);
    expect((await send(guest.token, 'POST', 'old', '/store/batchBuy', { gids: [3101] })).code).toBe(0);
    expect((await send(guest.token, 'PUT', 'old', '/role', { roleId: 1, image: look, head: '/cdn/h.png' })).code).toBe(0);
    const before = (await send(guest.token, 'GET', 'old', '/home')).data as { userInfo: Record<string, unknown>; roles: Record<string, unknown>[] };
    await first.close();

    const second = start();
    const again = caller(second);
    const home = await again(guest.token, 'GET', 'old', '/home');
    expect(home.code).toBe(0);
    const data = home.data as typeof before;
    expect(data.userInfo).toMatchObject({ uid: guest.uid, nickname: 'Keeper', birthday: 946684800, gold: before.userInfo.gold, diamondCount: before.userInfo.diamondCount });
    // 300 set, the 6 diamonds of product 2; 2000 coins less the 120 of goods 3101.
    expect([data.userInfo.gold, data.userInfo.diamondCount]).toEqual([1880, 306]);
    expect(data.roles[0]).toMatchObject({ image: look, head: '/cdn/h.png' });
    expect((await walletOf(second.context, guest.uid)).goods.has(3101)).toBe(true);
    // The credited order stays credited: checking it again adds nothing.
    await again(guest.token, 'GET', 'old', '/pay/check', { oid: order.oid, firstPay: 0 });
    expect((await walletOf(second.context, guest.uid)).diamondCount).toBe(306);
    // The seed did not load a second time over what users did.
    expect((await again(guest.token, 'POST', 'new', '/app/user/user/nickname-check', { nickname: 'keeper' })).code).toBe(118);
    await second.close();
  }, 60_000);
});

describe('money and ownership', () => {
  /** A shop of 50 goods at 7 coins each and a starting wallet of 100 coins. */
  function shopOf50() {
    const fixtures = loadFixtures(defaultFixturesDir);
    const goods = Object.fromEntries(Array.from({ length: 50 }, (_, i) => [String(7001 + i), { currency: 1, price: 7 }]));
    const app = testApp({ fixtures: { ...fixtures, shop: { ...fixtures.shop, wallet: { gold: 100, diamondCount: 0 }, goods } } });
    return { app, token: app.context.sessions.issue('8801').token, send: caller(app) };
  }

  it('50 concurrent purchases of a 7-coin item against 100 coins: 14 succeed, 2 coins stay, 14 items are owned', async () => {
    const { app, token, send } = shopOf50();
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => send(token, 'POST', 'old', '/store/batchBuy', { gids: [7001 + i] })));
    const codes = answers.map((a) => a.code);
    expect(codes.filter((c) => c === 0)).toHaveLength(14);
    expect(codes.filter((c) => c === 28011)).toHaveLength(36);
    const wallet = await walletOf(app.context, '8801');
    expect(wallet.gold).toBe(2);
    expect(wallet.goods.size).toBe(14);
    const owned = await app.context.db.run((q) => q.selectFrom('owned_goods').select('goods_id').where('uid', '=', '8801').execute());
    expect(owned).toHaveLength(14);
    // Every success answered a balance that the others had not spent.
    const balances = answers.filter((a) => a.code === 0).map((a) => (a.data as { cnum: number }).cnum).sort((x, y) => y - x);
    expect(balances).toEqual(Array.from({ length: 14 }, (_, i) => 100 - 7 * (i + 1)));
  }, 60_000);

  it('the same item bought 20 times at once is charged and owned once', async () => {
    const { app, token, send } = shopOf50();
    const answers = await Promise.all(Array.from({ length: 20 }, () => send(token, 'POST', 'old', '/store/mixedBuy', { gids: [7001], source: '9' })));
    expect(answers.every((a) => a.code === 0)).toBe(true);
    const wallet = await walletOf(app.context, '8801');
    expect([wallet.gold, wallet.goods.size]).toEqual([93, 1]);
  }, 60_000);

  it('an order reported paid twice and checked at once from several places is credited once', async () => {
    const fixtures = loadFixtures(defaultFixturesDir);
    const limits = fixtures.funcSwitches['limit_list'] as Record<string, unknown>;
    const withReward = { ...fixtures.funcSwitches, limit_list: { ...limits, first_pay: { state: 1, mate_rewards: [{ mid: 9001 }] } } };
    const app = testApp({ fixtures: { ...fixtures, funcSwitches: withReward } });
    const token = app.context.sessions.issue('8802').token;
    const send = caller(app);
    const before = (await walletOf(app.context, '8802')).diamondCount;
    const order = (await send(token, 'POST', 'old', '/pay', { pid: 2, appType: 1 })).data as { oid: string; appDes: { paySign: string } };
    for (let i = 0; i < 2; i++) {
      expect((await send(null, 'POST', 'old', '/pay/__paid', { oid: order.oid, paySign: order.appDes.paySign })).code).toBe(0);
    }
    const checks = await Promise.all(Array.from({ length: 5 }, () => send(token, 'GET', 'old', '/pay/check', { oid: order.oid, firstPay: 1 })));
    expect(checks.every((c) => (c.data as { state: number }).state === 1)).toBe(true);
    // The first-recharge rewards come with one answer only.
    expect(checks.filter((c) => 'firstPayReward' in (c.data as object))).toHaveLength(1);
    expect((await walletOf(app.context, '8802')).diamondCount).toBe(before + 6);
    const credits = await app.context.db.run((q) => q.selectFrom('order_credits').select('oid').where('uid', '=', '8802').execute());
    expect(credits).toHaveLength(1);
  }, 60_000);

  it('refuses a balance below zero in the database itself', async () => {
    const app = testApp();
    await walletOf(app.context, '8803');
    await expect(app.context.db.run((q) => q.updateTable('wallets').set({ gold: -1 }).where('uid', '=', '8803').execute())).rejects.toThrow(/check/);
  });
});
