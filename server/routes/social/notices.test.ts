/**
 * The notice centre's paths: paging by cursor, the likes of one target as
 * one grouped notice, read marks and gift packs only by their owner, a pack
 * received once with its gold in the wallet, and the notices that comments
 * and likes through the shared comment paths leave for the target's owner.
 */
import { describe, expect, it } from 'vitest';
import { ensureUser } from '../../accounts';
import { Codes } from '../../envelope';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { balancesIn } from '../../wallet';
import {
  CODE_GIFT_PACK_GONE,
  CODE_NOTICE_NOT_FOUND,
  GIFT_PACK_REWARD_PATH,
  NOTICE_AGREE_PATH,
  NOTICE_COMMENT_LIST_PATH,
  NOTICE_LIKE_LIST_PATH,
  NOTICE_MESSAGE_LIST_PATH,
  NOTICE_PATH,
  NOTICE_READ_AGREE_PATH,
  NOTICE_READ_PATH,
} from './notices';
import { addGiftPack, addNotice, type NewNotice } from '../../common/notices';
import { MOMENT_COMMENT_PATH, MOMENT_REPLY_PATH } from '../moments/moment_comments';
import { WB_AGREE_PATH, WB_COMMENT_PATH } from './social_comments';

const OWNER = '660001';
const FRIEND = '660002';
const STRANGER = '660003';

type Data = Record<string, unknown>;

function server() {
  const app = testApp();
  const tokens = new Map<string, string>();
  const token = (uid: string) => {
    if (!tokens.has(uid)) tokens.set(uid, app.context.sessions.issue(uid, 3600).token);
    return tokens.get(uid)!;
  };
  // Requests come from OWNER unless another uid is given, so calls that name no account below are
  // the owner's own.
  const send = (base: 'old' | 'new', method: 'GET' | 'POST', path: string, params: Data = {}, uid = OWNER) =>
    callEnvelope(app, buildSignedRequest({ base, prefix: base === 'new' ? '/api2' : '/api', method, path, params, token: token(uid), ...(base === 'new' && method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}) }));
  const users = () => app.context.db.run(async (q) => {
    for (const uid of [OWNER, FRIEND, STRANGER]) await ensureUser(q, app.context.fixtures, uid);
  });
  // Stores a notice directly through `addNotice`, without the route that would normally cause it,
  // and gives back its id. `fields` is spread last, so an `owner` in it replaces OWNER.
  const notice = (fields: Omit<NewNotice, 'owner'> & { owner?: string }) => app.context.db.run((q) => addNotice(q, { owner: OWNER, ...fields }, Date.now()));
  // The row is inserted straight into the table, and its id serves both as the `targetId` of
  // notices and as the `message_id` of comments and likes.
  const moment = (uid = OWNER) =>
    app.context.db.run(async (q) => {
      const row = await q.insertInto('wb_moments').values({ uid, type: 1, content: '今天天气真好', ext: JSON.stringify({}), star_ext: null, music_id: null, created_ms: Date.now(), pinned_ms: null, takedown_msg: null }).returning('id').executeTakeFirstOrThrow();
      return row.id;
    });
  // Reads the stored mark itself, not a list's view of it: 0 is unread and 1 is read. A missing
  // row throws.
  const status = (id: number) => app.context.db.run(async (q) => (await q.selectFrom('notices').select('status').where('id', '=', id).executeTakeFirstOrThrow()).status);
  return { app, send, users, notice, moment, status };
}

/**
 * The newer base answers its lists under `items` and the older one under `list`. The casts check
 * nothing at run time, so a wrong shape fails at the first use.
 */
const itemsOf = (data: unknown) => (data as { items: Data[] }).items;
const listOf = (data: unknown) => (data as { list: Data[] }).list;

describe('notice lists', () => {
  it('pages newest first by the last id, and a refresh starts again at the newest', async () => {
    const s = server();
    await s.users();
    const ids: number[] = [];
    // 23 notices are three more than one page of 20, so the second page is short and both cursors
    // can be checked against the same remainder.
    for (let n = 0; n < 23; n++) ids.push(await s.notice({ kind: 5, sender: FRIEND, content: `第${n}条` }));
    const first = itemsOf((await s.send('new', 'GET', NOTICE_MESSAGE_LIST_PATH, { perPage: 20 })).data);
    // The page runs from `ids[22]` down to `ids[3]`; `slice(3)` drops the three oldest and
    // `reverse()` puts the newest first.
    expect(first.map((i) => i.id)).toEqual(ids.slice(3).reverse());
    // `first[19]` is the last item of the page, `ids[3]`. The cursor is exclusive, so the next
    // page holds `ids[2]`, `ids[1]` and `ids[0]`, and its first item carries the text numbered 2.
    const next = itemsOf((await s.send('new', 'GET', NOTICE_MESSAGE_LIST_PATH, { perPage: 20, lastId: first[19]!.id })).data);
    expect(next.map((i) => i.id)).toEqual(ids.slice(0, 3).reverse());
    expect(next[0]).toMatchObject({ type: 5, status: 0, content: '第2条', from: { uid: FRIEND } });
    // The older path takes the same exclusive cursor under the name `min`, so passing `ids[3]`
    // must give the same three notices.
    const older = listOf((await s.send('old', 'GET', NOTICE_PATH, { limit: 20, min: ids[3] })).data);
    expect(older.map((i) => i.id)).toEqual(ids.slice(0, 3).reverse());
  });

  it('lists the likes of one target as one grouped notice, and each like on its own behind it', async () => {
    const s = server();
    await s.users();
    const momentId = await s.moment();
    const first = await s.notice({ kind: 4, sender: FRIEND, targetId: momentId });
    const second = await s.notice({ kind: 4, sender: STRANGER, targetId: momentId });
    // A comment on the same moment shows that grouping goes by kind as well as by target: it must
    // neither raise the like count to 3 nor be missing from the comment list.
    await s.notice({ kind: 1, sender: FRIEND, targetId: momentId, content: '好看' });
    const likes = itemsOf((await s.send('new', 'GET', NOTICE_LIKE_LIST_PATH)).data);
    expect(likes).toHaveLength(1);
    // The group takes the id of its newest like, counts both likes and lists the likers newest
    // first.
    expect(likes[0]).toMatchObject({ id: second, type: 4, count: 2, feed: { id: momentId } });
    expect((likes[0]!.users as Data[]).map((u) => u.uid)).toEqual([STRANGER, FRIEND]);
    const comments = itemsOf((await s.send('new', 'GET', NOTICE_COMMENT_LIST_PATH)).data);
    expect(comments.map((c) => c.type)).toEqual([1]);
    // Asking by the target's id opens the group up again: both likes come back as separate
    // notices, without the `users` field that only the group carries.
    const behind = listOf((await s.send('old', 'GET', NOTICE_AGREE_PATH, { message_id: momentId, limit: 20 })).data);
    expect(behind.map((b) => b.id)).toEqual([second, first]);
    expect(behind[0]).not.toHaveProperty('users');
  });

  it('refuses a malformed page with the bad-request code', async () => {
    const s = server();
    expect((await s.send('new', 'GET', NOTICE_MESSAGE_LIST_PATH, { perPage: 'x' })).code).toBe(Codes.BAD_REQUEST);
    // The same limit is accepted above together with a `message_id`, so it is the missing target
    // that is refused here.
    expect((await s.send('old', 'GET', NOTICE_AGREE_PATH, { limit: 20 })).code).toBe(Codes.BAD_REQUEST);
  });
});

describe('read marks', () => {
  it.each<[string, string, string]>([
    ['a notice', NOTICE_READ_PATH, 'old'],
    ['a like behind a grouped notice', NOTICE_READ_AGREE_PATH, 'old'],
  ])('%s is marked read by its owner only', async (_label, path) => {
    const s = server();
    await s.users();
    // A like serves both rows, since either path must accept it. No moment is stored for target 1,
    // as marking a notice read does not depend on it.
    const id = await s.notice({ kind: 4, sender: FRIEND, targetId: 1 });
    // Another account gets the same answer as for a notice that does not exist, and the status is
    // read back to show that the refused request changed nothing.
    expect((await s.send('old', 'POST', path, { id }, STRANGER)).code).toBe(CODE_NOTICE_NOT_FOUND);
    expect(await s.status(id)).toBe(0);
    expect((await s.send('old', 'POST', path, { id })).code).toBe(0);
    expect(await s.status(id)).toBe(1);
  });
});

describe('gift packs', () => {
  it('is received once by its owner, with its gold added in the same step', async () => {
    const s = server();
    await s.users();
    const id = await s.app.context.db.run((q) => addGiftPack(q, OWNER, { title: '礼包', gold: 150, router: { type: 4, appRouteType: 6 } }, Date.now()));
    // The starting gold is read instead of assumed, so the checks below depend only on the 150 the
    // pack adds.
    const before = await s.app.context.db.run((q) => balancesIn(q, s.app.context, OWNER));
    // The stranger tries first, so the owner's success right after also proves that a refused
    // attempt does not use up the pack.
    expect((await s.send('new', 'POST', GIFT_PACK_REWARD_PATH, { id }, STRANGER)).code).toBe(CODE_NOTICE_NOT_FOUND);
    const received = await s.send('new', 'POST', GIFT_PACK_REWARD_PATH, { id });
    expect(received.code).toBe(0);
    expect(received.data).toMatchObject({ title: '礼包', userInfo: { gold: before.gold + 150 }, router: { type: 4, appRouteType: 6 } });
    expect((await s.send('new', 'POST', GIFT_PACK_REWARD_PATH, { id })).code).toBe(CODE_GIFT_PACK_GONE);
    // The balance is read again from the wallet: the second request must leave it at 150 above the
    // start, not 300. Receiving the pack has also marked its notice read.
    expect((await s.app.context.db.run((q) => balancesIn(q, s.app.context, OWNER))).gold).toBe(before.gold + 150);
    expect(await s.status(id)).toBe(1);
  });

  it('refuses an expired pack and a notice that is no pack', async () => {
    const s = server();
    await s.users();
    // The expiry lies one second in the past, so no waiting is needed. An expired pack answers
    // with the same code as one already received, while a notice that is no pack counts as not
    // found.
    const expired = await s.app.context.db.run((q) => addGiftPack(q, OWNER, { title: '过期礼包', gold: 10, expireMs: Date.now() - 1000 }, Date.now()));
    const plain = await s.notice({ kind: 5, sender: FRIEND, content: '审核未通过' });
    expect((await s.send('new', 'POST', GIFT_PACK_REWARD_PATH, { id: expired })).code).toBe(CODE_GIFT_PACK_GONE);
    expect((await s.send('new', 'POST', GIFT_PACK_REWARD_PATH, { id: plain })).code).toBe(CODE_NOTICE_NOT_FOUND);
  });
});

describe('notices from comments and likes', () => {
  it('a comment and a like on a moment leave the owner one notice each; the owner\'s own leave none', async () => {
    const s = server();
    await s.users();
    const momentId = await s.moment();
    expect((await s.send('old', 'POST', WB_COMMENT_PATH, { message_id: momentId, info: '拍得真好' }, FRIEND)).code).toBe(0);
    expect((await s.send('old', 'POST', WB_COMMENT_PATH, { message_id: momentId, info: '谢谢' })).code).toBe(0);
    // The like is sent twice and accepted both times, yet the list below holds a single like
    // notice, so repeating it must not add another.
    for (let n = 0; n < 2; n++) expect((await s.send('old', 'POST', WB_AGREE_PATH, { message_id: momentId, like: 1 }, FRIEND)).code).toBe(0);
    const items = itemsOf((await s.send('new', 'GET', NOTICE_MESSAGE_LIST_PATH)).data);
    // The like comes first because it is the newer notice. It has no text, and `?? null` lets a
    // missing content compare equal to null.
    expect(items.map((i) => [i.type, (i.from as Data).uid, i.content ?? null])).toEqual([
      [4, FRIEND, null],
      [1, FRIEND, '拍得真好'],
    ]);
    // FRIEND's list stays empty: neither the owner's comment on their own moment nor FRIEND's own
    // actions leave a notice there.
    expect(itemsOf((await s.send('new', 'GET', NOTICE_MESSAGE_LIST_PATH, {}, FRIEND)).data)).toEqual([]);
  });

  it('a comment on the detail page leaves the author a notice, and the author\'s reply leaves the writer one', async () => {
    const s = server();
    await s.users();
    const momentId = await s.moment();
    const sent = await s.send('new', 'POST', MOMENT_COMMENT_PATH, { message_id: momentId, info: '第一' }, FRIEND);
    expect(sent.code).toBe(0);
    // The reply has to name the comment it answers, so its id is taken from the answer to the
    // first request.
    const commentId = (sent.data as Data).comment_id;
    expect((await s.send('new', 'POST', MOMENT_REPLY_PATH, { message_id: momentId, comment_id: commentId, info: '谢谢' })).code).toBe(0);
    const own = itemsOf((await s.send('new', 'GET', NOTICE_COMMENT_LIST_PATH)).data);
    const friends = itemsOf((await s.send('new', 'GET', NOTICE_COMMENT_LIST_PATH, {}, FRIEND)).data);
    // The two directions differ in type: the comment reaches the author as 1 and the reply reaches
    // the writer as 2. The author's list still holds one notice, so the reply left none for its
    // own sender.
    expect(own.map((i) => [i.type, i.content])).toEqual([[1, '第一']]);
    expect(friends.map((i) => [i.type, i.content, (i.from as Data).uid])).toEqual([[2, '谢谢', OWNER]]);
  });
});
