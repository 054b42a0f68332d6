/**
 * The family column and its spaces (newer base):
 * - GET "/app/family/family-column/basic-info" {familyId}: the column's
 *   record (name, family, introduction, counts, recommended mark, whether the
 *   token user subscribes, the cover);
 * - GET "/app/family/family-column/list" {familyId, type, page}: the featured
 *   moments ("type" 0, the pinned one first) or all of them (1), newest
 *   first, {"items", "paginate"};
 * - POST "set-top" {id, familyId, action 1 pin / 2 unpin, confirm},
 *   "set-choice" {id, action 1 feature / 2 unfeature}, "del" {id} and
 *   "set-cover" {familyId, id, action 1 set / 0 cancel}: the curation, by the
 *   chief and the admins of the moment's family only;
 * - POST "update-info" {name, introduction}: the chief or an admin names the
 *   column of their own family and writes its introduction; the first save
 *   opens the column;
 * - GET "/app/family/family-scene/page" {familyId, page}: the spaces bound to
 *   the column, the pinned one first, with the viewer's pin right;
 * - GET "/app/family/family-scene/top" {familyId, sceneId, status 1 / 0}:
 *   pins or unpins one, with the pin right (the family's chief and admins).
 * The user and the role come from the token; a column that is not open
 * answers 35046, a moment that is not (or no longer) in it 35047.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import { rowCount, type Queryable } from '../../db/database';
import { pageOfQuery } from '../../db/query_page';
import { fail, pageRecord } from '../../envelope';
import { Fields, Int, Text } from '../../schemas';
import { FamilyCodes, FamilyIdText, membershipOf, membershipWithRole, RIGHTS_MESSAGE } from './family_service';
import { userCardIn } from '../../user_cards';
import { absoluteSource } from '../../source_addresses';
import { type JsonObject } from '../../json_values';
import { countedLength } from '../../text_units';
import { foundOrFail } from '../../found';

export const FamilyColumnPaths = Object.freeze({
  basicInfo: '/app/family/family-column/basic-info',
  list: '/app/family/family-column/list',
  setTop: '/app/family/family-column/set-top',
  setChoice: '/app/family/family-column/set-choice',
  del: '/app/family/family-column/del',
  setCover: '/app/family/family-column/set-cover',
  updateInfo: '/app/family/family-column/update-info',
  scenePage: '/app/family/family-scene/page',
  sceneTop: '/app/family/family-scene/top',
});

export const ColumnCodes = Object.freeze({
  /** The column does not exist (or is not open). */
  COLUMN_GONE: 35046,
  /** The moment is not (or no longer) in the column. */
  MOMENT_GONE: 35047,
  /** The space is not bound to the column. */
  SCENE_GONE: 35048,
  /** Pinning would replace the column's pinned moment; send again with "confirm" 1. */
  TOP_REPLACE: 35059,
  /** Only a featured moment can be pinned. */
  ONLY_CHOICE_TOP: 35060,
  /** Only a picture moment can be the cover. */
  NOT_A_PICTURE: 35061,
  /** The name or introduction does not fit the column. */
  BAD_TEXT: 35062,
});

const PER_PAGE = 10;
/** The moment type of a picture moment. */
const PICTURE_TYPE = 2;
export const COLUMN_NAME_LIMIT = 16;
export const COLUMN_INTRODUCTION_LIMIT = 200;

const MomentId = () => Int({ min: 1 });
const Page = () => Int({ min: 1, max: 100_000 });


interface ColumnFamily {
  readonly family_id: string;
  readonly name: string;
  readonly head: string;
  readonly column_open: boolean;
  readonly column_name: string;
  readonly column_introduction: string;
  readonly column_recommended: boolean;
  readonly column_cover_id: number | null;
  readonly column_cover: string;
}

async function openColumn(q: Queryable, familyId: string): Promise<ColumnFamily> {
  const row = await q
    .selectFrom('families')
    .select(['family_id', 'name', 'head', 'column_open', 'column_name', 'column_introduction', 'column_recommended', 'column_cover_id', 'column_cover'])
    .where('family_id', '=', familyId)
    .executeTakeFirst();
  if (!row || !row.column_open) throw fail(ColumnCodes.COLUMN_GONE, '该家族专栏已不存在');
  return row;
}

/** The family `uid` runs as chief or admin, checked against `familyId`; refused otherwise. */
async function requireManager(q: Queryable, uid: string, familyId: string): Promise<void> {
  if (!(await isManager(q, uid, familyId))) throw fail(FamilyCodes.RIGHTS_CHANGED, RIGHTS_MESSAGE);
}

async function isManager(q: Queryable, uid: string | null, familyId: string): Promise<boolean> {
  return uid !== null && (await membershipWithRole(q, uid, 'manager', familyId)) !== null;
}

interface MomentRow {
  readonly id: number;
  readonly family_id: string;
  readonly uid: string;
  readonly type: number;
  readonly info: string;
  readonly cover: string;
  readonly like_count: number;
  readonly choice: boolean;
  readonly top: boolean;
  readonly created_ms: string | number;
}

/** The moment of the column, locked for the change; 35047 when it is not in a column. */
async function columnMoment(q: Queryable, id: number): Promise<MomentRow> {
  return foundOrFail(await q.selectFrom('family_column_moments').selectAll().where('id', '=', id).where('removed', '=', false).forUpdate().executeTakeFirst(), ColumnCodes.MOMENT_GONE, '该动态已不在专栏中');
}

/** For a change by a manager of the family: its open column and the column's moment `id`, locked; refused as the three checks refuse. */
async function managedMoment(q: Queryable, uid: string, familyId: string, id: number): Promise<{ family: ColumnFamily; moment: MomentRow }> {
  await requireManager(q, uid, familyId);
  const family = await openColumn(q, familyId);
  const moment = await columnMoment(q, id);
  if (moment.family_id !== familyId) throw fail(ColumnCodes.MOMENT_GONE, '该动态已不在专栏中');
  return { family, moment };
}

async function cardsOf(q: Queryable, ctx: ServerContext, uids: readonly string[]): Promise<Map<string, JsonObject>> {
  const cards = new Map<string, JsonObject>();
  for (const uid of new Set(uids)) cards.set(uid, await userCardIn(q, ctx, uid));
  return cards;
}

async function momentJson(q: Queryable, ctx: ServerContext, family: ColumnFamily, rows: readonly MomentRow[]): Promise<JsonObject[]> {
  const cards = await cardsOf(q, ctx, rows.map((r) => r.uid));
  return rows.map((r) => ({
    id: r.id,
    momentType: 1,
    type: r.type,
    info: r.info,
    ...(r.type === PICTURE_TYPE ? { coverThumbnail: r.cover, coverThumbnailWidth: 1080, coverThumbnailHeight: 1080 } : {}),
    verify: 2,
    agree: false,
    agreenum: r.like_count,
    created_at: Math.floor(Number(r.created_ms) / 1000),
    user: cards.get(r.uid) ?? { uid: r.uid },
    familyTags: [{ familyId: Number(family.family_id), name: family.name, head: family.head }],
    isTop: r.top,
    isChoice: r.choice,
  }));
}

const FamilyColumnListQuery = Fields({ familyId: FamilyIdText(), type: Int({ min: 0, max: 1 }), page: Page() });

const FamilyColumnSetTopBody = Fields({ id: MomentId(), familyId: FamilyIdText(), action: Int({ min: 1, max: 2 }), confirm: Int({ min: 0, max: 1 }) });

const FamilyColumnSetCoverBody = Fields({ familyId: FamilyIdText(), id: MomentId(), action: Int({ min: 0, max: 1 }) });

const FamilyColumnUpdateInfoBody = Fields({ name: Text({ maxLength: 64 }), introduction: Text({ maxLength: 400 }) });

const FamilyColumnSceneTopQuery = Fields({ familyId: FamilyIdText(), sceneId: Int({ min: 1 }), status: Int({ min: 0, max: 1 }) });

export function registerFamilyColumnsRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', FamilyColumnPaths.basicInfo, { query: Fields({ familyId: FamilyIdText() }) }, async (req, ctx) => ctx.db.run(async (q) => {
    const viewer = req.uid;
    const family = await openColumn(q, req.query.familyId);
    const counts = await q
      .selectFrom('family_column_moments')
      .select((eb) => [eb.fn.countAll<string>().as('n'), eb.fn.coalesce(eb.fn.sum<string>('like_count'), eb.lit(0)).as('likes')])
      .where('family_id', '=', family.family_id)
      .where('removed', '=', false)
      .executeTakeFirstOrThrow();
    const followers = await rowCount(q.selectFrom('family_subscriptions').where('family_id', '=', family.family_id));
    const follows =
      viewer !== null && (await q.selectFrom('family_subscriptions').select('uid').where('family_id', '=', family.family_id).where('uid', '=', viewer).executeTakeFirst()) !== undefined;
    return {
      name: family.column_name,
      familyName: family.name,
      introduction: family.column_introduction,
      head: family.head,
      auditHead: '',
      feedCount: Number(counts.n),
      agreeCount: Number(counts.likes),
      followCount: followers,
      isStart: family.column_recommended,
      isFollow: follows,
      coverInfo: family.column_cover_id === null ? null : { id: family.column_cover_id, cover: family.column_cover },
    };
  }));

  user('GET', 'new', FamilyColumnPaths.list, { query: FamilyColumnListQuery }, async (req, ctx) => ctx.db.run(async (q) => {
    const { familyId, type, page } = req.query;
    const family = await openColumn(q, familyId);
    let query = q.selectFrom('family_column_moments').where('family_id', '=', familyId).where('removed', '=', false);
    if (type === 0) query = query.where('choice', '=', true);
    const ordered = (b: typeof query) => (type === 0 ? b.selectAll().orderBy('top', 'desc') : b.selectAll()).orderBy('id', 'desc');
    const { rows, paginate } = await pageOfQuery(query, ordered, page, PER_PAGE, { atLeastOnePage: true });
    return { items: await momentJson(q, ctx, family, rows), paginate };
  }));

  user('POST', 'new', FamilyColumnPaths.setTop, { body: FamilyColumnSetTopBody }, async (req, ctx) => ctx.db.transaction(async (q) => {
    const { id, familyId, action, confirm } = req.body;
    const { moment } = await managedMoment(q, req.uid, familyId, id);
    if (action === 2) {
      await q.updateTable('family_column_moments').set({ top: false }).where('id', '=', id).execute();
      return null;
    }
    if (!moment.choice) throw fail(ColumnCodes.ONLY_CHOICE_TOP, '只有精选动态才能进行置顶操作哦~');
    const other = await q.selectFrom('family_column_moments').select('id').where('family_id', '=', familyId).where('top', '=', true).where('id', '!=', id).executeTakeFirst();
    if (other && confirm !== 1) throw fail(ColumnCodes.TOP_REPLACE, '话题内已有置顶动态');
    await q.updateTable('family_column_moments').set({ top: false }).where('family_id', '=', familyId).where('top', '=', true).execute();
    await q.updateTable('family_column_moments').set({ top: true }).where('id', '=', id).execute();
    return null;
  }));

  user('POST', 'new', FamilyColumnPaths.setChoice, { body: Fields({ id: MomentId(), action: Int({ min: 1, max: 2 }) }) }, async (req, ctx) => ctx.db.transaction(async (q) => {
    const { id, action } = req.body;
    const moment = await columnMoment(q, id);
    await requireManager(q, req.uid, moment.family_id);
    await openColumn(q, moment.family_id);
    // An unfeatured moment cannot stay pinned.
    await q
      .updateTable('family_column_moments')
      .set(action === 1 ? { choice: true } : { choice: false, top: false })
      .where('id', '=', id)
      .execute();
    return null;
  }));

  user('POST', 'new', FamilyColumnPaths.del, { body: Fields({ id: MomentId() }) }, async (req, ctx) => ctx.db.transaction(async (q) => {
    const moment = await columnMoment(q, req.body.id);
    await requireManager(q, req.uid, moment.family_id);
    await q.updateTable('family_column_moments').set({ removed: true, top: false, choice: false }).where('id', '=', moment.id).execute();
    // A removed moment stops being the cover.
    await q.updateTable('families').set({ column_cover_id: null, column_cover: '' }).where('family_id', '=', moment.family_id).where('column_cover_id', '=', moment.id).execute();
    return null;
  }));

  user('POST', 'new', FamilyColumnPaths.setCover, { body: FamilyColumnSetCoverBody }, async (req, ctx) => ctx.db.transaction(async (q) => {
    const { familyId, id, action } = req.body;
    const { family, moment } = await managedMoment(q, req.uid, familyId, id);
    if (action === 0) {
      if (family.column_cover_id === id) await q.updateTable('families').set({ column_cover_id: null, column_cover: '' }).where('family_id', '=', familyId).execute();
      return { isCover: false, cover: '' };
    }
    if (moment.type !== PICTURE_TYPE || moment.cover === '') throw fail(ColumnCodes.NOT_A_PICTURE, '只有图片动态才能设为封面');
    await q.updateTable('families').set({ column_cover_id: id, column_cover: moment.cover }).where('family_id', '=', familyId).execute();
    return { isCover: true, cover: moment.cover };
  }));

  user('POST', 'new', FamilyColumnPaths.updateInfo, { body: FamilyColumnUpdateInfoBody }, async (req, ctx) => ctx.db.transaction(async (q) => {
    const uid = req.uid;
    const name = req.body.name.trim();
    const introduction = req.body.introduction;
    const mine = await membershipOf(q, uid);
    if (!mine) throw fail(FamilyCodes.NO_FAMILY, '你还没有家族');
    await requireManager(q, uid, mine.familyId);
    if (name === '' || countedLength(name) > COLUMN_NAME_LIMIT || countedLength(introduction) > COLUMN_INTRODUCTION_LIMIT) throw fail(ColumnCodes.BAD_TEXT, '专栏名称或简介不符合要求');
    await q.updateTable('families').set({ column_name: name, column_introduction: introduction, column_open: true }).where('family_id', '=', mine.familyId).execute();
    return null;
  }));

  user('GET', 'new', FamilyColumnPaths.scenePage, { query: Fields({ familyId: FamilyIdText(), page: Page() }) }, async (req, ctx) => ctx.db.run(async (q) => {
    const { familyId, page } = req.query;
    const viewer = req.uid;
    const total = await rowCount(q.selectFrom('family_scenes').where('family_id', '=', familyId));
    const rows = await q
      .selectFrom('family_scenes')
      .innerJoin('square_spaces', 'square_spaces.id', 'family_scenes.space_id')
      .select(['square_spaces.id', 'square_spaces.name', 'square_spaces.cover', 'square_spaces.private', 'square_spaces.pv_total', 'square_spaces.labels', 'square_spaces.uid', 'family_scenes.top'])
      .where('family_scenes.family_id', '=', familyId)
      .orderBy('family_scenes.top', 'desc')
      .orderBy('family_scenes.bound_ms', 'desc')
      .orderBy('square_spaces.id')
      .limit(PER_PAGE)
      .offset((page - 1) * PER_PAGE)
      .execute();
    const topPer = await isManager(q, viewer, familyId);
    const cards = await cardsOf(q, ctx, rows.map((r) => r.uid));
    const family = await q.selectFrom('families').select('name').where('family_id', '=', familyId).executeTakeFirst();
    // Each space as the space lists show it.
    const items = rows.map((r) => {
      const card = cards.get(r.uid);
      return {
        id: r.id,
        thumbnail: absoluteSource(r.cover, req.headers.referer),
        name: r.name,
        private: r.private,
        pvTotal: r.pv_total,
        userInfo: { uid: r.uid, username: card?.['nickname'] ?? '', head: card?.['head'] ?? null, vipType: 0 },
        familyInfo: { id: Number(familyId), name: family?.name ?? '' },
        labels: r.labels,
        topStatus: r.top ? 1 : 0,
        topPer,
      };
    });
    return { items, paginate: pageRecord(page, PER_PAGE, total, { atLeastOnePage: true }) };
  }));

  user('GET', 'new', FamilyColumnPaths.sceneTop, { query: FamilyColumnSceneTopQuery }, async (req, ctx) => ctx.db.transaction(async (q) => {
    const { familyId, sceneId, status } = req.query;
    await requireManager(q, req.uid, familyId);
    foundOrFail(await q.selectFrom('family_scenes').select('space_id').where('family_id', '=', familyId).where('space_id', '=', sceneId).forUpdate().executeTakeFirst(), ColumnCodes.SCENE_GONE, '该空间未绑定家族专栏');
    if (status === 1) await q.updateTable('family_scenes').set({ top: false }).where('family_id', '=', familyId).where('top', '=', true).execute();
    await q.updateTable('family_scenes').set({ top: status === 1 }).where('family_id', '=', familyId).where('space_id', '=', sceneId).execute();
    return null;
  }));
}
