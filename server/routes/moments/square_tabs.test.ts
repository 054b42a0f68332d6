// The square's Friends and Theatre tabs against the seeded database: the
// space cards with their owners, families and labels, the theme tabs with
// icons, the theatre list with its labels and recommended works, the
// label list, and the testers' theatre-tab switch of the start information.
import { describe, expect, it } from 'vitest';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp, testConfig } from '../../testing';
import { SQUARE_SPACE_SEEDS } from '../../db/seed_spaces';
import { REFUSED_DRAMA_TITLE, SQUARE_TAB_SPACE_IDS } from '../../db/seed_square_tabs';
import { DRAMA_LABEL_LIST_PATH, SQUARE_DRAMA_PATH } from './square_feed';
import { SPACE_LIST_PATH, SPACE_THEMES_PATH, THEME_SPACES_PATH } from '../rooms/square_rooms';
import { TEST_START_INFO_PATH } from '../system/test_start_info';

const VIEWER = '7421';
type JsonObject = Record<string, unknown>;
type Work = JsonObject & { id: number; name: string; verify: number; plotLabels: { id: number; name: string }[] };
type DramaPage = { list: Work[]; recommendList: Work[]; labels: JsonObject[]; paginate: JsonObject; plotIds: string };

function server(config = testConfig()) {
  const app = testApp(config);
  const token = app.context.sessions.issue(VIEWER, 3600).token;
  const call = (base: 'old' | 'new', method: 'GET' | 'POST', path: string, params: Record<string, unknown>, signedIn = true) =>
    callEnvelope(app, {
      ...buildSignedRequest({
        base,
        prefix: base === 'old' ? '/api' : '/api2',
        method,
        path,
        params,
        token: signedIn ? token : null,
        ...(method === 'POST' ? { contentType: 'application/x-www-form-urlencoded' } : {}),
      }),
    });
  return { app, call };
}

const SQUARE_SEEDED_SPACES = SQUARE_SPACE_SEEDS.length + SQUARE_TAB_SPACE_IDS.length;

describe('the space lists', () => {
  it('pages the hot spaces fifteen at a time with full cards', async () => {
    const s = server();
    // Every space is listed: the square's seeded ones and the users' own (the family and space-home seeds).
    const counted = await s.app.context.db.run((q) => q.selectFrom('square_spaces').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow());
    const spaceTotal = Number(counted.n);
    expect(spaceTotal).toBeGreaterThan(SQUARE_SEEDED_SPACES);
    const first = (await s.call('new', 'GET', SPACE_LIST_PATH, { perPage: 15, page: 1 })).data as { items: JsonObject[]; paginate: JsonObject };
    const second = (await s.call('new', 'GET', SPACE_LIST_PATH, { perPage: 15, page: 2 })).data as { items: JsonObject[]; paginate: JsonObject };
    expect(first.items).toHaveLength(15);
    expect(first.items.length + second.items.length).toBe(spaceTotal);
    expect(second.paginate).toMatchObject({ currentPage: 2, totalPage: 2, totalRow: spaceTotal });
    const card = first.items[0] as JsonObject & { userInfo: JsonObject; familyTags: JsonObject[] };
    expect(card).toMatchObject({ id: SQUARE_SPACE_SEEDS[0].id, private: false, isHot: 0, labels: [] });
    expect(card.userInfo.uid).toBe(SQUARE_SPACE_SEEDS[0].uid);
    // The owner of the first seeded space heads a family.
    expect(card.familyTags[0]).toMatchObject({ name: expect.any(String), familyId: expect.any(String) });
    expect(String(card.thumbnail)).toMatch(/\.png$/);
    const all = [...first.items, ...second.items];
    expect(all.some((c) => c.private === true)).toBe(true);
    expect(all.some((c) => c.isHot === 1)).toBe(true);
    expect(all.some((c) => (c.labels as unknown[]).length >= 3)).toBe(true);
  });

  it('lists the theme tabs with their icons, and the spaces of one theme', async () => {
    const s = server();
    const tabs = ((await s.call('new', 'GET', SPACE_THEMES_PATH, {})).data as { items: JsonObject[] }).items;
    expect(tabs.length).toBeGreaterThanOrEqual(2);
    expect(tabs.every((t) => typeof t.icon === 'string' && t.icon !== '')).toBe(true);
    const spaces = ((await s.call('new', 'GET', THEME_SPACES_PATH, { themeId: tabs[1].id, perPage: 50, page: 1 })).data as { items: JsonObject[] }).items;
    expect(spaces.length).toBeGreaterThan(0);
    expect(spaces.every((c) => c.themeId === tabs[1].id)).toBe(true);
  });
});

describe('the theatre lists', () => {
  it('answers the works newest first with the labels and, on page 1 only, the recommended works', async () => {
    const s = server();
    const first = (await s.call('new', 'GET', SQUARE_DRAMA_PATH, { page: 1, limit: 20 }, false)).data as DramaPage;
    const second = (await s.call('new', 'GET', SQUARE_DRAMA_PATH, { page: 2, limit: 20 }, false)).data as DramaPage;
    expect(first.list).toHaveLength(20);
    expect(first.paginate).toMatchObject({ currentPage: 1, perPage: 20, totalPage: 2 });
    expect(second.list.length).toBeGreaterThan(0);
    const ids = [...first.list, ...second.list].map((w) => w.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(ids.length);
    expect(first.recommendList.length).toBe(2);
    expect(second.recommendList).toEqual([]);
    expect(first.labels[0]).toMatchObject({ id: 1, name: '搞笑', color: expect.any(String), backgroundColor: expect.any(String) });
    expect(first.plotIds).toBe(first.list.map((w) => w.id).join(','));
    expect(first.list[0]).toMatchObject({ type: 13, name: expect.any(String), coverImage: expect.stringMatching(/picture_\d\.png$/) });
    expect([...first.list, ...second.list].find((w) => w.name === REFUSED_DRAMA_TITLE)?.verify).toBe(2);
  });

  it.each([
    ['every label', 0],
    ['one label', 2],
  ])('lists the works of %s by label', async (_name, labelId) => {
    const s = server();
    const data = (await s.call('new', 'POST', DRAMA_LABEL_LIST_PATH, { page: 1, limit: 50, labelId })).data as DramaPage;
    expect(data.list.length).toBeGreaterThan(0);
    if (labelId !== 0) expect(data.list.every((w) => w.plotLabels.some((l) => l.id === labelId))).toBe(true);
    const all = (await s.call('new', 'GET', SQUARE_DRAMA_PATH, { page: 1, limit: 50 })).data as DramaPage;
    if (labelId === 0) expect(data.list.map((w) => w.id)).toEqual(all.list.map((w) => w.id));
    else expect(data.list.length).toBeLessThan(all.list.length);
  });

  it.each([
    ['a negative label', { page: 1, limit: 20, labelId: -1 }],
    ['no label', { page: 1, limit: 20 }],
    ['ids that are not numbers', { page: 1, limit: 20, labelId: 1, plotIds: "1);drop" }],
  ])('refuses %s', async (_name, params) => {
    const s = server();
    expect((await s.call('new', 'POST', DRAMA_LABEL_LIST_PATH, params)).code).toBe(9400);
  });
});

describe('the testers\' theatre-tab switch', () => {
  it('puts the theatre tab into the start information of that user only', async () => {
    const s = server();
    const plotTab = async (signedIn: boolean) => ((await s.call('new', 'GET', '/app/system/system/start', {}, signedIn)).data as JsonObject)['plot_tab'];
    expect(await plotTab(true)).toBe(0);
    expect((await s.call('old', 'POST', TEST_START_INFO_PATH, { uid: VIEWER, plot_tab: 1 })).code).toBe(0);
    expect(await plotTab(true)).toBe(1);
    expect(await plotTab(false)).toBe(0);
    await s.call('old', 'POST', TEST_START_INFO_PATH, { uid: VIEWER, plot_tab: 0 });
    expect(await plotTab(true)).toBe(0);
  });
});
