/**
 * Topic pages and super topics. A topic's moments are the visible moments
 * whose "tags" carry the topic's id; a super topic keeps, per moment, the
 * choice and pinned marks and whether an admin took it out of the topic.
 *
 * Older base:
 * - GET "/topic/:id" (optional "name"; id 0 finds the topic by name, with
 *   or without its "#"): the topic as the app reads it, with the token
 *   user's follow and its counts; 319 for a deleted topic, 318 for none.
 * - POST "/wb/topic/:id" ("limit", "max", "viewed_feed_ids"): the topic's
 *   moments, newest first, in pages; "max" 0 starts at the top, else the
 *   page holds moments older than the moment "max" names (the answer's own
 *   "max" is the last listed id).
 *
 * Newer base (super topics):
 * - GET "/app/moment/topic/apply-admin-status" ("topicId"): the token
 *   user's admin state: status 0 may apply, 1 admin, 2 under review;
 *   "coolingEndTime" (ms) after a cancelled application, else 0.
 * - GET "/app/moment/topic/super-list" ("topicId", "type" 1 choice / 2
 *   newest, "page"): pages of 10 as {"items", "paginate"}; the choice list
 *   starts with the pinned moment.
 * - POST "/app/moment/moment/operate" ("topicId", "momentId",
 *   "momentType", "from", "type" 1 pin / 2 unpin / 3 choose / 4 unchoose
 *   / 5 remove, "confirm"): admins only; 35047 for a moment not (or no
 *   longer) in the topic, 35059 for a pin that would replace the pinned one
 *   unless "confirm" is 1, 35060 for a pin of a moment that is no choice.
 * - GET "/app/moment/topic/edit-record" ("topicId", "page", "perPage") and
 *   POST "/app/moment/topic/setting" ("topicId", "head", "introduce"):
 *   the super admin only.
 * - GET "/app/moment/topic/super-admin-list" ("topicId"): the admins, super
 *   admins first.
 * - POST "/app/moment/topic/apply-admin" ("topicId", "content") and
 *   "/app/moment/topic/cancel-apply-admin" ("topicId"): an application and
 *   its cancellation, after which the user may not apply for 72 hours.
 *
 * Staff hold every admin right in every topic.
 */
import { sql } from 'kysely';
import { openRoutes, signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import { rowCount, type Queryable } from '../../db/database';
import { pageOfQuery } from '../../db/query_page';
import { Codes, fail, pageRecord } from '../../envelope';
import { Fields, Int, Optional, Text } from '../../schemas';
import { isStaff } from '../../staff';
import { vipTypesOf } from '../../vip';
import { visibleTo } from './moment_visibility';
import { newestBefore } from './moment_service';
import { followedAmong } from '../../common/social_kit';
import { squareCards } from './square_feed';
import { userCardIn } from './star_moments';
import { type JsonObject } from '../../json_values';
import { countedLength } from '../../text_units';
import { inUserTransaction } from '../../user_transaction';
import { mapInTurn } from '../../in_turn';
import { isOwnPicture, NOT_OWN_PICTURE_MESSAGE, storeOriginsOf } from '../../store_media';

export const CODE_TOPIC_MISSING = 318;
export const CODE_TOPIC_DELETED = 319;
export const CODE_NOT_IN_TOPIC = 35047;
export const CODE_TOP_REPLACE = 35059;
export const CODE_TOP_NEEDS_CHOICE = 35060;
export const CODE_NO_RIGHT = 35061;
export const CODE_APPLY_REFUSED = 35062;
export const CODE_COOLING = 35063;

export const TOPIC_MESSAGE_DELETED = '该话题已被删除';
export const SUPER_LIST_PAGE = 10;
export const TOPIC_PAGE_MAX = 50;
/** How long a cancelled application keeps the user from applying again. */
export const APPLY_COOLING_MS = 72 * 3600 * 1000;
/** The introduction's limit in counted units (a Chinese character counts 2). */
export const INTRODUCTION_UNITS = 40;
export const APPLICATION_UNITS = 500;

export const ADMIN_PROTOCOL_LINK = '/cdn/h5/topic_admin_protocol.html';
export const ADMIN_POWER_DESC = '1. 置顶话题内的精选动态\n2. 将话题内的动态设为精选或取消精选\n3. 将不合适的动态移除出话题';

const MOMENT_TYPE_ORDINARY = 1;
const IDENTITY_SUPER = 1;
const ID_TEXT = '^\\d{1,9}$';


interface TopicRow {
  id: number;
  name: string;
  topic_type: number;
  labels: number[];
  introduction: string;
  thumbnail: string;
  bg_thumbnail: string;
  deleted: boolean;
}

const TOPIC_COLUMNS = ['id', 'name', 'topic_type', 'labels', 'introduction', 'thumbnail', 'bg_thumbnail', 'deleted'] as const;

async function topicById(q: Queryable, id: number): Promise<TopicRow | undefined> {
  return q.selectFrom('topics').select(TOPIC_COLUMNS).where('id', '=', id).executeTakeFirst();
}

async function topicByName(q: Queryable, name: string): Promise<TopicRow | undefined> {
  const bare = name.replace(/^#/, '').replace(/#$/, '');
  return q
    .selectFrom('topics')
    .select(TOPIC_COLUMNS)
    .where('name', 'in', [name, bare, `#${bare}#`])
    .orderBy('id')
    .executeTakeFirst();
}

/** The topic found, or the refusal the app shows: 318 for none, 319 for a deleted one. */
export function topicOrRefusal<T extends { deleted: boolean }>(topic: T | undefined): T {
  if (!topic) throw fail(CODE_TOPIC_MISSING, '话题不存在');
  if (topic.deleted) throw fail(CODE_TOPIC_DELETED, TOPIC_MESSAGE_DELETED);
  return topic;
}

async function liveTopic(q: Queryable, id: number): Promise<TopicRow> {
  return topicOrRefusal(await topicById(q, id));
}

/** The topic id of an older-base path ("/topic/:id"); 318 for a text that is no id. */
function pathTopicId(idText: string | undefined): number {
  const text = idText ?? '';
  if (!/^\d{1,9}$/.test(text)) throw fail(CODE_TOPIC_MISSING, '话题不存在');
  return Number.parseInt(text, 10);
}

/** A topic's or a moment's id, as its decimal text. */
const IdText = (errorMessage?: string) => Text({ pattern: ID_TEXT, maxLength: 9, numbers: true, errorMessage });

/** The caller's admin identity in the topic (1 super admin, 2 admin), or undefined for none. */
async function adminIdentityOf(q: Queryable, topicId: number, uid: string): Promise<number | undefined> {
  const row = await q.selectFrom('topic_admins').select('identity').where('topic_id', '=', topicId).where('uid', '=', uid).executeTakeFirst();
  return row?.identity;
}

/** The moments tagged with `topicId` that `viewer` may see. */
function taggedMoments(q: Queryable, topicId: number, viewer: string | null) {
  return q
    .selectFrom('wb_moments')
    .select(['id', 'uid', 'type', 'moment_type', 'content', 'star_ext', 'ext', 'like_count', 'comment_count', 'share_count', 'created_ms'])
    .where('deleted', '=', false)
    .where(visibleTo(viewer))
    .where(sql<boolean>`ext -> 'tags' @> ${JSON.stringify([{ id: topicId }])}::jsonb`);
}

/** The tagged moments an admin has not taken out of the topic. */
function topicMoments(q: Queryable, topicId: number, viewer: string | null) {
  const removed = q.selectFrom('topic_moment_marks').select('moment_id').where('topic_id', '=', topicId).where('removed', '=', true);
  return taggedMoments(q, topicId, viewer).where('id', 'not in', removed);
}

async function topicRecord(q: Queryable, topic: TopicRow, viewer: string | null): Promise<JsonObject> {
  const followed =
    viewer !== null && (await q.selectFrom('topic_follows').select('uid').where('uid', '=', viewer).where('topic_id', '=', topic.id).executeTakeFirst()) !== undefined;
  const moments = await topicMoments(q, topic.id, null)
    .clearSelect()
    .select((eb) => [eb.fn.countAll<string>().as('n'), eb.fn.coalesce(eb.fn.sum<string>('like_count'), sql<string>`0`).as('likes')])
    .executeTakeFirstOrThrow();
  const followers = await rowCount(q.selectFrom('topic_follows').where('topic_id', '=', topic.id));
  return {
    id: topic.id,
    name: topic.name,
    type: topic.topic_type,
    topicType: topic.topic_type,
    label: [...topic.labels],
    introduction: topic.introduction,
    topic_thumbnail: topic.thumbnail,
    thumbnail: topic.thumbnail,
    bgThumbnail: topic.bg_thumbnail,
    is_followed: followed,
    statistics: { feedCount: Number(moments.n), agreeCount: Number(moments.likes), followCount: followers },
  };
}

/** The caller's rank in the topic: 1 super admin, 2 admin, 0 none; staff rank as super admins. */
async function rankIn(q: Queryable, topicId: number, uid: string): Promise<number> {
  if (await isStaff(q, uid)) return IDENTITY_SUPER;
  return (await adminIdentityOf(q, topicId, uid)) ?? 0;
}

async function superTopic(q: Queryable, topicIdText: string): Promise<TopicRow> {
  return liveTopic(q, Number.parseInt(topicIdText, 10));
}

/** The super topic when `uid` is its super admin (or staff); else the refusal with `refusal` as its message. */
async function superTopicOfSuperAdmin(q: Queryable, topicIdText: string, uid: string, refusal: string): Promise<TopicRow> {
  const topic = await superTopic(q, topicIdText);
  if ((await rankIn(q, topic.id, uid)) !== IDENTITY_SUPER) throw fail(CODE_NO_RIGHT, refusal);
  return topic;
}

async function coolingEnd(q: Queryable, uid: string, nowMs: number): Promise<number> {
  const row = await q.selectFrom('topic_admin_cooling').select('until_ms').where('uid', '=', uid).executeTakeFirst();
  const until = row ? Number(row.until_ms) : 0;
  return until > nowMs ? until : 0;
}

/** The moment's marks in the topic, made when absent; 35047 when the moment is not (or no longer) in the topic. */
async function markedMoment(q: Queryable, topicId: number, momentId: number) {
  const inTopic = await taggedMoments(q, topicId, null).where('id', '=', momentId).executeTakeFirst();
  const mark = await q.selectFrom('topic_moment_marks').selectAll().where('topic_id', '=', topicId).where('moment_id', '=', momentId).executeTakeFirst();
  if (!inTopic || mark?.removed === true) throw fail(CODE_NOT_IN_TOPIC, '该动态已不在话题中');
  if (mark) return mark;
  await q.insertInto('topic_moment_marks').values({ topic_id: topicId, moment_id: momentId }).execute();
  return { topic_id: topicId, moment_id: momentId, is_choice: false, is_top: false, removed: false, choice_ms: null };
}

function marks(q: Queryable, topicId: number, momentId: number) {
  return q.updateTable('topic_moment_marks').where('topic_id', '=', topicId).where('moment_id', '=', momentId);
}

export const OPERATE_PIN = 1;
export const OPERATE_UNPIN = 2;
export const OPERATE_CHOOSE = 3;
export const OPERATE_UNCHOOSE = 4;
export const OPERATE_REMOVE = 5;

async function operate(trx: Queryable, ctx: ServerContext, topicId: number, momentId: number, type: number, confirm: boolean): Promise<void> {
  const mark = await markedMoment(trx, topicId, momentId);
  switch (type) {
    case OPERATE_PIN: {
      if (!mark.is_choice) throw fail(CODE_TOP_NEEDS_CHOICE, '只有精选动态才能进行置顶操作哦~');
      if (mark.is_top) return;
      const pinned = await trx.selectFrom('topic_moment_marks').select('moment_id').where('topic_id', '=', topicId).where('is_top', '=', true).executeTakeFirst();
      if (pinned && !confirm) throw fail(CODE_TOP_REPLACE, '话题内已有置顶动态');
      await trx.updateTable('topic_moment_marks').set({ is_top: false }).where('topic_id', '=', topicId).where('is_top', '=', true).execute();
      await marks(trx, topicId, momentId).set({ is_top: true }).execute();
      return;
    }
    case OPERATE_UNPIN:
      await marks(trx, topicId, momentId).set({ is_top: false }).execute();
      return;
    case OPERATE_CHOOSE:
      if (!mark.is_choice) await marks(trx, topicId, momentId).set({ is_choice: true, choice_ms: ctx.nowMs() }).execute();
      return;
    case OPERATE_UNCHOOSE:
      await marks(trx, topicId, momentId).set({ is_choice: false, is_top: false, choice_ms: null }).execute();
      return;
    default:
      await marks(trx, topicId, momentId).set({ removed: true, is_choice: false, is_top: false, choice_ms: null }).execute();
  }
}

const WbTopicBody = Fields({
  limit: Int({ min: 1, max: TOPIC_PAGE_MAX }),
  max: Optional(Int({ min: 0 })),
  viewed_feed_ids: Optional(Text({ maxLength: 2000 })),
});

const TopicSuperListQuery = Fields({
  topicId: IdText(),
  type: Int({ min: 1, max: 2 }),
  page: Int({ min: 1, max: 10_000 }),
});

const MomentOperateBody = Fields({
  topicId: IdText(),
  momentId: IdText(),
  momentType: Int({ min: 0, max: 100 }),
  from: Optional(Int({ min: 0, max: 100 })),
  type: Int({ min: OPERATE_PIN, max: OPERATE_REMOVE }),
  confirm: Optional(Int({ min: 0, max: 1 })),
});

const TopicEditRecordQuery = Fields({
  topicId: IdText(),
  page: Int({ min: 1, max: 10_000 }),
  perPage: Int({ min: 1, max: TOPIC_PAGE_MAX }),
});

const TopicSettingBody = Fields({
  topicId: IdText(),
  // An uploaded picture's address (empty keeps the current one).
  head: Text({ maxLength: 512, pattern: '^(|https?://\\S+|/cdn/\\S+)$' }),
  introduce: Text({ maxLength: INTRODUCTION_UNITS }),
});

const TopicApplyAdminBody = Fields({ topicId: IdText(), content: Text({ maxLength: APPLICATION_UNITS }) });

export function registerTopicRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const open = openRoutes(route);
  open('GET', 'old', '/topic/:id', { query: Fields({ name: Optional(Text({ maxLength: 64 })) }) }, async (req, ctx) => {
    const id = pathTopicId(req.pathParams.id);
    const name = req.query.name?.trim() ?? '';
    const viewer = req.uid ?? null;
    return ctx.db.run(async (q) => {
      const topic = topicOrRefusal(id === 0 && name !== '' ? await topicByName(q, name) : await topicById(q, id));
      return topicRecord(q, topic, viewer);
    });
  });

  open('POST', 'old', '/wb/topic/:id', { body: WbTopicBody }, async (req, ctx) => {
    const id = pathTopicId(req.pathParams.id);
    const viewer = req.uid ?? null;
    const { limit, max } = req.body;
    return ctx.db.run(async (q) => {
      const topic = await liveTopic(q, id);
      const rows = await newestBefore(topicMoments(q, topic.id, viewer), max, limit).execute();
      const list = await squareCards(q, ctx, rows, viewer, req.headers.referer);
      const last = rows.at(-1)?.id ?? max ?? 0;
      return { list, viewed_feed_ids: rows.map((r) => String(r.id)).join(','), max: last };
    });
  });

  const topicQuery = Fields({ topicId: IdText('topicId is a topic id') });

  user('GET', 'new', '/app/moment/topic/apply-admin-status', { query: topicQuery }, async (req, ctx) => {
    const uid = req.uid;
    return ctx.db.run(async (q) => {
      const topic = await superTopic(q, req.query.topicId);
      const identity = await adminIdentityOf(q, topic.id, uid);
      const applied = await q.selectFrom('topic_admin_applications').select('uid').where('topic_id', '=', topic.id).where('uid', '=', uid).executeTakeFirst();
      return {
        status: identity !== undefined ? 1 : applied ? 2 : 0,
        coolingEndTime: await coolingEnd(q, uid, ctx.nowMs()),
        identity: identity ?? 0,
        h5Link: ADMIN_PROTOCOL_LINK,
        powerDesc: ADMIN_POWER_DESC,
      };
    });
  });

  open('GET', 'new', '/app/moment/topic/super-list', { query: TopicSuperListQuery }, async (req, ctx) => {
    const viewer = req.uid ?? null;
    const { type, page } = req.query;
    return ctx.db.run(async (q) => {
      const topic = await superTopic(q, req.query.topicId);
      const marked = q.selectFrom('topic_moment_marks').select('moment_id').where('topic_id', '=', topic.id).where('is_choice', '=', true);
      const base = () => (type === 1 ? topicMoments(q, topic.id, viewer).where('id', 'in', marked) : topicMoments(q, topic.id, viewer));
      const total = await rowCount(base().clearSelect());
      const all = await base().orderBy('id', 'desc').execute();
      const markRows = await q.selectFrom('topic_moment_marks').selectAll().where('topic_id', '=', topic.id).execute();
      const byMoment = new Map(markRows.map((m) => [m.moment_id, m]));
      if (type === 1) {
        all.sort((a, b) => {
          const ma = byMoment.get(a.id);
          const mb = byMoment.get(b.id);
          if ((ma?.is_top ?? false) !== (mb?.is_top ?? false)) return ma?.is_top ? -1 : 1;
          return Number(mb?.choice_ms ?? 0) - Number(ma?.choice_ms ?? 0) || b.id - a.id;
        });
      }
      const rows = all.slice((page - 1) * SUPER_LIST_PAGE, page * SUPER_LIST_PAGE);
      const cards = await squareCards(q, ctx, rows, viewer, req.headers.referer);
      const items = cards.map((card, i) => {
        const mark = byMoment.get(rows[i]!.id);
        return { ...card, isChoice: mark?.is_choice ?? false, isTop: mark?.is_top ?? false };
      });
      return { items, paginate: pageRecord(page, SUPER_LIST_PAGE, total, { atLeastOnePage: true }) };
    });
  });

  user('POST', 'new', '/app/moment/moment/operate', { body: MomentOperateBody }, async (req, ctx) => {
    const uid = req.uid;
    const { momentId, momentType, type, confirm } = req.body;
    return ctx.db.transaction(async (trx) => {
      const topic = await superTopic(trx, req.body.topicId);
      if ((await rankIn(trx, topic.id, uid)) === 0) throw fail(CODE_NO_RIGHT, '只有话题管理员才能操作');
      if (momentType !== MOMENT_TYPE_ORDINARY) throw fail(CODE_NOT_IN_TOPIC, '该动态已不在话题中');
      await operate(trx, ctx, topic.id, Number.parseInt(momentId, 10), type, confirm === 1);
      return null;
    });
  });

  user('GET', 'new', '/app/moment/topic/edit-record', { query: TopicEditRecordQuery }, async (req, ctx) => {
    const uid = req.uid;
    const { page, perPage } = req.query;
    return ctx.db.run(async (q) => {
      const topic = await superTopicOfSuperAdmin(q, req.query.topicId, uid, '只有超级管理员才能查看');
      const records = q.selectFrom('topic_edit_records').where('topic_id', '=', topic.id);
      const { rows, paginate } = await pageOfQuery(records, (b) => b.select(['content', 'created_ms']).orderBy('id', 'desc'), page, perPage, { atLeastOnePage: true });
      return { items: rows.map((r) => ({ content: r.content, time: Math.floor(Number(r.created_ms) / 1000) })), paginate };
    });
  });

  user('POST', 'new', '/app/moment/topic/setting', { body: TopicSettingBody }, async (req, ctx) => {
    const uid = req.uid;
    const head = req.body.head.trim();
    const introduce = req.body.introduce;
    if (countedLength(introduce) > INTRODUCTION_UNITS) throw fail(CODE_APPLY_REFUSED, '话题介绍最多20个字');
    // A new header is the admin's own upload (or a seeded picture), never an address elsewhere (looked up before the transaction).
    const ownHead = head === '' || (await isOwnPicture(ctx, uid, head, storeOriginsOf(ctx)));
    return ctx.db.transaction(async (trx) => {
      const topic = await superTopicOfSuperAdmin(trx, req.body.topicId, uid, '只有超级管理员才能修改话题');
      if (!ownHead && head !== topic.thumbnail) throw fail(Codes.BAD_REQUEST, NOT_OWN_PICTURE_MESSAGE);
      const changes: string[] = [];
      if (head !== '' && head !== topic.thumbnail) changes.push('修改了话题头像');
      if (introduce !== topic.introduction) changes.push(`修改了话题介绍：${introduce}`);
      await trx
        .updateTable('topics')
        .set({ thumbnail: head === '' ? topic.thumbnail : head, introduction: introduce })
        .where('id', '=', topic.id)
        .execute();
      if (changes.length > 0) {
        await trx.insertInto('topic_edit_records').values({ topic_id: topic.id, uid, content: changes.join('；'), created_ms: ctx.nowMs() }).execute();
      }
      return null;
    });
  });

  open('GET', 'new', '/app/moment/topic/super-admin-list', { query: topicQuery }, async (req, ctx) => {
    const viewer = req.uid ?? null;
    return ctx.db.run(async (q) => {
      const topic = await superTopic(q, req.query.topicId);
      const admins = await q.selectFrom('topic_admins').select(['uid', 'identity']).where('topic_id', '=', topic.id).orderBy('identity').orderBy('uid').execute();
      const uids = admins.map((a) => a.uid);
      const vip = await vipTypesOf(q, uids);
      const followed = await followedAmong(q, viewer, uids);
      return mapInTurn(admins, async (admin): Promise<JsonObject> => {
        const card = await userCardIn(q, ctx, admin.uid);
        return {
          uid: admin.uid,
          username: card.nickname,
          head: card.head,
          // This server keeps no user levels yet: every admin is at the first.
          level: { level: 1, levelTitle: null },
          identity: admin.identity,
          vipType: vip.get(admin.uid) ?? 0,
          isFollow: followed.has(admin.uid),
        };
      });
    });
  });

  user('POST', 'new', '/app/moment/topic/apply-admin', { body: TopicApplyAdminBody }, async (req, ctx) => {
    const content = req.body.content;
    if (content.length === 0 || countedLength(content) > APPLICATION_UNITS) throw fail(CODE_APPLY_REFUSED, '申请感言最多250个字');
    return inUserTransaction(ctx, req, async (trx, uid) => {
      const topic = await superTopic(trx, req.body.topicId);
      if ((await coolingEnd(trx, uid, ctx.nowMs())) !== 0) throw fail(CODE_COOLING, '由于取消话题管理员申请，72小时内无法再次申请！');
      if ((await adminIdentityOf(trx, topic.id, uid)) !== undefined) throw fail(CODE_APPLY_REFUSED, '你已经是该话题的管理员');
      const row = await trx
        .insertInto('topic_admin_applications')
        .values({ topic_id: topic.id, uid, content, created_ms: ctx.nowMs() })
        .onConflict((oc) => oc.columns(['topic_id', 'uid']).doNothing())
        .returning('uid')
        .executeTakeFirst();
      if (!row) throw fail(CODE_APPLY_REFUSED, '申请正在审核中');
      return null;
    });
  });

  user('POST', 'new', '/app/moment/topic/cancel-apply-admin', { body: topicQuery }, async (req, ctx) => {
    const uid = req.uid;
    return ctx.db.transaction(async (trx) => {
      const topic = await superTopic(trx, req.body.topicId);
      const gone = await trx.deleteFrom('topic_admin_applications').where('topic_id', '=', topic.id).where('uid', '=', uid).executeTakeFirst();
      if (Number(gone.numDeletedRows) !== 1) throw fail(CODE_APPLY_REFUSED, '没有审核中的申请');
      const until = ctx.nowMs() + APPLY_COOLING_MS;
      await trx
        .insertInto('topic_admin_cooling')
        .values({ uid, until_ms: until })
        .onConflict((oc) => oc.column('uid').doUpdateSet({ until_ms: until }))
        .execute();
      return null;
    });
  });
}
