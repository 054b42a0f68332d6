/**
 * The moments that the detail pages are tried on (after the square's and
 * the topics' seeds): a picture moment of another user with its topics, one
 * in review state 8 (shown as deleted), one deleted, one taken down by
 * review, a looping video moment whose clip is a short WebM of the content
 * network, and one moment of the seeded phone account 13912340004; and an
 * account muted for a day. The picture moment carries 25 root comments,
 * the first with a thread of 23 replies (more than one page of 20). They carry no likes, so the most-liked feeds
 * keep listing the square's own seed first.
 */
import { ensureUser } from '../accounts';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';
import { TOPIC_SEEDS, topicRecord } from './seed_topics';

export const DETAIL_PICTURES_ID = 40001;
export const DETAIL_VERIFY_8_ID = 40002;
export const DETAIL_DELETED_ID = 40003;
export const DETAIL_TAKEN_DOWN_ID = 40004;
export const DETAIL_VIDEO_ID = 40005;
export const DETAIL_PHONE_ACCOUNT_ID = 40006;

/** The author of the picture and video moments (a seeded square author). */
export const DETAIL_AUTHOR = '600002';
/** The seeded phone account 13912340404, whose own moment the notice centre's seed is about. */
export const DETAIL_PHONE_ACCOUNT = '604004';
/** An account that may not comment or post for a day from the seed's time. */
export const MUTED_ACCOUNT = '600021';

export const DETAIL_VIDEO_SOURCE = '/cdn/square/dance_clip.webm';
export const TAKEN_DOWN_TEXT = '该动态因违反社区规范已被下架';
export const DETAIL_PICTURES_TEXT = '周末的海边，风很大[微笑]';

/** The root comments of the picture moment, and the replies of its first root comment. */
export const DETAIL_ROOT_COMMENTS = 25;
export const DETAIL_THREAD_REPLIES = 23;
/** The writers of the seeded comments (seeded square authors). */
export const DETAIL_COMMENTERS: readonly string[] = ['600001', '600003', '600005'];
export const detailRootCommentText = (n: number) => `第${n}条评论：海边的风真舒服`;
export const detailReplyText = (n: number) => `第${n}条回复`;

const picture = (n: number) => ({ source: `/cdn/square/picture_${n}.png`, width: 120, height: n % 2 === 1 ? 160 : 120 });

interface DetailSeed {
  readonly id: number;
  readonly uid: string;
  readonly type: number;
  readonly content: string;
  readonly ext: Record<string, unknown>;
  readonly topics?: readonly number[];
  readonly verify?: number;
  readonly deleted?: boolean;
  readonly takedown?: string;
}

export function momentDetailSeeds(): DetailSeed[] {
  return [
    { id: DETAIL_PICTURES_ID, uid: DETAIL_AUTHOR, type: 6, content: DETAIL_PICTURES_TEXT, ext: { pie: [picture(1), picture(2), picture(3)] }, topics: [111, 109] },
    { id: DETAIL_VERIFY_8_ID, uid: DETAIL_AUTHOR, type: 1, content: '这条动态已被作者删除', ext: {}, verify: 8 },
    { id: DETAIL_DELETED_ID, uid: DETAIL_AUTHOR, type: 1, content: '已删除的动态', ext: {}, deleted: true },
    { id: DETAIL_TAKEN_DOWN_ID, uid: DETAIL_AUTHOR, type: 2, content: '被下架的动态', ext: { pie: [picture(4)] }, takedown: TAKEN_DOWN_TEXT },
    {
      id: DETAIL_VIDEO_ID,
      uid: DETAIL_AUTHOR,
      type: 16,
      content: '跟着节拍跳一段[微笑]',
      ext: { vio: [{ source: DETAIL_VIDEO_SOURCE, thumbnail: '/cdn/square/video_cover.png', width: 160, height: 90, duration: 2 }] },
      topics: [103],
    },
    { id: DETAIL_PHONE_ACCOUNT_ID, uid: DETAIL_PHONE_ACCOUNT, type: 2, content: '我的第一条动态', ext: { pie: [picture(5)] } },
  ];
}

export async function seedMomentDetails(q: Queryable, fixtures: Fixtures, nowMs: number): Promise<void> {
  const topics = new Map(TOPIC_SEEDS.map((t) => [t.id, t]));
  for (const [i, m] of momentDetailSeeds().entries()) {
    await ensureUser(q, fixtures, m.uid);
    const tags = (m.topics ?? []).map((id) => topicRecord(topics.get(id)!));
    await q
      .insertInto('wb_moments')
      .values({
        id: m.id,
        uid: m.uid,
        type: m.type,
        moment_type: 1,
        content: m.content,
        ext: JSON.stringify({ verify: m.verify ?? 1, power: 0, tags, ext: m.ext }),
        music_id: null,
        like_count: 0,
        deleted: m.deleted ?? false,
        takedown_msg: m.takedown ?? null,
        created_ms: nowMs - (i + 1) * 11 * 60_000,
      })
      .execute();
  }
  await seedDetailComments(q, fixtures, nowMs);
  await ensureUser(q, fixtures, MUTED_ACCOUNT);
  await q.insertInto('user_mutes').values({ uid: MUTED_ACCOUNT, until_ms: nowMs + 24 * 3600_000, reason: '多次发布不当言论' }).execute();
}

/** The picture moment's comments, oldest first, and its comment count. */
async function seedDetailComments(q: Queryable, fixtures: Fixtures, nowMs: number): Promise<void> {
  for (const uid of DETAIL_COMMENTERS) await ensureUser(q, fixtures, uid);
  const writer = (n: number) => DETAIL_COMMENTERS[n % DETAIL_COMMENTERS.length] as string;
  const at = (n: number) => nowMs - (DETAIL_ROOT_COMMENTS + DETAIL_THREAD_REPLIES - n + 1) * 60_000;
  let firstRoot = 0;
  for (let n = 1; n <= DETAIL_ROOT_COMMENTS; n++) {
    const row = await q
      .insertInto('social_comments')
      .values({ target_kind: 'moment', target_id: DETAIL_PICTURES_ID, uid: writer(n), parent_id: null, reply_uid: null, content: detailRootCommentText(n), created_ms: at(n) })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (n === 1) firstRoot = row.id;
  }
  for (let n = 1; n <= DETAIL_THREAD_REPLIES; n++) {
    await q
      .insertInto('social_comments')
      .values({
        target_kind: 'moment',
        target_id: DETAIL_PICTURES_ID,
        uid: writer(n + 1),
        parent_id: firstRoot,
        reply_uid: writer(n),
        content: detailReplyText(n),
        created_ms: at(DETAIL_ROOT_COMMENTS + n),
      })
      .execute();
  }
  await q
    .updateTable('wb_moments')
    .set({ comment_count: DETAIL_ROOT_COMMENTS + DETAIL_THREAD_REPLIES })
    .where('id', '=', DETAIL_PICTURES_ID)
    .execute();
}
