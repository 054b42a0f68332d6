/*
 * Sends signed requests through a whole test app and checks the envelopes of the challenge
 * catalogue, its submission, the themed rooms and a creator's shop. Each test builds its own app,
 * so wallets, saved looks and handed-in orders start afresh though most tests share one user and
 * order 55. State is prepared through the app itself: `wear` saves a look by PUT "/role",
 * `grantToUser` records owned goods, and the request under test then reads them. The expected ids,
 * names, counts and rewards are those of the seed fixtures, so a change of the seed must be
 * carried over here.
 */
import { describe, expect, it } from 'vitest';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { grantToUser, walletOf } from '../../wallet';
import { CHALLENGE_LIST_PATH, CHALLENGE_PAGE_PATH, CHALLENGE_REWARD_PATH, CODE_NO_ORDER, CODE_OFF_SALE, CODE_ORDER_DONE, USER_CLOTHES_PATH, USER_MAKEUP_PATH } from './dress_rooms';

type Method = 'GET' | 'POST' | 'PUT';

/**
 * Builds an app with a session issued directly for `uid`, and helpers bound to that session's
 * token. `call` picks the path prefix from `base` ("/api" for old, "/api2" for new) and sends a
 * content type only for requests other than GET.
 */
function server(uid = '4101') {
  const app = testApp();
  const token = app.context.sessions.issue(uid, 3600).token;
  const call = (method: Method, base: 'old' | 'new', path: string, params: Record<string, unknown> = {}, withToken: string | null = token) =>
    callEnvelope(
      app,
      buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', method, path, params, token: withToken, contentType: method === 'GET' ? undefined : JSON_CONTENT_TYPE }),
    );
  /** Saves the current role's look wearing the catalogue items of these resource ids. */
  const wear = (...rids: number[]) =>
    call('PUT', 'old', '/role', {
      roleId: 1,
      image: JSON.stringify({ faceConfig: 'f', peopleConfigBean: Object.fromEntries(rids.map((rid, i) => [`slot${i}`, { typeId: 19, resId: rid, rid }])) }),
    });
  // The defaults hand in order 55 as the session's own user; another token submits for another
  // user, while `wear` keeps saving the look of the first.
  const submit = (label: unknown[], challengeLogId = 55, withToken = token) => call('POST', 'new', CHALLENGE_REWARD_PATH, { challengeLogId, label }, withToken);
  return { app, token, call, wear, submit };
}

/**
 * The two labels order 55 wants. The server matches them by `id` and `type` together; `name` takes
 * no part in the comparison.
 */
const SWEET = { id: 101, type: 1, name: '甜美' };
const CAMPUS = { id: 201, type: 2, name: '校园' };
type Any = Record<string, any>;

describe('the dress challenge catalogue', () => {
  // The list holds 60 items: 12 on the first page leave 48, which fill one page of 40 and one of
  // 8, hence `totalPage` 3.
  it('answers the tabs with first pages of 12 and the challenge pictures, then pages of 40 without overlap', async () => {
    const { call } = server();
    const first = await call('GET', 'new', CHALLENGE_LIST_PATH, { questId: 55, roleSex: 0, perPage: 12 });
    expect(first.code).toBe(0);
    const data = first.data as Any;
    expect(data.background.poseInfo.id).toBe(6001);
    const basics = data.list.find((t: Any) => t.subtype === 19).typeOfLevel3.find((l: Any) => l.id === 2);
    expect(basics.list).toHaveLength(12);
    expect(basics.paginate).toMatchObject({ currentPage: 1, totalPage: 3, totalRow: 60 });
    const ids: number[] = basics.list.map((e: Any) => e.materialId);
    for (const page of [2, 3]) {
      const next = await call('GET', 'new', CHALLENGE_PAGE_PATH, { questId: 55, subtype: 19, typeOfThreeLevel: 2, page, perPage: 40, firstPageCount: 12 });
      ids.push(...(next.data as Any).items.map((e: Any) => e.materialId));
    }
    // Both checks are needed: the length shows that no row is missing or extra, the set that no
    // row came twice. An overlap between the first page and page 2 would leave fewer than 60
    // distinct ids.
    expect(ids).toHaveLength(60);
    expect(new Set(ids).size).toBe(60);
    const one = await call('GET', 'new', CHALLENGE_LIST_PATH, { questId: 55, subtype: 22 });
    expect((one.data as Any).list.map((t: Any) => t.subtype)).toEqual([22]);
    // The pictures and pose belong to the unfiltered answer only; a request narrowed to one tab
    // leaves the key out.
    expect((one.data as Any).background).toBeUndefined();
  });

  // The app is built here and not by `server()`, because `source` and `md5` appear only once a
  // pack has been made, which takes a `packEncoder`. Of the Referer only the origin is kept:
  // "/harness/?f=x" must not show up in the pack's address. The md5 is checked by its shape, so
  // the pack's bytes may change.
  it('answers pack addresses absolute on the origin of the asking page', async () => {
    const app = testApp({ packEncoder: (entries) => buildPack(entries) });
    const token = app.context.sessions.issue('4101', 3600).token;
    const req = buildSignedRequest({ base: 'new', prefix: '/api2', method: 'GET', path: CHALLENGE_LIST_PATH, params: { questId: 55, subtype: 23 }, token });
    const answer = await callEnvelope(app, { ...req, headers: { ...req.headers, Referer: 'http://127.0.0.1:4321/harness/?f=x' } });
    const glasses = (answer.data as Any).list[0].typeOfLevel3[0].list[0];
    expect(glasses.res[0].source).toBe('http://127.0.0.1:4321/cdn/packs/23/61001.dat');
    expect(glasses.res[0].md5).toMatch(/^[0-9a-f]{32}$/);
  });

  it('refuses an unknown order and marks the shop goods the user owns', async () => {
    const { app, call } = server();
    expect((await call('GET', 'new', CHALLENGE_LIST_PATH, { questId: 999 })).code).toBe(CODE_NO_ORDER);
    await grantToUser(app.context, '4101', { goods: [3101] });
    const glasses = ((await call('GET', 'new', CHALLENGE_LIST_PATH, { questId: 55, subtype: 23 })).data as Any).list[0].typeOfLevel3[0].list[0];
    expect(glasses.goodsInfo).toMatchObject({ goodsId: 3101, isBuy: 1 });
  });
});

describe('the dress challenge submission', () => {
  // Columns: case name, worn resource ids, submitted labels, labels met, gold paid. Item 72001
  // carries one wanted label and 73001 the other, each worth 30. The fourth row names type 1 with
  // id 102 where the order wants 101, so matching by type alone would fail it.
  it.each([
    ['labels the saved look carries', [72001, 73001], [SWEET, CAMPUS], 2, 60],
    ['a named label the saved look does not carry', [72001], [SWEET, CAMPUS], 1, 30],
    ['a carried label the submission does not name', [72001, 73001], [SWEET], 1, 30],
    ['a label of the right type with another id', [72003], [{ id: 102, type: 1, name: '酷飒' }], 0, 0],
    ['nothing worn from the catalogue', [], [SWEET, CAMPUS], 0, 0],
  ])('pays only for wanted labels that are named and carried: %s', async (_name, rids, labels, met, gold) => {
    const { app, wear, submit } = server();
    const before = await walletOf(app.context, '4101');
    // With nothing to wear no look is saved, so the submission runs on the user's initial state
    // and must still answer code 0 with a reward of 0.
    if (rids.length > 0) expect((await wear(...rids)).code).toBe(0);
    const answer = await submit(labels);
    expect(answer.code).toBe(0);
    expect((answer.data as Any).rewardInfo).toEqual({ rewardType: 1, num: gold });
    expect((answer.data as Any).userInfo.goldCount).toBe(before.gold + gold);
    // Order 55 wants two labels: 2 met give 3 stars, 1 met gives 1.5 rounded up to 2, and none
    // gives 0.
    expect((answer.data as Any).evaluationInfo.star).toBe(Math.round((3 * met) / 2));
    // Reads the wallet again, so the credit is proved stored and not merely reported in the
    // answer.
    expect((await walletOf(app.context, '4101')).gold).toBe(before.gold + gold);
  });

  it('pays each order once per user, even when two submissions race', async () => {
    const { app, token, wear, submit } = server();
    await wear(72001, 73001);
    const before = await walletOf(app.context, '4101');
    const answers = await Promise.all([submit([SWEET, CAMPUS], 55, token), submit([SWEET, CAMPUS], 55, token)]);
    // Either submission may win the race, so the codes are sorted before comparing. The gold check
    // below then expects 60, not 120.
    expect(answers.map((a) => a.code).sort()).toEqual([0, CODE_ORDER_DONE]);
    expect((await submit([SWEET])).code).toBe(CODE_ORDER_DONE);
    expect((await walletOf(app.context, '4101')).gold).toBe(before.gold + 60);
    // another user's submission of the same order is their own
    const other = app.context.sessions.issue('4102', 3600).token;
    expect((await submit([SWEET], 55, other)).code).toBe(0);
    expect((await submit([SWEET], 999)).code).toBe(CODE_NO_ORDER);
  });
});

describe('the rooms of styles, theme stores, followed stores and activities', () => {
  // `as const` keeps `base` as the literals "old" and "new", which `call` requires. `key` is the
  // name each room gives its record.
  it.each([
    ['a style', 'old', '/app/material/material/style-list', { styleId: 5 }, 'styleInfo', '甜美学院风'],
    ['a theme store', 'new', '/app/material/theme-store/list', { themeId: 6 }, 'info', '派对主题店'],
    ['an activity', 'old', '/app/material/material/activity-list', { activityId: 31, materialId: 0, isSingle: 0, activityType: 1 }, 'activityInfo', '夏日祭'],
  ] as const)('answers %s with its tabs and record, and 330 when it is gone', async (_name, base, path, query, key, name) => {
    const { call } = server();
    const answer = await call('GET', base, path, query);
    expect(answer.code).toBe(0);
    const data = answer.data as Any;
    expect(data[key].name).toBe(name);
    expect(data.list.length).toBeGreaterThan(0);
    expect(data.list[0].list[0]).toMatchObject({ materialId: expect.any(Number), res: [{ rid: expect.any(Number) }] });
    // The shop panel draws a tab's third-level lists: each tab carries its items as its one list.
    expect(data.list[0].typeOfLevel3).toEqual([{ id: 1, name: data.list[0].name, list: data.list[0].list }]);
    // Swaps only the room's own id for 777, which the seed lacks, and keeps the other parameters:
    // `{ styleId: 5 }` becomes `{ styleId: 777 }`. The refusal can then come only from the absent
    // room.
    const gone = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, k === 'materialId' || k === 'isSingle' || k === 'activityType' ? v : 777]));
    expect((await call('GET', base, path, gone)).code).toBe(CODE_OFF_SALE);
  });

  it('answers the followed stores\' new items without a record', async () => {
    const { call } = server();
    const data = (await call('GET', 'old', '/app/mall/mall/follow-new')).data as Any;
    expect(data.list.map((t: Any) => t.subtype)).toEqual([1, 19]);
    expect(data.styleInfo).toBeUndefined();
  });
});

describe("a creator's shop", () => {
  it('answers the clothing designs under "list" and the makeup designs under "items", each the creator\'s design with prices and ownership', async () => {
    const { app, call } = server();
    await grantToUser(app.context, '4101', { goods: [3101] });
    const clothes = await call('GET', 'old', USER_CLOTHES_PATH, { uid: '9001' });
    expect(clothes.code).toBe(0);
    const data = clothes.data as Any;
    expect(data.authorInfo).toMatchObject({ uid: '9001', nickname: '小鹿设计工作室' });
    expect(data.list.map((t: Any) => t.subtype)).toEqual([19, 22, 23, 24]);
    // Index 2 is the tab of subtype 23, by the order checked just above. The grant made before the
    // request is what turns `isBuy` to 1.
    const glasses = data.list[2].list[0];
    expect(glasses).toMatchObject({ materialId: 11001, designType: 2, isMine: 0, authorInfo: { uid: '9001' }, goodsInfo: { goodsId: 3101, isBuy: 1 } });
    const makeup = (await call('GET', 'new', USER_MAKEUP_PATH, { uid: '9001' })).data as Any;
    expect(makeup.items.map((t: Any) => t.subtype)).toEqual([2, 4]);
    expect(makeup.list).toBeUndefined();
  });

  // "constructor" is a property every plain object inherits, so a bare lookup in the seed's shops
  // would find a function and take it for a shop. `Object.hasOwn` in `creatorShopOf` makes it
  // answer like any unknown id.
  it.each([
    ['an unknown creator', '424242'],
    ['a name the seed object inherits', 'constructor'],
  ])('answers an empty shop without a creator for %s', async (_name, uid) => {
    const { call } = server();
    const answer = await call('GET', 'old', USER_CLOTHES_PATH, { uid });
    expect(answer.code).toBe(0);
    expect(answer.data).toEqual({ list: [] });
  });

  // The session belongs to 9001, the creator asked for, so `isMine` turns 1 where user 4101 gets 0
  // for the same shop. The second request passes a null token and must be refused even though the
  // shop exists.
  it('marks the designs as the asking user\'s own in the creator\'s own shop, and refuses a caller without a token', async () => {
    const { app, call } = server('9001');
    const own = (await call('GET', 'old', USER_CLOTHES_PATH, { uid: '9001' })).data as Any;
    expect(own.list[0].list[0].isMine).toBe(1);
    const anonymous = await callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'GET', path: USER_CLOTHES_PATH, params: { uid: '9001' }, token: null }));
    expect(anonymous.code).not.toBe(0);
  });
});
