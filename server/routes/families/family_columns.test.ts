// The family column routes over the seed: the record and lists by viewer,
// who may curate a column (from the token, by table), the pin, feature,
// remove and cover rules, the settings, and the column's spaces.
import { describe, expect, it } from 'vitest';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { COLUMN_FAMILY_CHIEF, COLUMN_FAMILY_ID, OWN_COLUMN_ADMIN, OWN_COLUMN_CHIEF, OWN_COLUMN_FAMILY_ID, OWN_COLUMN_MEMBER } from '../../db/seed_family_columns';
import { FamilyCodes } from './family_service';
import { ColumnCodes, FamilyColumnPaths as P } from './family_columns';
import { countedLength } from '../../text_units';

const OUTSIDER = '658002';

function columns() {
  const app = testApp();
  const tokens = new Map<string, string>();
  const token = (uid: string) => tokens.get(uid) ?? (tokens.set(uid, app.context.sessions.issue(uid, 3600).token), tokens.get(uid) as string);
  const send = (uid: string, method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: token(uid) }));
  const data = async (uid: string, method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) => {
    const answer = await send(uid, method, path, params);
    expect(answer.code, answer.msg).toBe(0);
    return answer.data as Record<string, unknown>;
  };
  const list = async (familyId: string, type: 0 | 1, uid = OUTSIDER) =>
    ((await data(uid, 'GET', P.list, { familyId, type: String(type), page: '1' })).items as { id: number; isTop: boolean; isChoice: boolean }[]).map((m) => [m.id, m.isTop, m.isChoice]);
  return { send, data, list };
}

describe('reading a column', () => {
  it('answers the record with counts, cover and the viewer subscription', async () => {
    const { data, send } = columns();
    const before = await data(OUTSIDER, 'GET', P.basicInfo, { familyId: COLUMN_FAMILY_ID });
    expect(before).toMatchObject({ name: '晨星专栏', familyName: '晨星家族', feedCount: 4, isFollow: false, coverInfo: { id: 855001 } });
    expect((await send(OUTSIDER, 'POST', '/app/moment/square/family-subscribe', { familyId: COLUMN_FAMILY_ID, status: 1 })).code).toBe(0);
    expect(await data(OUTSIDER, 'GET', P.basicInfo, { familyId: COLUMN_FAMILY_ID })).toMatchObject({ isFollow: true, followCount: Number(before.followCount) + 1 });
  });

  it('lists the featured moments pinned first and all moments newest first', async () => {
    const { list } = columns();
    expect(await list(COLUMN_FAMILY_ID, 0)).toEqual([
      [855001, true, true],
      [855002, false, true],
    ]);
    expect((await list(COLUMN_FAMILY_ID, 1)).map((m) => m[0])).toEqual([855004, 855003, 855002, 855001]);
  });

  it.each<[string, string]>([
    ['a family without a column', '8003'],
    ['an unknown family', '99999'],
  ])('%s answers 35046', async (_name, familyId) => {
    const { send } = columns();
    expect((await send(OUTSIDER, 'GET', P.basicInfo, { familyId })).code).toBe(ColumnCodes.COLUMN_GONE);
    expect((await send(OUTSIDER, 'GET', P.list, { familyId, type: '0', page: '1' })).code).toBe(ColumnCodes.COLUMN_GONE);
  });
});

describe('who curates a column', () => {
  it.each<[string, string, number]>([
    ['the chief', OWN_COLUMN_CHIEF, 0],
    ['an admin', OWN_COLUMN_ADMIN, 0],
    ['a member', OWN_COLUMN_MEMBER, FamilyCodes.RIGHTS_CHANGED],
    ['an outsider', OUTSIDER, FamilyCodes.RIGHTS_CHANGED],
    ["another family's chief", COLUMN_FAMILY_CHIEF, FamilyCodes.RIGHTS_CHANGED],
  ])('%s (%s): every curation of family 8501 answers %s', async (_name, uid, code) => {
    const { send, list } = columns();
    const answers = [
      await send(uid, 'POST', P.setChoice, { id: 855103, action: 1 }),
      await send(uid, 'POST', P.setTop, { id: 855101, familyId: OWN_COLUMN_FAMILY_ID, action: 1, confirm: 0 }),
      await send(uid, 'POST', P.setCover, { familyId: OWN_COLUMN_FAMILY_ID, id: 855101, action: 1 }),
      await send(uid, 'POST', P.del, { id: 855104 }),
      await send(uid, 'GET', P.sceneTop, { familyId: OWN_COLUMN_FAMILY_ID, sceneId: '30', status: '1' }),
    ];
    expect(answers.map((a) => a.code)).toEqual(Array(answers.length).fill(code));
    const featured = (await list(OWN_COLUMN_FAMILY_ID, 0)).map((m) => m[0]);
    if (code === 0) expect(featured).toEqual([855101, 855103, 855102]);
    else expect(featured).toEqual([855102, 855101]);
  });

  it.each<[string, string, number]>([
    ['a member', OWN_COLUMN_MEMBER, FamilyCodes.RIGHTS_CHANGED],
    ['a user without a family', OUTSIDER, FamilyCodes.NO_FAMILY],
  ])('%s may not name the column (%s answers %s)', async (_name, uid, code) => {
    const { send, data } = columns();
    expect((await send(uid, 'POST', P.updateInfo, { name: '新名字', introduction: '' })).code).toBe(code);
    expect((await data(OUTSIDER, 'GET', P.basicInfo, { familyId: OWN_COLUMN_FAMILY_ID })).name).toBe('晓风专栏');
  });

  it('a member of another family cannot curate this one by naming it', async () => {
    const { send } = columns();
    expect((await send(COLUMN_FAMILY_CHIEF, 'POST', P.setTop, { id: 855101, familyId: COLUMN_FAMILY_ID, action: 1, confirm: 1 })).code).toBe(ColumnCodes.MOMENT_GONE);
  });
});

describe('the curation rules', () => {
  it('pinning over a pinned moment asks for confirm; with it the pin moves', async () => {
    const { send, list } = columns();
    const pin = (confirm: number) => send(COLUMN_FAMILY_CHIEF, 'POST', P.setTop, { id: 855002, familyId: COLUMN_FAMILY_ID, action: 1, confirm });
    expect((await pin(0)).code).toBe(ColumnCodes.TOP_REPLACE);
    expect((await pin(1)).code).toBe(0);
    expect(await list(COLUMN_FAMILY_ID, 0)).toEqual([
      [855002, true, true],
      [855001, false, true],
    ]);
  });

  it('only a featured moment is pinned, and unfeaturing unpins', async () => {
    const { send, list } = columns();
    expect((await send(COLUMN_FAMILY_CHIEF, 'POST', P.setTop, { id: 855003, familyId: COLUMN_FAMILY_ID, action: 1, confirm: 1 })).code).toBe(ColumnCodes.ONLY_CHOICE_TOP);
    expect((await send(COLUMN_FAMILY_CHIEF, 'POST', P.setChoice, { id: 855001, action: 2 })).code).toBe(0);
    expect(await list(COLUMN_FAMILY_ID, 0)).toEqual([[855002, false, true]]);
  });

  it('a removed moment leaves the lists, stops being the cover and answers 35047 afterwards', async () => {
    const { send, data, list } = columns();
    expect((await send(COLUMN_FAMILY_CHIEF, 'POST', P.del, { id: 855001 })).code).toBe(0);
    expect((await list(COLUMN_FAMILY_ID, 1)).map((m) => m[0])).not.toContain(855001);
    expect((await data(OUTSIDER, 'GET', P.basicInfo, { familyId: COLUMN_FAMILY_ID })).coverInfo).toBeNull();
    expect((await send(COLUMN_FAMILY_CHIEF, 'POST', P.setChoice, { id: 855001, action: 1 })).code).toBe(ColumnCodes.MOMENT_GONE);
  });

  it('sets a picture moment as the cover, refuses a text one, and cancels; the family comes as a number or its text', async () => {
    const { send, data } = columns();
    // The app names the family by its number.
    expect(await data(COLUMN_FAMILY_CHIEF, 'POST', P.setCover, { familyId: Number(COLUMN_FAMILY_ID), id: 855002, action: 1 })).toMatchObject({ isCover: true });
    expect((await data(OUTSIDER, 'GET', P.basicInfo, { familyId: COLUMN_FAMILY_ID })).coverInfo).toMatchObject({ id: 855002 });
    expect((await send(COLUMN_FAMILY_CHIEF, 'POST', P.setCover, { familyId: COLUMN_FAMILY_ID, id: 855003, action: 1 })).code).toBe(ColumnCodes.NOT_A_PICTURE);
    expect(await data(COLUMN_FAMILY_CHIEF, 'POST', P.setCover, { familyId: COLUMN_FAMILY_ID, id: 855002, action: 0 })).toEqual({ isCover: false, cover: '' });
    expect((await data(OUTSIDER, 'GET', P.basicInfo, { familyId: COLUMN_FAMILY_ID })).coverInfo).toBeNull();
  });
});

describe('the column settings', () => {
  it.each<[string, string, string, number]>([
    ['eight Chinese characters', '一二三四五六七八', '', 0],
    ['sixteen letters', 'abcdefghijklmnop', '', 0],
    ['nine Chinese characters', '一二三四五六七八九', '', ColumnCodes.BAD_TEXT],
    ['a blank name', '  ', '', ColumnCodes.BAD_TEXT],
    ['an introduction of 101 Chinese characters', '名字', '字'.repeat(101), ColumnCodes.BAD_TEXT],
  ])('%s answers %s', async (_name, name, introduction, code) => {
    const { send, data } = columns();
    expect((await send(OWN_COLUMN_ADMIN, 'POST', P.updateInfo, { name, introduction })).code).toBe(code);
    if (code === 0) expect((await data(OUTSIDER, 'GET', P.basicInfo, { familyId: OWN_COLUMN_FAMILY_ID })).name).toBe(name);
  });

  it('the first save opens the closed column of the own family', async () => {
    const { send, data } = columns();
    expect((await send(OUTSIDER, 'GET', P.basicInfo, { familyId: '8002' })).code).toBe(ColumnCodes.COLUMN_GONE);
    expect((await send('600003', 'POST', P.updateInfo, { name: '晚风', introduction: '简介' })).code).toBe(0);
    expect(await data(OUTSIDER, 'GET', P.basicInfo, { familyId: '8002' })).toMatchObject({ name: '晚风', introduction: '简介', feedCount: 0 });
  });

  it.each<[string, number]>([
    ['abc', 3],
    ['晨星', 4],
    ['😀', 4],
  ])('counts %s as %s', (text, n) => {
    expect(countedLength(text)).toBe(n);
  });
});

describe('the column spaces', () => {
  it('lists the pinned space first, with the pin right for managers only', async () => {
    const { data } = columns();
    const page = async (uid: string) => (await data(uid, 'GET', P.scenePage, { familyId: OWN_COLUMN_FAMILY_ID, page: '1' })).items as { id: number; topStatus: number; topPer: boolean }[];
    expect((await page(OUTSIDER)).map((s) => [s.id, s.topStatus, s.topPer])).toEqual([
      [8552, 1, false],
      [30, 0, false],
    ]);
    expect((await page(OWN_COLUMN_ADMIN)).every((s) => s.topPer)).toBe(true);
  });

  it('pins another space in place of the pinned one, unpins, and refuses a space not bound', async () => {
    const { send, data } = columns();
    const top = (sceneId: number, status: number) => send(OWN_COLUMN_CHIEF, 'GET', P.sceneTop, { familyId: OWN_COLUMN_FAMILY_ID, sceneId: String(sceneId), status: String(status) });
    expect((await top(30, 1)).code).toBe(0);
    const items = async () => ((await data(OUTSIDER, 'GET', P.scenePage, { familyId: OWN_COLUMN_FAMILY_ID, page: '1' })).items as { id: number; topStatus: number }[]).map((s) => [s.id, s.topStatus]);
    expect(await items()).toEqual([
      [30, 1],
      [8552, 0],
    ]);
    expect((await top(30, 0)).code).toBe(0);
    expect((await items()).map((s) => s[1])).toEqual([0, 0]);
    expect((await top(8551, 1)).code).toBe(ColumnCodes.SCENE_GONE);
  });

  it('a family without bound spaces lists none', async () => {
    const { data } = columns();
    expect(await data(OUTSIDER, 'GET', P.scenePage, { familyId: '8001', page: '1' })).toMatchObject({ items: [], paginate: { currentPage: 1 } });
  });
});
