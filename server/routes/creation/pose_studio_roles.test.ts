import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { ensureUser } from '../../accounts';
import { md5Hex } from '../../cdn';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import {
  CODE_LIBRARY_FULL,
  CODE_NOT_YOUR_PICTURE,
  POSE_ACTION_LIST_PATH,
  POSE_EMOJI_LIST_PATH,
  POSE_STICKER_CREATE_PATH,
  POSE_STICKER_DELETE_PATH,
  POSE_STICKER_PAGE_PATH,
  roleStickerObjectOf,
  USERS_ROLE_PAGE_PATH,
} from './pose_studio_roles';

const REFERER = 'http://127.0.0.1:5173/poseEdit';
const CDN = 'http://127.0.0.1:5173/cdn/';
const ALICE = '3201';
const BOB = '3202';
type Entry = { id: number; source?: string; md5?: string; emojiId?: number; emojiEffect?: Entry; thumbnail?: string };
type Groups = { list: { list: Entry[] }[] };
type Stickers = { items: { id: number; thumbnail: string }[]; paginate: { totalRow: number } };

function studio() {
  // The uploads come from an origin of their own, as under `npm start`.
  const app = testApp({ env: { QEL_OSS_CDN_PORT: '8791' }, packEncoder: (entries) => buildPack(entries) });
  const tokens: Record<string, string> = { [ALICE]: app.context.sessions.issue(ALICE, 3600).token, [BOB]: app.context.sessions.issue(BOB, 3600).token };
  const withReferer = (req: ReturnType<typeof buildSignedRequest>) => ({ ...req, headers: { ...req.headers, Referer: REFERER } });
  const get = (base: 'old' | 'new', path: string, params: Record<string, unknown> = {}, uid = ALICE) =>
    callEnvelope(app, withReferer(buildSignedRequest({ base, prefix: base === 'new' ? '/api2' : '/api', path, params, token: tokens[uid] })));
  const post = (path: string, params: Record<string, unknown>, uid = ALICE, json = false) =>
    callEnvelope(app, withReferer(buildSignedRequest({ base: 'new', prefix: '/api2', method: 'POST', path, params, token: tokens[uid], ...(json ? { contentType: JSON_CONTENT_TYPE } : {}) })));
  /** An object `uid` uploaded, as the store's index records it. */
  const uploaded = (uid: string, key: string) =>
    app.context.db.run(async (q) => {
      await ensureUser(q, app.context.fixtures, uid);
      await q.insertInto('objects').values({ bucket: 'qel-app-test', key, uid, content_type: 'image/png', etag: '"E"', size: 10, file: null }).execute();
    });
  const address = (key: string) => `http://127.0.0.1:8791/cdn/oss/qel-app-test/${key}`;
  const stickers = async (uid = ALICE) => (await get('new', POSE_STICKER_PAGE_PATH, { page: 1, perPage: 50 }, uid)).data as Stickers;
  return { app, get, post, uploaded, address, stickers };
}

describe('the role page', () => {
  it('pages through the token user\'s roles in role order, each shown (state 1)', async () => {
    const { get } = studio();
    const first = (await get('new', USERS_ROLE_PAGE_PATH, { page: 1, perPage: 1 })).data as { items: { roleId: number; state: number; image: string }[]; paginate: unknown };
    expect(first.items.map((r) => [r.roleId, r.state, typeof r.image])).toEqual([[1, 1, 'string']]);
    expect(first.paginate).toEqual({ currentPage: 1, perPage: 1, totalPage: 2, totalRow: 2 });
    const second = (await get('new', USERS_ROLE_PAGE_PATH, { page: 2, perPage: 1 })).data as { items: { roleId: number }[] };
    expect(second.items.map((r) => r.roleId)).toEqual([2]);
  });

  it.each([{ page: 0, perPage: 20 }, { page: 1, perPage: 0 }, { page: 'x', perPage: 20 }])('refuses the query %j', async (query) => {
    const { get } = studio();
    expect((await get('new', USERS_ROLE_PAGE_PATH, query)).code).toBe(9400);
  });
});

describe('the motions and expressions', () => {
  it('answer their groups with the packs this server made, an expression with its effect', async () => {
    const { app, get } = studio();
    const motions = ((await get('old', POSE_ACTION_LIST_PATH)).data as Groups).list.flatMap((g) => g.list);
    const expressions = ((await get('old', POSE_EMOJI_LIST_PATH)).data as Groups).list.flatMap((g) => g.list);
    expect(motions.map((m) => [m.id, m.emojiId])).toEqual([[1001, 2001], [4401, 4501], [4402, 4502], [4403, 2001], [4404, 4503], [4405, 4501]]);
    expect(expressions.map((e) => [e.id, e.emojiEffect?.id ?? null])).toEqual([[2001, null], [4501, null], [4502, 6201], [4503, null]]);
    const entries = [...motions, ...expressions, ...expressions.flatMap((e) => (e.emojiEffect ? [e.emojiEffect] : []))];
    for (const e of entries) {
      expect(e.source).toMatch(/^http:\/\/127\.0\.0\.1:5173\/cdn\/packs\/-(44|45|62)\/\d+\.dat$/);
      const pack = app.context.files.readCdnFile(e.source!.slice(CDN.length));
      expect(e.md5).toBe(md5Hex(pack!));
      expect(fs.existsSync(path.join(app.context.config.fixturesDir, 'cdn', e.thumbnail!.slice(CDN.length)))).toBe(true);
    }
  });
});

describe('the role-sticker library', () => {
  it('stores only the token user\'s own uploads in the role-sticker folder and lists them newest first', async () => {
    const { post, uploaded, address, stickers } = studio();
    await uploaded(ALICE, 'pose3d/roleSticker/a1.png');
    await uploaded(ALICE, 'pose3d/roleSticker/a2.png');
    await uploaded(ALICE, 'pose3d/other/a3.png');
    await uploaded(BOB, 'pose3d/roleSticker/b1.png');
    const one = await post(POSE_STICKER_CREATE_PATH, { thumbnail: address('pose3d/roleSticker/a1.png') });
    const two = await post(POSE_STICKER_CREATE_PATH, { thumbnail: address('pose3d/roleSticker/a2.png') });
    expect([one.code, two.code]).toEqual([0, 0]);
    expect(one.data).toEqual({ id: expect.any(Number), thumbnail: address('pose3d/roleSticker/a1.png') });
    for (const thumbnail of [
      address('pose3d/roleSticker/b1.png'),
      address('pose3d/other/a3.png'),
      address('pose3d/roleSticker/missing.png'),
      'javascript:alert(1)//cdn/oss/qel-app-test/pose3d/roleSticker/a1.png',
      'file:///cdn/oss/qel-app-test/pose3d/roleSticker/a1.png',
      'http://127.0.0.1:8791/cdn/oss/qel-app-test/pose3d/roleSticker/a1.png?x=1',
      'pose3d/roleSticker/a1.png',
      // The user's own key, named on another host.
      'https://pictures.example/cdn/oss/qel-app-test/pose3d/roleSticker/a1.png',
    ]) {
      expect([thumbnail, (await post(POSE_STICKER_CREATE_PATH, { thumbnail })).code]).toEqual([thumbnail, CODE_NOT_YOUR_PICTURE]);
    }
    const list = await stickers();
    expect(list.items.map((s) => s.thumbnail)).toEqual([address('pose3d/roleSticker/a2.png'), address('pose3d/roleSticker/a1.png')]);
    expect((await stickers(BOB)).items).toEqual([]);
  });

  it('holds at most the start information\'s limit', async () => {
    const { app, post, uploaded, address, stickers } = studio();
    const limit = app.context.fixtures.startInfo['stickerLimit'] as number;
    expect(limit).toBe(5);
    await uploaded(ALICE, 'pose3d/roleSticker/p.png');
    for (let i = 0; i < limit; i++) expect((await post(POSE_STICKER_CREATE_PATH, { thumbnail: address('pose3d/roleSticker/p.png') })).code).toBe(0);
    expect((await post(POSE_STICKER_CREATE_PATH, { thumbnail: address('pose3d/roleSticker/p.png') })).code).toBe(CODE_LIBRARY_FULL);
    expect((await stickers()).paginate.totalRow).toBe(limit);
  });

  it('deletes only the token user\'s own entries', async () => {
    const { post, uploaded, address, stickers } = studio();
    await uploaded(ALICE, 'pose3d/roleSticker/a.png');
    await uploaded(BOB, 'pose3d/roleSticker/b.png');
    const a = (await post(POSE_STICKER_CREATE_PATH, { thumbnail: address('pose3d/roleSticker/a.png') })).data as { id: number };
    const b = (await post(POSE_STICKER_CREATE_PATH, { thumbnail: address('pose3d/roleSticker/b.png') }, BOB)).data as { id: number };
    expect((await post(POSE_STICKER_DELETE_PATH, { ids: [a.id, b.id] }, ALICE, true)).code).toBe(0);
    expect([(await stickers()).items, (await stickers(BOB)).items.map((s) => s.id)]).toEqual([[], [b.id]]);
    expect((await post(POSE_STICKER_DELETE_PATH, { ids: 'all' }, BOB, true)).code).toBe(9400);
  });

  it.each([
    ['http://h/cdn/oss/qel-app-test/pose3d/roleSticker/x.png', { bucket: 'qel-app-test', key: 'pose3d/roleSticker/x.png' }],
    ['https://h/cdn/oss/b/pose3d/roleSticker/%78.png', { bucket: 'b', key: 'pose3d/roleSticker/x.png' }],
    ['http://h/cdn/oss/b/pose3d/roleSticker/', null],
    ['http://h/cdn/oss/b/pose3d/roleSticker/a/b.png', null],
    ['http://h/cdn/oss/b/pose3d/roleSticker/..%2Fx.png', null],
    ['http://u:p@h/cdn/oss/b/pose3d/roleSticker/x.png', null],
    ['ftp://h/cdn/oss/b/pose3d/roleSticker/x.png', null],
    ['not an address', null],
  ])('reads %s as %j', (address, want) => {
    expect(roleStickerObjectOf(address)).toEqual(want);
  });
});
