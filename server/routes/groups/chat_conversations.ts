/**
 * The conversation side of the chat. Signed in, the user always the token's:
 * - POST "/chat/room" {toUid} (older base): the chat tips about a user,
 *   {"top": [lines]}.
 * - POST "/app/user/user/stranger-chat-report" {uids} (JSON): the strangers
 *   the user wrote to today (UTC+8), counted against the day's limit for a
 *   user below level 10 (12046 when the limit is reached); the limit and
 *   today's strangers are "strangerChat" of "/home".
 * - GET "/app/makefriend/invite-status" {messageId} (older base): the state
 *   of a relation invitation to or from the user (1 waiting, 2 accepted, 3
 *   expired); POST "/app/makefriend/agree" {messageId}: only the invitee
 *   accepts a waiting invitation ("makefriend" the new relation; 404 for an
 *   expired or unknown one).
 * - GET "/app/group-chat/group/detail" {groupId} and
 *   "/app/group-chat/group/members" {groupId, perPage, page}: a group of the
 *   relay's group tables (the members list only for its members);
 *   GET "/app/family/family/members" {familyId}: the members of the user's
 *   own family, by this week's activity.
 * - Red envelopes of a group (diamonds): POST
 *   "/app/group-chat/red-packet/send" {groupId, amount, count, message,
 *   sendTime} splits the amount into shares, takes the diamonds in the same
 *   transaction (12042 when they are short; a repeat of the same sendTime
 *   answers "sendResult" false) and posts the envelope into the group; POST
 *   ".../receive" {redPackageId} gives a member one share (12047 none left,
 *   12048 taken already); GET ".../receive-list" and ".../status"
 *   {redPackageId} (1 a share can be taken, 2 none left, 3 taken already).
 */
import { dayStartOf } from '../../days';
import { randomInt } from 'node:crypto';
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import { onPage, rowCount, type Queryable, type Tx } from '../../db/database';
import { Codes, fail } from '../../envelope';
import { Fields, Int, List, Optional, Text } from '../../schemas';
import { chargeWallet, creditWallet, lockWallet } from '../../wallet';
import { userCardIn } from '../../user_cards';
import { GroupId, groupRecordOf, isGroupMember, memberRecord, postToGroup, roleNumber, Uid } from './group_records';
import { type JsonObject } from '../../json_values';
import { mapInTurn } from '../../in_turn';

export const CHAT_ROOM_PATH = '/chat/room';
export const STRANGER_REPORT_PATH = '/app/user/user/stranger-chat-report';
export const INVITE_STATUS_PATH = '/app/makefriend/invite-status';
export const INVITE_AGREE_PATH = '/app/makefriend/agree';
export const GROUP_DETAIL_PATH = '/app/group-chat/group/detail';
export const GROUP_MEMBERS_PATH = '/app/group-chat/group/members';
export const FAMILY_MEMBERS_PATH = '/app/family/family/members';
export const RED_PACKET_SEND_PATH = '/app/group-chat/red-packet/send';
export const RED_PACKET_RECEIVE_PATH = '/app/group-chat/red-packet/receive';
export const RED_PACKET_RECEIVE_LIST_PATH = '/app/group-chat/red-packet/receive-list';
export const RED_PACKET_STATUS_PATH = '/app/group-chat/red-packet/status';

export const ChatCodes = Object.freeze({
  DIAMONDS_SHORT: 12042,
  PRESENT_TAKEN: 12043,
  PRESENT_UNKNOWN: 12044,
  PRESENT_NOT_RECEIVABLE: 12045,
  STRANGER_LIMIT: 12046,
  RED_PACKET_EMPTY: 12047,
  RED_PACKET_TAKEN: 12048,
  NOT_MEMBER: 12049,
  INVITE_GONE: 404,
});

/** From this level on a user may write to any number of strangers. */
export const STRANGER_FREE_LEVEL = 10;
/** The limit of a user without one of their own. */
const DEFAULT_STRANGER_LIMIT = 10;
const MEMBER_PAGE_MAX = 500;
const AMOUNT_MAX = 9999;
const COUNT_MAX = 999;

const Id = () => Int({ min: 1, max: Number.MAX_SAFE_INTEGER });

export { dayStartOf };

// ---- stranger limit -------------------------------------------------------------

/** The user's own level record, or null when the user has none yet. */
export async function userLevelOf(q: Queryable, uid: string): Promise<{ level: number; levelTitle: string | null } | null> {
  return userLevelOfRow(await userLevelQuery(q, uid).executeTakeFirst());
}

/** The select `userLevelOf` reads (at most one row). */
export function userLevelQuery(q: Queryable, uid: string) {
  return q.selectFrom('user_profiles').select(['level', 'level_title']).where('uid', '=', uid);
}

/** `userLevelOf` of the row its select read. */
export function userLevelOfRow(row: { level: number | null; level_title: string | null } | null | undefined): { level: number; levelTitle: string | null } | null {
  return row?.level != null ? { level: row.level, levelTitle: row.level_title } : null;
}

/** The user's level; a user without a level record counts as level 0. */
async function levelOf(q: Queryable, uid: string): Promise<number> {
  return (await userLevelOf(q, uid))?.level ?? 0;
}

async function strangerLimitOf(q: Queryable, ctx: ServerContext, uid: string): Promise<number> {
  return strangerLimitOfRow(ctx, await strangerLimitQuery(q, uid).executeTakeFirst());
}

/** The select of `uid`'s own stranger limit (at most one row). */
export function strangerLimitQuery(q: Queryable, uid: string) {
  return q.selectFrom('stranger_chat_limits').select('limit_max').where('uid', '=', uid);
}

/** The stranger limit of the row of `strangerLimitQuery`: the user's own, else the seed's. */
export function strangerLimitOfRow(ctx: ServerContext, row: { limit_max: number } | null | undefined): number {
  if (row) return row.limit_max;
  const seeded = (ctx.fixtures.home as { strangerChat?: { limitMax?: unknown } }).strangerChat?.limitMax;
  return typeof seeded === 'number' ? seeded : Number(seeded ?? DEFAULT_STRANGER_LIMIT) || DEFAULT_STRANGER_LIMIT;
}

async function strangersToday(q: Queryable, uid: string, nowMs: number): Promise<string[]> {
  const rows = await strangersTodayQuery(q, uid, nowMs).orderBy('created_ms').orderBy('target_uid').execute();
  return rows.map((r) => r.target_uid);
}

/** The select of the strangers `uid` wrote to today (unordered; "created_ms", then "target_uid" is their order). */
export function strangersTodayQuery(q: Queryable, uid: string, nowMs: number) {
  return q.selectFrom('stranger_chat_reports').select(['target_uid', 'created_ms']).where('uid', '=', uid).where('day_start', '=', dayStartOf(nowMs));
}

/** "strangerChat" of the home data: the day's limit and the strangers written to today. */
export async function strangerChatOf(ctx: ServerContext, uid: string): Promise<JsonObject> {
  return ctx.db.run(async (q) => ({ limitMax: await strangerLimitOf(q, ctx, uid), uids: await strangersToday(q, uid, ctx.nowMs()) }));
}

/** Whether `target` never counts as a stranger of `uid`: an official account or a mutual follow. */
async function isExempt(q: Queryable, uid: string, target: string): Promise<boolean> {
  const mark = await q.selectFrom('chat_user_marks').select('account_type').where('uid', '=', target).executeTakeFirst();
  if (mark?.account_type === 2) return true;
  const rows = await q
    .selectFrom('user_follows')
    .select('uid')
    .where((eb) => eb.or([eb.and([eb('uid', '=', uid), eb('target_uid', '=', target)]), eb.and([eb('uid', '=', target), eb('target_uid', '=', uid)])]))
    .execute();
  return rows.length === 2;
}

/** Why the relay refuses a user's one-to-one message (its codes). */
export type DirectSendRefusal = 'BLACKLISTED' | 'STRANGER_LIMIT';

/**
 * The server's own rules for a one-to-one message from `from` to `to`, asked
 * by the relay before it stores one a user sent: nothing reaches a user who
 * black-listed the sender, and a sender below level 10 reaches at most the
 * day's limit of strangers (UTC+8 days). A stranger written to is counted
 * here as the stranger report counts it, so the report that follows finds
 * it counted already.
 */
export async function directSendRefusal(ctx: ServerContext, from: string, to: string): Promise<DirectSendRefusal | null> {
  const now = ctx.nowMs();
  const judged = await ctx.db.run(async (q) => {
    const blocked = await q.selectFrom('user_blacklist').select('uid').where('uid', '=', to).where('target_uid', '=', from).executeTakeFirst();
    if (blocked) return 'BLACKLISTED';
    if (from === to || (await levelOf(q, from)) >= STRANGER_FREE_LEVEL) return 'free';
    if ((await strangersToday(q, from, now)).includes(to) || (await isExempt(q, from, to))) return 'free';
    return 'stranger';
  });
  if (judged !== 'stranger') return judged === 'free' ? null : judged;
  return ctx.db.transaction(async (trx) => {
    // One count at a time per user, as the report takes it, so two sends cannot both take the last place.
    await lockWallet(trx, ctx, from);
    return directSendRefusalIn(trx, ctx, from, to);
  });
}

/**
 * `directSendRefusal` inside the caller's transaction, which holds the
 * sender's wallet lock (`lockWallet`): for what a user pays to send another
 * user (a gift, a gift card with its blessing), judged and counted in the
 * transaction that takes the payment, so that a refused send moves no money
 * and a send that fails counts no stranger.
 */
export async function directSendRefusalIn(trx: Tx, ctx: ServerContext, from: string, to: string): Promise<DirectSendRefusal | null> {
  const now = ctx.nowMs();
  const blocked = await trx.selectFrom('user_blacklist').select('uid').where('uid', '=', to).where('target_uid', '=', from).executeTakeFirst();
  if (blocked) return 'BLACKLISTED';
  if (from === to || (await levelOf(trx, from)) >= STRANGER_FREE_LEVEL) return null;
  const today = await strangersToday(trx, from, now);
  if (today.includes(to) || (await isExempt(trx, from, to))) return null;
  if (today.length >= (await strangerLimitOf(trx, ctx, from))) return 'STRANGER_LIMIT';
  await trx
    .insertInto('stranger_chat_reports')
    .values({ uid: from, target_uid: to, day_start: dayStartOf(now), created_ms: now })
    .onConflict((oc) => oc.columns(['uid', 'day_start', 'target_uid']).doNothing())
    .execute();
  return null;
}

/**
 * `directSendRefusal` for several one-to-one sends at once (what reached the
 * relay together), in their order: the black list and the senders' levels
 * are read in one statement each for all of them; only a sender below level
 * 10 writing to someone is judged on its own, as the stranger limit counts
 * one send at a time.
 */
export async function directSendRefusals(ctx: ServerContext, sends: ReadonlyArray<{ readonly from: string; readonly to: string }>): Promise<Array<DirectSendRefusal | null>> {
  if (sends.length === 0) return [];
  const pairs = [...new Map(sends.map((s) => [`${s.to}\n${s.from}`, [s.to, s.from] as const])).values()];
  const senders = [...new Set(sends.map((s) => s.from))];
  const [blocked, levels] = await ctx.db.run((q) =>
    Promise.all([
      q
        .selectFrom('user_blacklist')
        .select(['uid', 'target_uid'])
        .where((eb) => eb(eb.refTuple('uid', 'target_uid'), 'in', pairs.map(([uid, target]) => eb.tuple(uid, target))))
        .execute(),
      q.selectFrom('user_profiles').select(['uid', 'level']).where('uid', 'in', senders).execute(),
    ]),
  );
  const blockedPairs = new Set(blocked.map((r) => `${r.uid}\n${r.target_uid}`));
  const levelOfSender = new Map(levels.map((r) => [r.uid, r.level ?? 0]));
  const out: Array<DirectSendRefusal | null> = [];
  for (const { from, to } of sends) {
    if (blockedPairs.has(`${to}\n${from}`)) out.push('BLACKLISTED');
    else if (from === to || (levelOfSender.get(from) ?? 0) >= STRANGER_FREE_LEVEL) out.push(null);
    else out.push(await directSendRefusal(ctx, from, to));
  }
  return out;
}

// ---- groups and families -------------------------------------------------------------



// ---- red envelopes ----------------------------------------------------------------------

/** Splits `amount` into `count` shares of at least 1, at random (the luck envelope). */
export function splitShares(amount: number, count: number, random: (below: number) => number = (below) => randomInt(below)): number[] {
  if (count < 1 || amount < count) throw new Error('every share needs at least one diamond');
  const shares = new Array<number>(count).fill(1);
  let rest = amount - count;
  for (let i = 0; i < count - 1 && rest > 0; i++) {
    // At most twice the mean of what is left, so the last shares are not always empty.
    const most = Math.min(rest, Math.floor((2 * rest) / (count - i)));
    const extra = most > 0 ? random(most + 1) : 0;
    shares[i] += extra;
    rest -= extra;
  }
  shares[count - 1] += rest;
  return shares;
}

interface PacketRow {
  id: number;
  group_id: string;
  sender_uid: string;
  amount: number;
  share_count: number;
  message: string;
}

async function packetOf(q: Queryable, id: number): Promise<PacketRow | undefined> {
  return q.selectFrom('red_packets').select(['id', 'group_id', 'sender_uid', 'amount', 'share_count', 'message']).where('id', '=', id).executeTakeFirst();
}

async function packetDetail(q: Queryable, ctx: ServerContext, packet: PacketRow, uid: string, withList: boolean): Promise<JsonObject> {
  const shares = await q.selectFrom('red_packet_shares').select(['amount', 'taker_uid', 'taken_ms']).where('packet_id', '=', packet.id).orderBy('share_index').execute();
  const taken = shares.filter((s) => s.taker_uid !== null);
  const mine = taken.find((s) => s.taker_uid === uid);
  const best = taken.length === packet.share_count ? Math.max(...taken.map((s) => s.amount)) : null;
  const status = mine ? 3 : taken.length < packet.share_count ? 1 : 2;
  const out: JsonObject = {
    id: packet.id,
    receiveAmount: mine?.amount ?? 0,
    totalCount: packet.share_count,
    receivedCount: taken.length,
    status,
    redPacket: { message: packet.message, user: await userCardIn(q, ctx, packet.sender_uid) },
  };
  if (withList) {
    const list: JsonObject[] = [];
    for (const s of [...taken].sort((a, b) => Number(a.taken_ms) - Number(b.taken_ms))) {
      list.push({ amount: s.amount, time: Math.floor(Number(s.taken_ms) / 1000), bestLuck: best !== null && s.amount === best, user: await userCardIn(q, ctx, s.taker_uid as string) });
    }
    out['list'] = list;
  }
  return out;
}

const GroupMembersQuery = Fields({ groupId: GroupId(), perPage: Optional(Int({ min: 1, max: MEMBER_PAGE_MAX })), page: Optional(Int({ min: 1, max: 100_000 })) });

const FamilyMembersQuery = Fields({ familyId: Text({ pattern: '^[A-Za-z0-9_-]{1,64}$', numbers: true }) });

const RedPacketSendBody = Fields({
  groupId: GroupId(),
  amount: Int({ min: 1, max: AMOUNT_MAX }),
  count: Int({ min: 1, max: COUNT_MAX }),
  message: Optional(Text({ maxLength: 200 })),
  sendTime: Int({ min: 0, max: Number.MAX_SAFE_INTEGER }),
});

export function registerChatConversationRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('POST', 'old', CHAT_ROOM_PATH, { rateLimit: 'none', body: Fields({ toUid: Uid() }) }, async (req, ctx) => ctx.db.run(async (q) => {
    const row = await q.selectFrom('chat_tips').select('lines').where('uid', '=', req.body.toUid).executeTakeFirst();
    const lines = row ? (JSON.parse(row.lines) as unknown) : [];
    return { top: Array.isArray(lines) ? lines.filter((l): l is string => typeof l === 'string') : [] };
  }));

  user('POST', 'new', STRANGER_REPORT_PATH, { body: Fields({ uids: List(Uid(), { maxItems: 20 }) }) }, async (req, ctx) => {
    const uid = req.uid;
    const now = ctx.nowMs();
    return ctx.db.transaction(async (trx) => {
      // One report at a time per user, so two reports cannot both take the last place.
      await lockWallet(trx, ctx, uid);
      const today = await strangersToday(trx, uid, now);
      const limit = await strangerLimitOf(trx, ctx, uid);
      const fresh: string[] = [];
      for (const target of new Set(req.body.uids)) {
        if (target === uid || today.includes(target) || (await isExempt(trx, uid, target))) continue;
        fresh.push(target);
      }
      if ((await levelOf(trx, uid)) < STRANGER_FREE_LEVEL && today.length + fresh.length > limit) return fail(ChatCodes.STRANGER_LIMIT, '今天能聊天的陌生人已达上限');
      if (fresh.length > 0) {
        await trx
          .insertInto('stranger_chat_reports')
          .values(fresh.map((target_uid) => ({ uid, target_uid, day_start: dayStartOf(now), created_ms: now })))
          .onConflict((oc) => oc.columns(['uid', 'day_start', 'target_uid']).doNothing())
          .execute();
      }
      return { limitMax: limit, uids: [...today, ...fresh] };
    });
  });

  user('GET', 'old', INVITE_STATUS_PATH, { query: Fields({ messageId: Id() }) }, async (req, ctx) => {
    const uid = req.uid;
    return ctx.db.run(async (q) => {
      const invite = await q.selectFrom('relation_invites').selectAll().where('id', '=', req.query.messageId).executeTakeFirst();
      if (!invite || (invite.from_uid !== uid && invite.to_uid !== uid)) return fail(ChatCodes.INVITE_GONE, '邀请不存在');
      const status = invite.status === 1 && Number(invite.expires_ms) <= ctx.nowMs() ? 3 : invite.status;
      return { status };
    });
  });

  user('POST', 'old', INVITE_AGREE_PATH, { body: Fields({ messageId: Id() }) }, async (req, ctx) => {
    const uid = req.uid;
    const now = ctx.nowMs();
    return ctx.db.transaction(async (trx) => {
      const invite = await trx.selectFrom('relation_invites').selectAll().where('id', '=', req.body.messageId).forUpdate().executeTakeFirst();
      // Only the invitee accepts, and only a waiting invitation.
      if (!invite || invite.to_uid !== uid) return fail(ChatCodes.INVITE_GONE, '邀请不存在');
      if (invite.status !== 1 || Number(invite.expires_ms) <= now) return fail(ChatCodes.INVITE_GONE, '邀请已过期');
      await trx.updateTable('relation_invites').set({ status: 2 }).where('id', '=', invite.id).execute();
      const pair = [
        { uid: invite.from_uid, target_uid: invite.to_uid, bind_type: invite.bind_type, created_ms: now },
        { uid: invite.to_uid, target_uid: invite.from_uid, bind_type: invite.bind_type, created_ms: now },
      ];
      await trx
        .insertInto('user_relations')
        .values(pair)
        .onConflict((oc) => oc.columns(['uid', 'target_uid']).doUpdateSet({ bind_type: invite.bind_type, created_ms: now }))
        .execute();
      return { makefriend: { bindType: invite.bind_type, nowBindLevel: 1, h5LightUrl: '' } };
    });
  });

  user('GET', 'new', GROUP_DETAIL_PATH, { query: Fields({ groupId: GroupId() }) }, async (req, ctx) => {
    const uid = req.uid;
    return ctx.db.run(async (q) => (await groupRecordOf(q, ctx, req.query.groupId, uid)) ?? fail(ChatCodes.NOT_MEMBER, '群不存在'));
  });

  user('GET', 'new', GROUP_MEMBERS_PATH, { query: GroupMembersQuery }, async (req, ctx) => {
    const uid = req.uid;
    const { groupId, perPage = 20, page = 1 } = req.query;
    return ctx.db.run(async (q) => {
      if (!(await isGroupMember(q, groupId, uid))) return fail(ChatCodes.NOT_MEMBER, '你不在该群中');
      const rows = await q.selectFrom('im_group_members').select(['uid', 'role']).where('group_id', '=', groupId).orderBy('joined_at').orderBy('uid').$call(onPage(page, perPage)).execute();
      const all = await q.selectFrom('im_group_members').select(['role']).where('group_id', '=', groupId).execute();
      const items = await mapInTurn(rows, (r) => memberRecord(q, ctx, r.uid, roleNumber(r.role)));
      const officers = all.filter((m) => m.role !== 'member').length;
      return { officerCount: officers, civilianCount: all.length - officers, items, paginate: { page, perPage, total: all.length } };
    });
  });

  user('GET', 'new', FAMILY_MEMBERS_PATH, { query: FamilyMembersQuery }, async (req, ctx) => {
    const uid = req.uid;
    return ctx.db.run(async (q) => {
      const mine = await q.selectFrom('family_members').select('family_id').where('uid', '=', uid).executeTakeFirst();
      // Only the user's own family's members.
      if (!mine || mine.family_id !== req.query.familyId) return fail(ChatCodes.NOT_MEMBER, '你不在该家族中');
      // Ranked by this week's activity.
      const rows = await q.selectFrom('family_members').select(['uid', 'role', 'active_value']).where('family_id', '=', mine.family_id).orderBy('active_value', 'desc').orderBy('role').orderBy('uid').execute();
      const items: JsonObject[] = [];
      for (const r of rows) items.push({ ...(await memberRecord(q, ctx, r.uid, r.role)), activeValue: r.active_value });
      return { items };
    });
  });

  user('POST', 'new', RED_PACKET_SEND_PATH, { body: RedPacketSendBody }, async (req, ctx) => {
    const uid = req.uid;
    const { groupId, amount, count, sendTime } = req.body;
    const message = (req.body.message ?? '').replace(/[ \r\n]/g, '').slice(0, 40);
    const now = ctx.nowMs();
    const outcome = await ctx.db.transaction(async (trx) => {
      if (!(await isGroupMember(trx, groupId, uid))) return fail(ChatCodes.NOT_MEMBER, '你不在该群中');
      const members = await rowCount(trx.selectFrom('im_group_members').where('group_id', '=', groupId));
      if (count > members) return fail(Codes.BAD_REQUEST, '红包个数不能多于群成员数');
      if (amount < count) return fail(Codes.BAD_REQUEST, '单个红包不可低于1钻石');
      const wallet = await lockWallet(trx, ctx, uid);
      const repeat = await trx.selectFrom('red_packets').select('id').where('sender_uid', '=', uid).where('group_id', '=', groupId).where('send_time', '=', sendTime).executeTakeFirst();
      if (repeat) return { answer: { goldCount: wallet.gold, diamondCount: wallet.diamondCount, sendResult: false }, packet: null };
      const after = await chargeWallet(trx, uid, { gold: 0, diamondCount: amount }, { reason: 'red-packet', reference: groupId });
      if (after === null) return fail(ChatCodes.DIAMONDS_SHORT, '钻石不足');
      const packet = await trx
        .insertInto('red_packets')
        .values({ group_id: groupId, sender_uid: uid, amount, share_count: count, message, send_time: sendTime, created_ms: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      const shares = splitShares(amount, count);
      await trx
        .insertInto('red_packet_shares')
        .values(shares.map((share, i) => ({ packet_id: packet.id, share_index: i, amount: share, taker_uid: null, taken_ms: null })))
        .execute();
      return { answer: { goldCount: after.gold, diamondCount: after.diamondCount, sendResult: true }, packet: packet.id };
    });
    if (!('answer' in outcome)) return outcome;
    if (outcome.packet !== null) {
      // The envelope is the sender's message in the group; only the server posts this kind.
      await postToGroup(ctx, groupId, { ut: 1, msgId: `rp-${outcome.packet}`, type: 5, text: null, forward: null, ext: { id: outcome.packet, msg: message } }, uid, `rp-${outcome.packet}`);
    }
    return outcome.answer;
  });

  user('POST', 'new', RED_PACKET_RECEIVE_PATH, { body: Fields({ redPackageId: Id() }) }, async (req, ctx) => {
    const uid = req.uid;
    const now = ctx.nowMs();
    const outcome = await ctx.db.transaction(async (trx) => {
      const packet = await trx.selectFrom('red_packets').select(['id', 'group_id', 'sender_uid', 'amount', 'share_count', 'message']).where('id', '=', req.body.redPackageId).forUpdate().executeTakeFirst();
      if (!packet || !(await isGroupMember(trx, packet.group_id, uid))) return fail(ChatCodes.NOT_MEMBER, '你不在该群中');
      const mine = await trx.selectFrom('red_packet_shares').select('share_index').where('packet_id', '=', packet.id).where('taker_uid', '=', uid).executeTakeFirst();
      if (mine) return fail(ChatCodes.RED_PACKET_TAKEN, '你已领取过该红包');
      const free = await trx.selectFrom('red_packet_shares').select(['share_index', 'amount']).where('packet_id', '=', packet.id).where('taker_uid', 'is', null).orderBy('share_index').limit(1).executeTakeFirst();
      if (!free) return fail(ChatCodes.RED_PACKET_EMPTY, '手慢了，红包派完了');
      await trx.updateTable('red_packet_shares').set({ taker_uid: uid, taken_ms: now }).where('packet_id', '=', packet.id).where('share_index', '=', free.share_index).execute();
      const after = await creditWallet(trx, ctx, uid, { diamondCount: free.amount }, { reason: 'red-packet-share', reference: packet.id });
      const detail = await packetDetail(trx, ctx, packet, uid, true);
      return { detail: { ...detail, goldCount: after.gold, diamondCount: after.diamondCount }, packet, last: detail['receivedCount'] === packet.share_count };
    });
    if (!('detail' in outcome)) return outcome;
    const { packet } = outcome;
    const names = await ctx.db.run(async (q) => ({ from: (await userCardIn(q, ctx, packet.sender_uid)).nickname, to: (await userCardIn(q, ctx, uid)).nickname }));
    await postToGroup(ctx, packet.group_id, { ut: 1, msgId: `rpt-${packet.id}-${uid}`, type: 4, text: null, forward: null, ext: { type: 5, ext: { id: packet.id, fromUid: packet.sender_uid, fromName: names.from, toUid: uid, toName: names.to } } }, null, `rpt-${packet.id}-${uid}`);
    if (outcome.last) {
      const list = ((outcome.detail as JsonObject)['list'] as JsonObject[] | undefined) ?? [];
      const lucky = list.find((r) => r['bestLuck'] === true);
      const luckyName = (lucky?.['user'] as JsonObject | undefined)?.['nickname'] ?? '';
      await postToGroup(ctx, packet.group_id, { ut: 1, msgId: `rpo-${packet.id}`, type: 4, text: null, forward: null, ext: { type: 6, ext: { id: packet.id, fromUid: packet.sender_uid, fromName: names.from, luckyName } } }, null, `rpo-${packet.id}`);
    }
    return outcome.detail;
  });

  const packetRead = (withList: boolean) => async (req: { uid: string; query: { redPackageId: number } }, ctx: ServerContext) => {
    const uid = req.uid;
    return ctx.db.run(async (q) => {
      const packet = await packetOf(q, req.query.redPackageId);
      if (!packet || !(await isGroupMember(q, packet.group_id, uid))) return fail(ChatCodes.NOT_MEMBER, '你不在该群中');
      const detail = await packetDetail(q, ctx, packet, uid, withList);
      return withList ? detail : { status: detail['status'] };
    });
  };
  user('GET', 'new', RED_PACKET_RECEIVE_LIST_PATH, { query: Fields({ redPackageId: Id() }) }, packetRead(true));
  user('GET', 'new', RED_PACKET_STATUS_PATH, { query: Fields({ redPackageId: Id() }) }, packetRead(false));
}
