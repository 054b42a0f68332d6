// Publishing designs: the user from the token, addresses only in the user's
// own works folder, labels and price rows checked, the fee charged and the
// day's count lowered with the design in one transaction, and re-pricing
// only of the user's own designs.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { TemporaryCredentials } from '../../object_store';
import { Codes } from '../../envelope';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp, testConfig, uploadForm } from '../../testing';
import { creditWallet } from '../../wallet';
import {
  CODE_BAD_ADDRESS,
  CODE_BAD_LABELS,
  CODE_BAD_PRICE,
  CODE_BALANCE_SHORT,
  CODE_DAY_USED_UP,
  CODE_NO_FREE_MAKES,
  CODE_NO_MODEL,
  CODE_NOT_YOUR_DESIGN,
  onPriceRow,
} from './ugc_publish';

type Any = Record<string, any>;
/**
 * The app has to be given this bucket, and the same name is part of each address `upload` returns.
 */
const BUCKET = 'qel-app-test';
const ORIGIN = 'http://127.0.0.1:5173';
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
/**
 * Months count from 0 in `Date.UTC`, so 11 is December. With the clock fixed, all publishes of a
 * test fall on one server day and the limits add up.
 */
const NOW = Date.UTC(2026, 11, 28, 4, 0, 0);

/**
 * Folders made by `fixturesWithMakeup`. They are removed after the last test, because the apps
 * read their fixtures from them while tests run.
 */
const temp: string[] = [];
afterAll(() => temp.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** The server's fixtures with a makeup catalogue of one model (fee 100 coins, prices 10 to 100 by 10, 3 a day). */
function fixturesWithMakeup(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ugc-publish-'));
  temp.push(dir);
  const source = testConfig().fixturesDir;
  // The whole folder is copied so that the other catalogues still load, and the makeup file can be
  // replaced without touching the shared fixtures.
  fs.cpSync(source, dir, { recursive: true });
  const model = { id: 9101, subtype: 9, name: '创意妆容', fee: { price: 100, currency: 1, isFree: 0 }, designPrice: { min: 10, max: 100, step: 10, currency: 1 } };
  // Only these two fields are written. Hot works, guide pictures and stickers are undefined on
  // such a server, so tests using it have to keep off the routes that read them.
  fs.writeFileSync(path.join(dir, 'ugc_makeup.json'), JSON.stringify({ dailyLimit: 3, models: [model] }));
  return dir;
}

function server(options: { makeup?: boolean } = {}) {
  const config = options.makeup ? { ...testConfig(), fixturesDir: fixturesWithMakeup() } : testConfig();
  const app = testApp({ config, nowMs: () => NOW, objectStoreBuckets: [BUCKET] });
  const tokenOf = (uid: string) => app.context.sessions.issue(uid, 3600).token;
  // The app's page is the origin its uploads are reached through.
  const post = (token: string, p: string, body: Record<string, unknown>) => {
    // Signed with the app's fixed clock, so that the request's time and the server's time agree.
    const req = buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: p, params: body, contentType: 'application/json', token, nowSeconds: Math.floor(NOW / 1000) });
    return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: `${ORIGIN}/page` } });
  };
  // Sends no Referer, unlike `post`, so don't compare addresses in its answers with ORIGIN.
  const get = (token: string, p: string, params: Record<string, unknown> = {}) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', path: p, params, token, nowSeconds: Math.floor(NOW / 1000) }));

  /** Uploads a picture as the user into `key`; answers its address as the app gets it. */
  const upload = async (token: string, key: string): Promise<string> => {
    // The credentials are asked for with the uploader's token, so the stored object belongs to
    // that user; the tests on foreign uploads depend on this.
    const c = (await get(token, '/oss')).data as TemporaryCredentials;
    // Checked inside the helper, so a failed upload shows up here and not later as a refused
    // address.
    expect(await uploadForm(app, c, BUCKET, key, PNG)).toBe(200);
    return `${ORIGIN}/cdn/oss/${BUCKET}/${key}`;
  };

  // Null means the user has no wallet row yet. Tests that calculate with a balance ask for "/oss"
  // first, which creates it.
  const wallet = async (uid: string) => {
    const row = await app.context.db.run((q) => q.selectFrom('wallets').select(['gold', 'diamond']).where('uid', '=', uid).executeTakeFirst());
    return row ? { gold: row.gold, diamond: row.diamond } : null;
  };
  // Ordered by material id so that tests can pick rows by index; the makeup test expects the
  // texture before the design wearing it.
  const designs = (uid: string) => app.context.db.run((q) => q.selectFrom('ugc_designs').selectAll().where('uid', '=', uid).orderBy('material_id').execute());
  // Adds to the balance and does not set it, so tests read the wallet afterwards for their
  // starting point.
  const credit = (uid: string, gold: number, diamondCount: number) => app.context.db.transaction((trx) => creditWallet(trx, app.context, uid, { gold, diamondCount }, { reason: 'test' }));
  return { app, tokenOf, post, get, upload, wallet, designs, credit };
}

type Server = ReturnType<typeof server>;

/** A garment publish body with the user's own uploads: three captures, the texture and the poster. */
async function garmentBody(s: Server, token: string, modelId: number, extra: Record<string, unknown> = {}) {
  // The random part keeps the keys of two bodies for the same model apart, as when 9001 is
  // published twice in one test.
  const tag = `${modelId}-${Math.random().toString(36).slice(2)}`;
  // The uploads run at once, but `Promise.all` keeps their order, so `shots[0]` is still part 0.
  const shots = await Promise.all([0, 1, 2].map((i) => s.upload(token, `ugc/works/${tag}-${i}.png`)));
  const texture = await s.upload(token, `ugc/works/${tag}-texture.png`);
  const poster = await s.upload(token, `ugc/works/${tag}-poster.png`);
  // Thumbnails are sent with a resize query behind the address. Publishing has to find the stored
  // picture despite it and give the poster's address back with the query intact.
  const thumb = (a: string) => `${a}?x-oss-process=image/resize,w_360`;
  // The defaults fit the fixtures: 30 is a price row of 9001 (10 to 100 by 10), and 9002 sells in
  // currency 2. `extra` is spread last, so it can override any field.
  return {
    model_id: modelId,
    img_url: texture,
    img_name: 'dress_simple',
    thumbnail: thumb(shots[0]!),
    parts: shots.map((a, id) => ({ id, thumbnail: thumb(a) })),
    designThumbnail: thumb(poster),
    styleLabelId: 1101,
    hotLabelIds: [1201, 1202],
    price: 30,
    currency: modelId === 9002 ? 2 : 1,
    colorLabelId: 1304,
    ...extra,
  };
}

describe('publishing a garment design', () => {
  it('records the design, lowers the free makes and the day count, and answers balances and the material', async () => {
    const s = server();
    const token = s.tokenOf('5101');
    const body = await garmentBody(s, token, 9001);
    // Taken before publishing, so the day count is checked as a drop of one and not against a
    // fixed number.
    const before = ((await s.get(token, '/ugc/model/clothing/list', { modelType: 3, modelCategoryId: 301 })).data as Any);
    const env = await s.post(token, '/ugc/clothing/publish', body);
    expect(env.code).toBe(0);
    const data = env.data as Any;
    const purse = await s.wallet('5101');
    // `cnum` is the gold balance. The wallet was read after the publish, so both figures have to
    // be the balances left behind.
    expect([data.cnum, data.diamondCount]).toEqual([purse!.gold, purse!.diamond]);
    // `priceInfo` is the model's price range, not the 30 chosen for this design.
    expect(data.material).toMatchObject({ subtype: 20, priceInfo: { min: 10, max: 100, step: 10, currency: 1 }, designThumbnail: body.designThumbnail });
    expect(data.material.res[0].rid).toBe(data.material.materialId);
    const [row] = await s.designs('5101');
    // A free make records a fee of 0. Publishing alone leaves the design off sale; setting its
    // price later puts it on.
    expect(row).toMatchObject({ model_id: 9001, model_type: 3, price: 30, currency: 1, style_label_id: 1101, color_label_id: 1304, fee_price: 0, on_sale: false });
    expect(row!.hot_label_ids).toEqual([1201, 1202]);
    const after = ((await s.get(token, '/ugc/model/clothing/list', { modelType: 3, modelCategoryId: 301 })).data as Any);
    expect(after.limitCount).toBe(before.limitCount - 1);
    // 9001 has 2 free makes a day and one is now used: 2 - 1 = 1.
    expect(after.list.find((m: Any) => m.id === 9001).fee.freeTimes).toBe(1);
  });

  it('charges a paid model’s fee once per design, and a short balance refuses it with nothing changed', async () => {
    const s = server();
    const token = s.tokenOf('5102');
    const first = await garmentBody(s, token, 9002);
    await s.get(token, '/oss'); // makes the user's wallet
    const start = (await s.wallet('5102'))!;
    const env = await s.post(token, '/ugc/clothing/publish', first);
    expect(env.code).toBe(0);
    // The 20 diamonds are the model's fee. The body's `price` of 30 is what the design is to sell
    // for and takes nothing from its maker.
    expect((await s.wallet('5102'))!.diamond).toBe(start.diamond - 20);
    expect((env.data as Any).diamondCount).toBe(start.diamond - 20);

    // Spend down to 19 diamonds: the next one is refused and nothing is recorded or taken.
    await s.app.context.db.run((q) => q.updateTable('wallets').set({ diamond: 19 }).where('uid', '=', '5102').execute());
    // A fresh body with its own uploads, so the balance is what refuses it: 19 is below the fee of
    // 20.
    const short = await s.post(token, '/ugc/clothing/publish', await garmentBody(s, token, 9002));
    expect(short.code).toBe(CODE_BALANCE_SHORT);
    expect((await s.wallet('5102'))!.diamond).toBe(19);
    // The one design is the first publish; the refused one left no row behind.
    expect(await s.designs('5102')).toHaveLength(1);
  });

  it('stops at the day’s limit and at a free model’s free makes', async () => {
    const s = server();
    const token = s.tokenOf('5103');
    await s.get(token, '/oss');
    // Enough diamonds that no refusal below can come from the balance.
    await s.credit('5103', 0, 1000);
    // Furniture: 3 a day, the table model has 2 free makes.
    for (let i = 0; i < 2; i++) expect((await s.post(token, '/ugc/clothing/publish', await garmentBody(s, token, 9003))).code).toBe(0);
    // The day still has room for one more piece of furniture (3 - 2 = 1), so it is the model's 2
    // free makes that refuse this one.
    expect((await s.post(token, '/ugc/clothing/publish', await garmentBody(s, token, 9003))).code).toBe(CODE_NO_FREE_MAKES);
    // Clothing: 5 a day (2 free of 9001, 1 free of 9004, then paid ones of 9002).
    const codes: number[] = [];
    // Published one after another, because each result depends on the counts before it. The first
    // five use up the 5 a day, and the sixth is refused although 9002 has a fee and the balance
    // covers it. The two furniture designs above do not count here.
    for (const id of [9001, 9001, 9004, 9002, 9002, 9002]) codes.push((await s.post(token, '/ugc/clothing/publish', await garmentBody(s, token, id))).code);
    expect(codes).toEqual([0, 0, 0, 0, 0, CODE_DAY_USED_UP]);
    expect((await s.wallet('5103'))!.diamond).toBeGreaterThanOrEqual(0);
    // Two furniture and five clothing designs; the two refused attempts add nothing.
    expect((await s.designs('5103')).length).toBe(7);
  });

  // Each row spoils one thing in a body that would otherwise publish, so the code tells which rule
  // refused it. The changes are functions because some of them have to upload a picture first, as
  // this user or another.
  it.each([
    ['another user’s upload', async (s: Server) => ({ img_url: await s.upload(s.tokenOf('5199'), 'ugc/works/theirs.png') }), CODE_BAD_ADDRESS],
    ['an upload outside the works folder', async (s: Server, t: string) => ({ designThumbnail: await s.upload(t, 'head/mine.png') }), CODE_BAD_ADDRESS],
    ['an address of nothing stored', async () => ({ thumbnail: `${ORIGIN}/cdn/oss/${BUCKET}/ugc/works/none.png` }), CODE_BAD_ADDRESS],
    ["the user's own upload named on another host", async (s: Server, t: string) => ({ thumbnail: (await s.upload(t, 'ugc/works/copied.png')).replace(ORIGIN, 'https://elsewhere.test') }), CODE_BAD_ADDRESS],
    ['an address that steps out of the folder', async () => ({ img_url: `${ORIGIN}/cdn/oss/${BUCKET}/ugc/works/../head/x.png` }), CODE_BAD_ADDRESS],
    ['a price between rows', async () => ({ price: 35 }), CODE_BAD_PRICE],
    ['a price above the range', async () => ({ price: 110 }), CODE_BAD_PRICE],
    ['the other currency', async () => ({ currency: 2 }), CODE_BAD_PRICE],
    ['no overall label', async () => ({ styleLabelId: undefined }), CODE_BAD_LABELS],
    ['a hot label that is an overall one', async () => ({ hotLabelIds: [1102] }), CODE_BAD_LABELS],
    ['a colour label that is not a colour', async () => ({ colorLabelId: 1201 }), CODE_BAD_LABELS],
    ['an unknown model', async () => ({ model_id: 1 }), CODE_NO_MODEL],
  ])('refuses %s, taking and recording nothing', async (_name, change, code) => {
    const s = server();
    const token = s.tokenOf('5104');
    const body: Record<string, unknown> = { ...(await garmentBody(s, token, 9001)), ...(await change(s, token)) };
    // An undefined value stands for a field left out, so its key is deleted before the body is
    // signed and sent.
    for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
    // Read after the uploads and before the publish, so any difference later comes from the
    // publish itself.
    const purse = await s.wallet('5104');
    expect((await s.post(token, '/ugc/clothing/publish', body)).code).toBe(code);
    expect(await s.designs('5104')).toEqual([]);
    expect(await s.wallet('5104')).toEqual(purse);
  });

  it('takes the user from the token only', async () => {
    const s = server();
    const body = await garmentBody(s, s.tokenOf('5105'), 9001);
    const env = await callEnvelope(s.app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: '/ugc/clothing/publish', params: { ...body, uid: '5105' }, contentType: 'application/json', token: null }));
    expect(env.code).not.toBe(0);
    expect(await s.designs('5105')).toEqual([]);
  });
});

describe('putting a design on sale again', () => {
  it('sets the price and labels of the user’s own design, charging its fee', async () => {
    const s = server();
    const token = s.tokenOf('5201');
    await s.get(token, '/oss');
    await s.credit('5201', 0, 100);
    const published = (await s.post(token, '/ugc/clothing/publish', await garmentBody(s, token, 9002))).data as Any;
    const materialId = published.material.materialId as number;
    // Read after publishing has taken its own fee, so the 20 diamonds missing below are the fee
    // for setting the price.
    const before = (await s.wallet('5201'))!;
    // A `colorLabelId` of 0 is accepted, while an overall label of 0 is refused in the sale terms
    // below.
    const env = await s.post(token, '/app/ugc/design/set-price', { materialId, styleLabelId: 1103, hotLabelIds: [1203], price: 200, currency: 2, colorLabelId: 0 });
    expect(env.code).toBe(0);
    // The exact match means the answer holds the two balances and nothing else. The fee is in
    // diamonds, so the gold stays as it was.
    expect(env.data).toEqual({ cnum: before.gold, diamondCount: before.diamond - 20 });
    const [row] = await s.designs('5201');
    expect(row).toMatchObject({ price: 200, style_label_id: 1103, on_sale: true });
    // The new hot labels replace the published pair [1201, 1202]; they are not added to it.
    expect(row!.hot_label_ids).toEqual([1203]);
  });

  // The last column is the price to ask for, where 0 means the valid default of 20. That way the
  // first two rows can fail on ownership alone.
  it.each([
    ['another user’s design', 'other', 0],
    ['an unknown design', 'none', 0],
    ['a price off the rows', 'own', 205],
  ])('refuses %s', async (_name, whose, price) => {
    const s = server();
    const mine = s.tokenOf('5202');
    const theirs = s.tokenOf('5203');
    const owner = whose === 'other' ? theirs : mine;
    const published = (await s.post(owner, '/ugc/clothing/publish', await garmentBody(s, owner, 9001))).data as Any;
    const materialId = whose === 'none' ? 999_999 : (published.material.materialId as number);
    const env = await s.post(mine, '/app/ugc/design/set-price', { materialId, styleLabelId: 1101, price: price || 20, currency: 1, colorLabelId: 0 });
    // An unknown design answers the same code as another user's, so the caller cannot tell from it
    // whether the id exists.
    expect(env.code).toBe(whose === 'own' ? CODE_BAD_PRICE : CODE_NOT_YOUR_DESIGN);
    // Looks at the user who published: in the unknown case that is the caller, whose real design
    // also has to stay off sale.
    const rows = await s.designs(whose === 'other' ? '5203' : '5202');
    for (const row of rows) expect(row.on_sale).toBe(false);
  });
});

describe('the sale terms', () => {
  it.each([
    ['four hot labels', { hotLabelIds: [1201, 1202, 1203, 1204] }],
    ['a third currency', { currency: 3 }],
    ['a price below nothing', { price: -1 }],
    ['an overall label of 0', { styleLabelId: 0 }],
    ['a colour label below nothing', { colorLabelId: -1 }],
  ])('refuse %s on publishing and on repricing alike', async (_name, term) => {
    const s = server();
    const token = s.tokenOf('5204');
    for (const [path, body] of [
      ['/ugc/clothing/publish', { model_id: 9001 }],
      ['/app/ugc/design/set-price', { materialId: 1 }],
    ] as const) {
      // The path is passed as the message, so a failure names the route that took the term.
      expect((await s.post(token, path, { ...body, ...term })).code, path).toBe(Codes.BAD_REQUEST);
    }
    expect(await s.designs('5204')).toEqual([]);
  });
});

describe('publishing a makeup design', () => {
  it('publishes the drawn texture, then the design wearing it, charging the fee once and lowering the day', async () => {
    const s = server({ makeup: true });
    const token = s.tokenOf('5301');
    await s.get(token, '/oss');
    await s.credit('5301', 500, 0);
    const start = (await s.wallet('5301'))!;
    const face = await s.upload(token, 'ugc/works/face.png');
    const texture = await s.upload(token, 'ugc/works/texture.png');
    const poster = await s.upload(token, 'ugc/works/poster.png');
    // Model type 1009 publishes the drawn texture alone, so no poster, price or overall label is
    // sent.
    const first = await s.post(token, '/ugc/clothing/publish', { model_id: 9101, img_url: texture, thumbnail: face, colorLabelId: 0, modelType: 1009 });
    expect(first.code).toBe(0);
    // The texture's resource id, which the design below lists in `makeupIds` as something it
    // wears.
    const rid = (first.data as Any).material.res[0].rid as number;
    // Publishing the texture costs nothing; the model's fee of 100 coins falls on the design.
    expect((await s.wallet('5301'))!.gold).toBe(start.gold);
    const design = { model_id: 9101, img_url: texture, thumbnail: face, designThumbnail: poster, styleLabelId: 1101, price: 30, currency: 1, colorLabelId: 0, modelType: 2, makeupIds: [61001, rid], sex: 0, idColorMapping: { '61001': 'ffff0000' } };
    const second = await s.post(token, '/ugc/clothing/publish', design);
    expect(second.code).toBe(0);
    expect((second.data as Any).cnum).toBe(start.gold - 100);
    const rows = await s.designs('5301');
    expect(rows.map((r) => r.model_type)).toEqual([1009, 2]);
    expect(rows[1]).toMatchObject({ sex: 0, makeup_ids: [61001, rid], fee_price: 100 });
    const made = await s.app.context.db.run((q) => q.selectFrom('ugc_design_makes').selectAll().where('uid', '=', '5301').execute());
    // One row of type 2 and none of type 1009: the texture does not use up any of the day's 3
    // makeups.
    expect(made).toEqual([expect.objectContaining({ model_id: 9101, model_type: 2, made: 1 })]);
  });

  it('refuses a design wearing someone else’s texture, and a fourth design of the day', async () => {
    const s = server({ makeup: true });
    const mine = s.tokenOf('5302');
    const theirs = s.tokenOf('5303');
    await s.get(mine, '/oss');
    await s.credit('5302', 1000, 0);
    const start = (await s.wallet('5302'))!.gold;
    const theirTexture = await s.upload(theirs, 'ugc/works/t.png');
    const other = (await s.post(theirs, '/ugc/clothing/publish', { model_id: 9101, img_url: theirTexture, thumbnail: theirTexture, modelType: 1009 })).data as Any;
    const face = await s.upload(mine, 'ugc/works/f.png');
    // Only the worn ids vary between calls, so the different results come from them and from the
    // day's count.
    const design = (ids: number[]) => ({ model_id: 9101, img_url: '', thumbnail: face, designThumbnail: face, styleLabelId: 1101, price: 10, currency: 1, modelType: 2, makeupIds: ids, sex: 1 });
    // 5303 published this texture, so 5302 may not wear it. The refusal does not use up a make
    // either: three more still pass below.
    expect((await s.post(mine, '/ugc/clothing/publish', design([other.material.res[0].rid]))).code).toBe(CODE_NOT_YOUR_DESIGN);
    const codes: number[] = [];
    for (let i = 0; i < 4; i++) codes.push((await s.post(mine, '/ugc/clothing/publish', design([61001]))).code);
    expect(codes).toEqual([0, 0, 0, CODE_DAY_USED_UP]);
    // Three designs at 100 coins each. Neither the foreign texture nor the fourth design was
    // charged.
    expect((await s.wallet('5302'))!.gold).toBe(start - 300);
  });
});

describe('price rows', () => {
  // In the first range the rows are 10, 20 and so on to 90, and the maximum 95 counts as well
  // although no step reaches it. The second has a single row. With a step of 0 only the two ends
  // are left, so 20 is refused.
  it.each([
    [{ min: 10, max: 95, step: 10, currency: 1 }, [10, 20, 90, 95], [0, 15, 100, 96]],
    [{ min: 100, max: 100, step: 10, currency: 1 }, [100], [90, 110]],
    [{ min: 10, max: 50, step: 0, currency: 1 }, [10, 50], [20]],
  ])('range %o takes %o and refuses %o', (range, good, bad) => {
    for (const p of good) expect(onPriceRow(range, p)).toBe(true);
    for (const p of bad) expect(onPriceRow(range, p)).toBe(false);
  });
});
