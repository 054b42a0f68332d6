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
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import { rowCount, type Queryable } from '../../db/database';
import { pageOfQuery } from '../../db/query_page';
import { Codes, fail } from '../../envelope';
import { DigitId, Fields, Int, List, Optional, Text } from '../../schemas';
import { followedBy } from '../../common/social_kit';
import { userCardIn } from '../../user_cards';
import { coolingUntil, familyCoolingReason } from './family_cooling';
import {
  admit,
  applyCountNotices,
  changeAsMember,
  FAMILY_CONFIG,
  FamilyCodes,
  FamilyEvent,
  FamilyIdText,
  familyRow,
  type FamilyRow,
  memberCount,
  membershipOf,
  membershipWithRole,
  NO_FAMILY_MESSAGE,
  NOTICE_FAMILY_EVENT,
  pendingCount,
  readAsMember,
  RIGHTS_MESSAGE,
  takeOutOfFamily,
  transactionWithOutbox,
} from './family_service';
import { type JsonObject } from '../../json_values';
import { mapInTurn } from '../../in_turn';
import { notOwnPictureRefusal, notOwnPictures } from '../../store_media';

/** The longest announcement and declaration, in UTF-8 bytes (200 and 60 Chinese characters). */
export const FAMILY_TEXT_BYTES = Object.freeze({ announcement: 600, recruitment: 180 });
const utf8Bytes = (text: string | undefined) => (text === undefined ? 0 : Buffer.byteLength(text, 'utf8'));

/** An invitation message may carry a time up to this long after the invitation was recorded. */
const INVITATION_VALID_MS = 7 * 24 * 3600 * 1000;
const UidText = () => DigitId();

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
  const memberInfos = await mapInTurn(rows, async (r): Promise<JsonObject> => {
    const card = await userCardIn(q, ctx, r.uid);
    return { uid: r.uid, nickname: card.nickname, head: card.head, state: followed.has(r.uid) ? 2 : 0, vipType: 0, activeValue: r.active_value, role: r.role, level: { level: 1 } };
  });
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


const HomeBgListQuery = Fields({ perPage: Optional(Int({ min: 1, max: 50 })), page: Optional(Int({ min: 1, max: 100_000 })) });

const FamilyManageJoinBody = Fields({
  familyId: FamilyIdText(),
  joinType: Int({ min: 1, max: 2 }),
  inviteUid: Optional(UidText()),
  messageTime: Optional(Text({ pattern: '^\\d{1,13}(\\.\\d{1,6})?$', maxLength: 24, numbers: true })),
});

const FamilyManageAuditListQuery = Fields({ familyId: FamilyIdText(), perPage: Optional(Int({ min: 1, max: 50 })), page: Optional(Int({ min: 1, max: 100_000 })) });

const FamilyManageSetAdminBody = Fields({ uid: UidText(), familyId: Optional(FamilyIdText()) });

const FamilyManageUpdateBody = Fields({
  backgroundId: Optional(Int({ min: 1 })),
  head: Optional(Text({ maxLength: 500, pattern: '^https?://\\S+$' })),
  announcement: Optional(Text({ maxLength: FAMILY_TEXT_BYTES.announcement })),
  recruitment: Optional(Text({ maxLength: FAMILY_TEXT_BYTES.recruitment })),
});

export function registerFamilyRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', '/app/family/home/family-index', {}, async (req, ctx) => {
    const record = await ctx.db.run((q) => myFamilyRecord(q, req.uid));
    return record ?? fail(FamilyCodes.NO_FAMILY, NO_FAMILY_MESSAGE);
  });

  user('GET', 'new', '/app/family/home/family-setting', {}, () => ({ ...FAMILY_CONFIG }));

  user('GET', 'new', '/app/family/home/recruitment', { query: Fields({ familyId: FamilyIdText() }) }, async (req, ctx) => ctx.db.run(async (q) => {
    const f = await familyRow(q, req.query.familyId);
    if (!f) return fail(FamilyCodes.NO_SUCH_FAMILY, '家族不存在');
    return recruitmentRecord(q, ctx, req.uid, f);
  }));

  user('GET', 'new', '/app/family/home/bg-list', { query: HomeBgListQuery }, async (req, ctx) => ctx.db.run(async (q) => {
    const perPage = req.query.perPage ?? 20;
    const page = req.query.page ?? 1;
    const { rows, paginate } = await pageOfQuery(q.selectFrom('family_backgrounds'), (b) => b.selectAll().orderBy('orders').orderBy('id'), page, perPage);
    return { items: rows.map((b) => ({ id: b.id, thumbnail: b.thumbnail, background: b.background })), paginate };
  }));

  user('POST', 'new', '/app/family/family-manage/join', { body: FamilyManageJoinBody }, async (req, ctx) => {
    const uid = req.uid;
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
  });

  user('GET', 'new', '/app/family/family-manage/audit-list', { query: FamilyManageAuditListQuery }, async (req, ctx) => readAsMember(ctx, req.uid, 'manager', async (q) => {
    const perPage = req.query.perPage ?? 20;
    const page = req.query.page ?? 1;
    const applications = q.selectFrom('family_applications').where('family_id', '=', req.query.familyId);
    const { rows, paginate } = await pageOfQuery(applications, (b) => b.selectAll().orderBy('status').orderBy('id', 'desc'), page, perPage);
    const items = await mapInTurn(rows, async (r): Promise<JsonObject> => {
      const card = await userCardIn(q, ctx, r.uid);
      return { id: r.id, status: r.status, uid: r.uid, nickname: card.nickname, head: card.head, vipType: 0, level: 1 };
    });
    return { items, paginate };
  }, req.query.familyId));

  user('POST', 'new', '/app/family/family-manage/audit', { body: Fields({ id: Int({ min: 1 }) }) }, async (req, ctx) => {
    const uid = req.uid;
    return transactionWithOutbox(ctx, async (q, out) => {
      const application = await q.selectFrom('family_applications').selectAll().where('id', '=', req.body.id).executeTakeFirst();
      if (!application) return fail(FamilyCodes.APPLICATION_GONE, '该申请已不存在');
      if (!(await membershipWithRole(q, uid, 'manager', application.family_id))) return fail(FamilyCodes.RIGHTS_CHANGED, RIGHTS_MESSAGE);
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
  });

  user('POST', 'new', '/app/family/family-manage/invite', { body: Fields({ uids: List(UidText(), { maxItems: 50 }) }) }, async (req, ctx) => {
    const uid = req.uid;
    return changeAsMember(ctx, uid, 'manager', async (q, mine) => {
      const invitees = [...new Set(req.body.uids.map(String))].filter((u) => u !== uid);
      if (invitees.length > 0) await q.insertInto('family_invitations').values(invitees.map((invitee) => ({ family_id: mine.familyId, inviter_uid: uid, invitee_uid: invitee, sent_ms: ctx.nowMs() }))).execute();
      return null;
    });
  });

  user('POST', 'new', '/app/family/family-manage/set-admin', { body: FamilyManageSetAdminBody }, async (req, ctx) => {
    const uid = req.uid;
    return changeAsMember(ctx, uid, 'chief', async (q, mine, out) => {
      const target = await membershipOf(q, req.body.uid);
      if (target?.familyId !== mine.familyId || req.body.uid === uid) return fail(FamilyCodes.NOT_A_MEMBER, '该成员已不在家族中');
      let role = 3;
      if (target.role === 3) {
        const admins = await rowCount(q.selectFrom('family_members').where('family_id', '=', mine.familyId).where('role', '=', 2));
        if (admins >= FAMILY_CONFIG.familyAdminCeiling) return fail(FamilyCodes.ADMIN_LIMIT, '管理员名额已满哦～');
        role = 2;
      }
      await q.updateTable('family_members').set({ role }).where('uid', '=', req.body.uid).execute();
      out.notices.push({ uid: req.body.uid, type: NOTICE_FAMILY_EVENT, ext: { type: FamilyEvent.reload, role } });
      const card = await userCardIn(q, ctx, req.body.uid);
      return { uid: req.body.uid, nickname: card.nickname, role };
    }, req.body.familyId ?? null);
  });

  user('POST', 'new', '/app/family/family-manage/delete-member', { body: Fields({ uid: UidText() }) }, async (req, ctx) => {
    const uid = req.uid;
    return changeAsMember(ctx, uid, 'manager', async (q, mine, out) => {
      const target = await membershipOf(q, req.body.uid);
      if (target?.familyId !== mine.familyId) return fail(FamilyCodes.NOT_A_MEMBER, '该成员已不在家族中');
      // Only a member of a lower role: the chief removes admins and members, an admin members.
      if (mine.role >= target.role) return fail(FamilyCodes.RIGHTS_CHANGED, RIGHTS_MESSAGE);
      const groupId = await takeOutOfFamily(q, ctx, req.body.uid, mine.familyId);
      if (groupId !== null) {
        const card = await userCardIn(q, ctx, req.body.uid);
        out.tips.push({ groupId, ext: { type: 7, ext: { uid: req.body.uid, name: card.nickname } } });
      }
      out.notices.push({ uid: req.body.uid, type: NOTICE_FAMILY_EVENT, ext: { type: FamilyEvent.removed, role: target.role } });
      return null;
    });
  });

  user('POST', 'new', '/app/family/family-manage/update', { body: FamilyManageUpdateBody }, async (req, ctx) => {
    // The avatar is the chief's own upload (or a seeded picture), never an address elsewhere (looked up before the change's transaction);
    // the family's own may be sent back.
    const ownHead = (await notOwnPictures(ctx, req.uid, [req.body.head])).length === 0;
    return changeAsMember(ctx, req.uid, 'manager', async (q, mine) => {
      const { backgroundId, head, announcement, recruitment } = req.body;
      // The avatar is the chief's alone; texts and background are the managers'.
      if (head !== undefined && mine.role !== 1) return fail(FamilyCodes.RIGHTS_CHANGED, RIGHTS_MESSAGE);
      if (!ownHead) {
        const kept = await q.selectFrom('families').select(['head', 'audit_head']).where('family_id', '=', mine.familyId).executeTakeFirst();
        if (kept === undefined || (head !== kept.head && head !== kept.audit_head)) return notOwnPictureRefusal();
      }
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
    });
  });

  user('GET', 'new', '/app/family/family-rank/guide-reward', {}, () => ({
    rankRewardList: [
      { rankRange: [1], reward: [{ id: 1, name: '家族之星头像框', image: '', num: 1 }] },
      { rankRange: [2, 10], reward: [{ id: 2, name: '金币', image: '', num: 500 }] },
      { rankRange: [11, 100], reward: [{ id: 3, name: '金币', image: '', num: 100 }] },
    ],
  }));
}
