// The personal space paths over the seeded owner, a visitor and staff: the
// lists, the privacy rule, joining, saving layouts against the backpack,
// creating and deleting, the furniture shop and backpack, purchases, the
// picture check and the staff pin.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureUser } from '../../accounts';
import { STAFF_SEED } from '../../db/seed_staff';
import { SPACE_GOODS_OFFSET, SPACE_OWNER, SPACE_OWNER_SPACE, ownerLayoutText } from '../../db/seed_spaces_home';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { balancesIn, setWalletBalances } from '../../wallet';
import { SpaceCodes, SpacePaths } from './space_scenes';
import { FurnitureCodes, SpaceFurniturePaths } from './space_furniture';
import { SCAN_IMGS_PATH } from './space_scan';

type Any = Record<string, any>;

const app = testApp();
const ctx = app.context;
const OWNER = SPACE_OWNER.uid;
const VISITOR = '663900';
const STAFF = STAFF_SEED[0]!;
const SPACE = SPACE_OWNER_SPACE.id;
const CHAIR_GOODS = 95201 + SPACE_GOODS_OFFSET;
const STOOL_GOODS = 95202 + SPACE_GOODS_OFFSET;
const WALL_GOODS = 95501 + SPACE_GOODS_OFFSET;
const OTHER_WALL_GOODS = 95502 + SPACE_GOODS_OFFSET;

/** A request of the app's page, the origin its uploads are reached through. */
const send = (uid: string, method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, json = false) => {
  const req = buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: ctx.sessions.issue(uid, 3600).token, ...(json ? { contentType: JSON_CONTENT_TYPE } : {}) });
  return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: 'http://127.0.0.1:5173/page' } });
};
const buy = (uid: string, gids: number[], nums?: number[]) =>
  callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: '/store/mixedBuy', params: { gids, source: '17', ...(nums ? { nums } : {}) }, token: ctx.sessions.issue(uid, 3600).token, contentType: JSON_CONTENT_TYPE }));
const detail = (uid: string, id: number, type = 0) => send(uid, 'GET', SpacePaths.detail, { id, type });
const update = (uid: string, id: number, body: Record<string, unknown>) => send(uid, 'POST', `/app/scene/scene/update/${id}`, body, true);
const backpack = async (uid: string, subtype: number) =>
  ((await send(uid, 'GET', SpaceFurniturePaths.backpackPage, { subtype, perPage: 40, page: 1 })).data as Any).items.map((i: Any) => [i.materialId, i.res[0].num]);

/** The owner's seeded layout with its items changed by `edit`. */
function layoutWith(edit: (items: Any[]) => Any[]): string {
  const layout = JSON.parse(ownerLayoutText()) as Any;
  return JSON.stringify({ ...layout, items: edit(layout.items as Any[]) });
}
const chair = (instanceId: string) => ({ typeId: 52, resId: 5201, instanceId, type: 1, interactType: 0, canChangeCarousel: false });

async function storeObject(uid: string, key: string, contentType = 'image/png'): Promise<string> {
  await ctx.db.run((q) => q.insertInto('objects').values({ bucket: 'qel-test', key, uid, content_type: contentType, etag: '"e"', size: 1, file: null }).execute());
  return `http://127.0.0.1:5173/cdn/oss/qel-test/${key}`;
}

beforeAll(async () => {
  await app.ready;
});
afterAll(() => app.close());

describe('space lists and settings', () => {
  it('lists the owner\'s one space with its owner and labels, also for another user', async () => {
    const own = (await send(OWNER, 'GET', SpacePaths.list)).data as Any;
    const seen = (await send(VISITOR, 'GET', SpacePaths.list, { uid: OWNER })).data as Any;
    expect(own.list).toHaveLength(1);
    expect(own.list[0]).toMatchObject({ id: SPACE, name: SPACE_OWNER_SPACE.name, private: false, userInfo: { uid: OWNER, username: SPACE_OWNER.nickname }, labels: [{ id: 1, name: '温馨' }] });
    expect(seen.list.map((s: Any) => s.id)).toEqual([SPACE]);
  });

  it('answers the settings and the labels', async () => {
    expect((await send(OWNER, 'GET', SpacePaths.config)).data).toMatchObject({ defaultBaseSceneId: 30, baseSceneLimit: 3, carouselFurnitureLimitMax: 5 });
    expect(((await send(OWNER, 'GET', SpacePaths.labels)).data as Any).list.length).toBeGreaterThanOrEqual(3);
  });

  it('the base space answers its pack\'s md5', async () => {
    const base = (await send(OWNER, 'GET', SpacePaths.baseSpace, { id: 30 })).data as Any;
    expect(typeof base.md5 === 'string' || base.md5 === null).toBe(true);
  });
});

describe('the furniture backpack and shop', () => {
  it('counts what is owned and not placed in the saved layout; walls and floors count one', async () => {
    expect(await backpack(OWNER, 52)).toEqual([[95201, 2]]);
    expect(await backpack(OWNER, 55)).toEqual([[95501, 1]]);
    expect(await backpack(OWNER, 54)).toEqual([[95401, 1]]);
    expect(await backpack(VISITOR, 52)).toEqual([]);
  });

  it('lists the shop tabs with sub-tabs and themes, marks new tabs and owned goods', async () => {
    const tabs = (await send(OWNER, 'GET', SpaceFurniturePaths.shopTabs, { lastListedTime: 0 })).data as Any;
    expect(tabs.list.map((t: Any) => t.subtype)).toEqual([0, 52, 53, 54, 55]);
    expect(tabs.list.find((t: Any) => t.subtype === 52).typeOfLevel3.map((s: Any) => s.name)).toEqual(['椅子', '桌子']);
    const later = (await send(OWNER, 'GET', SpaceFurniturePaths.shopTabs, { lastListedTime: tabs.timestamp })).data as Any;
    expect(later.list.every((t: Any) => t.hasNew === 0)).toBe(true);
    const walls = (await send(OWNER, 'GET', SpaceFurniturePaths.shopPage, { subtype: 55, perPage: 40, page: 1 })).data as Any;
    expect(walls.items.map((i: Any) => [i.materialId, i.isHas, i.goodsInfo.prices[0].currency, i.res[0].subtype, i.res[0].rid])).toEqual([
      [95501, true, 1, 55, 5501],
      [95502, false, 2, 55, 5502],
    ]);
    const theme = (await send(OWNER, 'GET', SpaceFurniturePaths.shopPage, { subtype: 0, typeOfThreeLevel: 101, perPage: 2, page: 2 })).data as Any;
    expect([theme.items.length, theme.paginate]).toEqual([1, { currentPage: 2, perPage: 2, totalPage: 2, totalRow: 3 }]);
  });
});

describe('buying furniture', () => {
  it('debits the total and fills the backpack in one step', async () => {
    const buyer = '663901';
    await ctx.db.transaction((trx) => setWalletBalances(trx, ctx, buyer, { gold: 1000, diamondCount: 0 }, { reason: 'test' }));
    const answer = await buy(buyer, [STOOL_GOODS], [3]);
    expect(answer).toMatchObject({ code: 0, data: { cnum: 760 } });
    expect(await backpack(buyer, 52)).toEqual([[95202, 3]]);
  });

  it.each<[string, string, (uid: string) => Promise<unknown>, number]>([
    ['a second wall of one kind', OWNER, (uid) => buy(uid, [WALL_GOODS]), FurnitureCodes.ALREADY_OWNED],
    ['two of a wall', '663902', (uid) => buy(uid, [OTHER_WALL_GOODS], [2]), FurnitureCodes.ALREADY_OWNED],
    ['more than the balance covers', '663903', (uid) => buy(uid, [CHAIR_GOODS], [100]), FurnitureCodes.BALANCE_SHORT],
    ['a count over 100', '663904', (uid) => buy(uid, [CHAIR_GOODS], [101]), FurnitureCodes.NOTHING_TO_BUY],
  ])('refuses %s and changes nothing', async (_name, uid, attempt, code) => {
    await ctx.db.transaction((trx) => setWalletBalances(trx, ctx, uid, { gold: 5000, diamondCount: 100 }, { reason: 'test' }));
    const before = await ctx.db.run((q) => balancesIn(q, ctx, uid));
    const owned = await ctx.db.run((q) => q.selectFrom('space_materials_owned').selectAll().where('uid', '=', uid).execute());
    expect(((await attempt(uid)) as Any).code).toBe(code);
    expect(await ctx.db.run((q) => balancesIn(q, ctx, uid))).toEqual(before);
    expect(await ctx.db.run((q) => q.selectFrom('space_materials_owned').selectAll().where('uid', '=', uid).execute())).toEqual(owned);
  });
});

describe('the privacy rule', () => {
  const SECRET = 19990;
  beforeAll(async () => {
    await ctx.db.run((q) =>
      q
        .insertInto('square_spaces')
        .values({ id: SECRET, theme_id: null, name: '秘密基地', uid: OWNER, sort: 9999, private: true, base_space_id: 30, room_image: '' })
        .execute(),
    );
  });

  it.each<[string, string, number, number, number]>([
    ['the owner opens the public space', OWNER, 19001, 0, Codes.OK],
    ['a visitor opens the public space', VISITOR, 19001, 0, Codes.OK],
    ['the owner opens the private space', OWNER, SECRET, 0, Codes.OK],
    ['a visitor is refused the private space', VISITOR, SECRET, 0, SpaceCodes.NOT_OPEN],
    ['a visitor may not edit', VISITOR, 19001, 1, SpaceCodes.NOT_OWNER],
    ['staff may edit', STAFF, 19001, 1, Codes.OK],
    ['a space that does not exist', VISITOR, 424242, 0, SpaceCodes.SPACE_GONE],
  ])('%s', async (_name, uid, id, type, code) => {
    expect((await detail(uid, id, type)).code).toBe(code);
  });

  it('a detail carries the layout, the owner and the comment count; a space without layout gets an empty one', async () => {
    expect((await detail(OWNER, 19001)).data).toMatchObject({ id: 19001, private: false, roomImage: ownerLayoutText(), userInfo: { uid: OWNER }, commentNum: 0 });
    expect(JSON.parse(((await detail(OWNER, SECRET)).data as Any).roomImage)).toEqual({ ver: 1, room: { typeId: -59, resId: 30, resName: '', slot: 0 }, items: [] });
  });

  it('joining follows the same rule, lets the user into the room and counts a visit, but not the owner\'s, answering the count', async () => {
    expect((await send(VISITOR, 'POST', SpacePaths.join, { id: SECRET })).code).toBe(SpaceCodes.NOT_OPEN);
    const before = ((await detail(OWNER, 19001)).data as Any).pvTotal;
    for (const [who, after] of [
      [VISITOR, before + 1],
      [OWNER, before + 1],
      [VISITOR, before + 2],
    ] as const) {
      expect((await send(who, 'POST', SpacePaths.join, { id: 19001 })).data).toEqual({ socketRoomId: 'space_19001', pvTotal: after });
      expect(((await detail(OWNER, 19001)).data as Any).pvTotal).toBe(after);
    }
  });
});

describe('saving a layout', () => {
  const SAVED = 19991;
  beforeAll(async () => {
    await ctx.db.run((q) =>
      q.insertInto('square_spaces').values({ id: SAVED, theme_id: null, name: '第二间', uid: OWNER, sort: 9998, private: false, base_space_id: 30, room_image: '' }).execute(),
    );
  });

  it('stores layout, privacy and thumbnail; the backpack follows the saved layouts', async () => {
    const thumbnail = await storeObject(OWNER, 'unitySpace/t1.png');
    const text = layoutWith((items) => items.filter((i) => i.type !== 1));
    expect((await update(OWNER, SAVED, { roomImage: layoutWith((items) => [...items.filter((i) => i.type !== 1), chair('c2')]), private: true, thumbnail })).code).toBe(0);
    expect(await backpack(OWNER, 52)).toEqual([[95201, 1]]);
    const saved = (await detail(OWNER, SAVED)).data as Any;
    expect([saved.private, saved.thumbnail, JSON.parse(saved.roomImage).items.length]).toEqual([true, thumbnail, 4]);
    expect((await update(OWNER, SAVED, { roomImage: text, private: false })).code).toBe(0);
    expect(await backpack(OWNER, 52)).toEqual([[95201, 2]]);
  });

  it('a privacy change alone keeps the layout', async () => {
    const before = ((await detail(OWNER, 19001)).data as Any).roomImage;
    expect((await update(OWNER, 19001, { private: true })).code).toBe(0);
    expect((await detail(OWNER, 19001)).data).toMatchObject({ private: true, roomImage: before });
    expect((await update(OWNER, 19001, { private: false })).code).toBe(0);
  });

  it('drops the engine form\'s local files from what it keeps', async () => {
    const text = layoutWith((items) => items.map((i) => (i.fill ? { ...i, fill: { ...i.fill, imagePath: '/data/x.dat' } } : i)));
    expect((await update(OWNER, SAVED, { roomImage: text, private: false })).code).toBe(0);
    expect(((await detail(OWNER, SAVED)).data as Any).roomImage).not.toContain('imagePath');
  });

  it.each<[string, () => Promise<string> | string, number]>([
    ['more chairs than owned over all spaces', () => layoutWith((items) => [...items, chair('c2'), chair('c3')]), SpaceCodes.BAD_LAYOUT],
    ['a wall material not owned', () => layoutWith((items) => items.map((i) => (i.type === 6 ? { ...i, fill: { typeId: 55, resId: 5502 } } : i))), SpaceCodes.BAD_LAYOUT],
    ['furniture the shop does not sell', () => layoutWith((items) => [...items, { typeId: 52, resId: 9999, type: 1 }]), SpaceCodes.BAD_LAYOUT],
    ['no layout at all', () => 'not json', SpaceCodes.BAD_LAYOUT],
    ['a layout on no base space', () => JSON.stringify({ ver: 1, items: [] }), SpaceCodes.BAD_LAYOUT],
    ['a text where a number belongs', () => layoutWith((items) => [...items, { typeId: '52', resId: 5201 }]), SpaceCodes.BAD_LAYOUT],
    ['a carousel picture of another user', async () => { const url = await storeObject(VISITOR, 'spaceCarousel/v.png'); return layoutWith((items) => [...items, { typeId: 53, resId: 5301, type: 1, interactType: 2, carouselUrls: [url] }]); }, SpaceCodes.BAD_LAYOUT],
    ['music from an unknown site', () => JSON.stringify({ ...JSON.parse(ownerLayoutText()), music: { musicUrl: 'https://evil.example/song', musicName: 'x' } }), SpaceCodes.BAD_LAYOUT],
  ])('refuses %s and keeps the space as it was', async (_name, make, code) => {
    const before = ((await detail(OWNER, SAVED)).data as Any).roomImage;
    expect((await update(OWNER, SAVED, { roomImage: await make(), private: false })).code).toBe(code);
    expect(((await detail(OWNER, SAVED)).data as Any).roomImage).toBe(before);
  });

  it('takes the owner\'s own carousel pictures and music from a share page', async () => {
    const picture = await storeObject(OWNER, 'spaceCarousel/mine.png');
    const text = JSON.stringify({
      ...JSON.parse(layoutWith((items) => [...items, { typeId: 53, resId: 5301, type: 1, interactType: 2, carouselUrls: [picture], canChangeCarousel: true }])),
      music: { musicUrl: 'https://y.qq.com/n/ryqq/songDetail/1', musicName: '晴天' },
    });
    expect((await update(OWNER, SAVED, { roomImage: text, private: false })).code).toBe(SpaceCodes.BAD_LAYOUT);
    await ctx.db.run((q) => q.insertInto('space_materials_owned').values({ uid: OWNER, material_id: 95301, num: 1, obtained_ms: 0 }).execute());
    expect((await update(OWNER, SAVED, { roomImage: text, private: false })).code).toBe(0);
  });

  it.each<[string, string, number]>([
    ['a visitor', VISITOR, SpaceCodes.NOT_OWNER],
    ['staff', STAFF, Codes.OK],
  ])('an update by %s', async (_name, uid, code) => {
    expect((await update(uid, SAVED, { private: false })).code).toBe(code);
  });

  it('a thumbnail that is not the owner\'s upload is refused', async () => {
    const other = await storeObject(VISITOR, 'unitySpace/v.png');
    expect((await update(OWNER, SAVED, { private: false, thumbnail: other })).code).toBe(SpaceCodes.BAD_INFO);
  });

  // The cover is checked against the space's owner, whoever saves it.
  it.each<[string, string, () => Promise<string>, number]>([
    ["staff's own upload, saved by staff", STAFF, () => storeObject(STAFF, 'unitySpace/staff.png'), SpaceCodes.BAD_INFO],
    ["the owner's upload in another folder, saved by staff", STAFF, () => storeObject(OWNER, 'spaceCarousel/owner.png'), SpaceCodes.BAD_INFO],
    ["the owner's upload, saved by staff", STAFF, () => storeObject(OWNER, 'unitySpace/by-staff.png'), Codes.OK],
    ['a seeded picture, saved by staff', STAFF, async () => 'http://127.0.0.1:5173/cdn/square/space_cover.png', Codes.OK],
    ['a seeded picture, saved by the owner', OWNER, async () => 'http://127.0.0.1:5173/cdn/images/space_30.png', Codes.OK],
  ])('a cover that is %s', async (_name, editor, cover, code) => {
    const thumbnail = await cover();
    const before = ((await detail(OWNER, SAVED)).data as Any).thumbnail;
    expect((await update(editor, SAVED, { private: false, thumbnail })).code).toBe(code);
    expect(((await detail(OWNER, SAVED)).data as Any).thumbnail).toBe(code === Codes.OK ? thumbnail : before);
  });

  it('takes back the cover the space holds, whoever saved it', async () => {
    await ctx.db.run((q) => q.updateTable('square_spaces').set({ cover: 'http://127.0.0.1:5173/cdn/oss/qel-test/unitySpace/gone.png' }).where('id', '=', SAVED).execute());
    expect((await update(STAFF, SAVED, { private: false, thumbnail: 'http://127.0.0.1:5173/cdn/oss/qel-test/unitySpace/gone.png' })).code).toBe(Codes.OK);
  });
});

describe('creating and deleting', () => {
  const CREATOR = '663910';
  beforeAll(async () => {
    await ctx.db.run(async (q) => {
      await ensureUser(q, ctx.fixtures, CREATOR);
      await q.insertInto('user_profiles').values({ uid: CREATOR, level: 5, level_title: null }).onConflict((oc) => oc.column('uid').doUpdateSet({ level: 5 })).execute();
    });
  });
  const create = (uid: string, body: Record<string, unknown>) =>
    send(uid, 'POST', SpacePaths.create, { name: '新家', relateToFamily: false, labelIds: [1], roomImage: JSON.stringify({ ver: 1, room: { typeId: -59, resId: 30 }, items: [] }), thumbnail: '', private: false, ...body }, true);

  it.each<[string, Record<string, unknown>, number]>([
    ['no name', { name: '  ' }, SpaceCodes.BAD_INFO],
    ['a name over 16 units', { name: '一二三四五六七八九' }, SpaceCodes.BAD_INFO],
    ['no label', { labelIds: [] }, SpaceCodes.BAD_INFO],
    ['four labels', { labelIds: [1, 2, 3, 4] }, SpaceCodes.BAD_INFO],
    ['an unknown label', { labelIds: [77] }, SpaceCodes.BAD_INFO],
    ['furniture not owned', { roomImage: layoutWith((items) => [...items, chair('x'), chair('y'), chair('z'), chair('w')]) }, SpaceCodes.BAD_LAYOUT],
  ])('refuses %s', async (_name, body, code) => {
    expect((await create(CREATOR, body)).code).toBe(code);
  });

  it("refuses the creator's own cover named on another host", async () => {
    const cover = await storeObject(CREATOR, 'unitySpace/cover.png');
    const count = async () => ((await send(CREATOR, 'GET', SpacePaths.list)).data as Any).list.length as number;
    const before = await count();
    expect((await create(CREATOR, { thumbnail: cover.replace('http://127.0.0.1:5173', 'https://evil.example') })).code).toBe(SpaceCodes.BAD_INFO);
    expect(await count()).toBe(before);
  });

  it('refuses a user below the level', async () => {
    expect((await create(VISITOR, {})).code).toBe(SpaceCodes.LEVEL_TOO_LOW);
  });

  it('creates up to the limit, then refuses; deleting one frees a place and closes it to everybody', async () => {
    const count = async () => ((await send(CREATOR, 'GET', SpacePaths.list)).data as Any).list.length as number;
    while ((await count()) < 3) expect((await create(CREATOR, {})).code).toBe(0);
    expect((await create(CREATOR, {})).code).toBe(SpaceCodes.LIMIT_REACHED);
    const list = ((await send(CREATOR, 'GET', SpacePaths.list)).data as Any).list as Any[];
    const made = list[list.length - 1]!;
    expect(made).toMatchObject({ name: '新家', labels: [{ id: 1, name: '温馨' }] });
    expect((await send(VISITOR, 'POST', `/app/scene/scene/delete/${made.id}`)).code).toBe(SpaceCodes.NOT_OWNER);
    expect((await send(CREATOR, 'POST', `/app/scene/scene/delete/${made.id}`)).code).toBe(0);
    expect((await detail(CREATOR, made.id)).code).toBe(SpaceCodes.SPACE_GONE);
    expect(await count()).toBe(2);
  });
});

describe('the picture check and the staff pin', () => {
  it('passes only the caller\'s own pictures in the carousel folder', async () => {
    const mine = await storeObject(OWNER, 'spaceCarousel/ok.png');
    const theirs = await storeObject(VISITOR, 'spaceCarousel/theirs.png');
    const elsewhere = await storeObject(OWNER, 'story/works/a.png');
    const script = await storeObject(OWNER, 'spaceCarousel/x.html', 'text/html');
    // The caller's own picture's path on a host that is not this server's.
    const copied = mine.replace('http://127.0.0.1:5173', 'https://evil.example');
    const answer = (await send(OWNER, 'POST', SCAN_IMGS_PATH, { imgs: [mine, theirs, elsewhere, script, 'https://evil.example/a.png', copied] }, true)).data as Any;
    expect(answer.res.map((r: Any) => r.pass)).toEqual([1, 0, 0, 0, 0, 0]);
  });

  it('lets staff read and set the pin, and nobody else', async () => {
    expect((await send(OWNER, 'GET', SpacePaths.topStatus, { sceneId: 19001 })).code).toBe(SpaceCodes.NOT_STAFF);
    expect((await send(OWNER, 'POST', SpacePaths.placedTop, { sceneId: 19001, status: 1 })).code).toBe(SpaceCodes.NOT_STAFF);
    expect((await send(STAFF, 'GET', SpacePaths.topStatus, { sceneId: 19001 })).data).toEqual({ topStatus: false });
    expect((await send(STAFF, 'POST', SpacePaths.placedTop, { sceneId: 19001, status: 1 })).code).toBe(0);
    expect((await send(STAFF, 'GET', SpacePaths.topStatus, { sceneId: 19001 })).data).toEqual({ topStatus: true });
  });
});
