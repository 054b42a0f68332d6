/**
 * The star stage's paths as the stage reads and writes them: the seeded
 * dance moments paged by music, comments and answers by the token user, and
 * likes counted once per user.
 */
import { describe, expect, it } from 'vitest';
import { CommentBean, MomentBean } from '../../../src/model/moment_bean';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { materialsFrom, STAR_ACTIONS_PATH, STAR_BACKGROUNDS_PATH, STAR_MOMENTS_BY_MUSIC_PATH, STAR_MUSIC_BY_IDS_PATH } from './star_moments';
import {
  CODE_MOMENT_BAD_TEXT as CODE_BAD_TEXT,
  CODE_MOMENT_COMMENT_NOT_FOUND as CODE_COMMENT_NOT_FOUND,
  CODE_MOMENT_UNAVAILABLE,
  WB_AGREE_PATH,
  WB_COMMENT_PATH,
  WB_REPLY_COMMENT_PATH,
} from '../social/social_comments';

const VIEWER = '3501';
const OTHER = '3502';
type Data = Record<string, unknown>;

function server() {
  const app = testApp();
  const tokens = new Map<string, string>();
  const send = (uid: string | null, path: string, method: 'GET' | 'POST', params: Data) => {
    let token: string | null = null;
    if (uid !== null) {
      token = tokens.get(uid) ?? app.context.sessions.issue(uid, 3600).token;
      tokens.set(uid, token);
    }
    return callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method, path, params, token }));
  };
  const moments = async (uid: string | null, params: Data) => {
    const answer = await send(uid, STAR_MOMENTS_BY_MUSIC_PATH, 'GET', params);
    expect(answer.code).toBe(0);
    return ((answer.data as Data).list as Data[]).map((e) => MomentBean.fromJson(e));
  };
  const comments = async (momentId: number, min?: number) => {
    const answer = await send(VIEWER, WB_COMMENT_PATH, 'GET', { message_id: momentId, limit: 50, ...(min === undefined ? {} : { min }) });
    expect(answer.code).toBe(0);
    return ((answer.data as Data).list as Data[]).map((e) => CommentBean.fromJson(e));
  };
  return { app, send, moments, comments };
}

describe("a dance's materials by their ids", () => {
  it.each<[string, string, number[], (data: unknown) => unknown, number[]]>([
    ['musics, as a bare list', STAR_MUSIC_BY_IDS_PATH, [7002, 7001, 7002, 1], (data) => data, [7002, 7001]],
    ['poses, under "list"', STAR_ACTIONS_PATH, [7302, 9], (data) => (data as Data).list, [7302]],
    ['backgrounds, under "list"', STAR_BACKGROUNDS_PATH, [7101, 7101], (data) => (data as Data).list, [7101]],
  ])('answers the %s: each known one once, in the asked order', async (_what, path, ids, listOf, expected) => {
    const { app } = server();
    const answer = await callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path, params: { ids }, contentType: 'application/json' }));
    expect(answer.code).toBe(0);
    expect((listOf(answer.data) as Data[]).map((m) => m.id)).toEqual(expected);
  });
});

describe('dance moments by music', () => {
  it('pages the seeded moments of one music, newest first, below "min"', async () => {
    const s = server();
    // The test account's own dances of the music are newer than the older base's.
    const own = await s.moments(VIEWER, { limit: 4, music_id: 7001 });
    expect(own.map((m) => m.id)).toEqual([20516, 20511, 20506, 20501]);
    expect(own.every((m) => m.ext?.star?.image?.includes('peopleConfigBean'))).toBe(true);
    const first = await s.moments(VIEWER, { limit: 4, music_id: 7001, min: 20501 });
    expect(first.map((m) => m.id)).toEqual([20011, 20009, 20007, 20005]);
    const next = await s.moments(VIEWER, { limit: 4, music_id: 7001, min: 20005 });
    expect(next.map((m) => m.id)).toEqual([20003, 20001]);
    expect(await s.moments(VIEWER, { limit: 4, music_id: 7001, min: 20001 })).toEqual([]);
    const m = first[3];
    expect(m.ext?.star).toMatchObject({ mic: 7001, act: [7305, 7306, 7307, 7308, 7309], bg: 7105 });
    expect(m.ext?.star?.image).toContain('peopleConfigBean');
    expect(m.user).toMatchObject({ uid: '600002', nickname: '草地少年' });
    expect(m).toMatchObject({ type: 9, agreenum: 15, agree: false });
  });

  it('reads the dance room materials from a list or a map by id', () => {
    const m = materialsFrom({ musics: [{ id: 7001, name: 'a' }], poses: { 7301: { name: 'p' } }, backgrounds: [{ id: '7101' }, { name: 'no id' }] });
    expect([...m.musics.keys()]).toEqual([7001]);
    expect(m.poses.get(7301)).toEqual({ id: 7301, name: 'p' });
    expect([...m.backgrounds.keys()]).toEqual([7101]);
  });
});

describe('comments', () => {
  it('lists the seeded comments, then a comment and an answer by the token users, counted on the moment', async () => {
    const s = server();
    const seeded = await s.comments(20001);
    expect(seeded.map((c) => c.info)).toEqual(['跳得真好！', '求背景音乐～']);
    const sent = await s.send(VIEWER, WB_COMMENT_PATH, 'POST', { message_id: 20001, info: '好看', uid: OTHER });
    expect(sent.code).toBe(0);
    const commentId = Number((sent.data as Data).comment_id);
    const answered = await s.send(OTHER, WB_REPLY_COMMENT_PATH, 'POST', { comment_id: commentId, message_id: 20001, info: '谢谢' });
    expect(answered.code).toBe(0);
    const all = await s.comments(20001);
    expect(all.slice(2).map((c) => [c.info, c.author?.uid, c.isCom, c.toUser?.uid ?? null])).toEqual([
      ['好看', VIEWER, 0, null],
      ['谢谢', OTHER, 1, VIEWER],
    ]);
    expect((await s.comments(20001, commentId)).map((c) => c.info)).toEqual(['谢谢']);
    const [moment] = (await s.moments(VIEWER, { limit: 15, music_id: 7001 })).filter((m) => m.id === 20001);
    expect(moment.commentnum).toBe(4);
  });

  it.each<[string, string, Data, number]>([
    ['an empty text', WB_COMMENT_PATH, { message_id: 20002, info: '  ' }, CODE_BAD_TEXT],
    ['a text over 600 characters', WB_COMMENT_PATH, { message_id: 20002, info: 'a'.repeat(601) }, CODE_BAD_TEXT],
    ['an unknown moment', WB_COMMENT_PATH, { message_id: 1, info: 'x' }, CODE_MOMENT_UNAVAILABLE],
    ['an answer to a comment of another moment', WB_REPLY_COMMENT_PATH, { comment_id: 1, message_id: 20005, info: 'x' }, CODE_COMMENT_NOT_FOUND],
  ])('refuses %s', async (_label, path, params, code) => {
    expect((await server().send(VIEWER, path, 'POST', params)).code).toBe(code);
  });

  it('takes comments and likes only from a signed-in user', async () => {
    const s = server();
    expect((await s.send(null, WB_COMMENT_PATH, 'POST', { message_id: 20001, info: 'x' })).code).toBe(4);
    expect((await s.send(null, WB_AGREE_PATH, 'POST', { message_id: 20001, like: 1 })).code).toBe(4);
  });
});

describe('a private moment', () => {
  /** Stands for the id of the moment's first seeded comment. */
  const FIRST_COMMENT = -1;
  async function firstCommentOf(s: ReturnType<typeof server>, momentId: number): Promise<number> {
    const row = await s.app.context.db.run((q) =>
      q.selectFrom('social_comments').select('id').where('target_kind', '=', 'moment').where('target_id', '=', momentId).orderBy('id').limit(1).executeTakeFirstOrThrow(),
    );
    return row.id;
  }

  /** Moment 20001 made private (power 2); answers its author. */
  async function privateMoment(s: ReturnType<typeof server>): Promise<string> {
    const row = await s.app.context.db.run((q) =>
      q
        .updateTable('wb_moments')
        .set((eb) => ({ ext: eb.fn('jsonb_set', ['ext', eb.val('{power}'), eb.val('2')]) }))
        .where('id', '=', 20001)
        .returning('uid')
        .executeTakeFirstOrThrow(),
    );
    return row.uid;
  }

  it.each<[string, string, 'GET' | 'POST', Data]>([
    ['comment on', WB_COMMENT_PATH, 'POST', { message_id: 20001, info: 'x' }],
    ['answer a comment of', WB_REPLY_COMMENT_PATH, 'POST', { comment_id: FIRST_COMMENT, message_id: 20001, info: 'x' }],
    ['like', WB_AGREE_PATH, 'POST', { message_id: 20001, like: 1 }],
    ['list the comments of', WB_COMMENT_PATH, 'GET', { message_id: 20001, limit: 50 }],
  ])('lets nobody but its author %s it, and keeps it as it was', async (_name, path, method, given) => {
    const s = server();
    const author = await privateMoment(s);
    const params = given.comment_id === FIRST_COMMENT ? { ...given, comment_id: await firstCommentOf(s, 20001) } : given;
    const before = await s.app.context.db.run((q) => q.selectFrom('wb_moments').select(['like_count', 'comment_count']).where('id', '=', 20001).executeTakeFirstOrThrow());
    for (const uid of [VIEWER, null]) {
      const answer = await s.send(uid, path, method, params);
      expect([uid, answer.code]).toEqual([uid, uid === null && method === 'POST' ? 4 : CODE_MOMENT_UNAVAILABLE]);
    }
    const after = await s.app.context.db.run((q) => q.selectFrom('wb_moments').select(['like_count', 'comment_count']).where('id', '=', 20001).executeTakeFirstOrThrow());
    expect(after).toEqual(before);
    expect((await s.send(author, path, method, params)).code).toBe(0);
  });

  it('is listed by music to its author only', async () => {
    const s = server();
    const author = await privateMoment(s);
    const ids = async (uid: string | null) => (await s.moments(uid, { limit: 50, music_id: 7001 })).map((m) => m.id);
    expect(await ids(author)).toContain(20001);
    expect(await ids(author === VIEWER ? OTHER : VIEWER)).not.toContain(20001);
    expect(await ids(null)).not.toContain(20001);
  });
});

describe('likes', () => {
  it('counts one like per user, takes it back once, and shows it to its giver', async () => {
    const s = server();
    const like = (uid: string, value: number) => s.send(uid, WB_AGREE_PATH, 'POST', { message_id: 20003, like: value, time: Date.now() });
    expect((await like(VIEWER, 1)).data).toEqual({ agreenum: 2, agree: true });
    expect((await like(VIEWER, 1)).data).toEqual({ agreenum: 2, agree: true });
    expect((await like(OTHER, 1)).data).toEqual({ agreenum: 3, agree: true });
    expect((await like(OTHER, 0)).data).toEqual({ agreenum: 2, agree: false });
    expect((await like(OTHER, 0)).data).toEqual({ agreenum: 2, agree: false });
    const list = await s.moments(VIEWER, { limit: 15, music_id: 7001 });
    expect(list.find((m) => m.id === 20003)?.agree).toBe(true);
    const others = await s.moments(OTHER, { limit: 15, music_id: 7001 });
    expect(others.find((m) => m.id === 20003)?.agree).toBe(false);
  });
});
