/**
 * The group record as the app reads it, built from the relay's group tables
 * and the group profile: shared by the detail path and the discovery list;
 * and what every chat and group path shares: the ids they take, the roles
 * as the app counts them and the post into a group.
 */
import type { ServerContext } from '../../context';
import { rowCount, type Queryable } from '../../db/database';
import { Text } from '../../schemas';
import { userCardIn } from '../../user_cards';
import { type JsonObject } from '../../json_values';
import { areaGroupIds } from './area_groups';

/** A user's id as the chat and group paths take it, as text or as a number. */
export const Uid = () => Text({ pattern: '^[0-9A-Za-z_-]{1,40}$', numbers: true });
/** A group's id as the paths take it, as text or as a number. */
export const GroupId = () => Text({ pattern: '^[A-Za-z0-9_-]{1,64}$', numbers: true });

/**
 * Posts `body` into a group through the relay: as the system when `from` is
 * null (under `clientId` when given), else as user `from` under `clientId`.
 * A post that fails leaves the stored state as it is: the line shows with
 * the next one that gets through.
 */
export function postToGroup(ctx: ServerContext, groupId: string, body: JsonObject, from: null, clientId?: string): Promise<void>;
export function postToGroup(ctx: ServerContext, groupId: string, body: JsonObject, from: string | null, clientId: string): Promise<void>;
export async function postToGroup(ctx: ServerContext, groupId: string, body: JsonObject, from: string | null, clientId?: string): Promise<void> {
  const text = JSON.stringify(body);
  try {
    if (from === null) await ctx.realtime.relay.sendSystemToGroup(groupId, text, clientId);
    else await ctx.realtime.relay.post(from, { kind: 'group', groupId }, clientId as string, text);
  } catch {
    // The change is stored; its line is only late.
  }
}

/** Roles as the app counts them: 1 owner, 2 admin, 3 member. */
export const roleNumber = (role: string): number => (role === 'owner' ? 1 : role === 'admin' ? 2 : 3);

/** How many members the preview inside a record shows. */
const PREVIEW = 10;

export async function memberRecord(q: Queryable, ctx: ServerContext, uid: string, role: number): Promise<JsonObject> {
  const card = await userCardIn(q, ctx, uid);
  return { uid, nickname: card.nickname, head: card.head, role };
}

/** Whether `uid` is a member of the group. */
export async function isGroupMember(q: Queryable, groupId: string, uid: string): Promise<boolean> {
  return (await roleIn(q, groupId, uid)) !== null;
}

/** How many group chats `uid` is in (the public chat areas' groups are not the user's own). */
export async function ownGroupCountOf(q: Queryable, uid: string): Promise<number> {
  return rowCount(ownGroupsQuery(q, uid));
}

/** The select of the group memberships `ownGroupCountOf` counts. */
export function ownGroupsQuery(q: Queryable, uid: string) {
  return q.selectFrom('im_group_members').where('uid', '=', uid).where('group_id', 'not in', areaGroupIds(q));
}

/** The user's own role in the group, null for a non-member. */
export async function roleIn(q: Queryable, groupId: string, uid: string): Promise<number | null> {
  const row = await q.selectFrom('im_group_members').select('role').where('group_id', '=', groupId).where('uid', '=', uid).executeTakeFirst();
  return row ? roleNumber(row.role) : null;
}

/**
 * The record of `groupId` for the viewer `uid`, null for an unknown group.
 * The viewer's own membership is "selfInfo" (and, as before, "role": 4 for
 * a non-member); only members see the preview's members, only the owner the
 * avatar waiting for review, only the owner and admins the pending count.
 */
export async function groupRecordOf(q: Queryable, ctx: ServerContext, groupId: string, uid: string): Promise<JsonObject | null> {
  const group = await q.selectFrom('im_groups').selectAll().where('group_id', '=', groupId).executeTakeFirst();
  if (!group) return null;
  const members = await q.selectFrom('im_group_members').select(['uid', 'role']).where('group_id', '=', groupId).orderBy('joined_at').orderBy('uid').execute();
  const me = members.find((m) => m.uid === uid);
  const myRole = me ? roleNumber(me.role) : null;
  const owner = members.find((m) => m.role === 'owner');
  const preview: JsonObject[] = [];
  if (me) for (const m of members.slice(0, PREVIEW)) preview.push(await memberRecord(q, ctx, m.uid, roleNumber(m.role)));
  const tag = group.tag_id === null ? null : await q.selectFrom('group_tags').select(['tag_id', 'name']).where('tag_id', '=', group.tag_id).executeTakeFirst();
  const officer = myRole === 1 || myRole === 2;
  const audits = officer
    ? await rowCount(q.selectFrom('group_join_requests').where('group_id', '=', groupId).where('state', '=', 0))
    : 0;
  const notification = group.notification_content
    ? {
        content: group.notification_content,
        publishTime: group.notification_ms === null ? null : Math.floor(Number(group.notification_ms) / 1000),
        publisher: group.notification_uid ? await memberRecord(q, ctx, group.notification_uid, (await roleIn(q, groupId, group.notification_uid)) ?? 3) : null,
      }
    : null;
  return {
    groupId: group.group_id,
    head: group.head,
    auditHead: myRole === 1 ? group.audit_head : '',
    name: group.name,
    nameplate: group.nameplate,
    createdAt: Math.floor(Number(group.created_at) / 1000),
    tag: tag ? { id: tag.tag_id, name: tag.name } : null,
    introduction: group.introduction,
    notification,
    auditCount: audits,
    creator: owner ? await memberRecord(q, ctx, owner.uid, 1) : null,
    selfInfo: me ? await memberRecord(q, ctx, uid, myRole!) : null,
    role: myRole ?? 4,
    members: { count: members.length, memberList: preview },
    count: members.length,
    toplimit: group.toplimit,
    singleInviteLimit: group.single_invite_limit,
    type: group.group_type,
  };
}
