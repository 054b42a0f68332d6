/*
 * Sends signed requests to a test app and checks the interactive action's catalogue and its
 * publishing as a client sees them. `interactive()` gives a test its own app with packs built,
 * sessions for users 3101 and 3102, and request helpers that carry a fixed Referer. The catalogue
 * tests follow the answered addresses back to the stored pack files and compare md5 values. The
 * publishing tests make the users first, because a role must exist before an action can be stored
 * on it, and then read the outcome through the role records or straight from the table.
 */
import { describe, expect, it } from 'vitest';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { ensureUser } from '../../accounts';
import { md5Hex } from '../../cdn';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { homeAnswer, USER_ROLE_LIST_PATH } from '../account/home';
import { ACTION_LIST_PATH, MATERIALS_BY_IDS_PATH, MUSIC_LIST_PATH, PUBLISH_PATH, TEMPLATE_LIST_PATH } from './interactive';
import { CODE_NOT_YOUR_ROLE } from '../account/register';
import { StoryTemplateData } from '../../../src/module/story/model/story_template_data';
import type { JsonMap } from '../../../src/util/json_helper';

const REFERER = 'http://127.0.0.1:5173/interactive';
type Material = { id: number; name: string; source?: string; md5?: string; isArea?: number };
type List<T> = { list: T[] };

function interactive() {
  // The encoder is what makes the packs; without it the materials would have no source and no md5
  // to compare.
  const app = testApp({ packEncoder: (entries) => buildPack(entries) });
  const alice = app.context.sessions.issue('3101', 3600).token;
  const bob = app.context.sessions.issue('3102', 3600).token;
  const withReferer = (req: ReturnType<typeof buildSignedRequest>) => ({ ...req, headers: { ...req.headers, Referer: REFERER } });
  // Leaving the token out means Alice, while an explicit null sends the request as a guest.
  const get = (path: string, token: string | null = alice) => callEnvelope(app, withReferer(buildSignedRequest({ base: 'new', prefix: '/api2', path, token })));
  const post = (path: string, params: Record<string, unknown>, token: string | null = alice) =>
    callEnvelope(app, withReferer(buildSignedRequest({ base: 'new', prefix: '/api2', method: 'POST', path, params, token, contentType: JSON_CONTENT_TYPE })));
  // Publishing looks the role up in the "roles" table, so a test that publishes has to call this
  // before its first request.
  const users = async () => {
    await app.context.db.run(async (q) => {
      await ensureUser(q, app.context.fixtures, '3101');
      await ensureUser(q, app.context.fixtures, '3102');
    });
  };
  return { app, alice, bob, get, post, users };
}

describe('the interactive action catalogue', () => {
  it('serves tabs, music and templates whose packs carry the md5 of the pack on the content network', async () => {
    const { app, get } = interactive();
    const tabs = (await get(ACTION_LIST_PATH)).data as List<{ name: string; hasNew: number; actionList: Material[] }>;
    expect(tabs.list.map((t) => [t.name, t.actionList.map((m) => m.id)])).toEqual([
      ['热门', [3201, 3202, 3203]],
      ['新品', [3204, 3205, 3206]],
    ]);
    const music = ((await get(MUSIC_LIST_PATH)).data as List<Material>).list;
    expect(music.map((m) => [m.id, m.isArea])).toEqual([
      [5101, 1],
      [5102, 1],
      [5103, 0],
    ]);
    // Template 13 gets music 5104 although the list above ends at 5103: a template's music is
    // looked up by its own id, not through the music list.
    const templates = ((await get(TEMPLATE_LIST_PATH)).data as List<{ id: number; music: Material | null; action: Material[] }>).list;
    expect(templates.map((t) => [t.id, t.music?.id ?? null, t.action.length])).toEqual([
      [11, 5101, 3],
      [12, 5102, 4],
      [13, 5104, 1],
    ]);
    for (const m of [...tabs.list.flatMap((t) => t.actionList), ...music]) {
      expect(m.source).toMatch(/^http:\/\/127\.0\.0\.1:5173\/cdn\/packs\/-(32|51)\/\d+\.dat$/);
      // Cutting off the origin and "/cdn/" leaves the path the file store reads by. Hashing those
      // bytes ties the announced md5 to the very file a client would download.
      const pack = app.context.files.readCdnFile(m.source!.slice('http://127.0.0.1:5173/cdn/'.length));
      expect(pack).not.toBeNull();
      expect(m.md5).toBe(md5Hex(pack!));
    }
  });

  // The last value holds the expected ids, or null where the request must be refused. Id 9999 is
  // unknown, so [3205, 9999, 3201] comes back as [3205, 3201]; an answer sorted by id would fail.
  // Type 7 is neither music (1), motions (2) nor story backgrounds (3), so it is refused before
  // any id is looked up.
  it.each<[string, Record<string, unknown>, number[] | null]>([
    ['music', { materialType: 1, ids: [5102] }, [5102]],
    ['motions in the order asked, delisted ones left out', { materialType: 2, ids: [3205, 9999, 3201] }, [3205, 3201]],
    ['an unknown material type', { materialType: 7, ids: [3201] }, null],
  ])('answers materials by ids: %s', async (_name, body, ids) => {
    const { post } = interactive();
    const answer = await post(MATERIALS_BY_IDS_PATH, body);
    if (ids === null) {
      expect(answer.code).not.toBe(0);
      return;
    }
    expect(answer.code).toBe(0);
    expect((answer.data as List<Material>).list.map((m) => m.id)).toEqual(ids);
  });

  it('serves every template with its background, the text styles of its areas and a music, as the story maker reads them', async () => {
    const { app, get } = interactive();
    const list = ((await get(TEMPLATE_LIST_PATH)).data as List<JsonMap>).list;
    const templates = list.map((t) => StoryTemplateData.fromJson(t));
    // Template 12's background has no text styles. The route then leaves "font" out of the answer
    // instead of sending an empty list, and the absence shows here as null.
    expect(templates.map((t) => [t.id, t.background?.id, t.background?.editable, t.background?.font?.map((f) => f.backgroundId) ?? null])).toEqual([
      [11, 4951, 1, ['text_1']],
      [12, 4952, 0, null],
      [13, 4901, 1, null],
    ]);
    // Template 13's music is in the catalogue but not in the music list.
    const listed = ((await get(MUSIC_LIST_PATH)).data as List<Material>).list.map((m) => m.id);
    expect(templates.map((t) => listed.includes(t.music?.id ?? -1))).toEqual([true, true, false]);
    const orders = templates.flatMap((t) => t.downloadOrders());
    // The last part of a save path is the pack type. `arrayContaining` asks for these five types
    // at least once, in whatever order and however often: background, style picture, style file,
    // music and motion.
    expect(orders.map((o) => o.getFileSavePath().split('/').pop())).toEqual(expect.arrayContaining(['-49', '-43', '-42', '-51', '-32']));
    for (const order of orders) {
      const url = order.getFileDownloadUrl();
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:5173\/cdn\/packs\/-\d+\/\d+\.dat$/);
      // The saved name must equal the last part of the address. The `!` is sound because `toMatch`
      // has already failed the test on a missing address.
      expect(order.getFileName()).toBe(url!.split('/').pop());
      expect(order.getFileMd5()).toBe(md5Hex(app.context.files.readCdnFile(url!.slice('http://127.0.0.1:5173/cdn/'.length))!));
    }
    expect(templates[0].thumbnail).toBe('http://127.0.0.1:5173/cdn/pose/template_41.png');
  });

  it('needs a signed-in user', async () => {
    const { get } = interactive();
    expect((await get(MUSIC_LIST_PATH, null)).code).not.toBe(0);
  });
});

describe('publishing an interactive action', () => {
  it('stores the action on the token user own role and returns it in the role records', async () => {
    const { app, alice, bob, post, users } = interactive();
    await users();
    // Motion id -1 passes because the body's schema sets no lower bound, and it keeps its place in
    // the list. A null "musicName" is accepted, but the route doesn't store the name and answers
    // an empty string whatever was sent.
    const published = await post(PUBLISH_PATH, { ext: { mic: 5101, act: [3201, -1, 3204], musicName: null }, roleId: 2 }, alice);
    expect(published.code).toBe(0);
    expect(published.data).toEqual({ roleId: 2, interactActionExt: { mic: 5101, act: [3201, -1, 3204], musicName: '' } });
    // Published again, the newer action replaces the older one.
    expect((await post(PUBLISH_PATH, { ext: { mic: -1, act: [3202] }, roleId: 2 }, alice)).code).toBe(0);

    // Role 1 must stay without an action: the row is keyed by user and role, so publishing on role
    // 2 touches that role alone.
    const home = (await homeAnswer(app.context, '3101')) as { roles: { roleId: number; interactActionExt?: unknown }[] };
    expect(home.roles.map((r) => [r.roleId, r.interactActionExt ?? null])).toEqual([
      [1, null],
      [2, { mic: -1, act: [3202], musicName: '' }],
    ]);
    // The role list on the older base must show the same action as the home answer, so both
    // readers are checked after one publish.
    const list = await callEnvelope(
      app,
      buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: USER_ROLE_LIST_PATH, params: { roleIds: [1, 2] }, token: alice, contentType: JSON_CONTENT_TYPE }),
    );
    expect((list.data as List<{ roleId: number; interactActionExt?: unknown }>).list.map((u) => u.interactActionExt ?? null)).toEqual([null, { mic: -1, act: [3202], musicName: '' }]);
    // Bob's role of the same number keeps no action of Alice's.
    const bobs = (await homeAnswer(app.context, '3102')) as { roles: { interactActionExt?: unknown }[] };
    expect(bobs.roles.every((r) => r.interactActionExt === undefined)).toBe(true);
    // An empty motion list is valid, and so is music -1: only the upper limit of ten is checked.
    expect((await post(PUBLISH_PATH, { ext: { mic: -1, act: [] }, roleId: 1 }, bob)).code).toBe(0);
  });

  // Role 77 passes the body's schema and is refused by the role lookup inside the transaction. The
  // other two fail in the schema, one with eleven ids against a limit of ten, and they name role 1
  // so that ownership can't be the reason.
  it.each<[string, Record<string, unknown>]>([
    ['a role the user does not own', { ext: { mic: -1, act: [3201] }, roleId: 77 }],
    ['more than ten motions', { ext: { mic: -1, act: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }, roleId: 1 }],
    ['a motion id that is not a number', { ext: { mic: -1, act: ['../x'] }, roleId: 1 }],
  ])('refuses %s and stores nothing', async (_name, body) => {
    const { app, post, users } = interactive();
    await users();
    const answer = await post(PUBLISH_PATH, body);
    expect(answer.code).not.toBe(0);
    if (body.roleId === 77) expect(answer.code).toBe(CODE_NOT_YOUR_ROLE);
    // Reads the whole table without a filter, so a row left under another user or role would fail
    // the test too.
    const rows = await app.context.db.run((q) => q.selectFrom('interact_actions').selectAll().execute());
    expect(rows).toEqual([]);
  });
});
