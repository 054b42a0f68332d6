/*
 * Drives the garment design routes through signed requests: categories, paged models with their
 * fees and limits, the packs behind a model, and the style labels. Several answers are read with
 * the app's own model classes, so a change of shape that the client cannot parse fails here too.
 * The pack test follows the data all the way down, from the model's address to the served pack,
 * the zip inside it and the files its config names.
 */
import { ensureUser } from '../../accounts';
import { inflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { UgcModeResult } from '../../../src/module/creation/model/ugc_mode_result';
import { UgcPartListBean } from '../../../src/module/creation/model/ugc_part_bean';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { decodePack } from '../../../src/native/kf/kf_format';
import { md5Hex } from '../../cdn';
import { buildSignedRequest } from '../../signed_request';
import { call, callEnvelope, testApp } from '../../testing';
import { serverDay } from '../../days';

type Any = Record<string, any>;
const ORIGIN = 'http://127.0.0.1:5173';
/**
 * Read once and given to the app as its clock, so the rows written for "today" and the day the
 * route counts stay the same even if midnight passes during the run.
 */
const NOW = Date.now();

function server(uid = '4301') {
  const app = testApp({ packEncoder: (entries) => buildPack(entries), nowMs: () => NOW });
  const token = app.context.sessions.issue(uid, 3600).token;
  // The base picks the matching prefix. Pass null as `withToken` for a guest; leaving it out, or
  // passing undefined, falls back to the user's token.
  const get = (base: 'old' | 'new', path: string, params: Record<string, unknown> = {}, withToken: string | null = token) => {
    const req = buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', method: 'GET', path, params, token: withToken });
    return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: `${ORIGIN}/modelSelect` } });
  };
  const models = (params: Record<string, unknown>) => get('old', '/ugc/model/clothing/list', params);
  return { app, get, models, uid };
}

/** The entries of a zip file (stored or deflated), by name. */
function unzip(bytes: Uint8Array): Map<string, Uint8Array> {
  // The offset is needed because `bytes` may be a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out = new Map<string, Uint8Array>();
  let at = 0;
  // Walks the local file headers, each opening with this signature, read little-endian. The
  // central directory after the last entry has another signature, which ends the loop.
  while (view.getUint32(at, true) === 0x04034b50) {
    const method = view.getUint16(at + 8, true);
    // The compressed size, taken from the local header; a zip that states its sizes only after the
    // data could not be read this way.
    const size = view.getUint32(at + 18, true);
    const nameLength = view.getUint16(at + 26, true);
    const extra = view.getUint16(at + 28, true);
    const name = new TextDecoder().decode(bytes.subarray(at + 30, at + 30 + nameLength));
    // The fixed header is 30 bytes, then come the name and the extra field. For "config.json" (11
    // bytes) with no extra field, the data starts at `at` + 41.
    const start = at + 30 + nameLength + extra;
    const data = bytes.subarray(start, start + size);
    // Method 8 is raw deflate, without a zlib header, hence `inflateRawSync`; other entries are
    // taken as stored.
    out.set(name, method === 8 ? new Uint8Array(inflateRawSync(data)) : data);
    at = start + size;
  }
  return out;
}

describe('the garment model catalogue', () => {
  it('answers each tab’s categories by model type, and none for another type', async () => {
    const { get } = server();
    const cloth = await get('new', '/app/ugc/design/category-list', { modelType: '3' });
    const furniture = await get('new', '/app/ugc/design/category-list', { modelType: '5' });
    expect((cloth.data as Any).items.map((c: Any) => c.id)).toEqual([301, 302]);
    expect((furniture.data as Any).items.map((c: Any) => c.name)).toEqual(['桌椅']);
    // An unknown number is an empty tab, while a value that is no number, as below, is refused.
    expect(((await get('new', '/app/ugc/design/category-list', { modelType: '4' })).data as Any).items).toEqual([]);
    expect((await get('new', '/app/ugc/design/category-list', { modelType: 'x' })).code).toBe(9400);
    expect((await get('new', '/app/ugc/design/category-list', { modelType: '3' }, null)).code).not.toBe(0);
  });

  it('pages a category behind the cursor, and the app reads each page', async () => {
    const { models } = server();
    const first = UgcModeResult.fromJson((await models({ modelType: 3, modelCategoryId: 301 })).data as Any);
    expect(first.list?.map((m) => m.id)).toEqual([9001, 9002]);
    // The cursor comes back as a string and is sent unchanged for the next page, which holds the
    // category's remaining model, 9004.
    expect([first.next_page, first.hasNextPage, first.limitCount]).toEqual(['2', true, 5]);
    expect(first.rule_url).toBe(`${ORIGIN}/cdn/h5/user_agreement.html`);
    const second = UgcModeResult.fromJson((await models({ modelType: 3, modelCategoryId: 301, next_page: first.next_page })).data as Any);
    expect(second.list?.map((m) => m.id)).toEqual([9004]);
    expect(second.hasNextPage).toBe(false);
    // A category of the other tab answers nothing on this one.
    expect(((await models({ modelType: 3, modelCategoryId: 501 })).data as Any).list).toEqual([]);
    expect((await models({ modelType: 3, modelCategoryId: 301, next_page: '../1' })).code).toBe(9400);
  });

  it('seeds a free model with two free makes, a 20-diamond model and a furniture model', async () => {
    const { models } = server();
    const cloth = ((await models({ modelType: 3, modelCategoryId: 301 })).data as Any).list as Any[];
    expect(cloth[0].fee).toMatchObject({ isFree: 1, freeTimes: 2, freeTimesTotal: 2 });
    expect(cloth[1].fee).toMatchObject({ isFree: 0, price: 20, currency: 2 });
    const furniture = ((await models({ modelType: 5, modelCategoryId: 501 })).data as Any).list as Any[];
    expect(furniture.map((m) => [m.id, m.subtype])).toEqual([[9003, 52]]);
    expect(((await models({ modelType: 5, modelCategoryId: 501 })).data as Any).limitCount).toBe(3);
  });

  it('counts the free makes and the day’s limit from the designs the token’s user made today only', async () => {
    const { app, models, uid } = server();
    await app.context.db.run(async (q) => {
      // The user is made to exist before the rows that name it are written.
      await ensureUser(q, app.context.fixtures, uid);
      await q
        .insertInto('ugc_design_makes')
        .values([
          { uid, model_id: 9001, day: serverDay(NOW), model_type: 3, made: 1 },
          { uid, model_id: 9002, day: serverDay(NOW), model_type: 3, made: 1 },
          // Yesterday's design counts for nothing today.
          { uid, model_id: 9001, day: serverDay(NOW) - 1, model_type: 3, made: 1 },
        ])
        .execute();
    });
    const answer = (await models({ modelType: 3, modelCategoryId: 301 })).data as Any;
    // Two free makes less today's one of model 9001 leaves 1; yesterday's row would have made it
    // 0.
    expect(answer.list[0].fee.freeTimes).toBe(1);
    // The day's limit is shared by the models of a type: 5 less one make each of 9001 and 9002
    // leaves 3.
    expect(answer.limitCount).toBe(3);
    const other = server('4302');
    expect(((await other.models({ modelType: 3, modelCategoryId: 301 })).data as Any).list[0].fee.freeTimes).toBe(2);
  });

  it('serves both packs of a model with the md5 it states; the material pack holds a zip of three parts, two grouped and one hidden', async () => {
    const { app, models } = server();
    const model = ((await models({ modelType: 3, modelCategoryId: 301 })).data as Any).list[0] as Any;
    for (const [source, md5] of [
      [model.source, model.md5],
      [model.material.source, model.material.md5],
    ]) {
      expect(String(source).startsWith(`${ORIGIN}/cdn/packs/`)).toBe(true);
      // Cutting off the origin turns the absolute address into the path the test app serves; the
      // check above guarantees that prefix.
      const res = await call(app, { method: 'GET', url: String(source).slice(ORIGIN.length) });
      expect(res.status).toBe(200);
      expect(md5Hex(res.body)).toBe(md5);
    }
    // The two packs of one model differ in folder and in the sign of the id: -9001 under 20, 9001
    // under -40.
    expect(model.source).toBe(`${ORIGIN}/cdn/packs/20/-9001.dat`);
    expect(model.material.source).toBe(`${ORIGIN}/cdn/packs/-40/9001.dat`);
    const pack = await call(app, { method: 'GET', url: '/cdn/packs/-40/9001.dat' });
    const entries = decodePack(pack.body);
    expect(entries).toHaveLength(1);
    const zip = unzip(entries[0]!.data);
    const config = UgcPartListBean.fromJson(JSON.parse(new TextDecoder().decode(zip.get('config.json'))) as Any);
    // Parent entries only group the others, so they are left out of the count, but the file check
    // below covers them too.
    const parts = (config.list ?? []).filter((p) => !p.isParent);
    expect(parts.map((p) => [p.partId, p.group, p.visible])).toEqual([
      [1, 1, true],
      [2, 1, true],
      [3, 2, false],
    ]);
    for (const part of config.list ?? []) {
      for (const file of [part.texturePath, part.maskPath, part.uvPath, part.aoPath].filter((p): p is string => !!p)) {
        expect(zip.has(file), file).toBe(true);
        // Names stay relative and never climb out of the folder the zip is unpacked into.
        expect(file.startsWith('/') || file.split('/').includes('..')).toBe(false);
      }
    }
    // The catalogue's `relation_id` values match the `partId` values in the zip's config, in the
    // same order.
    expect(model.parts.map((p: Any) => p.relation_id)).toEqual([1, 2, 3]);
  });

  it('answers the style, hot and colour labels the style page offers', async () => {
    const { get } = server();
    const data = (await get('old', '/app/ugc/label/list', { type: 0 })).data as Any;
    // Must come before the check below, since `every` is true for an empty list. The key is passed
    // as the message, so a failure names the list.
    for (const key of ['styleLabel', 'hotLabel', 'colorLabel']) expect(data[key].length, key).toBeGreaterThan(0);
    expect(data.colorLabel.every((l: Any) => typeof l.id === 'number' && typeof l.name === 'string')).toBe(true);
  });
});
