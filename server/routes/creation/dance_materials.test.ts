/*
 * Checks the dance room's material lists (music, backgrounds and pose categories) by sending
 * signed requests to a test app and parsing many of the answers with the client's own model
 * classes, so a field the client cannot read fails here too. Listed packs are compared with the
 * files the app serves, and pictures with the fixtures on disk. The purchase tests go through
 * order, payment report and order check in that order, looking at the lock between the steps. Each
 * test builds its own app through the shared helper, which also signs in two users so that one's
 * purchase can be viewed by the other.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { DanceMusicBean } from '../../../src/module/dance/model/dance_music_bean';
import { DanceBgBean } from '../../../src/module/dance/model/dance_bg_bean';
import { DancePoseTabResult } from '../../../src/module/dance/model/dance_pose_tab_result';
import { md5Hex } from '../../cdn';
import { Codes } from '../../envelope';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { DANCE_BACKGROUND_PATH, DANCE_MUSIC_PATH, DANCE_POSE_PATH } from './dance_materials';
import { ALREADY_PAID } from '../pay/pay';

const REFERER = 'http://127.0.0.1:5173/danceRoom';
type Data = Record<string, unknown>;
type Page = { count: number; page: number; perPage: number; list: Data[] };
type Category = { id: number; name: string; isGoods: number; isBuy: number; pid: number; price: number; hasNew: number; actionList: Data[] };

/** A sold category of the seed: 街舞 (7203), product 7251. */
const SOLD = 7203;
const SOLD_PID = 7251;

function server() {
  // The packs are encoded by the project's own builder, so the list tests have real pack bytes to
  // hash.
  const app = testApp({ packEncoder: (entries) => buildPack(entries) });
  const alice = app.context.sessions.issue('4701', 3600).token;
  const bob = app.context.sessions.issue('4702', 3600).token;
  const send = (method: 'GET' | 'POST', path: string, params: Data = {}, token: string | null = alice) => {
    const req = buildSignedRequest({ base: 'old', prefix: '/api', method, path, params, token });
    // The Referer is added after signing, and the signed headers are spread first so that they are
    // kept.
    return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: REFERER } });
  };
  // Leaving out lastListedTime sends no parameter at all, which is a different request from
  // sending 0.
  const poses = async (token = alice, lastListedTime?: number) => {
    const env = await send('GET', DANCE_POSE_PATH, lastListedTime === undefined ? {} : { lastListedTime }, token);
    expect(env.code).toBe(0);
    return env.data as { list: Category[]; payType: number[]; lastListedTime: number };
  };
  /** Buys `pid` the way the app does: the order, the wallet's report, the order check. */
  const buy = async (pid: number, token = alice) => {
    const order = await send('POST', '/pay', { pid, appType: 1 }, token);
    expect(order.code).toBe(0);
    const { oid, appDes } = order.data as { oid: string; appDes: Data };
    // The payment report carries no session; it identifies the order by its id and the paySign
    // handed out with the order.
    expect((await send('POST', '/pay/__paid', { oid, paySign: appDes['paySign'] }, null)).code).toBe(0);
    // The check is returned as a function and not run here, so a test can look at the state
    // between payment and crediting.
    return { oid, check: () => send('GET', '/pay/check', { oid }, token) };
  };
  return { app, alice, bob, send, poses, buy };
}

describe('the dance music and background lists', () => {
  // Each row gives the pack type, which is also the folder in the pack's path, and the number of
  // items expected in the seed.
  it.each([
    ['music', DANCE_MUSIC_PATH, -31, 10],
    ['background', DANCE_BACKGROUND_PATH, -37, 6],
  ])('lists every %s item with the pack the content network serves, as the room reads it', async (_kind, listPath, type, count) => {
    const s = server();
    // 2000 is the largest page size accepted, so the whole list fits on one page and count must
    // equal the list's length.
    const env = await s.send('GET', listPath, { perPage: 2000 });
    expect(env.code).toBe(0);
    const page = env.data as Page;
    expect([page.count, page.list.length, page.perPage]).toEqual([count, count, 2000]);
    for (const item of page.list) {
      expect(item.source).toBe(`http://127.0.0.1:5173/cdn/packs/${type}/${String(item.id)}.dat`);
      const pack = s.app.context.files.readCdnFile(`packs/${type}/${String(item.id)}.dat`);
      // The listed md5 must match the bytes actually served; a pack rebuilt without updating its
      // hash would fail here.
      expect(item.md5).toBe(md5Hex(pack!));
      expect(String(item.thumbnail)).toMatch(/^http:\/\/127\.0\.0\.1:5173\/cdn\/dance\/\w+\.png$/);
      // Turns the picture's link back into a fixture path: what follows the cdn prefix, such as
      // dance/x.png, is looked up under the fixtures' cdn folder.
      const picture = path.join(s.app.context.config.fixturesDir, 'cdn', String(item.thumbnail).replace('http://127.0.0.1:5173/cdn/', ''));
      expect(fs.existsSync(picture)).toBe(true);
    }
    const ids = page.list.map((i) => i.id as number);
    expect(ids[0]).toBe(type === -31 ? 7001 : 7101);
    // The records read as the room reads them.
    if (type === -31) {
      const musics = page.list.map((m) => DanceMusicBean.fromJson(m));
      expect(musics.some((m) => m.hasCopyright)).toBe(true);
      expect(musics.some((m) => !m.canUse)).toBe(true);
    } else {
      expect(page.list.map((b) => DanceBgBean.fromJson(b).city)).toContain('上海');
    }
  });

  it('pages a list and refuses a page size beyond 2000', async () => {
    const s = server();
    const second = (await s.send('GET', DANCE_MUSIC_PATH, { page: 2, perPage: 4 })).data as Page;
    // Page 2 of size 4 skips 7001 to 7004, so pages count from 1 and ids run upwards.
    expect(second.list.map((m) => m.id)).toEqual([7005, 7006, 7007, 7008]);
    expect((await s.send('GET', DANCE_MUSIC_PATH, { perPage: 2001 })).code).toBe(Codes.BAD_REQUEST);
    expect((await s.send('GET', DANCE_MUSIC_PATH, {}, null)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe('the pose categories', () => {
  it('lists the categories with their poses; a sold category is locked and its poses come without packs', async () => {
    const s = server();
    const answer = await s.poses();
    const result = DancePoseTabResult.fromJson(answer as unknown as Data);
    expect(result.payType).toEqual([1, 2, 3]);
    expect(answer.list.map((c) => [c.id, c.isGoods, c.isBuy])).toEqual([
      [7201, 0, 0],
      [7202, 0, 0],
      [SOLD, 1, 0],
    ]);
    // The raw answer is checked for isBuy above; here the parsed category must turn the same data
    // into a lock, with the product id and price needed to buy it.
    const sold = result.list!.find((c) => c.id === SOLD)!;
    expect([sold.isLocked, sold.pid, sold.price]).toEqual([true, SOLD_PID, 600]);
    expect(sold.actionList!.map((p) => [p.source, p.md5])).toEqual(sold.actionList!.map(() => [null, null]));
    expect(sold.actionList!.every((p) => p.tabName === '街舞' && p.thumbnail !== null)).toBe(true);
    const open = result.list![0].actionList!;
    // The first category is not for sale, so its poses carry pack links straight away, under pack
    // type -32.
    expect(open.every((p) => p.source === `http://127.0.0.1:5173/cdn/packs/-32/${String(p.id)}.dat`)).toBe(true);
  });

  it('marks new only the categories listed after the time the user asks from', async () => {
    const s = server();
    // Zero flags nothing, although 7202 and 7203 are listed after the later time used below and so
    // after zero as well; it is not treated as an ordinary point in time.
    expect((await s.poses(s.alice, 0)).list.map((c) => c.hasNew)).toEqual([0, 0, 0]);
    expect((await s.poses(s.alice, 1_750_000_000)).list.map((c) => c.hasNew)).toEqual([0, 1, 1]);
    expect((await s.send('GET', DANCE_POSE_PATH, { lastListedTime: 'soon' })).code).toBe(Codes.BAD_REQUEST);
  });

  it('unlocks a sold category only for its buyer, and only once the order check has credited the order', async () => {
    const s = server();
    const { check } = await s.buy(SOLD_PID);
    // Paid but not yet checked: still locked.
    expect((await s.poses()).list.find((c) => c.id === SOLD)?.isBuy).toBe(0);
    // State 1 is the credited order. This call, not the payment report, is what opens the category
    // for the buyer.
    expect((await check()).data).toMatchObject({ state: 1 });
    const bought = (await s.poses()).list.find((c) => c.id === SOLD)!;
    expect(bought.isBuy).toBe(1);
    expect(bought.actionList.every((p) => typeof p.source === 'string' && String(p.source).endsWith(`/${String(p.id)}.dat`))).toBe(true);
    // Someone else still sees the category locked.
    expect((await s.poses(s.bob)).list.find((c) => c.id === SOLD)?.isBuy).toBe(0);
    // A second order is refused as already bought (the room reloads its poses on that answer).
    expect((await s.send('POST', '/pay', { pid: SOLD_PID, appType: 1 })).code).toBe(ALREADY_PAID);
  });

  it('does not unlock through an order that was never paid', async () => {
    const s = server();
    const order = await s.send('POST', '/pay', { pid: SOLD_PID, appType: 2 });
    const oid = (order.data as { oid: string }).oid;
    // Checking an unpaid order succeeds but reports state 0, and asking must not grant the
    // category, as the next line confirms.
    expect((await s.send('GET', '/pay/check', { oid })).data).toEqual({ oid, state: 0 });
    expect((await s.poses()).list.find((c) => c.id === SOLD)?.isBuy).toBe(0);
  });
});
