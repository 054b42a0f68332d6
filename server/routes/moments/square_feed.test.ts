import { describe, expect, it } from 'vitest';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp, testConfig } from '../../testing';
import { storiesSeedOf } from '../../db/seed_stories';
import { SQUARE_AUTHORS, SQUARE_SEED_FIRST_ID, SQUARE_VOICE_SOURCE, squareMomentSeeds } from '../../db/seed_square';
import {
  CODE_BAD_USERS,
  CODE_NO_SCRIPT,
  followedUsersOf,
  SQUARE_BEST_PATH,
  SQUARE_DRAMA_PATH,
  SQUARE_FOLLOW_PATH,
  SQUARE_FOLLOW_RCD_PATH,
  SQUARE_ONE_KEY_FOLLOW_PATH,
  SQUARE_RECOMMEND_PATH,
  SQUARE_SCRIPT_PATH,
} from './square_feed';
import { PROMOTION_STORE_PATH, VOICE_ROOM_LIST_PATH } from '../rooms/square_rooms';
import { VOICE_ROOM_SEEDS } from '../../db/seed_spaces';
import { userCardIn } from './star_moments';
import { SQUARE_TAB_ROOM_IDS } from '../../db/seed_square_tabs';

const VIEWER = '7411';
const OTHER = '7412';
const REFERER = 'http://app.test/index.html';

type Card = Record<string, unknown> & { id: number; user: { uid: string; state: number } };

function server() {
  const app = testApp();
  const tokens: Record<string, string> = {
    [VIEWER]: app.context.sessions.issue(VIEWER, 3600).token,
    [OTHER]: app.context.sessions.issue(OTHER, 3600).token,
  };
  const call = (base: 'old' | 'new', method: 'GET' | 'POST', path: string, params: Record<string, unknown>, uid: string | null = VIEWER) =>
    callEnvelope(app, {
      ...buildSignedRequest({
        base,
        prefix: base === 'old' ? '/api' : '/api2',
        method,
        path,
        params,
        token: uid === null ? null : tokens[uid],
        ...(method === 'POST' ? { contentType: 'application/json' } : {}),
      }),
    });
  const old = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, uid: string | null = VIEWER) => call('old', method, path, params, uid);
  const newer = (path: string, params: Record<string, unknown>, uid: string | null = VIEWER) => call('new', 'GET', path, params, uid);
  return { app, old, newer };
}

const seededIds = new Set(squareMomentSeeds(storiesSeedOf(testConfig().fixturesDir).stories).map((m, i) => m.id ?? SQUARE_SEED_FIRST_ID + i));

describe('the follow tab', () => {
  it('needs a signed-in user', async () => {
    const s = server();
    for (const [method, path, params] of [
      ['GET', SQUARE_FOLLOW_PATH, { limit: 15 }],
      ['GET', SQUARE_FOLLOW_RCD_PATH, { limit: 15 }],
      ['POST', SQUARE_ONE_KEY_FOLLOW_PATH, { users: '600001' }],
      ['GET', SQUARE_SCRIPT_PATH, { did: 'dev-a' }],
    ] as const) {
      expect((await s.old(method, path, params, null)).code, path).toBe(4);
    }
  });

  it('asks a user who follows no one to look at recommendations, which are one per unfollowed author', async () => {
    const s = server();
    expect((await s.old('GET', SQUARE_FOLLOW_PATH, { limit: 15 })).data).toMatchObject({ list: [], toRcd: true });
    const rcd = ((await s.old('GET', SQUARE_FOLLOW_RCD_PATH, { limit: 15 })).data as { list: Card[] }).list;
    const authors = rcd.map((c) => c.user.uid);
    expect(new Set(authors).size).toBe(authors.length);
    expect(authors).toEqual(expect.arrayContaining([...SQUARE_AUTHORS]));
  });

  it('one-key follow follows each named user once, skipping the user and unknown ones; the tab then pages their moments', async () => {
    const s = server();
    const followed = await s.old('POST', SQUARE_ONE_KEY_FOLLOW_PATH, { users: `600011,600011,${VIEWER},600012,nosuchuser` });
    expect([followed.code, followed.data]).toEqual([0, { users: ['600011', '600012'] }]);
    const seen: Card[] = [];
    let min: number | undefined;
    for (let page = 0; page < 10; page++) {
      const answer = (await s.old('GET', SQUARE_FOLLOW_PATH, min === undefined ? { limit: 4 } : { limit: 4, min })).data as { list: Card[]; toRcd: boolean };
      expect(answer.toRcd).toBe(false);
      seen.push(...answer.list);
      if (answer.list.length < 4) break;
      min = answer.list.at(-1)!.id;
    }
    expect(new Set(seen.map((c) => c.user.uid))).toEqual(new Set(['600011', '600012']));
    expect(seen.every((c) => c.user.state === 2)).toBe(true);
    expect(new Set(seen.map((c) => c.id)).size).toBe(seen.length);
    const rcd = ((await s.old('GET', SQUARE_FOLLOW_RCD_PATH, { limit: 15 })).data as { list: Card[] }).list;
    expect(rcd.map((c) => c.user.uid)).not.toContain('600011');
  });

  it('one-key follow records follows of no page and keeps a follow already there as it was', async () => {
    const s = server();
    const rows = () =>
      s.app.context.db.run((q) => q.selectFrom('user_follows').select(['target_uid', 'from_page', 'created_ms', 'seen_by_target']).where('uid', '=', VIEWER).orderBy('target_uid').execute());
    // The viewer's account exists once the server has seen its token.
    await s.old('GET', SQUARE_FOLLOW_RCD_PATH, { limit: 1 });
    await s.app.context.db.run((q) => q.insertInto('user_follows').values({ uid: VIEWER, target_uid: '600011', from_page: 15, created_ms: 1000, seen_by_target: true }).execute());
    const before = Date.now();
    expect((await s.old('POST', SQUARE_ONE_KEY_FOLLOW_PATH, { users: '600011,600012' })).data).toEqual({ users: ['600011', '600012'] });
    const [kept, added] = await rows();
    expect(kept).toEqual({ target_uid: '600011', from_page: 15, created_ms: 1000, seen_by_target: true });
    expect(added).toMatchObject({ target_uid: '600012', from_page: null, seen_by_target: false });
    expect(added!.created_ms).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['an empty text', '', []],
    ['spaces around ids', ' 1 , 2 ', ['1', '2']],
    ['a repeated id', '3,3', ['3']],
    ['an id with a quote', "1,2'--", null],
    ['an empty part', '1,,2', null],
  ])('reads %s of a one-key follow', (_name, text, users) => {
    expect(followedUsersOf(text)).toEqual(users);
  });

  it('refuses a malformed one-key follow list', async () => {
    const s = server();
    expect((await s.old('POST', SQUARE_ONE_KEY_FOLLOW_PATH, { users: 'a b' })).code).toBe(CODE_BAD_USERS);
  });
});

describe('the best list', () => {
  it('pages through every visible moment once, most liked first, ending in a short page', async () => {
    const s = server();
    const seen: Card[] = [];
    let ends: unknown;
    let last = 15;
    for (let page = 0; page < 100 && last === 15; page++) {
      const answer = (await s.old('POST', SQUARE_BEST_PATH, ends === undefined ? {} : { ends, tables: { new: null, hot: 'wb_moments', replenish: null } }, null)).data as {
        list: Card[];
        ends: { hot: number };
      };
      seen.push(...answer.list);
      last = answer.list.length;
      ends = answer.ends;
    }
    expect(last).toBeLessThan(15);
    expect(new Set(seen.map((c) => c.id)).size).toBe(seen.length);
    for (const id of seededIds) expect(seen.map((c) => c.id)).toContain(id);
    const kinds = new Set(seen.map((c) => `${String(c['momentType'])}:${String(c['type'])}`));
    for (const kind of ['1:1', '1:2', '1:5', '1:6', '1:10', '1:12', '1:13', '1:16', '1:99', '2:0']) expect(kinds).toContain(kind);
    const likes = seen.map((c) => c['agreenum'] as number);
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
  });
});

describe('the script batch', () => {
  it('hands a device moments it has not had, then code 13', async () => {
    const s = server();
    const ids: number[] = [];
    for (let i = 0; i < 100; i++) {
      const answer = await s.old('GET', SQUARE_SCRIPT_PATH, { did: 'dev-a' });
      if (answer.code === CODE_NO_SCRIPT) break;
      const data = answer.data as { count: number; list: Card[] };
      expect(data.count).toBe(data.list.length);
      ids.push(...data.list.map((c) => c.id));
    }
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThanOrEqual(seededIds.size);
    expect((await s.old('GET', SQUARE_SCRIPT_PATH, { did: 'dev-b' })).code).toBe(0);
  });
});

describe('the recommend list', () => {
  it('shows stories and the kinds its card draws, with absolute media, paged with a last short page', async () => {
    const s = server();
    const items: Card[] = [];
    for (let page = 1; page < 100; page++) {
      const data = (await s.newer(SQUARE_RECOMMEND_PATH, { perPage: 20, page, from: 0 }, null)).data as { items: Card[]; paginate: { totalRow: number; totalPage: number } };
      items.push(...data.items);
      if (data.items.length < 20) {
        expect(page).toBe(data.paginate.totalPage);
        expect(items.length).toBe(data.paginate.totalRow);
        break;
      }
    }
    const seeded = items.filter((c) => seededIds.has(c.id));
    const kinds = new Set(seeded.map((c) => `${String(c['momentType'])}:${String(c['type'])}`));
    // The kinds its card draws, story moments and the one kind of a newer version; texts, voices, theatre works and invitations are not listed here.
    expect([...kinds].sort()).toEqual(['1:10', '1:16', '1:2', '1:6', '1:99', '2:0']);
    const pictureCounts = new Set(seeded.map((c) => ((c['ext'] as { pie?: unknown[] }).pie ?? []).length));
    for (let n = 1; n <= 9; n++) expect(pictureCounts).toContain(n);
    expect(seeded.some((c) => String(c['info']).includes('[微笑]'))).toBe(true);
  });

  it('gives each card its own author’s card, as one user’s card reads it', async () => {
    const s = server();
    const items = ((await s.newer(SQUARE_RECOMMEND_PATH, { perPage: 20, page: 1, from: 0 })).data as { items: Card[] }).items;
    const authors = await s.app.context.db.run((q) => q.selectFrom('wb_moments').select(['id', 'uid']).where('id', 'in', items.map((c) => c.id)).execute());
    const authorOf = new Map(authors.map((r) => [r.id, r.uid]));
    expect(new Set(authorOf.values()).size).toBeGreaterThan(2);
    for (const card of items) {
      const uid = authorOf.get(card.id)!;
      const own = await s.app.context.db.run((q) => userCardIn(q, s.app.context, uid));
      expect(card.user).toMatchObject({ uid, nickname: own.nickname, head: own.head, sex: own.sex });
    }
  });

  it('gives voice sources with the asking page’s origin', async () => {
    const s = server();
    const signed = buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: SQUARE_BEST_PATH, params: {}, token: null, contentType: 'application/json' });
    const answer = await callEnvelope(s.app, { ...signed, headers: { ...signed.headers, referer: REFERER } });
    const voice = (answer.data as { list: Card[] }).list.find((c) => c['type'] === 5)!;
    expect((voice['ext'] as { vie: { source: string }[] }).vie[0]!.source).toBe(`http://app.test${SQUARE_VOICE_SOURCE}`);
  });

  it('lists theatre moments on their own', async () => {
    const s = server();
    const data = (await s.newer(SQUARE_DRAMA_PATH, { limit: 10, page: 1 }, null)).data as { list: Card[]; plotIds: string };
    expect(data.list.length).toBeGreaterThan(0);
    expect(data.list.every((c) => c['type'] === 13)).toBe(true);
  });
});

describe('the rooms and the promoted goods', () => {
  it.each([
    [PROMOTION_STORE_PATH, 8, 10],
    // The square's rooms and the open voice room of the voice-room seed.
    [VOICE_ROOM_LIST_PATH, 4, VOICE_ROOM_SEEDS.length + SQUARE_TAB_ROOM_IDS.length + 1],
  ])('%s pages its list with a last short page', async (path, perPage, total) => {
    const s = server();
    const pages: number[] = [];
    for (let page = 1; page <= Math.ceil(total / perPage) + 1; page++) {
      pages.push(((await s.newer(path, { perPage, page }, null)).data as { items: unknown[] }).items.length);
    }
    expect(pages.reduce((a, b) => a + b, 0)).toBe(total);
    expect(pages.at(-1)).toBe(0);
  });
});
