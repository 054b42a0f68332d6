/**
 * Group chats beyond a group's detail and members (which the conversation
 * paths serve). Signed in; the caller, and with it the caller's role, is
 * always the token's and is checked on every management request.
 * - GET "/app/group-chat/tag/tags": the discovery tags {"items": [{id, name}]}.
 * - GET "/app/group-chat/tag/group-list" {perPage, page, tagId?, viewTime?}:
 *   the listed groups of a tag (all tags without one), newest first; a later
 *   page with "viewTime" (seconds, the first page's answer time) leaves out
 *   groups made after it, so pages do not shift.
 * - GET ".../group/card" {groupId, inviter?, from?, messageTime?}:
 *   "joinType" 0 a member, 1 holding the named invitation, 3 that
 *   invitation already accepted, 2 may apply.
 * - POST ".../group/join" {groupId, joinType, inviteUid?, messageTime?}:
 *   "res" 1 a member now, 2 a request waits for review; by invitation only
 *   when the invitation was sent to the caller.
 * - POST ".../group/drop-out" {groupId}: a member other than the owner leaves.
 * - GET ".../group/audit-list" {groupId, perPage, page} and POST
 *   ".../group/audit" {groupId, uid}: owner and admins review requests
 *   (28016 a request handled already).
 * - POST ".../group/update-member-role" {groupId, uid, type 1 make admin,
 *   2 dismiss}: the owner only. POST ".../group/delete-member" {groupId,
 *   uid}: the owner removes anyone but themself, an admin ordinary members.
 * - POST ".../group/publish-notification" {groupId, notification}: owner and admins.
 * - GET ".../group/create-config" and POST ".../group/create" {name, tagId?,
 *   head?}: the price is taken once, in the same transaction that makes the
 *   group (28011 when the balance is short).
 * - POST ".../group/update" {groupId, name?, tagId?, introduction?, head?}:
 *   the owner changes the profile; a new avatar waits for review.
 * A group's avatar is the user's own upload to this server's store (or a
 * seeded picture); any other address answers 9400.
 * - GET ".../group/user-ids" {groupId}: the members' uids, for members.
 * - POST ".../group/invite" {groupId, uids} (JSON): owner and admins record
 *   invitations, at most the group's single-invite limit at once (28028);
 *   28106 when some are members already; {"res": 1}.
 * Joins, removals and creations are told in the group by the system account.
 */
import { randomBytes } from 'node:crypto';
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import { rowCount, type Queryable, type Tx } from '../../db/database';
import { pageOfQuery } from '../../db/query_page';
import { Codes, fail } from '../../envelope';
import { Fields, Int, List, Optional, Text } from '../../schemas';
import { chargeWallet, lockWallet, noCost, addPrice } from '../../wallet';
import { GroupId, groupRecordOf, memberRecord, ownGroupCountOf, postToGroup, roleIn, Uid } from './group_records';
import { type JsonObject } from '../../json_values';
import { mapInTurn } from '../../in_turn';
import { isOwnPicture, NOT_OWN_PICTURE_MESSAGE, notOwnPictureRefusal, notOwnPictures, storeOriginsOf } from '../../store_media';

export const GROUP_TAGS_PATH = '/app/group-chat/tag/tags';
export const GROUP_TAG_LIST_PATH = '/app/group-chat/tag/group-list';
export const GROUP_CARD_PATH = '/app/group-chat/group/card';
export const GROUP_JOIN_PATH = '/app/group-chat/group/join';
export const GROUP_DROP_OUT_PATH = '/app/group-chat/group/drop-out';
export const GROUP_AUDIT_LIST_PATH = '/app/group-chat/group/audit-list';
export const GROUP_AUDIT_PATH = '/app/group-chat/group/audit';
export const GROUP_MEMBER_ROLE_PATH = '/app/group-chat/group/update-member-role';
export const GROUP_DELETE_MEMBER_PATH = '/app/group-chat/group/delete-member';
export const GROUP_NOTIFICATION_PATH = '/app/group-chat/group/publish-notification';
export const GROUP_CREATE_CONFIG_PATH = '/app/group-chat/group/create-config';
export const GROUP_CREATE_PATH = '/app/group-chat/group/create';
export const GROUP_USER_IDS_PATH = '/app/group-chat/group/user-ids';
export const GROUP_INVITE_PATH = '/app/group-chat/group/invite';
export const GROUP_UPDATE_PATH = '/app/group-chat/group/update';

export const GroupCodes = Object.freeze({
  BALANCE_SHORT: 28011,
  HANDLED: 28016,
  NO_RIGHT: 28020,
  OWNER_STAYS: 28021,
  FULL: 28022,
  NO_INVITATION: 28023,
  NO_GROUP: 28024,
  NOT_MEMBER: 28025,
  BAD_TARGET: 28026,
  TEXT_EMPTY: 28027,
  TOO_MANY: 28028,
  /** Some of the invited users are members already. */
  ALREADY_MEMBERS: 28106,
});

const Page = () => Optional(Int({ min: 1, max: 100_000 }));
const PER_PAGE_MAX = 100;
const NAME_MAX = 40;
const NOTIFICATION_MAX = 1000;
const INTRODUCTION_MAX = 400;
/** How far a device's clock may run behind the server's when it stamps an invitation message. */
const INVITATION_SKEW_S = 300;

/** A system event line in a group: 1 created, 2 joined, 3 removed. */
const eventBody = (type: number, ext: JsonObject) => ({ ut: 1, type: 4, text: null, forward: null, ext: { type, ext } });

function tellGroup(ctx: ServerContext, groupId: string, body: JsonObject): Promise<void> {
  return postToGroup(ctx, groupId, body, null);
}

/** Tells the members' devices the group's new member count; the stored change stands when it cannot. */
async function tellMembersChanged(ctx: ServerContext, groupId: string, tipsType: 'Join' | 'Kick' | 'Quit', users: readonly string[]): Promise<void> {
  try {
    await ctx.realtime.relay.groupTips(groupId, tipsType, users);
  } catch {
    // The count shows right with the group's next load.
  }
}

async function nameOf(q: Queryable, ctx: ServerContext, uid: string): Promise<string> {
  return String((await memberRecord(q, ctx, uid, 3)).nickname ?? '');
}

async function groupOf(q: Queryable, groupId: string) {
  return q.selectFrom('im_groups').selectAll().where('group_id', '=', groupId).executeTakeFirst();
}

async function memberCount(q: Queryable, groupId: string): Promise<number> {
  return rowCount(q.selectFrom('im_group_members').where('group_id', '=', groupId));
}

/** Takes `uid` into the group (under the caller's lock on the group row). */
async function admit(trx: Queryable, groupId: string, uid: string, toplimit: number, nowMs: number): Promise<void> {
  if ((await memberCount(trx, groupId)) >= toplimit) throw fail(GroupCodes.FULL, '群成员已满');
  await trx.insertInto('im_group_members').values({ group_id: groupId, uid, role: 'member', joined_at: nowMs }).onConflict((oc) => oc.columns(['group_id', 'uid']).doNothing()).execute();
}

/**
 * The invitation to `uid` that `inviter` sent for the invitation message of
 * `messageTime` (seconds): the latest one recorded by then (the message goes
 * out right after the server recorded the invitation), if one was.
 */
async function invitationOf(q: Queryable, groupId: string, uid: string, inviter: string, messageTime: number) {
  return q
    .selectFrom('group_invitations')
    .selectAll()
    .where('group_id', '=', groupId)
    .where('invitee_uid', '=', uid)
    .where('inviter_uid', '=', inviter)
    .where('message_time', '<=', messageTime + INVITATION_SKEW_S)
    .orderBy('message_time', 'desc')
    .orderBy('id', 'desc')
    .executeTakeFirst();
}

/** The caller's role, refused unless it is among `allowed`. */
async function requireRole(q: Queryable, groupId: string, uid: string, allowed: readonly number[]): Promise<number> {
  if (!(await groupOf(q, groupId))) throw fail(GroupCodes.NO_GROUP, '群不存在');
  const role = await roleIn(q, groupId, uid);
  if (role === null) throw fail(GroupCodes.NOT_MEMBER, '你不在该群中');
  if (!allowed.includes(role)) throw fail(GroupCodes.NO_RIGHT, '没有权限进行该操作');
  return role;
}

/** `uid`'s change of the group in one transaction, once `uid` holds one of the `allowed` roles there (the refusals of `requireRole`). */
function changeAsGroupRole<T>(ctx: ServerContext, groupId: string, uid: string, allowed: readonly number[], change: (trx: Tx, role: number) => Promise<T>): Promise<T> {
  return ctx.db.transaction(async (trx) => change(trx, await requireRole(trx, groupId, uid, allowed)));
}

function newGroupId(): string {
  return `g${randomBytes(6).toString('hex')}`;
}

const GroupTagListQuery = Fields({ perPage: Optional(Int({ min: 1, max: PER_PAGE_MAX })), page: Page(), tagId: Optional(Int({ min: 0 })), viewTime: Optional(Int({ min: 0 })) });

const GroupCardQuery = Fields({ groupId: GroupId(), inviter: Optional(Uid()), from: Optional(Int({ min: 1, max: 2 })), messageTime: Optional(Int({ min: 0, max: Number.MAX_SAFE_INTEGER })) });

const GroupJoinBody = Fields({ groupId: GroupId(), joinType: Int({ min: 1, max: 2 }), inviteUid: Optional(Uid()), messageTime: Optional(Int({ min: 0, max: Number.MAX_SAFE_INTEGER })) });

const GroupAuditListQuery = Fields({ groupId: GroupId(), perPage: Optional(Int({ min: 1, max: PER_PAGE_MAX })), page: Page() });

const GroupMemberRoleBody = Fields({ groupId: GroupId(), uid: Uid(), type: Int({ min: 1, max: 2 }) });

const GroupNotificationBody = Fields({ groupId: GroupId(), notification: Text({ maxLength: NOTIFICATION_MAX }) });

const GroupCreateBody = Fields({ name: Text({ maxLength: NAME_MAX }), tagId: Optional(Int({ min: 0 })), head: Optional(Text({ maxLength: 500, pattern: '^https?://' })) });

const GroupUpdateBody = Fields({
  groupId: GroupId(),
  name: Optional(Text({ maxLength: NAME_MAX })),
  tagId: Optional(Int({ min: 0 })),
  introduction: Optional(Text({ maxLength: INTRODUCTION_MAX })),
  head: Optional(Text({ maxLength: 500, pattern: '^https?://' })),
});

export function registerGroupChatRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', GROUP_TAGS_PATH, {}, async (_req, ctx) => ctx.db.run(async (q) => ({ items: (await q.selectFrom('group_tags').select(['tag_id', 'name']).orderBy('position').orderBy('tag_id').execute()).map((t) => ({ id: t.tag_id, name: t.name })) })));

  user('GET', 'new', GROUP_TAG_LIST_PATH, { query: GroupTagListQuery }, async (req, ctx) => {
    const uid = req.uid;
    const { perPage = 30, page = 1, tagId, viewTime } = req.query;
    return ctx.db.run(async (q) => {
      let base = q.selectFrom('im_groups').where('listed', '=', true).where('group_type', '=', 1);
      if (tagId !== undefined) base = base.where('tag_id', '=', tagId);
      if (viewTime !== undefined) base = base.where('created_at', '<', (viewTime + 1) * 1000);
      const { rows, paginate } = await pageOfQuery(base, (b) => b.select('group_id').orderBy('created_at', 'desc').orderBy('group_id'), page, perPage);
      const groupList: JsonObject[] = [];
      for (const r of rows) {
        const record = await groupRecordOf(q, ctx, r.group_id, uid);
        if (record) groupList.push(record);
      }
      return { groupList, paginate };
    });
  });

  user('GET', 'new', GROUP_CARD_PATH, { query: GroupCardQuery }, async (req, ctx) => {
    const uid = req.uid;
    const { groupId, inviter, messageTime } = req.query;
    return ctx.db.run(async (q) => {
      if (!(await groupOf(q, groupId))) return fail(GroupCodes.NO_GROUP, '群不存在');
      if ((await roleIn(q, groupId, uid)) !== null) return { joinType: 0 };
      if (inviter !== undefined && messageTime !== undefined) {
        const invitation = await invitationOf(q, groupId, uid, inviter, messageTime);
        if (invitation) return { joinType: invitation.accepted_ms === null ? 1 : 3 };
      }
      return { joinType: 2 };
    });
  });

  user('POST', 'new', GROUP_JOIN_PATH, { body: GroupJoinBody }, async (req, ctx) => {
    const uid = req.uid;
    const { groupId, joinType, inviteUid, messageTime } = req.body;
    const now = ctx.nowMs();
    const outcome = await ctx.db.transaction(async (trx) => {
      const group = await trx.selectFrom('im_groups').selectAll().where('group_id', '=', groupId).forUpdate().executeTakeFirst();
      if (!group || group.group_type !== 1) return fail(GroupCodes.NO_GROUP, '群不存在');
      if ((await roleIn(trx, groupId, uid)) !== null) return { res: 1, joined: false };
      if (joinType === 1) {
        // Only an invitation that was sent to this user counts.
        const invitation = inviteUid !== undefined && messageTime !== undefined ? await invitationOf(trx, groupId, uid, inviteUid, messageTime) : undefined;
        if (!invitation || invitation.accepted_ms !== null) return fail(GroupCodes.NO_INVITATION, '邀请已失效');
        await admit(trx, groupId, uid, group.toplimit, now);
        await trx.updateTable('group_invitations').set({ accepted_ms: now }).where('id', '=', invitation.id).execute();
        return { res: 1, joined: true, inviter: invitation.inviter_uid };
      }
      if (group.join_mode === 1) {
        await admit(trx, groupId, uid, group.toplimit, now);
        return { res: 1, joined: true, inviter: null };
      }
      const description = inviteUid !== undefined ? '通过动态邀请申请入群' : '';
      await trx
        .insertInto('group_join_requests')
        .values({ group_id: groupId, uid, description, state: 0, created_ms: now })
        .onConflict((oc) => oc.columns(['group_id', 'uid']).doUpdateSet({ state: 0, description, created_ms: now }))
        .execute();
      return { res: 2, joined: false };
    });
    if (!('res' in outcome)) return outcome;
    if (outcome.joined) {
      const names = await ctx.db.run(async (q) => ({ to: await nameOf(q, ctx, uid), from: outcome.inviter ? await nameOf(q, ctx, outcome.inviter) : '' }));
      await tellGroup(ctx, groupId, eventBody(2, { fromUid: outcome.inviter ?? uid, fromName: outcome.inviter ? names.from : names.to, toUid: uid, toName: names.to }));
      await tellMembersChanged(ctx, groupId, 'Join', [uid]);
    }
    const groupNumber = await ctx.db.run((q) => ownGroupCountOf(q, uid));
    return { res: outcome.res, groupNumber };
  });

  user('POST', 'new', GROUP_DROP_OUT_PATH, { body: Fields({ groupId: GroupId() }) }, async (req, ctx) => {
    const uid = req.uid;
    const { groupId } = req.body;
    const left = await changeAsGroupRole(ctx, groupId, uid, [1, 2, 3], async (trx, role) => {
      if (role === 1) return fail(GroupCodes.OWNER_STAYS, '群主不能退出群聊');
      await trx.deleteFrom('im_group_members').where('group_id', '=', groupId).where('uid', '=', uid).execute();
      return null;
    });
    if (left === null) await tellMembersChanged(ctx, groupId, 'Quit', [uid]);
    return left;
  });

  user('GET', 'new', GROUP_AUDIT_LIST_PATH, { query: GroupAuditListQuery }, async (req, ctx) => {
    const uid = req.uid;
    const { groupId, perPage = 50, page = 1 } = req.query;
    return ctx.db.run(async (q) => {
      await requireRole(q, groupId, uid, [1, 2]);
      const base = q.selectFrom('group_join_requests').where('group_id', '=', groupId);
      const { rows, paginate } = await pageOfQuery(base, (b) => b.selectAll().orderBy('state').orderBy('created_ms', 'desc').orderBy('uid'), page, perPage);
      const items = await mapInTurn(rows, async (r): Promise<JsonObject> => {
        const card = await memberRecord(q, ctx, r.uid, 3);
        return { uid: r.uid, nickname: card.nickname, head: card.head, description: r.description, state: r.state };
      });
      return { items, paginate };
    });
  });

  user('POST', 'new', GROUP_AUDIT_PATH, { body: Fields({ groupId: GroupId(), uid: Uid() }) }, async (req, ctx) => {
    const uid = req.uid;
    const { groupId, uid: applicant } = req.body;
    const now = ctx.nowMs();
    const done = await changeAsGroupRole(ctx, groupId, uid, [1, 2], async (trx) => {
      const group = await trx.selectFrom('im_groups').select('toplimit').where('group_id', '=', groupId).forUpdate().executeTakeFirstOrThrow();
      const request = await trx.selectFrom('group_join_requests').selectAll().where('group_id', '=', groupId).where('uid', '=', applicant).forUpdate().executeTakeFirst();
      if (!request) return fail(GroupCodes.BAD_TARGET, '申请不存在');
      if (request.state === 1 || (await roleIn(trx, groupId, applicant)) !== null) return fail(GroupCodes.HANDLED, '该申请已处理');
      await admit(trx, groupId, applicant, group.toplimit, now);
      await trx.updateTable('group_join_requests').set({ state: 1 }).where('group_id', '=', groupId).where('uid', '=', applicant).execute();
      return { inviter: uid };
    });
    if (!('inviter' in done)) return done;
    const names = await ctx.db.run(async (q) => ({ to: await nameOf(q, ctx, applicant) }));
    await tellGroup(ctx, groupId, eventBody(2, { fromUid: applicant, fromName: names.to, toUid: applicant, toName: names.to }));
    await tellMembersChanged(ctx, groupId, 'Join', [applicant]);
    return null;
  });

  user('POST', 'new', GROUP_MEMBER_ROLE_PATH, { body: GroupMemberRoleBody }, async (req, ctx) => {
    const uid = req.uid;
    const { groupId, uid: target, type } = req.body;
    return changeAsGroupRole(ctx, groupId, uid, [1], async (trx) => {
      const role = await roleIn(trx, groupId, target);
      if (role === null || role === 1) return fail(GroupCodes.BAD_TARGET, '该成员不在群中');
      await trx.updateTable('im_group_members').set({ role: type === 1 ? 'admin' : 'member' }).where('group_id', '=', groupId).where('uid', '=', target).execute();
      return null;
    });
  });

  user('POST', 'new', GROUP_DELETE_MEMBER_PATH, { body: Fields({ groupId: GroupId(), uid: Uid() }) }, async (req, ctx) => {
    const uid = req.uid;
    const { groupId, uid: target } = req.body;
    const removed = await changeAsGroupRole(ctx, groupId, uid, [1, 2], async (trx, mine) => {
      const role = await roleIn(trx, groupId, target);
      if (role === null || target === uid) return fail(GroupCodes.BAD_TARGET, '该成员不在群中');
      // The owner removes anyone else, an admin only ordinary members.
      if (role <= mine) return fail(GroupCodes.NO_RIGHT, '没有权限进行该操作');
      return { role };
    });
    if (!('role' in removed)) return removed;
    // Told while the member is still in the group, so the removed user hears of it too.
    await tellGroup(ctx, groupId, eventBody(3, { toUid: target }));
    await ctx.db.run((q) => q.deleteFrom('im_group_members').where('group_id', '=', groupId).where('uid', '=', target).execute());
    await tellMembersChanged(ctx, groupId, 'Kick', [target]);
    return null;
  });

  user('POST', 'new', GROUP_NOTIFICATION_PATH, { body: GroupNotificationBody }, async (req, ctx) => {
    const uid = req.uid;
    const { groupId, notification } = req.body;
    const content = notification.trim();
    if (content === '') return fail(GroupCodes.TEXT_EMPTY, '请输入群公告');
    return changeAsGroupRole(ctx, groupId, uid, [1, 2], async (trx) => {
      await trx.updateTable('im_groups').set({ notification_content: content, notification_uid: uid, notification_ms: ctx.nowMs() }).where('group_id', '=', groupId).execute();
      return null;
    });
  });

  user('GET', 'new', GROUP_CREATE_CONFIG_PATH, {}, async (_req, ctx) => ctx.db.run(async (q) => {
    const tags = await q.selectFrom('group_tags').select(['tag_id', 'name']).orderBy('position').orderBy('tag_id').execute();
    const price = await q.selectFrom('group_create_prices').selectAll().orderBy('currency').executeTakeFirst();
    return { tagList: tags.map((t) => ({ id: t.tag_id, name: t.name })), currency: price?.currency ?? 1, price: price?.price ?? 0, head: '' };
  }));

  user('POST', 'new', GROUP_CREATE_PATH, { body: GroupCreateBody }, async (req, ctx) => {
    const uid = req.uid;
    const name = req.body.name.trim();
    const { tagId, head } = req.body;
    if (name === '') return fail(GroupCodes.TEXT_EMPTY, '请完成群名称填写');
    // The avatar is the user's own upload (or a seeded picture), never an address elsewhere.
    if (head !== undefined && !(await isOwnPicture(ctx, uid, head, storeOriginsOf(ctx)))) return fail(Codes.BAD_REQUEST, NOT_OWN_PICTURE_MESSAGE);
    const now = ctx.nowMs();
    const groupId = newGroupId();
    const made = await ctx.db.transaction(async (trx) => {
      await lockWallet(trx, ctx, uid);
      if (tagId !== undefined && !(await trx.selectFrom('group_tags').select('tag_id').where('tag_id', '=', tagId).executeTakeFirst())) return fail(GroupCodes.BAD_TARGET, '标签不存在');
      const price = await trx.selectFrom('group_create_prices').selectAll().orderBy('currency').executeTakeFirst();
      const cost = noCost();
      if (price) addPrice(cost, price);
      const after = await chargeWallet(trx, uid, cost, { reason: 'group-create', reference: groupId });
      if (!after) return fail(GroupCodes.BALANCE_SHORT, '余额不足');
      await trx.insertInto('im_groups').values({ group_id: groupId, name, owner_uid: uid, created_at: now, head: head ?? '', tag_id: tagId ?? null, listed: true }).execute();
      await trx.insertInto('im_group_members').values({ group_id: groupId, uid, role: 'owner', joined_at: now }).execute();
      return { goldCount: after.gold, diamondCount: after.diamondCount, groupNumber: await ownGroupCountOf(trx, uid) };
    });
    if (!('goldCount' in made)) return made;
    await tellGroup(ctx, groupId, eventBody(1, { fromUid: uid }));
    return { groupId, ...made };
  });

  user('POST', 'new', GROUP_UPDATE_PATH, { body: GroupUpdateBody }, async (req, ctx) => {
    const uid = req.uid;
    const { groupId, tagId, head, introduction } = req.body;
    const name = req.body.name?.trim();
    if (name === '') return fail(GroupCodes.TEXT_EMPTY, '请完成群名称填写');
    // A new avatar is the user's own upload (or a seeded picture), looked up before the change's transaction; the group's own may be sent back.
    const foreignHead = (await notOwnPictures(ctx, uid, [head])).length > 0;
    return changeAsGroupRole(ctx, groupId, uid, [1], async (trx) => {
      if (foreignHead) {
        const kept = await trx.selectFrom('im_groups').select(['head', 'audit_head']).where('group_id', '=', groupId).executeTakeFirst();
        if (kept === undefined || (head !== kept.head && head !== kept.audit_head)) return notOwnPictureRefusal();
      }
      if (tagId !== undefined && !(await trx.selectFrom('group_tags').select('tag_id').where('tag_id', '=', tagId).executeTakeFirst())) return fail(GroupCodes.BAD_TARGET, '标签不存在');
      const changes: { name?: string; tag_id?: number; introduction?: string; audit_head?: string } = {};
      if (name !== undefined) changes.name = name;
      if (tagId !== undefined) changes.tag_id = tagId;
      if (introduction !== undefined) changes.introduction = introduction;
      // A new avatar shows to the owner under review until it is approved.
      if (head !== undefined) changes.audit_head = head;
      if (Object.keys(changes).length > 0) await trx.updateTable('im_groups').set(changes).where('group_id', '=', groupId).execute();
      return null;
    });
  });

  user('GET', 'new', GROUP_USER_IDS_PATH, { query: Fields({ groupId: GroupId() }) }, async (req, ctx) => {
    const uid = req.uid;
    return ctx.db.run(async (q) => {
      await requireRole(q, req.query.groupId, uid, [1, 2, 3]);
      const rows = await q.selectFrom('im_group_members').select('uid').where('group_id', '=', req.query.groupId).orderBy('joined_at').orderBy('uid').execute();
      return { memberList: rows.map((r) => r.uid) };
    });
  });

  user('POST', 'new', GROUP_INVITE_PATH, { body: Fields({ groupId: GroupId(), uids: List(Uid(), { maxItems: 100 }) }) }, async (req, ctx) => {
    const uid = req.uid;
    const { groupId } = req.body;
    const uids = [...new Set(req.body.uids)].filter((u) => u !== uid);
    const nowS = Math.floor(ctx.nowMs() / 1000);
    return changeAsGroupRole(ctx, groupId, uid, [1, 2], async (trx) => {
      const group = await trx.selectFrom('im_groups').select('single_invite_limit').where('group_id', '=', groupId).executeTakeFirstOrThrow();
      if (uids.length === 0) return fail(GroupCodes.BAD_TARGET, '请选择要邀请的好友');
      if (uids.length > group.single_invite_limit) return fail(GroupCodes.TOO_MANY, `最多一次邀请${group.single_invite_limit}个朋友`);
      const members = await trx.selectFrom('im_group_members').select('uid').where('group_id', '=', groupId).where('uid', 'in', uids).execute();
      if (members.length > 0) return fail(GroupCodes.ALREADY_MEMBERS, '部分好友已在群中');
      await trx.insertInto('group_invitations').values(uids.map((invitee) => ({ group_id: groupId, inviter_uid: uid, invitee_uid: invitee, message_time: nowS, accepted_ms: null }))).execute();
      return { res: 1 };
    });
  });
}

