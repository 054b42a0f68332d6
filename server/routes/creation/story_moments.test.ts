/**
 * The story player's paths as the player reads and writes them: a story as
 * a moment, a user's list from a start story, comments by cursor with the
 * delete rights, likes, pins and deletion by the author only, the worn look,
 * the backgrounds by id and the seeded stories.
 */
import { STAFF_SEED } from '../../db/seed_staff';
import { describe, expect, it } from 'vitest';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { CommentBean, MomentBean } from '../../../src/model/moment_bean';
import { ensureUser } from '../../accounts';
import { storiesSeedOf } from '../../db/seed_stories';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import {
  CODE_LOOK_GONE,
  CODE_NOT_ALLOWED,
  CODE_STORY_GONE,
  STORY_DELETE_PATH,
  STORY_DETAIL_PATH,
  STORY_LIST_BY_USER_PATH,
  STORY_MATERIAL_PATH,
  STORY_TOP_PATH,
  STORY_TRY_ON_REPORT_PATH,
} from './story_moments';
import {
  CODE_STORY_BAD_TEXT as CODE_BAD_TEXT,
  STORY_COMMENT_DELETE_PATH,
  STORY_COMMENT_LIST_PATH,
  STORY_COMMENT_PATH,
  STORY_LIKE_PATH,
  STORY_REPLY_COMMENT_PATH,
} from '../social/social_comments';
import { MATERIALS_BY_IDS_PATH } from './interactive';

/**
 * The author owns the stories under test, the reader acts on them, and the third user has no part
 * in them, which the permission tests rely on.
 */
const AUTHOR = '3501';
const READER = '3502';
const OTHER = '3503';
const STAFF = STAFF_SEED[0]!;
const ORIGIN = 'http://127.0.0.1:5173';

type Data = Record<string, unknown>;

/**
 * The record stored with each added story. Its sticker address is relative on purpose, so a test
 * can see the server make it absolute, and -1 in `act` marks a place without a motion.
 */
const STORY_EXT = {
  image: '{"isGirl":true,"peopleConfigBean":{}}',
  mic: 5101,
  act: [3201, -1],
  bg: 4902,
  record: '',
  stickers: [{ key: 'original_1_0', type: 1, sticker: '/cdn/story/bg_4902.png' }],
};

/**
 * Builds an app of its own for each test, with helpers bound to it. Packs are encoded only on
 * request, since just the seeded story tests look at them.
 */
function server(options: { packs?: boolean } = {}) {
  const app = options.packs ? testApp({ packEncoder: (entries) => buildPack(entries) }) : testApp();
  const tokens = new Map<string, string>();
  // Sends as the given user, or signed out when `uid` is null. The session is issued on a user's
  // first request and reused afterwards, so one test can switch between users freely.
  const send = (uid: string | null, path: string, method: 'GET' | 'POST', params: Data) => {
    let token: string | undefined;
    if (uid !== null) {
      token = tokens.get(uid) ?? app.context.sessions.issue(uid, 3600).token;
      tokens.set(uid, token);
    }
    const req = buildSignedRequest({
      base: 'new',
      prefix: '/api2',
      method,
      path,
      params,
      ...(token === undefined ? {} : { token }),
      ...(method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}),
    });
    // The Referer supplies the origin that relative addresses in the answers are completed with.
    return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: `${ORIGIN}/storyMomentPage` } });
  };
  // Writes the row directly instead of going through a route, so a test can choose the creation
  // time or start from a story that is already deleted.
  const addStory = (uid = AUTHOR, fields: { deleted?: boolean; createdMs?: number } = {}) =>
    app.context.db.transaction(async (trx) => {
      // The user is ensured in the same transaction as the insert, so the author exists before the
      // story row and a failure leaves neither behind.
      await ensureUser(trx, app.context.fixtures, uid);
      const row = await trx
        .insertInto('stories')
        .values({ uid, ext: JSON.stringify(STORY_EXT), family_id: null, pinned_ms: null, created_ms: fields.createdMs ?? 1, deleted: fields.deleted ?? false })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    });
  // Decodes the moment only on code 0; a refusal gives null, so tests that expect one look at
  // `code`.
  const story = async (uid: string | null, id: number) => {
    const answer = await send(uid, STORY_DETAIL_PATH, 'GET', { storyId: id });
    return { code: answer.code, moment: answer.code === 0 ? MomentBean.fromJson(answer.data as Data) : null };
  };
  // A `commentMaxId` of 0 starts at the first comment; otherwise the page starts after the comment
  // with that id. The code is asserted here, so callers get a plain list.
  const comments = async (id: number, commentMaxId = 0, perPage = 50) => {
    const answer = await send(READER, STORY_COMMENT_LIST_PATH, 'GET', { storyId: id, perPage, commentMaxId });
    expect(answer.code).toBe(0);
    return ((answer.data as Data).items as Data[]).map((e) => CommentBean.fromJson(e));
  };
  return { app, send, addStory, story, comments };
}

describe('a story as a moment', () => {
  it('answers a story moment with the story record, absolute sticker addresses and the viewer\'s like', async () => {
    const s = server();
    const id = await s.addStory();
    expect((await s.send(READER, STORY_LIKE_PATH, 'POST', { storyId: id, like: 1 })).code).toBe(0);
    const { moment } = await s.story(READER, id);
    expect(moment?.momentType).toBe(2);
    expect(moment?.user?.uid).toBe(AUTHOR);
    expect([moment?.agree, moment?.agreenum, moment?.commentnum, moment?.verify]).toEqual([true, 1, 0, 1]);
    const ext = moment?.ext?.story;
    expect([ext?.mic, ext?.act, ext?.bg]).toEqual([5101, [3201, -1], 4902]);
    expect(ext?.stickers?.[0]?.sticker).toBe(`${ORIGIN}/cdn/story/bg_4902.png`);
    // Reading a story needs no session, and without a user there is nobody whose like could show.
    expect((await s.story(null, id)).moment?.agree).toBe(false);
  });

  it.each([
    ['unknown', false],
    ['deleted', true],
  ])('refuses an %s story with the gone code', async (_name, deleted) => {
    const s = server();
    // The seeded ids stay at or below 30099, so 999999 names no story, while the other case has a
    // row that is merely marked deleted. Both must answer alike.
    const id = deleted ? await s.addStory(AUTHOR, { deleted: true }) : 999_999;
    expect((await s.story(READER, id)).code).toBe(CODE_STORY_GONE);
  });
});

describe("a user's stories", () => {
  const list = async (s: ReturnType<typeof server>, params: Data) => s.send(READER, STORY_LIST_BY_USER_PATH, 'GET', params);

  it('lists pinned first, then newest first, and starts at the given story', async () => {
    const s = server();
    const a = await s.addStory(AUTHOR, { createdMs: 1 });
    const b = await s.addStory(AUTHOR, { createdMs: 2 });
    const c = await s.addStory(AUTHOR, { createdMs: 3 });
    // Another user's story must not turn up in the author's list.
    await s.addStory(OTHER);
    expect((await s.send(AUTHOR, STORY_TOP_PATH, 'POST', { storyId: a, top: 1 })).code).toBe(0);
    const all = await list(s, { uid: AUTHOR });
    // The pinned story is the oldest, so its first place can only come from the pin; the other two
    // follow by creation time, 3 before 2.
    expect(((all.data as Data).items as Data[]).map((m) => m.id)).toEqual([a, c, b]);
    expect(((all.data as Data).authorInfo as Data).uid).toBe(AUTHOR);
    const fromC = await list(s, { uid: AUTHOR, nowStoryId: c });
    // Starting at c drops the pinned story too, because it stands before c in the list order.
    expect(((fromC.data as Data).items as Data[]).map((m) => m.id)).toEqual([c, b]);
  });

  it('answers the gone code when the start story was deleted, and an empty list for a user without stories', async () => {
    const s = server();
    const gone = await s.addStory(AUTHOR, { deleted: true });
    expect((await list(s, { uid: AUTHOR, nowStoryId: gone })).code).toBe(CODE_STORY_GONE);
    const empty = await list(s, { uid: OTHER });
    expect(empty.code).toBe(0);
    expect((empty.data as Data).items).toEqual([]);
  });
});

describe('comments', () => {
  it('pages by the last comment seen and keeps replies naming whom they answer', async () => {
    const s = server();
    const id = await s.addStory();
    // Each comment is awaited before the next is sent, so c0 to c54 are stored in the order the
    // pages are expected to show.
    for (let i = 0; i < 55; i++) expect((await s.send(READER, STORY_COMMENT_PATH, 'POST', { storyId: id, info: `c${i}` })).code).toBe(0);
    const first = await s.comments(id);
    expect(first).toHaveLength(50);
    // The reply answers c0, the first comment, yet it is expected at the end of the list and not
    // beneath c0.
    const reply = await s.send(AUTHOR, STORY_REPLY_COMMENT_PATH, 'POST', { commentId: first[0]?.id, storyId: id, info: '谢谢' });
    expect(reply.code).toBe(0);
    // The 50th comment's id is the cursor, which leaves c50 to c54 and the reply. The reply names
    // the reader, who wrote c0.
    const next = await s.comments(id, first[49]?.id ?? 0);
    expect(next.map((c) => [c.info, c.isCom, c.toUser?.uid ?? null])).toEqual([
      ...Array.from({ length: 5 }, (_, i) => [`c${50 + i}`, 0, null]),
      ['谢谢', 1, READER],
    ]);
    // Replies count as comments: 55 + 1 = 56.
    expect((await s.story(READER, id)).moment?.commentnum).toBe(56);
  });

  it.each([
    ['without a token', null, 'ok', 4],
    ['of spaces only', READER, '   ', CODE_BAD_TEXT],
    ['over 600 characters', READER, 'x'.repeat(601), CODE_BAD_TEXT],
  ])('refuses a comment %s', async (_name, uid, info, code) => {
    const s = server();
    const id = await s.addStory();
    expect((await s.send(uid, STORY_COMMENT_PATH, 'POST', { storyId: id, info })).code).toBe(code);
    // The count shows that a refused comment leaves no trace on the story.
    expect((await s.story(READER, id)).moment?.commentnum).toBe(0);
  });

  // The reader's comment sits on the author's story, so the first two cases hold separate rights:
  // one by writing the comment, one by owning the story.
  it.each([
    ['the writer', READER, 0],
    ["the story's author", AUTHOR, 0],
    ['staff', STAFF, 0],
    ['anyone else', OTHER, CODE_NOT_ALLOWED],
  ])('lets %s delete a comment or refuses', async (_name, uid, code) => {
    const s = server();
    const id = await s.addStory();
    const sent = await s.send(READER, STORY_COMMENT_PATH, 'POST', { storyId: id, info: 'hi' });
    const commentId = (sent.data as Data).id;
    expect((await s.send(uid, STORY_COMMENT_DELETE_PATH, 'POST', { storyId: id, commentId })).code).toBe(code);
    expect(await s.comments(id)).toHaveLength(code === 0 ? 0 : 1);
    // The count is checked beside the list because both must change on a delete and both must stay
    // put on a refusal.
    expect((await s.story(READER, id)).moment?.commentnum).toBe(code === 0 ? 0 : 1);
  });
});

describe('likes, pins and deletion', () => {
  it('counts one like per user; a repeated like or unlike changes nothing', async () => {
    const s = server();
    const id = await s.addStory();
    const likes: number[] = [];
    for (const [uid, like] of [
      [READER, 1],
      [READER, 1],
      [OTHER, 1],
      [READER, 0],
      [READER, 0],
    ] as const) {
      likes.push(((await s.send(uid, STORY_LIKE_PATH, 'POST', { storyId: id, like })).data as Data).likeNum as number);
    }
    // The total after each request: the reader's second like keeps it at 1, the other user makes
    // it 2, the reader's unlike returns it to 1, and the repeated unlike does not take the other
    // user's like away.
    expect(likes).toEqual([1, 1, 2, 1, 1]);
  });

  it.each([
    ['pin', STORY_TOP_PATH, { top: 1 }],
    ['delete', STORY_DELETE_PATH, {}],
  ])('lets only the author %s a story', async (_name, path, extra) => {
    const s = server();
    const id = await s.addStory();
    expect((await s.send(READER, path, 'POST', { storyId: id, ...extra })).code).toBe(CODE_NOT_ALLOWED);
    // This serves both cases: a refused pin leaves `top` false, and a refused delete leaves the
    // story readable, since a missing moment would give undefined.
    expect((await s.story(READER, id)).moment?.top).toBe(false);
    const done = await s.send(AUTHOR, path, 'POST', { storyId: id, ...extra });
    expect(done.code).toBe(0);
    // A delete answers how many stories the author has left.
    if (path === STORY_DELETE_PATH) expect(done.data).toEqual({ total: expect.any(Number) });
    // Reads the story again, as the success code alone would not show that the pin or the deletion
    // was stored.
    const after = await s.story(READER, id);
    if (path === STORY_TOP_PATH) expect(after.moment?.top).toBe(true);
    else expect(after.code).toBe(CODE_STORY_GONE);
  });
});

describe('the look and the try-on report', () => {
  it('answers no items for a story without a seeded look, the look-gone code for a missing story, and records try-ons', async () => {
    const s = server();
    const id = await s.addStory();
    const look = await s.send(READER, STORY_MATERIAL_PATH, 'GET', { storyId: id });
    // A story that exists but has no look is a normal answer with an empty list, unlike the
    // missing story below, which gets an error code.
    expect([look.code, (look.data as Data).items]).toEqual([0, []]);
    expect((await s.send(READER, STORY_MATERIAL_PATH, 'GET', { storyId: 999_999 })).code).toBe(CODE_LOOK_GONE);
    expect((await s.send(READER, STORY_TRY_ON_REPORT_PATH, 'POST', { storyId: id })).code).toBe(0);
    // The report is read straight from the table, and the exact match also proves that one request
    // stores one row under the sender's id.
    const reports = await s.app.context.db.run((q) => q.selectFrom('story_try_on_reports').select(['story_id', 'uid']).where('story_id', '=', id).execute());
    expect(reports).toEqual([{ story_id: id, uid: READER }]);
  });
});

describe('the seeded stories', () => {
  it('stores the seed with its ids, comments and looks: suits with their package, singles without', async () => {
    const s = server({ packs: true });
    // The test server starts from the seeded database.
    const seed = storiesSeedOf(s.app.context.config.fixturesDir);
    for (const story of seed.stories) {
      expect(story.id).toBeGreaterThanOrEqual(30001);
      expect(story.id).toBeLessThanOrEqual(30099);
      expect((await s.story(READER, story.id)).moment?.user?.uid).toBe(story.uid);
    }
    const first = seed.stories[0]?.id as number;
    const comments = await s.comments(first);
    // The last of the first story's three comments is a reply, marked by 1.
    expect(comments.map((c) => c.isCom)).toEqual([0, 0, 1]);
    // The second seeded story is used because its look mixes both kinds of items: at least one
    // with a package and exactly two without.
    const look = await s.send(READER, STORY_MATERIAL_PATH, 'GET', { storyId: seed.stories[1]?.id });
    const items = (look.data as Data).items as Data[];
    expect(items.filter((i) => i.packageInfo !== undefined).length).toBeGreaterThan(0);
    expect(items.filter((i) => i.packageInfo === undefined).length).toBe(2);
  });

  it("serves every seeded story's music, background and motions as packs by id", async () => {
    const s = server({ packs: true });
    const seed = storiesSeedOf(s.app.context.config.fixturesDir);
    for (const { story } of seed.stories) {
      // Each ask pairs a material type with ids: 2 for motions, 1 for music, 3 for the background.
      // The value -1 means none and is left out, since it would bring back no entry.
      const asks: [number, number[]][] = [[2, (story.act as number[]).filter((id) => id !== -1)]];
      if (story.mic !== -1) asks.push([1, [story.mic as number]]);
      if (story.bg !== -1) asks.push([3, [story.bg as number]]);
      for (const [materialType, ids] of asks) {
        const answer = await s.send(READER, MATERIALS_BY_IDS_PATH, 'POST', { materialType, ids });
        const list = (answer.data as Data).list as Data[];
        // Comparing whole lists requires each id to be answered once, in the order asked, with a
        // pack file as its source.
        expect(list.map((m) => [m.id, typeof m.source === 'string' && m.source.endsWith('.dat')])).toEqual(ids.map((id) => [id, true]));
      }
    }
    // Asking for -1 is no error; it simply matches nothing.
    const none = await s.send(READER, MATERIALS_BY_IDS_PATH, 'POST', { materialType: 3, ids: [-1] });
    expect((none.data as Data).list).toEqual([]);
  });
});
