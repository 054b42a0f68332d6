/*
 * Drives the topic page and the running of a super topic through signed requests on both bases,
 * and checks envelope codes, list orders and flags. server() gives each case an app with three
 * helpers: one sends any request, one reads a list of the super topic, and one operates on a
 * moment in it. Within a case the state carries over, so the order of calls matters: choosing a
 * moment, for example, decides whether it can be pinned. The cases expect the seed untouched at
 * their start, since several change the same super topic.
 */
import { describe, expect, it } from 'vitest';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { SQUARE_SEED_FIRST_ID } from '../../db/seed_square';
import { ADMIN_SUPER_TOPIC_ID, CHOICE_PLACE, DELETED_TOPIC_ID, PAGED_TOPIC_ID, PINNED_CHOICE_PLACE, SUPER_TOPIC_EDIT_RECORDS, editRecordText } from '../../db/seed_topics';
import { STAFF_SEED } from '../../db/seed_staff';
import { CODE_APPLY_REFUSED, CODE_NOT_IN_TOPIC, CODE_NO_RIGHT, CODE_TOP_NEEDS_CHOICE, CODE_TOP_REPLACE, CODE_TOPIC_DELETED, CODE_TOPIC_MISSING } from './topics';
import { countedLength } from '../../text_units';

const VIEWER = '7511';
const SUPER_ADMIN = '600002';
const ADMIN = '600003';
const STAFF = STAFF_SEED[0]!;
/**
 * The places are offsets from the first seeded moment id. PINNED and CHOICE start as the super
 * topic's two choices; PLAIN and OTHER_PLAIN belong to the topic without being choices.
 */
const PINNED = SQUARE_SEED_FIRST_ID + PINNED_CHOICE_PLACE;
const CHOICE = SQUARE_SEED_FIRST_ID + CHOICE_PLACE;
const PLAIN = SQUARE_SEED_FIRST_ID + 13;
const OTHER_PLAIN = SQUARE_SEED_FIRST_ID + 14;
const SUPER = String(ADMIN_SUPER_TOPIC_ID);

type Item = Record<string, unknown> & { id: number; isChoice: boolean; isTop: boolean };

function server() {
  const app = testApp();
  const tokens = new Map<string, string>();
  // A session is issued at a user's first call and kept, so all later calls of that user in the
  // case carry the same token.
  const token = (uid: string) => {
    if (!tokens.has(uid)) tokens.set(uid, app.context.sessions.issue(uid, 3600).token);
    return tokens.get(uid)!;
  };
  // The base decides the prefix too: old goes under /api and new under /api2. Only a POST is given
  // the JSON content type. Leaving out uid means VIEWER, while null sends no token.
  const call = (base: 'old' | 'new', method: 'GET' | 'POST', path: string, params: Record<string, unknown>, uid: string | null = VIEWER) =>
    callEnvelope(
      app,
      buildSignedRequest({
        base,
        prefix: base === 'old' ? '/api' : '/api2',
        method,
        path,
        params,
        token: uid === null ? null : token(uid),
        ...(method === 'POST' ? { contentType: 'application/json' } : {}),
      }),
    );
  // Type 1 asks for the choices and type 2 for the newest moments, first page only. The code is
  // checked before the data is read, so a refused call fails here and not later as missing items.
  const list = async (type: 1 | 2, uid: string = VIEWER) => {
    const answer = await call('new', 'GET', '/app/moment/topic/super-list', { topicId: SUPER, type, page: 1 }, uid);
    expect(answer.code).toBe(0);
    return (answer.data as { items: Item[] }).items;
  };
  // Of the types used below, 1 pins a moment, 3 makes it a choice and 5 takes it out of the topic.
  // A confirm of 1 agrees to replace the present pin.
  const operate = (momentId: number, type: number, uid: string = ADMIN, confirm = 0) =>
    call('new', 'POST', '/app/moment/moment/operate', { topicId: SUPER, momentId: String(momentId), momentType: 1, from: 0, type, confirm }, uid);
  return { call, list, operate };
}

describe('the topic page', () => {
  it('pages the topic of 20 moments by 15 and 5 with its cursor, newest first', async () => {
    const { call } = server();
    const first = await call('old', 'POST', `/wb/topic/${PAGED_TOPIC_ID}`, { limit: 15, max: 0 });
    const page1 = first.data as { list: { id: number }[]; max: number; viewed_feed_ids: string };
    expect(page1.list).toHaveLength(15);
    const ids = page1.list.map((m) => m.id);
    // sort works in place, hence the copy: sorting ids itself would compare the array with itself
    // and pass for whatever order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(page1.max).toBe(ids.at(-1));
    // A max of 0 opened the list at its newest moment; from then on the last id answered is the
    // cursor. It is exclusive, so of the 20 moments exactly 5 remain and none is repeated.
    const second = await call('old', 'POST', `/wb/topic/${PAGED_TOPIC_ID}`, { limit: 15, max: page1.max, viewed_feed_ids: page1.viewed_feed_ids });
    const page2 = second.data as { list: { id: number }[] };
    expect(page2.list).toHaveLength(5);
    expect(page2.list.every((m) => m.id < page1.max)).toBe(true);
  });

  // A malformed id answers like an unknown one. With 0 as the id the topic is found by its name,
  // and both rows that succeed must lead to the same topic.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['the deleted topic', `/topic/${DELETED_TOPIC_ID}`, {}, CODE_TOPIC_DELETED],
    ['an unknown topic', '/topic/999999', {}, CODE_TOPIC_MISSING],
    ['a malformed id', '/topic/12a', {}, CODE_TOPIC_MISSING],
    ['a topic by name, without its "#"', '/topic/0', { name: '旅行日记' }, 0],
    ['a topic by id', `/topic/${PAGED_TOPIC_ID}`, {}, 0],
  ])('GET %s answers %i', async (_name, path, params, code) => {
    const { call } = server();
    const answer = await call('old', 'GET', path, params);
    expect(answer.code).toBe(code);
    if (code === 0) expect((answer.data as { id: number }).id).toBe(PAGED_TOPIC_ID);
  });

  it.each<[string, string, number]>([
    ['the deleted topic', String(DELETED_TOPIC_ID), CODE_TOPIC_DELETED],
    ['an unknown topic', '999999', CODE_TOPIC_MISSING],
    ['a malformed id', '12a', CODE_TOPIC_MISSING],
  ])('answers the moments of %s with %i', async (_name, id, code) => {
    const { call } = server();
    expect((await call('old', 'POST', `/wb/topic/${id}`, { limit: 15, max: 0 })).code).toBe(code);
  });

  it('tells the first topic follow ever, refuses unknown and deleted topics', async () => {
    const { call } = server();
    const follow = (id: number, type = 1) => call('old', 'POST', '/topic/follow', { id, type });
    expect((await follow(999999)).code).toBe(CODE_TOPIC_MISSING);
    expect((await follow(DELETED_TOPIC_ID)).code).toBe(CODE_TOPIC_DELETED);
    // The two refused follows above do not use up the first time: this is the third call, but the
    // first to succeed.
    expect((await follow(PAGED_TOPIC_ID)).data).toEqual({ is_first_time_follow: true });
    expect((await follow(PAGED_TOPIC_ID, 0)).data).toEqual({ is_first_time_follow: false });
    // The topic is new to this user, but the flag belongs to the user and not to the topic, so it
    // stays false. The followCount of 1 read below is this follow.
    expect((await follow(102)).data).toEqual({ is_first_time_follow: false });
    const topic = await call('old', 'GET', `/topic/102`, {});
    expect(topic.data).toMatchObject({ is_followed: true, statistics: { followCount: 1 } });
  });
});

describe('super topic operations', () => {
  it('lists the pinned choice first, then the other choice; the newest list holds every moment', async () => {
    const { list } = server();
    const choice = await list(1);
    expect(choice.map((m) => [m.id, m.isTop, m.isChoice])).toEqual([
      [PINNED, true, true],
      [CHOICE, false, true],
    ]);
    const newest = await list(2);
    expect(newest.map((m) => m.id)).toContain(PLAIN);
    expect(newest.find((m) => m.id === PLAIN)?.isChoice).toBe(false);
  });

  it('chooses, pins with 35059 until confirmed, and pins only choices', async () => {
    const { list, operate } = server();
    // PLAIN is in the topic but not yet a choice, so the pin is refused until the type 3 call
    // below has made it one.
    expect((await operate(PLAIN, 1)).code).toBe(CODE_TOP_NEEDS_CHOICE);
    expect((await operate(PLAIN, 3)).code).toBe(0);
    expect((await list(1)).map((m) => m.id)).toEqual([PINNED, PLAIN, CHOICE]);
    // PINNED still holds the pin, so the call only answers that a replacement needs agreement. The
    // same call with confirm set to 1 moves the pin, after which PLAIN is the one pinned moment.
    expect((await operate(PLAIN, 1)).code).toBe(CODE_TOP_REPLACE);
    expect((await operate(PLAIN, 1, ADMIN, 1)).code).toBe(0);
    const choice = await list(1);
    expect(choice.filter((m) => m.isTop).map((m) => m.id)).toEqual([PLAIN]);
    expect((await operate(PLAIN, 4)).code).toBe(0);
    // The pin that PLAIN took over is not handed back to PINNED, so no moment is pinned now.
    expect((await list(1)).some((m) => m.isTop)).toBe(false);
  });

  it('removes a moment from both lists; a later operation on it answers 35047', async () => {
    const { list, operate } = server();
    expect((await operate(OTHER_PLAIN, 5, SUPER_ADMIN)).code).toBe(0);
    expect((await list(2)).map((m) => m.id)).not.toContain(OTHER_PLAIN);
    // A moment taken out of the topic answers the same code as one that is not in it, such as the
    // seeded moment on the next line.
    expect((await operate(OTHER_PLAIN, 3)).code).toBe(CODE_NOT_IN_TOPIC);
    expect((await operate(SQUARE_SEED_FIRST_ID + 1, 3)).code).toBe(CODE_NOT_IN_TOPIC);
  });

  it.each<[string, string, number]>([
    ['a user without the rank', VIEWER, CODE_NO_RIGHT],
    ['staff', STAFF, 0],
  ])('takes an operation from %s: %i', async (_name, uid, code) => {
    const { operate } = server();
    expect((await operate(PLAIN, 3, uid)).code).toBe(code);
  });

  it('lets only the super admin (or staff) change the settings and read their records', async () => {
    const { call } = server();
    const set = (uid: string, introduce: string) => call('new', 'POST', '/app/moment/topic/setting', { topicId: SUPER, head: '', introduce }, uid);
    expect((await set(ADMIN, '新的介绍')).code).toBe(CODE_NO_RIGHT);
    expect((await set(VIEWER, '新的介绍')).code).toBe(CODE_NO_RIGHT);
    expect((await set(SUPER_ADMIN, '一'.repeat(21))).code).not.toBe(0);
    expect((await set(SUPER_ADMIN, '新的介绍')).code).toBe(0);
    const records = await call('new', 'GET', '/app/moment/topic/edit-record', { topicId: SUPER, page: 1, perPage: 20 }, SUPER_ADMIN);
    // Records come newest first, so the change just accepted stands at index 0, ahead of the
    // seeded ones.
    expect((records.data as { items: { content: string }[] }).items[0]?.content).toContain('新的介绍');
    expect((await call('new', 'GET', '/app/moment/topic/edit-record', { topicId: SUPER, page: 1, perPage: 20 }, ADMIN)).code).toBe(CODE_NO_RIGHT);
  });

  it.each<[string, string, number]>([
    ['a viewer', VIEWER, CODE_NO_RIGHT],
    ['an admin', ADMIN, CODE_NO_RIGHT],
    ['the super admin', SUPER_ADMIN, 0],
    ['staff', STAFF, 0],
  ])('answers the edit records to %s (%s) with %i', async (_who, uid, code) => {
    const { call } = server();
    expect((await call('new', 'GET', '/app/moment/topic/edit-record', { topicId: SUPER, page: 1, perPage: 20 }, uid)).code).toBe(code);
  });

  it('pages the edit records newest first, and says which page is the last', async () => {
    const { call } = server();
    const page = async (n: number) =>
      (await call('new', 'GET', '/app/moment/topic/edit-record', { topicId: SUPER, page: n, perPage: 20 }, SUPER_ADMIN)).data as {
        items: { content: string; time: number }[];
        paginate: { currentPage: number; totalPage: number };
      };
    const [first, second] = [await page(1), await page(2)];
    // At 20 a page, the two pages hold for 21 to 40 seeded records. The counts also need an app
    // without the record that the settings case adds, which would shift each text by one place.
    expect([first.items.length, second.items.length]).toEqual([20, SUPER_TOPIC_EDIT_RECORDS - 20]);
    expect([first.items[0].content, second.items.at(-1)?.content]).toEqual([editRecordText(SUPER_TOPIC_EDIT_RECORDS), editRecordText(1)]);
    expect([first.paginate.totalPage, second.paginate.currentPage]).toEqual([2, 2]);
    expect(first.items[0].time).toBeGreaterThan(second.items[0].time);
  });

  it('takes an application, shows it under review, and cools down after a cancellation', async () => {
    const { call } = server();
    const status = async () => (await call('new', 'GET', '/app/moment/topic/apply-admin-status', { topicId: SUPER })).data as { status: number; coolingEndTime: number };
    expect(await status()).toMatchObject({ status: 0, coolingEndTime: 0 });
    expect((await call('new', 'POST', '/app/moment/topic/apply-admin', { topicId: SUPER, content: '我想管理' })).code).toBe(0);
    expect((await status()).status).toBe(2);
    expect((await call('new', 'POST', '/app/moment/topic/cancel-apply-admin', { topicId: SUPER })).code).toBe(0);
    const after = await status();
    // Cancelling brings the status back to 0, the same as before the application. Only
    // coolingEndTime tells the two states apart, and it goes with the refusal of the second
    // application below.
    expect(after.status).toBe(0);
    expect(after.coolingEndTime).toBeGreaterThan(0);
    expect((await call('new', 'POST', '/app/moment/topic/apply-admin', { topicId: SUPER, content: '再试一次' })).code).not.toBe(0);
  });

  it.each<[string, number]>([
    [SUPER_ADMIN, 1],
    [ADMIN, 2],
  ])('shows the admin %s as one, of identity %i, and refuses their application', async (uid, identity) => {
    const { call } = server();
    const status = await call('new', 'GET', '/app/moment/topic/apply-admin-status', { topicId: SUPER }, uid);
    // Status 1 marks an admin, where a waiting applicant has 2 and a user with no application 0.
    // The identity then tells the super admin, 1, from an admin, 2.
    expect(status.data).toMatchObject({ status: 1, identity });
    expect((await call('new', 'POST', '/app/moment/topic/apply-admin', { topicId: SUPER, content: '我想管理' }, uid)).code).toBe(CODE_APPLY_REFUSED);
  });

  it('lists the admins, the super admin first', async () => {
    const { call } = server();
    const answer = await call('new', 'GET', '/app/moment/topic/super-admin-list', { topicId: SUPER });
    expect((answer.data as { uid: string; identity: number }[]).map((a) => [a.uid, a.identity])).toEqual([
      [SUPER_ADMIN, 1],
      [ADMIN, 2],
    ]);
  });

  // A Chinese character counts 2 and an ASCII letter 1. The emoji takes two UTF-16 units in a
  // JavaScript string and counts 4, so a plain length would give 2, 3 and 2 here and could not
  // replace countedLength.
  it.each<[string, number]>([
    ['旅行', 4],
    ['abc', 3],
    ['😀', 4],
  ])('counts %s as %i units', (text, units) => {
    expect(countedLength(text)).toBe(units);
  });
});
