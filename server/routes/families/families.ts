/**
 * The family core (newer base): the user's family, any family's recruitment
 * page, the configuration and backgrounds, joining and applying, the chief's
 * and admins' administration, and the rank reward table. The families,
 * members, applications and invitations are the database's; the user is always the token's, and every management request
 * checks the caller's role in the family it touches.
 *
 * State changes reach the users through the message relay's system account:
 * the family event notice (1006, {"type", "role"}) to the user concerned,
 * the pending-application count (1005, {"count"}) to the chief and admins,
 * and a tip into the family's group conversation.
 *
 * - GET "/app/family/home/family-index": the token user's family (35001 without one).
 * - GET "/app/family/home/family-setting": the configuration.
 * - GET "/app/family/home/recruitment" {familyId}: a family's detail, with the
 *   user's relation ("joinState" -1, 0 applied, 1 own) and follows.
 * - GET "/app/family/home/bg-list" {perPage, page}: the home backgrounds.
 * - POST "/app/family/family-manage/join" {familyId, joinType, inviteUid?, messageTime?}:
 *   "joinType" 2 applies ("res" 2, or "res" 1 for a family that admits at once),
 *   1 accepts an invitation that was sent ("res" 1); during the user's cooling
 *   period "res" 3 with its end ("cdEndTime", seconds) and "cdReason".
 * - GET "/app/family/family-manage/audit-list" {familyId, perPage, page} and POST
 *   ".../audit" {id}: the applications and their admission (chief and admins).
 * - POST ".../invite" {uids}: invitations of the caller's family (chief and admins).
 * - POST ".../set-admin" {uid, familyId}: makes a member an admin or takes it back (chief).
 * - POST ".../delete-member" {uid}: removes a member of a lower role.
 * - POST ".../update" {backgroundId?, announcement?, recruitment?, head?}: the
 *   family's home background and texts (chief and admins) and a new avatar,
 *   which waits for review (chief only).
 * - GET "/app/family/family-rank/guide-reward": the rank reward table.
 * (The task board, the sign-in and the reward claim are the family home's: family_home.ts.)
 */
import type { RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import type { Queryable, Tx } from '../../db/database';
import { Codes, fail, pageRecord } from '../../envelope';
import { Fields, Int, List, Optional, Text } from '../../schemas';
import { followedBy } from '../social/social_kit';
import { userCardIn } from '../moments/star_moments';
import { coolingUntil, familyCoolingReason, HOUR_MS, startCooling } from './family_cooling';

type JsonObject = Record<string, unknown>;

export const FamilyCodes = Object.freeze({
  /** The user has no family. */
  NO_FAMILY: 35001,
  /** The family does not exist. */
  NO_SUCH_FAMILY: 35002,
  /** The user is already in a family. */
  ALREADY_IN_FAMILY: 35010,
  /** The application has expired. */
  APPLICATION_EXPIRED: 35011,
  /** The family has no room left. */
  FAMILY_FULL: 35012,
  /** The applicant is already a member. */
  ALREADY_MEMBER: 35013,
  /** No invitation matches the join. */
  NO_INVITATION: 35014,
  /** The user signed in today already. */
  ALREADY_SIGNED: 35030,
  /** No rank reward waits. */
  NO_REWARD: 35031,
  /** The member is no longer in the family. */
  NOT_A_MEMBER: 35040,
  /** The caller's rights in the family do not allow this (or have changed). */
  RIGHTS_CHANGED: 35041,
  /** All admin places are taken. */
  ADMIN_LIMIT: 35042,
  /** The background does not exist. */
  NO_SUCH_BACKGROUND: 35043,
  /** The application no longer exists. */
  APPLICATION_GONE: 12057,
});

/** The configuration every family shares. */
export const FAMILY_CONFIG = Object.freeze({
  price: 520,
  currency: 2,
  time: 72,
  member: 5,
  memberCeiling: 50,
  conductUrl: '',
  h5CoproduceLink: '',
  familyCd: 24,
  familyAdminCeiling: 3,
  familyChoiceCeiling: 20,
  familyColumnImage: '',
});

export const NOTICE_FAMILY_EVENT = 1006;
export const NOTICE_APPLY_COUNT = 1005;
/** The family events the server sends: a join, a removal, a reload. */
export const FamilyEvent = Object.freeze({ joined: 3, removed: 5, reload: 8 });

/** The longest announcement and declaration, in UTF-8 bytes (200 and 60 Chinese characters). */
export const FAMILY_TEXT_BYTES = Object.freeze({ announcement: 600, recruitment: 180 });
const utf8Bytes = (text: string | undefined) => (text === undefined ? 0 : Buffer.byteLength(text, 'utf8'));

/** An invitation message may carry a time up to this long after the invitation was recorded. */
const INVITATION_VALID_MS = 7 * 24 * 3600 * 1000;
const FamilyIdText = () => Text({ pattern: '^\\d{1,19}$', maxLength: 19, numbers: true });
const UidText = () => Text({ pattern: '^\\d{1,19}$', maxLength: 19, numbers: true });

interface FamilyRow {
  family_id: string;
  name: string;
  head: string;
  column_open: boolean;
  family_number: string;
  status: number;
  recruitment: string;
  announcement: string;
  member_ceiling: number;
  active_week: number;
  active_total: number;
  rank_text: string;
  background_id: number | null;
  im_group_id: string | null;
  audit_head: string;
  coproduce_image: string;
  audit_coproduce_image: string;
  column_name: string;
  join_at_once: boolean;
}

async function familyRow(q: Queryable, familyId: string): Promise<FamilyRow | null> {
  return (await q.selectFrom('families').selectAll().where('family_id', '=', familyId).executeTakeFirst()) ?? null;
}

/** The family and role of `uid`, or null. */
export async function membershipOf(q: Queryable, uid: string): Promise<{ familyId: string; role: number } | null> {
  const row = await q.selectFrom('family_members').select(['family_id', 'role']).where('uid', '=', uid).executeTakeFirst();
  return row ? { familyId: row.family_id, role: row.role } : null;
}

/** The user record's "familyStatus": 2 in a formal family, 1 in one being founded, 0 in none. */
export async function familyStatusOfUser(q: Queryable, uid: string): Promise<0 | 1 | 2> {
  const row = await q
    .selectFrom('family_members')
    .innerJoin('families', 'families.family_id', 'family_members.family_id')
    .select('families.status')
    .where('family_members.uid', '=', uid)
    .executeTakeFirst();
  if (!row) return 0;
  return row.status === 0 ? 1 : 2;
}

async function memberCount(q: Queryable, familyId: string): Promise<number> {
  const row = await q.selectFrom('family_members').select((eb) => eb.fn.countAll<string>().as('n')).where('family_id', '=', familyId).executeTakeFirstOrThrow();
  return Number(row.n);
}

async function pendingCount(q: Queryable, familyId: string): Promise<number> {
  const row = await q.selectFrom('family_applications').select((eb) => eb.fn.countAll<string>().as('n')).where('family_id', '=', familyId).where('status', '=', 0).executeTakeFirstOrThrow();
  return Number(row.n);
}

async function managersOf(q: Queryable, familyId: string): Promise<string[]> {
  const rows = await q.selectFrom('family_members').select('uid').where('family_id', '=', familyId).where('role', 'in', [1, 2]).execute();
  return rows.map((r) => r.uid);
}

/** What to tell through the relay once the change is stored. */
export interface Outbox {
  notices: { uid: string; type: number; ext: JsonObject }[];
  tips: { groupId: string; ext: JsonObject }[];
}

const emptyOutbox = (): Outbox => ({ notices: [], tips: [] });

/** Sends the outbox; a notice that cannot be posted leaves the stored state as it is. */
async function deliver(ctx: ServerContext, out: Outbox): Promise<void> {
  const now = ctx.nowMs();
  for (const n of out.notices) {
    try {
      await ctx.realtime.relay.sendSystem(n.uid, JSON.stringify({ ut: 3, type: n.type, text: null, forward: null, ext: n.ext }));
    } catch {
      // The user learns the new state from the next load.
    }
  }
  for (const [i, t] of out.tips.entries()) {
    try {
      await ctx.realtime.relay.sendSystemToGroup(t.groupId, JSON.stringify({ ut: 2, msgId: `family-tip-${now}-${i}`, type: 4, text: null, forward: null, ext: t.ext }));
    } catch {
      // The tip is only a line in the conversation.
    }
  }
}

/**
 * Runs `fn` in one transaction with an empty outbox, then delivers what it
 * put there: the notices and tips go out only once the change is kept.
 */
export async function transactionWithOutbox<T>(ctx: ServerContext, fn: (q: Tx, out: Outbox) => Promise<T>): Promise<T> {
  const out = emptyOutbox();
  const answer = await ctx.db.transaction((q) => fn(q, out));
  await deliver(ctx, out);
  return answer;
}

async function applyCountNotices(q: Queryable, familyId: string, out: Outbox): Promise<void> {
  const count = await pendingCount(q, familyId);
  for (const uid of await managersOf(q, familyId)) out.notices.push({ uid, type: NOTICE_APPLY_COUNT, ext: { count } });
}

/** Makes `uid` a member (role 3) of `family`, in its group conversation too. */
async function admit(q: Queryable, ctx: ServerContext, family: FamilyRow, uid: string, out: Outbox): Promise<void> {
  await q.insertInto('family_members').values({ uid, family_id: family.family_id, role: 3 }).execute();
  // Any other pending application of the user ends with the join.
  await q.updateTable('family_applications').set({ status: 2 }).where('uid', '=', uid).where('status', '=', 0).where('family_id', '<>', family.family_id).execute();
  await q.updateTable('family_applications').set({ status: 1 }).where('uid', '=', uid).where('status', '=', 0).where('family_id', '=', family.family_id).execute();
  if (family.im_group_id) {
    await q.insertInto('im_group_members').values({ group_id: family.im_group_id, uid, role: 'member', joined_at: ctx.nowMs() }).onConflict((oc) => oc.columns(['group_id', 'uid']).doNothing()).execute();
    const card = await userCardIn(q, ctx, uid);
    out.tips.push({ groupId: family.im_group_id, ext: { type: 2, ext: { toUid: uid, toName: card.nickname } } });
  }
  out.notices.push({ uid, type: NOTICE_FAMILY_EVENT, ext: { type: FamilyEvent.joined, role: 3 } });
}

async function myFamilyRecord(q: Queryable, uid: string): Promise<JsonObject | null> {
  const mine = await membershipOf(q, uid);
  if (!mine) return null;
  const f = await familyRow(q, mine.familyId);
  if (!f) return null;
  const bg = f.background_id === null ? null : await q.selectFrom('family_backgrounds').selectAll().where('id', '=', f.background_id).executeTakeFirst();
  return {
    id: Number(f.family_id),
    name: f.name,
    head: f.head,
    rank: f.rank_text,
    // The avatar under review only for the chief.
    auditHead: f.audit_head === '' || mine.role !== 1 ? null : f.audit_head,
    memberCeiling: f.member_ceiling,
    members: await memberCount(q, f.family_id),
    backgroundId: f.background_id,
    backgroundImage: bg?.background ?? null,
    recruitment: f.recruitment,
    announcement: f.announcement,
    familyNumber: f.family_number,
    imGroupId: f.im_group_id,
    role: mine.role,
    applyCount: mine.role <= 2 ? await pendingCount(q, f.family_id) : 0,
    isOpenColumn: f.column_open,
    isDisplayColumn: f.column_open,
    columnImage: bg?.column_image ?? null,
    background: bg ? { id: bg.id, name: bg.name, background: bg.background, thumbnail: bg.thumbnail, columnImage: bg.column_image, orders: bg.orders, status: 1 } : null,
    columnInfo: f.column_open ? { name: f.column_name } : null,
  };
}

async function recruitmentRecord(q: Queryable, ctx: ServerContext, viewer: string, f: FamilyRow): Promise<JsonObject> {
  const rows = await q.selectFrom('family_members').select(['uid', 'role', 'active_value']).where('family_id', '=', f.family_id).orderBy('role').orderBy('active_value', 'desc').orderBy('uid').execute();
  const followed = new Set(await followedBy(q, viewer));
  const memberInfos: JsonObject[] = [];
  for (const r of rows) {
    const card = await userCardIn(q, ctx, r.uid);
    memberInfos.push({ uid: r.uid, nickname: card.nickname, head: card.head, state: followed.has(r.uid) ? 2 : 0, vipType: 0, activeValue: r.active_value, role: r.role, level: { level: 1 } });
  }
  const mine = await membershipOf(q, viewer);
  let joinState = -1;
  if (mine?.familyId === f.family_id) joinState = 1;
  else if (await q.selectFrom('family_applications').select('id').where('family_id', '=', f.family_id).where('uid', '=', viewer).where('status', '=', 0).executeTakeFirst()) joinState = 0;
  const follows = await q.selectFrom('family_subscriptions').select('uid').where('uid', '=', viewer).where('family_id', '=', f.family_id).executeTakeFirst();
  return {
    id: Number(f.family_id),
    familyNumber: f.family_number,
    name: f.name,
    head: f.head,
    activeWeek: f.active_week,
    activeValue: f.active_total,
    rank: f.rank_text,
    recruitment: f.recruitment,
    members: rows.length,
    memberCeiling: f.member_ceiling,
    joinState,
    status: f.status,
    coproduceImage: f.coproduce_image,
    // The group photo under review only for the chief.
    auditCoproduceImage: mine?.familyId === f.family_id && mine.role === 1 ? f.audit_coproduce_image : '',
    memberInfos,
    isOpenColumn: f.column_open,
    isFollow: follows !== undefined,
    columnInfo: f.column_open ? { id: Number(f.family_id), name: f.column_name, familyId: Number(f.family_id) } : null,
  };
}

/**
 * Takes `uid` out of the family `familyId` (leaving or removed): the
 * membership ends, the cooling period starts and the family's group loses
 * the user. Answers the family's group (null: it has none).
 */
export async function takeOutOfFamily(q: Tx, ctx: ServerContext, uid: string, familyId: string): Promise<string | null> {
  await q.deleteFrom('family_members').where('uid', '=', uid).execute();
  await startCooling(q, uid, ctx.nowMs() + FAMILY_CONFIG.familyCd * HOUR_MS);
  const groupId = (await familyRow(q, familyId))?.im_group_id || null;
  if (groupId !== null) await q.deleteFrom('im_group_members').where('group_id', '=', groupId).where('uid', '=', uid).execute();
  return groupId;
}

/** The caller's membership when it is chief or admin of `familyId` (any family when null); else null. */
async function managerIn(q: Queryable, uid: string, familyId: string | null): Promise<{ familyId: string; role: number } | null> {
  const mine = await membershipOf(q, uid);
  if (!mine || mine.role > 2 || (familyId !== null && mine.familyId !== familyId)) return null;
  return mine;
}

export function registerFamilyRoutes(route: RouteFn): void {
  route(
    'GET',
    'new',
    '/app/family/home/family-index',
    async (req, ctx) => {
      const record = await ctx.db.run((q) => myFamilyRecord(q, req.uid as string));
      return record ?? fail(FamilyCodes.NO_FAMILY, '你还没有加入家族');
    },
    { signedIn: true },
  );

  route('GET', 'new', '/app/family/home/family-setting', () => ({ ...FAMILY_CONFIG }), { signedIn: true });

  route(
    'GET',
    'new',
    '/app/family/home/recruitment',
    async (req, ctx) =>
      ctx.db.run(async (q) => {
        const f = await familyRow(q, req.query.familyId);
        if (!f) return fail(FamilyCodes.NO_SUCH_FAMILY, '家族不存在');
        return recruitmentRecord(q, ctx, req.uid as string, f);
      }),
    { signedIn: true, query: Fields({ familyId: FamilyIdText() }) },
  );

  route(
    'GET',
    'new',
    '/app/family/home/bg-list',
    async (req, ctx) =>
      ctx.db.run(async (q) => {
        const perPage = req.query.perPage ?? 20;
        const page = req.query.page ?? 1;
        const total = Number((await q.selectFrom('family_backgrounds').select((eb) => eb.fn.countAll<string>().as('n')).executeTakeFirstOrThrow()).n);
        const rows = await q.selectFrom('family_backgrounds').selectAll().orderBy('orders').orderBy('id').limit(perPage).offset((page - 1) * perPage).execute();
        return { items: rows.map((b) => ({ id: b.id, thumbnail: b.thumbnail, background: b.background })), paginate: pageRecord(page, perPage, total) };
      }),
    { signedIn: true, query: Fields({ perPage: Optional(Int({ min: 1, max: 50 })), page: Optional(Int({ min: 1, max: 100_000 })) }) },
  );

  route(
    'POST',
    'new',
    '/app/family/family-manage/join',
    async (req, ctx) => {
      const uid = req.uid as string;
      const { familyId, joinType, inviteUid, messageTime } = req.body;
      return transactionWithOutbox(ctx, async (q, out) => {
        const f = await familyRow(q, familyId);
        if (!f) return fail(FamilyCodes.NO_SUCH_FAMILY, '家族不存在');
        if (await membershipOf(q, uid)) return fail(FamilyCodes.ALREADY_IN_FAMILY, '你已加入家族');
        const coolingEnd = await coolingUntil(q, uid, ctx.nowMs());
        if (coolingEnd !== null) return { res: 3, cdEndTime: Math.ceil(coolingEnd / 1000), cdReason: familyCoolingReason(FAMILY_CONFIG.familyCd), reachFormal: f.status };
        if ((await memberCount(q, familyId)) >= f.member_ceiling) return fail(FamilyCodes.FAMILY_FULL, '家族成员已满');
        if (joinType === 2 && f.join_at_once) {
          await admit(q, ctx, f, uid, out);
          return { res: 1, reachFormal: f.status };
        }
        if (joinType === 2) {
          const pending = await q.selectFrom('family_applications').select('id').where('family_id', '=', familyId).where('uid', '=', uid).where('status', '=', 0).executeTakeFirst();
          if (!pending) await q.insertInto('family_applications').values({ family_id: familyId, uid, created_ms: ctx.nowMs() }).execute();
          await applyCountNotices(q, familyId, out);
          return { res: 2, reachFormal: f.status };
        }
        // An invitation counts only once, and only when it was sent to this user for this family.
        const sentBefore = Math.round(Number(messageTime ?? 'NaN') * 1000);
        const invitation = Number.isFinite(sentBefore)
          ? await q
              .selectFrom('family_invitations')
              .select(['id', 'sent_ms'])
              .where('family_id', '=', familyId)
              .where('invitee_uid', '=', uid)
              .where('inviter_uid', '=', inviteUid ?? '')
              .where('used', '=', false)
              .where('sent_ms', '<=', sentBefore + 1000)
              .where('sent_ms', '>=', sentBefore - INVITATION_VALID_MS)
              .orderBy('sent_ms', 'desc')
              .executeTakeFirst()
          : undefined;
        if (!invitation) return fail(FamilyCodes.NO_INVITATION, '邀请已失效');
        const inviter = await membershipOf(q, inviteUid ?? '');
        if (inviter?.familyId !== familyId) return fail(FamilyCodes.NO_INVITATION, '邀请已失效');
        await q.updateTable('family_invitations').set({ used: true }).where('id', '=', invitation.id).execute();
        await admit(q, ctx, f, uid, out);
        return { res: 1, reachFormal: f.status };
      });
    },
    {
      signedIn: true,
      body: Fields({
        familyId: FamilyIdText(),
        joinType: Int({ min: 1, max: 2 }),
        inviteUid: Optional(UidText()),
        messageTime: Optional(Text({ pattern: '^\\d{1,13}(\\.\\d{1,6})?$', maxLength: 24, numbers: true })),
      }),
    },
  );

  route(
    'GET',
    'new',
    '/app/family/family-manage/audit-list',
    async (req, ctx) =>
      ctx.db.run(async (q) => {
        const uid = req.uid as string;
        if (!(await managerIn(q, uid, req.query.familyId))) return fail(FamilyCodes.RIGHTS_CHANGED, '你的家族权限已变更');
        const perPage = req.query.perPage ?? 20;
        const page = req.query.page ?? 1;
        const total = Number((await q.selectFrom('family_applications').select((eb) => eb.fn.countAll<string>().as('n')).where('family_id', '=', req.query.familyId).executeTakeFirstOrThrow()).n);
        const rows = await q.selectFrom('family_applications').selectAll().where('family_id', '=', req.query.familyId).orderBy('status').orderBy('id', 'desc').limit(perPage).offset((page - 1) * perPage).execute();
        const items: JsonObject[] = [];
        for (const r of rows) {
          const card = await userCardIn(q, ctx, r.uid);
          items.push({ id: r.id, status: r.status, uid: r.uid, nickname: card.nickname, head: card.head, vipType: 0, level: 1 });
        }
        return { items, paginate: pageRecord(page, perPage, total) };
      }),
    { signedIn: true, query: Fields({ familyId: FamilyIdText(), perPage: Optional(Int({ min: 1, max: 50 })), page: Optional(Int({ min: 1, max: 100_000 })) }) },
  );

  route(
    'POST',
    'new',
    '/app/family/family-manage/audit',
    async (req, ctx) => {
      const uid = req.uid as string;
      return transactionWithOutbox(ctx, async (q, out) => {
        const application = await q.selectFrom('family_applications').selectAll().where('id', '=', req.body.id).executeTakeFirst();
        if (!application) return fail(FamilyCodes.APPLICATION_GONE, '该申请已不存在');
        if (!(await managerIn(q, uid, application.family_id))) return fail(FamilyCodes.RIGHTS_CHANGED, '你的家族权限已变更');
        if (application.status === 2) return fail(FamilyCodes.APPLICATION_EXPIRED, '申请已过期');
        const theirs = await membershipOf(q, application.uid);
        if (theirs?.familyId === application.family_id) {
          await q.updateTable('family_applications').set({ status: 1 }).where('id', '=', application.id).execute();
          return fail(FamilyCodes.ALREADY_MEMBER, '该用户已是家族成员');
        }
        if (theirs) {
          await q.updateTable('family_applications').set({ status: 2 }).where('id', '=', application.id).execute();
          return fail(FamilyCodes.APPLICATION_EXPIRED, '申请已过期');
        }
        const f = (await familyRow(q, application.family_id)) as FamilyRow;
        if ((await memberCount(q, f.family_id)) >= f.member_ceiling) return fail(FamilyCodes.FAMILY_FULL, '家族成员已满');
        await admit(q, ctx, f, application.uid, out);
        await applyCountNotices(q, f.family_id, out);
        return null;
      });
    },
    { signedIn: true, body: Fields({ id: Int({ min: 1 }) }) },
  );

  route(
    'POST',
    'new',
    '/app/family/family-manage/invite',
    async (req, ctx) =>
      ctx.db.transaction(async (q) => {
        const uid = req.uid as string;
        const mine = await managerIn(q, uid, null);
        if (!mine) return fail(FamilyCodes.RIGHTS_CHANGED, '你的家族权限已变更');
        const invitees = [...new Set(req.body.uids.map(String))].filter((u) => u !== uid);
        if (invitees.length > 0) await q.insertInto('family_invitations').values(invitees.map((invitee) => ({ family_id: mine.familyId, inviter_uid: uid, invitee_uid: invitee, sent_ms: ctx.nowMs() }))).execute();
        return null;
      }),
    { signedIn: true, body: Fields({ uids: List(UidText(), { maxItems: 50 }) }) },
  );

  route(
    'POST',
    'new',
    '/app/family/family-manage/set-admin',
    async (req, ctx) => {
      const uid = req.uid as string;
      return transactionWithOutbox(ctx, async (q, out) => {
        const mine = await membershipOf(q, uid);
        if (!mine || mine.role !== 1 || (req.body.familyId !== undefined && req.body.familyId !== mine.familyId)) return fail(FamilyCodes.RIGHTS_CHANGED, '你的家族权限已变更');
        const target = await membershipOf(q, req.body.uid);
        if (target?.familyId !== mine.familyId || req.body.uid === uid) return fail(FamilyCodes.NOT_A_MEMBER, '该成员已不在家族中');
        let role = 3;
        if (target.role === 3) {
          const admins = Number((await q.selectFrom('family_members').select((eb) => eb.fn.countAll<string>().as('n')).where('family_id', '=', mine.familyId).where('role', '=', 2).executeTakeFirstOrThrow()).n);
          if (admins >= FAMILY_CONFIG.familyAdminCeiling) return fail(FamilyCodes.ADMIN_LIMIT, '管理员名额已满哦～');
          role = 2;
        }
        await q.updateTable('family_members').set({ role }).where('uid', '=', req.body.uid).execute();
        out.notices.push({ uid: req.body.uid, type: NOTICE_FAMILY_EVENT, ext: { type: FamilyEvent.reload, role } });
        const card = await userCardIn(q, ctx, req.body.uid);
        return { uid: req.body.uid, nickname: card.nickname, role };
      });
    },
    { signedIn: true, body: Fields({ uid: UidText(), familyId: Optional(FamilyIdText()) }) },
  );

  route(
    'POST',
    'new',
    '/app/family/family-manage/delete-member',
    async (req, ctx) => {
      const uid = req.uid as string;
      return transactionWithOutbox(ctx, async (q, out) => {
        const mine = await membershipOf(q, uid);
        if (!mine || mine.role > 2) return fail(FamilyCodes.RIGHTS_CHANGED, '你的家族权限已变更');
        const target = await membershipOf(q, req.body.uid);
        if (target?.familyId !== mine.familyId) return fail(FamilyCodes.NOT_A_MEMBER, '该成员已不在家族中');
        // Only a member of a lower role: the chief removes admins and members, an admin members.
        if (mine.role >= target.role) return fail(FamilyCodes.RIGHTS_CHANGED, '你的家族权限已变更');
        const groupId = await takeOutOfFamily(q, ctx, req.body.uid, mine.familyId);
        if (groupId !== null) {
          const card = await userCardIn(q, ctx, req.body.uid);
          out.tips.push({ groupId, ext: { type: 7, ext: { uid: req.body.uid, name: card.nickname } } });
        }
        out.notices.push({ uid: req.body.uid, type: NOTICE_FAMILY_EVENT, ext: { type: FamilyEvent.removed, role: target.role } });
        return null;
      });
    },
    { signedIn: true, body: Fields({ uid: UidText() }) },
  );

  route(
    'POST',
    'new',
    '/app/family/family-manage/update',
    async (req, ctx) =>
      ctx.db.transaction(async (q) => {
        const mine = await managerIn(q, req.uid as string, null);
        if (!mine) return fail(FamilyCodes.RIGHTS_CHANGED, '你的家族权限已变更');
        const { backgroundId, head, announcement, recruitment } = req.body;
        // The avatar is the chief's alone; texts and background are the managers'.
        if (head !== undefined && mine.role !== 1) return fail(FamilyCodes.RIGHTS_CHANGED, '你的家族权限已变更');
        if (utf8Bytes(announcement) > FAMILY_TEXT_BYTES.announcement || utf8Bytes(recruitment) > FAMILY_TEXT_BYTES.recruitment) return fail(Codes.BAD_REQUEST, '内容过长');
        const changes: { background_id?: number; audit_head?: string; announcement?: string; recruitment?: string } = {};
        if (backgroundId !== undefined) {
          const bg = await q.selectFrom('family_backgrounds').select('id').where('id', '=', backgroundId).executeTakeFirst();
          if (!bg) return fail(FamilyCodes.NO_SUCH_BACKGROUND, '背景不存在');
          changes.background_id = bg.id;
        }
        // A new avatar waits for review; the family keeps its approved one meanwhile.
        if (head !== undefined) changes.audit_head = head;
        if (announcement !== undefined) changes.announcement = announcement;
        if (recruitment !== undefined) changes.recruitment = recruitment;
        if (Object.keys(changes).length > 0) await q.updateTable('families').set(changes).where('family_id', '=', mine.familyId).execute();
        return null;
      }),
    {
      signedIn: true,
      body: Fields({
        backgroundId: Optional(Int({ min: 1 })),
        head: Optional(Text({ maxLength: 500, pattern: '^https?://\\S+$' })),
        announcement: Optional(Text({ maxLength: FAMILY_TEXT_BYTES.announcement })),
        recruitment: Optional(Text({ maxLength: FAMILY_TEXT_BYTES.recruitment })),
      }),
    },
  );

  route(
    'GET',
    'new',
    '/app/family/family-rank/guide-reward',
    () => ({
      rankRewardList: [
        { rankRange: [1], reward: [{ id: 1, name: '家族之星头像框', image: '', num: 1 }] },
        { rankRange: [2, 10], reward: [{ id: 2, name: '金币', image: '', num: 500 }] },
        { rankRange: [11, 100], reward: [{ id: 3, name: '金币', image: '', num: 100 }] },
      ],
    }),
    { signedIn: true },
  );
}
