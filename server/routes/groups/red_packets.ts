/**
 * Red packets, on the newer base (all signed in):
 * - GET "/app/red-packet/red-packet/send-panel": the packets on offer
 *   {"config": [{"id", "price", "currency", "items", "num", "version"}],
 *   "condition": {"type" 1, "surcharge": {"price", "currency"}}, "thankText", "rule"};
 * - POST "/app/red-packet/red-packet/send" (JSON) {"id", "receiveCondition",
 *   "thankText", "from", "fromId", "sendTime", "version"?, "px"?, "py"?, "pz"?}:
 *   one transaction charges the catalogue's price (plus the follow surcharge)
 *   and stores the packet under its place; the giver must be in that place
 *   (the public chat area, the group, the voice room). A packet for a 3D room
 *   makes the room hear "updateScene" 304; one for a group or a public chat
 *   area's conversation is posted there as the giver's red packet message
 *   (type 14, {"id", "title"}). Answers {"sendResult" true,
 *   "goldCount", "diamondCount", "redPacketId"};
 * - GET ".../detail" ?redPacketId: the packet as the user sees it
 *   (state 1 can open, 2 empty, 3 received, 4 expired);
 * - POST ".../receive" {redPacketId}: hands the user the next share, once per
 *   user, only to a user in the packet's place (44004 otherwise); a
 *   followers-only packet makes the receiver follow the sender.
 *   Codes 44001 empty, 44002 expired, 44003 already received;
 * - GET ".../receive-list" ?redPacketId: who received what, for the users of
 *   the packet's place, its sender and its receivers (44004 otherwise);
 * - GET ".../scene-room-redpack-list" ?sceneRoomId&from ("1" a chat room
 *   area, "3" a voice room): the packets lying in the room that can still be opened.
 */
import { Type } from 'typebox';
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import type { RedPacketGiftRow } from '../../db/schema';
import { Codes, fail } from '../../envelope';
import { Fields, Int, Optional, Text } from '../../schemas';
import { addPrice, balancesIn, chargeWallet, lockWallet, noCost } from '../../wallet';
import { absoluteSource } from '../../source_addresses';
import { userCardIn } from '../../user_cards';
import { followUser, isFollowing } from '../../common/social_kit';
import { type JsonObject } from '../../json_values';
import { isGroupMember, postToGroup } from './group_records';
import { foundOrFail } from '../../found';

const BASE = '/app/red-packet/red-packet/';
export const RED_PACKET_SEND_PANEL_PATH = `${BASE}send-panel`;
export const RED_PACKET_SEND_PATH = `${BASE}send`;
export const RED_PACKET_DETAIL_PATH = `${BASE}detail`;
export const RED_PACKET_RECEIVE_PATH = `${BASE}receive`;
export const RED_PACKET_RECEIVE_LIST_PATH = `${BASE}receive-list`;
export const RED_PACKET_SCENE_LIST_PATH = `${BASE}scene-room-redpack-list`;

export const RedPacketCodes = Object.freeze({
  EMPTY: 44001,
  EXPIRED: 44002,
  ALREADY_RECEIVED: 44003,
  NOT_IN_PLACE: 44004,
  OFFER_CHANGED: 44005,
  BALANCE_SHORT: 28011,
});

const NOT_IN_PLACE_MESSAGE = '同一区域的用户才可以领取';
/** The chat message kind of a red packet. */
const PACKET_MESSAGE_TYPE = 14;
/** A packet's title in its chat message follows the giver's nickname. */
const PACKET_TITLE_SUFFIX = '发的福袋红包';

export const RedPacketSource = Object.freeze({ chatRoom: 1, groupChat: 2, voiceRoom: 3, publicChatArea: 4 });
const FOLLOW_CONDITION = 1;
export const SCENE_EVENT_RED_PACKETS = 304;

/** One share per gift, in the order of the offer's items. */
export function sharesOf(items: readonly RedPacketGiftRow[]): RedPacketGiftRow[] {
  return items.flatMap((g) => Array.from({ length: Math.max(0, g.num) }, () => ({ thumbnail: g.thumbnail, num: 1 })));
}

/** A gift of a packet with its picture addressed from the asking page's origin. */
function pictured<T>(gift: T, referer: unknown): T {
  if (typeof gift !== 'object' || gift === null) return gift;
  const g = gift as JsonObject;
  return { ...g, thumbnail: absoluteSource(g['thumbnail'], referer) } as T;
}

async function settingsIn(q: Queryable) {
  return foundOrFail(await q.selectFrom('red_packet_settings').selectAll().where('id', '=', 1).executeTakeFirst(), Codes.NOT_FOUND, '红包未开放');
}

/** The 3D room of a place, or null when the place has none. */
async function sceneRoomOf(q: Queryable, source: number, sourceId: string): Promise<string | null> {
  if (source === RedPacketSource.voiceRoom) return sourceId;
  if (source !== RedPacketSource.chatRoom) return null;
  const area = await q.selectFrom('public_chat_areas').select('room_id').where('area_id', '=', Number(sourceId)).executeTakeFirst();
  return area?.room_id ?? null;
}

/** The relay group whose conversation a place's packets are posted into, or null for a place without one (the 3D rooms). */
async function conversationOf(q: Queryable, source: number, sourceId: string): Promise<string | null> {
  if (source === RedPacketSource.groupChat) return sourceId;
  if (source !== RedPacketSource.publicChatArea || !/^\d{1,9}$/.test(sourceId)) return null;
  const area = await q.selectFrom('public_chat_areas').select('group_id').where('area_id', '=', Number(sourceId)).executeTakeFirst();
  return area?.group_id ?? null;
}

/**
 * Posts a stored packet into its place's conversation as the giver's red
 * packet message (only the server sends these); a post that fails leaves
 * the packet as it is, still found in the place.
 */
async function postPacket(ctx: ServerContext, sender: string, groupId: string, id: number, title: string): Promise<void> {
  const body = { ut: 1, msgId: `red-packet-${id}`, type: PACKET_MESSAGE_TYPE, text: null, forward: null, ext: { id, title } };
  await postToGroup(ctx, groupId, body, sender, `red-packet-${id}`);
}

/** Whether `uid` is in the place a packet is given to. */
async function isInPlace(q: Queryable, ctx: ServerContext, uid: string, source: number, sourceId: string): Promise<boolean> {
  switch (source) {
    case RedPacketSource.chatRoom:
    case RedPacketSource.publicChatArea: {
      if (!/^\d{1,9}$/.test(sourceId)) return false;
      const row = await q.selectFrom('public_chat_members').select('uid').where('uid', '=', uid).where('area_id', '=', Number(sourceId)).executeTakeFirst();
      return row !== undefined;
    }
    case RedPacketSource.groupChat: {
      return isGroupMember(q, sourceId, uid);
    }
    case RedPacketSource.voiceRoom:
      return (await ctx.realtime.rooms.usersOf(sourceId)).includes(uid);
    default:
      return false;
  }
}

async function packetOf(q: Queryable, id: number, lock = false) {
  let query = q.selectFrom('gift_red_packets').selectAll().where('red_packet_id', '=', id);
  if (lock) query = query.forUpdate();
  return foundOrFail(await query.executeTakeFirst(), Codes.NOT_FOUND, '红包不存在');
}

function stateOf(packet: { received_count: number; shares: unknown[]; expires_ms: number }, received: boolean, nowMs: number): number {
  if (received) return 3;
  if (packet.received_count >= packet.shares.length) return 2;
  if (nowMs >= packet.expires_ms) return 4;
  return 1;
}

const RedPacketSendBody = Fields({
  id: Int({ min: 1 }),
  receiveCondition: Int({ min: 0, max: 1 }),
  thankText: Optional(Type.Union([Text({ maxLength: 100 }), Type.Null()])),
  from: Int({ min: 1, max: 4 }),
  fromId: Text({ minLength: 1, maxLength: 64 }),
  sendTime: Optional(Type.Number()),
  version: Optional(Text({ maxLength: 32 })),
  px: Optional(Type.Number({ minimum: -1e6, maximum: 1e6 })),
  py: Optional(Type.Number({ minimum: -1e6, maximum: 1e6 })),
  pz: Optional(Type.Number({ minimum: -1e6, maximum: 1e6 })),
});

const RedPacketSceneListQuery = Fields({ sceneRoomId: Int({ min: 1 }), from: Text({ pattern: '^[13]$', maxLength: 1 }) });

export function registerRedPacketRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', RED_PACKET_SEND_PANEL_PATH, {}, async (req, ctx) => ctx.db.run(async (q) => {
    const offers = await q.selectFrom('red_packet_offers').selectAll().orderBy('position').execute();
    const s = await settingsIn(q);
    return {
      config: offers.map((o) => ({ id: o.offer_id, price: o.price, currency: o.currency, items: o.items.map((g) => pictured(g, req.headers.referer)), num: o.items.reduce((n, g) => n + g.num, 0), version: o.version })),
      condition: { type: FOLLOW_CONDITION, surcharge: { price: s.surcharge_price, currency: s.surcharge_currency } },
      thankText: s.thank_texts,
      rule: s.rule,
    };
  }));

  user('POST', 'new', RED_PACKET_SEND_PATH, { body: RedPacketSendBody }, async (req, ctx) => {
    const sender = req.uid;
    const { id, receiveCondition, from, fromId } = req.body;
    const followOnly = receiveCondition === 1;
    const result = await ctx.db.transaction(async (trx) => {
      if (!(await isInPlace(trx, ctx, sender, from, fromId))) throw fail(RedPacketCodes.NOT_IN_PLACE, '不在该区域，无法发红包');
      const offer = foundOrFail(await trx.selectFrom('red_packet_offers').selectAll().where('offer_id', '=', id).executeTakeFirst(), Codes.NOT_FOUND, '红包不存在');
      if (req.body.version != null && req.body.version !== offer.version) throw fail(RedPacketCodes.OFFER_CHANGED, '红包配置已更新，请重新选择');
      const s = await settingsIn(trx);
      await lockWallet(trx, ctx, sender);
      const cost = noCost();
      addPrice(cost, { currency: offer.currency, price: offer.price });
      if (followOnly) addPrice(cost, { currency: s.surcharge_currency, price: s.surcharge_price });
      const after = await chargeWallet(trx, sender, cost, { reason: 'red_packet_send', reference: offer.offer_id });
      if (!after) throw fail(RedPacketCodes.BALANCE_SHORT, cost.gold > 0 && cost.diamondCount === 0 ? '金币不足' : '钻石不足');
      const now = ctx.nowMs();
      const row = await trx
        .insertInto('gift_red_packets')
        .values({
          sender_uid: sender,
          offer_id: offer.offer_id,
          source: from,
          source_id: fromId,
          price: offer.price,
          currency: offer.currency,
          surcharge: followOnly ? s.surcharge_price : 0,
          follow_only: followOnly,
          thank_text: req.body.thankText ?? null,
          px: req.body.px ?? null,
          py: req.body.py ?? null,
          pz: req.body.pz ?? null,
          shares: JSON.stringify(sharesOf(offer.items)),
          created_ms: now,
          expires_ms: now + Number(s.lifetime_ms),
        })
        .returning('red_packet_id')
        .executeTakeFirstOrThrow();
      const room = await sceneRoomOf(trx, from, fromId);
      const conversation = await conversationOf(trx, from, fromId);
      const title = conversation === null ? '' : `${String((await userCardIn(trx, ctx, sender)).nickname)}${PACKET_TITLE_SUFFIX}`;
      return { answer: { sendResult: true, goldCount: after.gold, diamondCount: after.diamondCount, redPacketId: row.red_packet_id }, room, conversation, title };
    });
    if (result.room !== null) ctx.realtime.rooms.sceneEvent(result.room, SCENE_EVENT_RED_PACKETS);
    if (result.conversation !== null) await postPacket(ctx, sender, result.conversation, result.answer.redPacketId, result.title);
    return result.answer;
  });

  user('GET', 'new', RED_PACKET_DETAIL_PATH, { query: Fields({ redPacketId: Int({ min: 1 }) }) }, async (req, ctx) => ctx.db.run(async (q) => {
    const uid = req.uid;
    const packet = await packetOf(q, req.query.redPacketId);
    const receipt = await q.selectFrom('gift_red_packet_receipts').selectAll().where('red_packet_id', '=', packet.red_packet_id).where('uid', '=', uid).executeTakeFirst();
    const offer = await q.selectFrom('red_packet_offers').select('items').where('offer_id', '=', packet.offer_id).executeTakeFirst();
    const own = packet.sender_uid === uid;
    const answer: JsonObject = {
      currency: packet.currency,
      price: packet.price,
      userInfo: await userCardIn(q, ctx, packet.sender_uid),
      items: (offer?.items ?? []).map((g) => pictured(g, req.headers.referer)),
      state: stateOf(packet, receipt !== undefined, ctx.nowMs()),
    };
    if (receipt) answer['receive'] = pictured(receipt.reward, req.headers.referer);
    if (packet.follow_only && !own) answer['condition'] = { type: FOLLOW_CONDITION, reach: (await isFollowing(q, uid, packet.sender_uid)) ? 1 : 0 };
    return answer;
  }));

  user('POST', 'new', RED_PACKET_RECEIVE_PATH, { body: Fields({ redPacketId: Int({ min: 1 }) }) }, async (req, ctx) => {
    const uid = req.uid;
    return ctx.db.transaction(async (trx) => {
      // The packet's row lock keeps two receipts of one share apart.
      const packet = await packetOf(trx, req.body.redPacketId, true);
      // Only the users of the packet's place (its area, group or voice room) receive it.
      if (!(await isInPlace(trx, ctx, uid, packet.source, packet.source_id))) throw fail(RedPacketCodes.NOT_IN_PLACE, NOT_IN_PLACE_MESSAGE);
      const had = await trx.selectFrom('gift_red_packet_receipts').select('uid').where('red_packet_id', '=', packet.red_packet_id).where('uid', '=', uid).executeTakeFirst();
      if (had) throw fail(RedPacketCodes.ALREADY_RECEIVED, '你已经领取过了');
      const now = ctx.nowMs();
      const state = stateOf(packet, false, now);
      if (state === 2) throw fail(RedPacketCodes.EMPTY, '红包已抢光');
      if (state === 4) throw fail(RedPacketCodes.EXPIRED, '红包已过期');
      let taskInfo: JsonObject | null = null;
      if (packet.follow_only && packet.sender_uid !== uid) {
        await followUser(trx, { uid, target: packet.sender_uid, fromPage: null, nowMs: now });
        taskInfo = { type: FOLLOW_CONDITION, reach: 1 };
      }
      const reward = packet.shares[packet.received_count]!;
      await trx.updateTable('gift_red_packets').set({ received_count: packet.received_count + 1 }).where('red_packet_id', '=', packet.red_packet_id).execute();
      await trx.insertInto('gift_red_packet_receipts').values({ red_packet_id: packet.red_packet_id, uid, reward: JSON.stringify(reward), created_ms: now }).execute();
      const wallet = await balancesIn(trx, ctx, uid);
      return { assets: { diamond: wallet.diamondCount, gold: wallet.gold, startCoupon: 0 }, rewardInfo: pictured(reward, req.headers.referer), taskInfo, state: 3 };
    });
  });

  user('GET', 'new', RED_PACKET_RECEIVE_LIST_PATH, { query: Fields({ redPacketId: Int({ min: 1 }) }) }, async (req, ctx) => ctx.db.run(async (q) => {
    const uid = req.uid;
    const packet = await packetOf(q, req.query.redPacketId);
    const receipts = await q.selectFrom('gift_red_packet_receipts').selectAll().where('red_packet_id', '=', packet.red_packet_id).orderBy('created_ms', 'desc').execute();
    // The receivers are shown to the users of the packet's place, to its sender and to those who received a share.
    if (packet.sender_uid !== uid && !receipts.some((r) => r.uid === uid) && !(await isInPlace(q, ctx, uid, packet.source, packet.source_id))) {
      throw fail(RedPacketCodes.NOT_IN_PLACE, NOT_IN_PLACE_MESSAGE);
    }
    const items = [];
    for (const r of receipts) items.push({ user: await userCardIn(q, ctx, r.uid), time: Math.floor(Number(r.created_ms) / 1000), reward: pictured(r.reward, req.headers.referer) });
    return { totalCount: packet.shares.length, receivedCount: packet.received_count, items };
  }));

  user('GET', 'new', RED_PACKET_SCENE_LIST_PATH, { query: RedPacketSceneListQuery }, async (req, ctx) => ctx.db.run(async (q) => {
    const from = Number(req.query.from);
    const rows = await q
      .selectFrom('gift_red_packets')
      .selectAll()
      .where('source', '=', from)
      .where('source_id', '=', String(req.query.sceneRoomId))
      .where('expires_ms', '>', ctx.nowMs())
      .orderBy('red_packet_id')
      .execute();
    const open = rows.filter((r) => r.received_count < r.shares.length);
    return { redpackList: open.map((r) => ({ id: r.red_packet_id, px: r.px ?? 0, py: r.py ?? 0, pz: r.pz ?? 0 })) };
  }));
}
