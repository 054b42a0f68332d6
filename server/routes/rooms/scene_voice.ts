/**
 * The voice rooms' paths on the newer base (all for a signed-in user, taken
 * from the token):
 *
 * - GET "/app/scene/scene-voice/config": the configuration (prices, level,
 *   admins, statement, suggested names, the space-picking page) with the
 *   caller's voice coupons, diamonds and identity.
 * - GET "/app/scene/scene-voice/check-has": {"sceneVoiceId"} of the open room
 *   the caller hosts, 0 for none.
 * - GET "/app/scene/scene-recommend-theme/hot-scene-page": the hot spaces
 *   offered for a new room, paged as {"items", "paginate"}.
 * - POST "/app/scene/scene-voice/create" ("name", "welcome", "sceneId",
 *   "hours" 1 or 3, "spend" 0 or 1): re-checks identity (a verified adult),
 *   level, content and space and that the caller hosts no open room, then
 *   pays (see below) and opens the room; {"sceneVoiceId", "thumbnail",
 *   "voiceCoupons", "diamond"}.
 * - POST "/app/scene/scene-voice/renewal" ("sceneVoiceId", "hours",
 *   "spend"): the host or an admin pays for more hours of an open room;
 *   {"expireTime", "voiceCoupons", "diamond"}; the room's members hear event
 *   311 with the new "expireTime" on the room socket.
 * - POST "/app/scene/scene-voice/join" (optional "sceneVoiceId"; without it
 *   the server matches an open room): the room's details with the caller's
 *   membership, the room-socket id and the voice channel with a user
 *   signature made with a key this server keeps (never a built-in one); the
 *   room becomes the caller's last visited one (`voice_room_visits.ts`).
 *
 * Paying: one voice coupon pays one hour. With enough coupons the hours'
 * coupons are taken. Otherwise "spend" 0 takes nothing and answers the
 * coupons held and {"confirm": {"diamondNum"}}, the diamonds due for the
 * shortfall; "spend" 1 takes the coupons held and those diamonds. The
 * wallet, the room and its record change in one transaction.
 */
import { createHmac } from 'node:crypto';
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import { nextCounterValue } from '../../db/counters';
import type { Queryable, Tx } from '../../db/database';
import { Codes, fail, pageOfList } from '../../envelope';
import { serverKey } from '../../server_keys';
import { Fields, Int, Optional, Text } from '../../schemas';
import { chargeWallet, lockWallet, balancesIn } from '../../wallet';
import { userLevelOf } from '../groups/chat_conversations';
import { nameUnits, refusedWordOf } from '../../name_checks';
import { registrationIn } from '../account/register';
import { absoluteSource } from './space';
import { userCardIn } from '../../user_cards';
import { type JsonObject } from '../../json_values';
import { recordVoiceRoomVisit } from '../../voice_room_visits';

export const VOICE_CONFIG_PATH = '/app/scene/scene-voice/config';
export const VOICE_CHECK_HAS_PATH = '/app/scene/scene-voice/check-has';
export const VOICE_CREATE_PATH = '/app/scene/scene-voice/create';
export const VOICE_JOIN_PATH = '/app/scene/scene-voice/join';
export const VOICE_RENEWAL_PATH = '/app/scene/scene-voice/renewal';
export const HOT_SCENE_PAGE_PATH = '/app/scene/scene-recommend-theme/hot-scene-page';

/** The answer codes of the voice rooms. */
export const VoiceCodes = Object.freeze({
  /** The room no longer exists (or has closed). */
  ROOM_GONE: 38020,
  /** The room is full. */
  ROOM_FULL: 38021,
  /** No open room to match. */
  NO_ROOM_TO_MATCH: 38027,
  /** Only a verified adult may open a room. */
  NOT_VERIFIED_ADULT: 38031,
  /** The caller's level is below the configuration's limit. */
  LEVEL_TOO_LOW: 38032,
  /** The name or welcome line is refused (length or words). */
  CONTENT_REFUSED: 38033,
  /** The space is unknown or private to someone else. */
  SPACE_REFUSED: 38034,
  /** The caller already hosts an open room. */
  ALREADY_HOSTING: 38035,
  /** Coupons and diamonds do not cover the price. */
  NOT_ENOUGH_MONEY: 38036,
  /** Only the host renews a room. */
  NOT_HOST: 38037,
  /** The caller was kicked out of the room a short while ago. */
  KICKED_OUT: 38038,
});

const HOUR_MS = 3_600_000;
const NAME_MAX_UNITS = 20;
const WELCOME_MAX_UNITS = 60;
/** How long a voice-channel signature is good for (seconds). */
export const VOICE_SIG_LIFETIME = 24 * 3600;
const VOICE_SIG_KEY = 'voice-user-signature';
const HOT_PAGE_MAX = 50;
/** The room event of a renewal, with the new "expireTime". */
const RENEWED_EVENT = 311;

/** Membership types and states as the rooms' users carry them. */
const MEMBER = 0;
const ADMIN = 1;
const CREATOR = 2;
const IDLE = 0;
const SEAT_OFF = 2;

interface VoiceConfig {
  oneDiamond: number;
  threeDiamond: number;
  levelLimit: number;
  adminNum: number;
  statement: string;
  presetNames: string[];
  h5Url: string;
}

/** The configuration; a database without one prices every room at 0 and limits nothing. */
async function voiceConfigIn(q: Queryable): Promise<VoiceConfig> {
  const row = await q.selectFrom('voice_room_config').selectAll().executeTakeFirst();
  return {
    oneDiamond: row?.one_diamond ?? 0,
    threeDiamond: row?.three_diamond ?? 0,
    levelLimit: row?.level_limit ?? 1,
    adminNum: row?.admin_num ?? 3,
    statement: row?.statement ?? '',
    presetNames: row?.preset_names ?? [],
    h5Url: row?.h5_url ?? '',
  };
}

/** Born less than 18 years before `nowMs` (by the birthday the user gave); unknown counts as adult. */
function isMinorBy(birthdaySeconds: number | null | undefined, nowMs: number): boolean {
  if (birthdaySeconds == null) return false;
  const born = new Date(birthdaySeconds * 1000);
  const adult = Date.UTC(born.getUTCFullYear() + 18, born.getUTCMonth(), born.getUTCDate());
  return nowMs < adult;
}

async function identityOf(q: Queryable, uid: string, nowMs: number): Promise<{ identityStatus: number; isMinor: boolean }> {
  const user = await q.selectFrom('users').select('identity_verified').where('uid', '=', uid).executeTakeFirst();
  const profile = await q.selectFrom('user_profiles').select('birthday').where('uid', '=', uid).executeTakeFirst();
  const registered = await registrationIn(q, uid);
  return { identityStatus: user?.identity_verified ? 1 : 0, isMinor: isMinorBy(profile?.birthday ?? registered?.birthday, nowMs) };
}

/** An open room: one with a space that has not closed. */
function isOpen(room: { scene_id: number | null; expire_ms: number | null }, nowMs: number): boolean {
  return room.scene_id !== null && (room.expire_ms === null || room.expire_ms > nowMs);
}

/** The rooms open at `nowMs`, as `isOpen` tells them. */
function openRooms(q: Queryable, nowMs: number) {
  return q
    .selectFrom('voice_rooms')
    .where('scene_id', 'is not', null)
    .where((eb) => eb.or([eb('expire_ms', 'is', null), eb('expire_ms', '>', nowMs)]));
}

/** The open room `uid` hosts, or null. */
async function openRoomHostedBy(q: Queryable, uid: string, nowMs: number): Promise<number | null> {
  const row = await openRooms(q, nowMs).select('id').where('uid', '=', uid).orderBy('id', 'desc').executeTakeFirst();
  return row?.id ?? null;
}

/** What paying for `hours` costs: the coupons taken and the diamonds due (the app's own sum). */
export function priceOf(config: Pick<VoiceConfig, 'oneDiamond' | 'threeDiamond'>, coupons: number, hours: number): { coupons: number; diamonds: number } {
  if (coupons >= hours) return { coupons: hours, diamonds: 0 };
  const price = hours === 1 ? config.oneDiamond : config.threeDiamond;
  if (coupons <= 0) return { coupons: 0, diamonds: price };
  const due = Math.floor((price * (hours - coupons)) / hours);
  return { coupons, diamonds: price > 0 ? Math.max(1, due) : 0 };
}

type Payment = { kind: 'paid'; voiceCoupons: number; diamond: number; coupons: number; diamonds: number } | { kind: 'ask'; voiceCoupons: number; diamondNum: number };

/**
 * Pays for `hours` inside the transaction (the wallet locked first): the
 * coupons alone when they cover the hours; otherwise asks (spend 0) or takes
 * the coupons held and the diamonds due (spend 1). Diamonds short: refused,
 * nothing taken.
 */
async function pay(trx: Tx, ctx: ServerContext, uid: string, hours: number, spend: number, reference: string): Promise<Payment> {
  const wallet = await lockWallet(trx, ctx, uid);
  const config = await voiceConfigIn(trx);
  const cost = priceOf(config, wallet.voiceCoupons, hours);
  if (cost.diamonds > 0 && spend !== 1) return { kind: 'ask', voiceCoupons: wallet.voiceCoupons, diamondNum: cost.diamonds };
  const after = await chargeWallet(trx, uid, { gold: 0, diamondCount: cost.diamonds, voiceCoupons: cost.coupons }, { reason: 'voice_room', reference });
  if (!after) throw fail(VoiceCodes.NOT_ENOUGH_MONEY, '钻石不足');
  return { kind: 'paid', voiceCoupons: after.voiceCoupons, diamond: after.diamondCount, coupons: cost.coupons, diamonds: cost.diamonds };
}

function askAnswer(payment: Extract<Payment, { kind: 'ask' }>): JsonObject {
  return { voiceCoupons: payment.voiceCoupons, confirm: { diamondNum: String(payment.diamondNum) } };
}

/** The user signature of `uid` for the voice channel `strRoomId`, good until `expires` (seconds). */
export async function issueVoiceUserSig(ctx: ServerContext, uid: string, strRoomId: string, expires: number): Promise<string> {
  const key = await serverKey(ctx.db, VOICE_SIG_KEY);
  const mac = createHmac('sha256', key).update(`voice-sig:v1:${uid}:${strRoomId}:${expires}`, 'utf8').digest('base64url');
  return `v1.${expires}.${mac}`;
}

/** The type of a space's base room in a layout. */
const SPACE_BASE_TYPE = -59;

/**
 * The layout the engine builds a room's space from: the base room (a record
 * of "spaces", whose pack "/app/scene/scene-base-space/detail" answers) and
 * the placed items. The square's spaces have no furniture of their own here,
 * so every one stands on the first base room.
 */
async function layoutIn(q: Queryable): Promise<JsonObject> {
  const base = await q.selectFrom('spaces').select('id').orderBy('id').executeTakeFirst();
  return { room: base ? { typeId: SPACE_BASE_TYPE, resId: base.id } : null, items: [] };
}

/** The room's id on the room socket. */
export function socketRoomIdOf(room: { id: number; socket_room_id: string | null }): string {
  return room.socket_room_id ?? `voice_${room.id}`;
}

/** The joined room as the app reads it, with the caller's membership and voice channel. */
async function detailsOf(q: Queryable, ctx: ServerContext, roomId: number, uid: string, referer: unknown): Promise<JsonObject> {
  const room = await q.selectFrom('voice_rooms').selectAll().where('id', '=', roomId).executeTakeFirstOrThrow();
  const space = room.scene_id === null ? null : await q.selectFrom('square_spaces').selectAll().where('id', '=', room.scene_id).executeTakeFirst();
  const owner = space ? await userCardIn(q, ctx, space.uid) : null;
  const creator = await userCardIn(q, ctx, room.uid);
  const me = await userCardIn(q, ctx, uid);
  const isCreator = room.uid === uid;
  const socketRoomId = socketRoomIdOf(room);
  const strRoomId = `trtc_${room.id}`;
  const expires = Math.floor(ctx.nowMs() / 1000) + VOICE_SIG_LIFETIME;
  const people = new Set([...(await ctx.realtime.rooms.usersOf(socketRoomId)), uid]).size;
  return {
    id: room.id,
    name: room.name,
    thumbnail: absoluteSource(room.cover, referer),
    peopleNum: people,
    expireTime: room.expire_ms,
    scene: space ? { id: space.id, uid: space.uid, nickname: owner?.nickname ?? '', roomImage: JSON.stringify(await layoutIn(q)) } : null,
    creator,
    mine: { state: isCreator ? SEAT_OFF : IDLE, type: isCreator ? CREATOR : (await isRoomAdmin(q, socketRoomId, uid)) ? ADMIN : MEMBER, mi: isCreator ? 1 : -1, userInfo: me },
    hotValue: room.hot_value,
    welcome: room.welcome,
    socketRoomId,
    groupId: room.group_id ?? socketRoomId,
    TRTCInfo: { strRoomId, userSig: await issueVoiceUserSig(ctx, uid, strRoomId, expires) },
  };
}

/** Whether `uid` is an admin of the room on the room socket (the roles the host appoints). */
async function isRoomAdmin(q: Queryable, socketRoomId: string, uid: string): Promise<boolean> {
  const row = await q.selectFrom('voice_room_roles').select('role').where('room_id', '=', socketRoomId).where('uid', '=', uid).executeTakeFirst();
  return row !== undefined && (row.role === ADMIN || row.role === CREATOR);
}

async function isFull(ctx: ServerContext, room: { id: number; socket_room_id: string | null; capacity: number }, uid: string): Promise<boolean> {
  const members = (await ctx.realtime.rooms.usersOf(socketRoomIdOf(room))).filter((m) => m !== uid);
  return members.length >= room.capacity;
}

const Hours = () => Int({ min: 1, max: 3, errorMessage: 'hours is 1 or 3' });
const Spend = () => Optional(Int({ min: 0, max: 1, errorMessage: 'spend is 0 or 1' }));
const RoomId = () => Int({ min: 1, errorMessage: 'sceneVoiceId is a room id' });

const HotScenePageQuery = Fields({ page: Optional(Int({ min: 1, max: 10_000 })), perPage: Optional(Int({ min: 1, max: HOT_PAGE_MAX })) });

const VoiceCreateBody = Fields({
  name: Text({ maxLength: 64, errorMessage: 'name is a text' }),
  welcome: Optional(Text({ maxLength: 200, errorMessage: 'welcome is a text' })),
  sceneId: Int({ min: 1, errorMessage: 'sceneId is a space id' }),
  hours: Hours(),
  spend: Spend(),
});

export function registerSceneVoiceRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', VOICE_CONFIG_PATH, {}, async (req, ctx) => {
    const uid = req.uid;
    return ctx.db.run(async (q) => {
      const config = await voiceConfigIn(q);
      const wallet = await balancesIn(q, ctx, uid);
      return {
        oneDiamond: config.oneDiamond,
        threeDiamond: config.threeDiamond,
        levelLimit: config.levelLimit,
        adminNum: config.adminNum,
        statement: config.statement,
        voiceCoupons: wallet.voiceCoupons,
        diamond: wallet.diamondCount,
        identityInfo: await identityOf(q, uid, ctx.nowMs()),
        presetNames: config.presetNames,
        h5Url: absoluteSource(config.h5Url, req.headers.referer),
      };
    });
  });

  user('GET', 'new', VOICE_CHECK_HAS_PATH, {}, async (req, ctx) => ({ sceneVoiceId: (await ctx.db.run((q) => openRoomHostedBy(q, req.uid, ctx.nowMs()))) ?? 0 }));

  user('GET', 'new', HOT_SCENE_PAGE_PATH, { query: HotScenePageQuery }, async (req, ctx) => {
    const page = req.query.page ?? 1;
    const perPage = req.query.perPage ?? 20;
    return ctx.db.run(async (q) => {
      const spaces = await q
        .selectFrom('voice_hot_spaces')
        .innerJoin('square_spaces', 'square_spaces.id', 'voice_hot_spaces.space_id')
        .selectAll('square_spaces')
        .orderBy('voice_hot_spaces.sort')
        .orderBy('square_spaces.id')
        .execute();
      const { rows, paginate } = pageOfList(spaces, page, perPage, { atLeastOnePage: true });
      const items = await Promise.all(
        rows.map(async (r) => {
          const owner = await userCardIn(q, ctx, r.uid);
          return {
            id: r.id,
            thumbnail: absoluteSource(r.cover, req.headers.referer),
            private: r.private,
            name: r.name,
            pvTotal: r.pv_total,
            userInfo: { uid: r.uid, nickname: owner.nickname, head: owner.head ?? '' },
            familyInfo: null,
            labels: r.labels.map((l) => ({ id: l.id, name: l.name })),
            commentNum: 0,
          };
        }),
      );
      return { items, paginate };
    });
  });

  user('POST', 'new', VOICE_CREATE_PATH, { body: VoiceCreateBody }, async (req, ctx) => {
    const uid = req.uid;
    const { sceneId, hours } = req.body;
    const spend = req.body.spend ?? 0;
    const name = req.body.name.trim();
    const welcome = (req.body.welcome ?? '').trim();
    if (hours !== 1 && hours !== 3) throw fail(Codes.BAD_REQUEST, 'hours is 1 or 3');
    if (name === '' || nameUnits(name) > NAME_MAX_UNITS || nameUnits(welcome) > WELCOME_MAX_UNITS) throw fail(VoiceCodes.CONTENT_REFUSED, '房间名称或欢迎语不符合要求');
    if (refusedWordOf([name, welcome]) !== null) throw fail(VoiceCodes.CONTENT_REFUSED, '内容包含违规信息，请修改后再试');
    const nowMs = ctx.nowMs();
    return ctx.db.transaction(async (trx) => {
      const identity = await identityOf(trx, uid, nowMs);
      if (identity.identityStatus !== 1 || identity.isMinor) throw fail(VoiceCodes.NOT_VERIFIED_ADULT, '完成实名认证的成年用户才能开启语音聊天室');
      const config = await voiceConfigIn(trx);
      if (((await userLevelOf(trx, uid))?.level ?? 0) < config.levelLimit) throw fail(VoiceCodes.LEVEL_TOO_LOW, `等级达到${config.levelLimit}级才能开启语音聊天室`);
      const space = await trx.selectFrom('square_spaces').select(['id', 'uid', 'private', 'cover']).where('id', '=', sceneId).executeTakeFirst();
      if (!space || (space.private && space.uid !== uid)) throw fail(VoiceCodes.SPACE_REFUSED, '该空间暂不能开启语音聊天室');
      // The wallet is locked first, so two openings by one user run one after the other.
      await lockWallet(trx, ctx, uid);
      if ((await openRoomHostedBy(trx, uid, nowMs)) !== null) throw fail(VoiceCodes.ALREADY_HOSTING, '您主持的语音聊天室还在开启中');
      const payment = await pay(trx, ctx, uid, hours, spend, `create:${sceneId}`);
      if (payment.kind === 'ask') return askAnswer(payment);
      const id = await nextCounterValue(trx, 'voice_room_id');
      const firstSort = Number((await trx.selectFrom('voice_rooms').select((eb) => eb.fn.min('sort').as('s')).executeTakeFirst())?.s ?? 0) - 1;
      await trx
        .insertInto('voice_rooms')
        .values({
          id,
          name,
          cover: space.cover,
          uid,
          sort: firstSort,
          scene_id: space.id,
          welcome,
          socket_room_id: `voice_${id}`,
          group_id: `voice_${id}`,
          expire_ms: nowMs + hours * HOUR_MS,
          created_ms: nowMs,
        })
        .execute();
      await trx
        .insertInto('voice_room_creations')
        .values({ room_id: id, uid, scene_id: space.id, hours, coupons_spent: payment.coupons, diamonds_spent: payment.diamonds })
        .execute();
      return { sceneVoiceId: id, thumbnail: absoluteSource(space.cover, req.headers.referer), voiceCoupons: payment.voiceCoupons, diamond: payment.diamond };
    });
  });

  user('POST', 'new', VOICE_RENEWAL_PATH, { body: Fields({ sceneVoiceId: RoomId(), hours: Hours(), spend: Spend() }) }, async (req, ctx) => {
    const uid = req.uid;
    const { sceneVoiceId, hours } = req.body;
    const spend = req.body.spend ?? 0;
    if (hours !== 1 && hours !== 3) throw fail(Codes.BAD_REQUEST, 'hours is 1 or 3');
    const nowMs = ctx.nowMs();
    const renewed = await ctx.db.transaction(async (trx) => {
      const room = await trx.selectFrom('voice_rooms').select(['id', 'uid', 'scene_id', 'expire_ms', 'socket_room_id']).where('id', '=', sceneVoiceId).forUpdate().executeTakeFirst();
      if (!room || !isOpen(room, nowMs)) throw fail(VoiceCodes.ROOM_GONE, '聊天室已解散');
      if (room.uid !== uid && !(await isRoomAdmin(trx, socketRoomIdOf(room), uid))) throw fail(VoiceCodes.NOT_HOST, '只有主持和房管可以延长语音聊天室时长');
      const payment = await pay(trx, ctx, uid, hours, spend, `renewal:${room.id}`);
      if (payment.kind === 'ask') return { socketRoomId: null, answer: askAnswer(payment), expireTime: null };
      const before = room.expire_ms ?? nowMs;
      const after = Math.max(before, nowMs) + hours * HOUR_MS;
      await trx.updateTable('voice_rooms').set({ expire_ms: after }).where('id', '=', room.id).execute();
      await trx
        .insertInto('voice_room_renewals')
        .values({ room_id: room.id, uid, hours, coupons_spent: payment.coupons, diamonds_spent: payment.diamonds, expire_before_ms: before, expire_after_ms: after })
        .execute();
      return { socketRoomId: socketRoomIdOf(room), answer: { expireTime: after, voiceCoupons: payment.voiceCoupons, diamond: payment.diamond }, expireTime: after };
    });
    // Everyone in the room hears of the new closing time once it is stored.
    if (renewed.socketRoomId !== null) ctx.realtime.scene.toRoom(renewed.socketRoomId, 'updateAudioRoom', { audioRoomData: { ev: RENEWED_EVENT, data: { expireTime: renewed.expireTime } } });
    return renewed.answer;
  });

  user('POST', 'new', VOICE_JOIN_PATH, { body: Fields({ sceneVoiceId: Optional(RoomId()) }) }, async (req, ctx) => {
    const uid = req.uid;
    const nowMs = ctx.nowMs();
    return ctx.db.run(async (q) => {
      let roomId: number;
      if (req.body.sceneVoiceId !== undefined) {
        const room = await q.selectFrom('voice_rooms').select(['id', 'scene_id', 'expire_ms', 'socket_room_id', 'capacity']).where('id', '=', req.body.sceneVoiceId).executeTakeFirst();
        if (!room || !isOpen(room, nowMs)) throw fail(VoiceCodes.ROOM_GONE, '聊天室已解散');
        if ((await ctx.realtime.voiceRooms.kickedUntil(socketRoomIdOf(room), uid)) !== null) throw fail(VoiceCodes.KICKED_OUT, '你已被移出该聊天室，请稍后再来');
        if (await isFull(ctx, room, uid)) throw fail(VoiceCodes.ROOM_FULL, '聊天室满人了，请稍后再来吧~');
        roomId = room.id;
      } else {
        const rooms = await openRooms(q, nowMs)
          .select(['id', 'scene_id', 'expire_ms', 'socket_room_id', 'capacity'])
          .orderBy('hot_value', 'desc')
          .orderBy('id')
          .execute();
        let open: (typeof rooms)[number] | undefined;
        for (const r of rooms) {
          if (!(await isFull(ctx, r, uid)) && (await ctx.realtime.voiceRooms.kickedUntil(socketRoomIdOf(r), uid)) === null) {
            open = r;
            break;
          }
        }
        if (!open) throw fail(VoiceCodes.NO_ROOM_TO_MATCH, '目前暂无开放中的语音房');
        roomId = open.id;
      }
      const details = await detailsOf(q, ctx, roomId, uid, req.headers.referer);
      // Entered: the square's list marks it as the caller's last visited room.
      await recordVoiceRoomVisit(q, uid, roomId, nowMs);
      return details;
    });
  });
}
