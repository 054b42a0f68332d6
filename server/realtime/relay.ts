/**
 * The message relay on the socket.io namespace "/im".
 *
 * Connect: the handshake's `auth` (or query) carries "sig" from "/im/sig",
 * optionally "uid" (must be the signature's) and "device" (the device kind:
 * "phone", "pad", "pc", "web"; "phone" by default). The connection's user is
 * the signature's, and the signature's sign-in session must still be live;
 * when that session ends (sign-out, token refresh) its connections end too
 * (`socket_gate.ts`, which also holds a user to a number of connections).
 * A second connection of the same user and device kind tells the first
 * "im:forced_offline" and ends it; other kinds stay.
 *
 * Once connected the device receives, in order, every queued message not yet
 * confirmed ("im:message", each with the user's delivery number "useq"),
 * then "im:ready"; from then on messages arrive live. While connected the
 * device is handed "im:sig" {sig, ex}: a fresh signature of the same sign-in
 * session, just before "im:ready" and then every two minutes, so a connection that drops
 * can come back with a signature that is still good. Each message (queued,
 * live or in a history page) carries "fromProfile", its sender's nickname
 * and head picture as the server's records hold them (null for the system
 * account), never what the sender says of itself. Client events, each
 * answered through the acknowledgement:
 * - "im:send" {to: {kind: "c2c", uid} | {kind: "group", groupId}, clientId, body}
 *   answers {ok, msgId, seq, convId, time, duplicate, useq} or {ok: false, code, message};
 *   a body whose envelope is a server notice ("ut" 3) or a kind only the
 *   server sends (gifts, system events, envelopes, announcements, red
 *   packets) is refused with SERVER_ONLY_KIND: the server posts those itself;
 *   one whose kind shows its receivers a picture (a forward's card and
 *   author, an invitation's group or family, a room event's gift or vote)
 *   naming anything but what this server holds (`picturesHeld`) is refused
 *   with FOREIGN_PICTURE, and nothing is stored or handed on;
 * - "im:ack" {useq}: everything this connection was handed up to that
 *   message has arrived (the queue drops those; a delivery number the
 *   connection was not handed drops that one entry only; the
 *   acknowledgements that arrive while one is being stored are stored
 *   together). A user's delivery numbers grow but have gaps, and a message
 *   stored on another process may arrive after one with a higher number:
 *   it stays queued until confirmed itself or by a later one;
 * - "im:history" {convId, before?, limit?}: a page of older messages;
 * - "im:read" {convId, seq}: the read mark, answers the unread count;
 * - "im:conversations": the user's conversations with unread counts;
 * - "im:group" {groupId}: a group the user is in, with its members and their roles.
 * A connection has at most `requestsInFlight` of its other requests handled
 * at once; one more is answered TOO_MANY_REQUESTS at once. The queue is
 * handed over only as fast as the device takes it.
 * Server events besides the messages: "im:group_tips" {groupId, tipsType
 * "Join" | "Kick" | "Quit", userList, memberNum} to every member's devices
 * when the group's members change, with the count after the change.
 */
import { randomBytes } from 'node:crypto';
import type { Namespace, Socket } from 'socket.io';
import type { Db } from '../db/database';
import type { RateCounts } from '../shared_counts';
import { checkImSig, IM_SIG_LIFETIME, issueImSigForSession } from './im_sig';
import type { Presence } from './presence';
import { AreaSpeech, banFromAreas } from './public_chat_speech';
import {
  SYSTEM_UID,
  confirmDelivered,
  createGroup,
  conversationsOf,
  groupOf,
  historyPage,
  markRead,
  queuedAfter,
  removeMember,
  storeBatch,
  storeMessage,
  type PendingSend,
  type Recipient,
  type StoreResult,
  type Target,
  type WireMessage,
} from './relay_store';
import { parsedJsonObject } from '../json_values';

export const RelayCodes = {
  BAD_REQUEST: 'BAD_REQUEST',
  MESSAGE_TOO_LARGE: 'MESSAGE_TOO_LARGE',
  RATE_LIMITED: 'RATE_LIMITED',
  NOT_MEMBER: 'NOT_MEMBER',
  NO_SUCH_GROUP: 'NO_SUCH_GROUP',
  SYSTEM_ONLY: 'SYSTEM_ONLY',
  SERVER_ONLY_KIND: 'SERVER_ONLY_KIND',
  FORCED_OFFLINE: 'FORCED_OFFLINE',
  BAD_DEVICE: 'BAD_DEVICE',
  SERVER_ERROR: 'SERVER_ERROR',
  /** A text with a word the server refuses (the SDK's code). */
  SENSITIVE_WORDS: '80001',
  /** A banned user's send into a public chat area. */
  FORBIDDEN: 'FORBIDDEN',
  /** A second send into the public chat areas within their interval. */
  TOO_FAST: 'TOO_FAST',
  /** A one-to-one message to a user who black-listed the sender. */
  BLACKLISTED: 'BLACKLISTED',
  /** A one-to-one message to one stranger more than the sender's daily limit. */
  STRANGER_LIMIT: 'STRANGER_LIMIT',
  /** A request while the connection already has its most requests being handled. */
  TOO_MANY_REQUESTS: 'TOO_MANY_REQUESTS',
  /** A message whose picture is not one this server holds. */
  FOREIGN_PICTURE: 'FOREIGN_PICTURE',
} as const;

const MESSAGES: Record<string, string> = {
  BAD_REQUEST: '消息格式有误',
  MESSAGE_TOO_LARGE: '消息过长',
  RATE_LIMITED: '发送太频繁，请稍后再试',
  NOT_MEMBER: '你不在该群中',
  NO_SUCH_GROUP: '群不存在',
  SYSTEM_ONLY: '不能以系统账号发送或发给系统账号',
  SERVER_ONLY_KIND: '该类消息只能由服务器发送',
  FORCED_OFFLINE: '你的账号已在其他设备登录',
  BAD_DEVICE: '设备类型有误',
  SERVER_ERROR: '发送失败，请重试',
  FORBIDDEN: '你已被禁言',
  TOO_FAST: '你说话速度太快啦！请先休息一下',
  BLACKLISTED: '对方已拒收你的消息',
  STRANGER_LIMIT: '今天能聊天的陌生人已达上限',
  TOO_MANY_REQUESTS: '请求太频繁，请稍后再试',
  FOREIGN_PICTURE: '图片地址无效',
  80001: '消息包含敏感词',
  SIG_MISSING: '缺少签名',
  SIG_INVALID: '签名无效',
  SIG_EXPIRED: '签名已过期',
  SIG_OTHER_USER: '签名不属于该用户',
};

export interface RelayLimits {
  /** Largest message body, in UTF-8 bytes. */
  readonly maxBodyBytes: number;
  /** Sends one user may make in any second (over every server process). */
  readonly sendsPerSecond: number;
  /** Requests of one connection handled at once (its acknowledgements of messages aside, which are folded together). */
  readonly requestsInFlight: number;
}

export const DEFAULT_LIMITS: RelayLimits = { maxBodyBytes: 8 * 1024, sendsPerSecond: 10, requestsInFlight: 32 };

export type SendAnswer =
  | {
      readonly ok: true;
      readonly msgId: number;
      readonly seq: number;
      readonly convId: string;
      readonly time: number;
      readonly duplicate: boolean;
      /** The sender's own delivery number of the message (for "im:ack"); absent for a duplicate or the system account. */
      readonly useq?: number;
    }
  | { readonly ok: false; readonly code: string; readonly message: string };

/** A message as one device received it (the test hooks' record). */
export interface Delivered {
  readonly uid: string;
  readonly socketId: string;
  readonly device: string;
  readonly useq: number;
  readonly message: WireMessage;
}

interface Batch {
  readonly message: RelayedMessage;
  readonly recipients: readonly Recipient[];
  /** The sending connection, which has the answer instead. */
  readonly except: string | null;
}

/** A send past the checks kept in memory, on its way through those that read the database, the store and the delivery. */
interface QueuedSend {
  readonly send: PendingSend;
  /** Judged by the server's one-to-one rules (a user's own connection's one-to-one send). */
  readonly direct: boolean;
  /** Held to the public chat areas' speaking rules (a user's send into a group). */
  readonly area: boolean;
  /** The picture addresses the message shows its receivers, each to be one this server holds (a user's own connection's send). */
  readonly pictures: readonly string[];
  /** The sending connection, which has the answer instead of a delivery. */
  readonly except: string | null;
  readonly resolve: (answer: SendAnswer) => void;
  readonly reject: (err: unknown) => void;
}

interface StoreJob {
  readonly job: QueuedSend;
  /** Gives back the send's turn in a public chat area when it is not stored. */
  readonly undo: () => void;
}

interface DeviceState {
  readonly uid: string;
  readonly device: string;
  /** The sign-in session the connection's signature was issued to (its token's hash). */
  readonly session: string;
  /** True until the queue has been sent; live messages wait meanwhile. */
  syncing: boolean;
  waiting: Array<{ useq: number; message: RelayedMessage }>;
  /** Delivery numbers sent from the queue, so a live copy of one is not sent again. */
  readonly fromQueue: Set<number>;
  /** Requests being handled. */
  inFlight: number;
  /** Delivery numbers handed to the device and not yet confirmed, in the order they were handed. */
  handed: number[];
  /** Delivery numbers confirmed and waiting for the next store of acknowledgements. */
  toConfirm: number[];
  /** The store of acknowledgements running, and the one waiting to start (which takes every acknowledgement until it does). */
  ackRunning: Promise<void> | null;
  ackNext: Promise<void> | null;
}

/** The group system event of a member's removal. */
export const KICKED_SUBTYPE = 'TIM_GROUP_SYSTEM_KICK_OFF_FROM_GROUP_TYPE';

const UID_FORM = /^[A-Za-z0-9_-]{1,64}$/;
const CLIENT_ID_FORM = /^[A-Za-z0-9_.:-]{1,64}$/;
const DEVICES = new Set(['phone', 'pad', 'pc', 'web']);
const QUEUE_PAGE = 200;
const DELIVERED_KEPT = 20_000;
/** Unconfirmed handed numbers kept per connection; older ones stay queued and come again on the next connect. */
const HANDED_KEPT = 5_000;
const DELIVER_EVENT = 'im:deliver';
const BATCH_MOST = 1000;
/** How long a looked-up sender profile is reused: a rename shows within this time. */
const PROFILE_KEPT_MS = 5_000;
const PROFILES_MOST = 10_000;

/**
 * Message kinds only the server sends (gifts, system events, red envelopes,
 * announcements, red packets and their thank-you lines); with sender kind 3
 * (a server notice) a user's connection may send none of them.
 */
export const SERVER_ONLY_TYPES: ReadonlySet<number> = new Set([3, 4, 5, 7, 8, 14, 15]);
const NOTICE_SENDER_KIND = 3;

/** Whether a body a user's connection sends claims a kind only the server sends. */
export function isServerOnlyBody(body: unknown): boolean {
  if (typeof body !== 'string') return false;
  const envelope = parsedJsonObject(body);
  if (envelope === null) return false;
  const kind = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : null);
  const ut = kind(envelope.ut);
  const type = kind(envelope.type);
  return ut === NOTICE_SENDER_KIND || (type !== null && SERVER_ONLY_TYPES.has(type));
}

/**
 * Where a user's message kinds carry a picture their receivers are shown,
 * by message type: a forward's card, its author's head, a theatre work's
 * card and a voice room's picture; a group's or a family's avatar in an
 * invitation; a room event's gift and voted work. Paths run from the
 * envelope.
 */
const PICTURE_FIELDS: ReadonlyMap<number, ReadonlyArray<readonly string[]>> = new Map([
  [2, [['forward', 'thumbnail'], ['forward', 'user', 'head'], ['forward', 'ext', 'image'], ['forward', 'ext', 'thumbnail']]],
  [6, [['ext', 'head']]],
  [9, [['ext', 'head']]],
  [11, [['ext', 'gift', 'thumbnail'], ['ext', 'vote', 'thumbnail']]],
]);

/** The picture addresses a message's body shows its receivers (`PICTURE_FIELDS`), the empty ones left out. */
export function pictureAddressesOf(body: unknown): string[] {
  if (typeof body !== 'string') return [];
  const envelope = parsedJsonObject(body);
  if (envelope === null) return [];
  const type = typeof envelope.type === 'number' ? envelope.type : typeof envelope.type === 'string' && /^-?\d+$/.test(envelope.type) ? Number(envelope.type) : null;
  const addresses: string[] = [];
  for (const fields of (type !== null && PICTURE_FIELDS.get(type)) || []) {
    let value: unknown = envelope;
    for (const key of fields) value = isRecord(value) ? value[key] : undefined;
    if (typeof value === 'string' && value !== '') addresses.push(value);
  }
  return addresses;
}

const refusal = (code: string) => Object.assign(new Error(code), { data: { code, message: MESSAGES[code] ?? code } });
const failed = (code: string): SendAnswer => ({ ok: false, code, message: MESSAGES[code] ?? code });
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const first = (v: unknown): unknown => (Array.isArray(v) ? v[0] : v);

/** A sender as the server's records name it. */
export interface SenderProfile {
  readonly nickname: string | null;
  readonly head: string | null;
}

/** A message as the relay hands it out: with its sender's profile, null when there is none. */
export type RelayedMessage = WireMessage & { readonly fromProfile?: SenderProfile | null };

export interface RelayOptions {
  readonly db: Db;
  /** A user's nickname and head picture from the server's records; without it messages carry no profile. */
  readonly profileOf?: (uid: string) => Promise<SenderProfile>;
  /** The same for several users at once, in their order (used in place of `profileOf` when given). */
  readonly profilesOf?: (uids: readonly string[]) => Promise<readonly SenderProfile[]>;
  readonly nowMs: () => number;
  readonly limits?: Partial<RelayLimits>;
  /**
   * Where a user's sends of the last second, and those into the public chat
   * areas, are counted: the server's shared counts (`shared_stores.ts` says
   * what they hold across processes).
   */
  readonly counts: RateCounts;
  /** Keep what each device received, for the test hooks. */
  readonly recordDeliveries?: boolean;
  /**
   * The server's rules for one-to-one messages users' connections send (the
   * black list, the daily stranger limit), asked for those that arrived
   * together: for each, in order, a refusal code or null to send it. The
   * server's own posts in a user's name do not ask.
   */
  readonly directSendChecks?: (sends: ReadonlyArray<{ readonly from: string; readonly to: string }>) => Promise<ReadonlyArray<'BLACKLISTED' | 'STRANGER_LIMIT' | null>>;
  /**
   * Whether every one of `addresses` (the pictures of a message a user's
   * connection sends, `pictureAddressesOf`) names what this server holds;
   * without it the pictures are not checked.
   */
  readonly picturesHeld?: (addresses: readonly string[]) => Promise<boolean>;
  readonly log?: (line: string) => void;
  /** How often a connected device is handed a fresh signature, in ms (two minutes by default). */
  readonly sigRenewMs?: number;
}

const SIG_RENEW_MS = 2 * 60 * 1000;

export class ImRelay {
  readonly limits: RelayLimits;
  private nsp: Namespace | null = null;
  private clustered = false;
  private presence: Presence | null = null;
  private readonly local = new Map<string, Set<Socket>>();
  private readonly counts: RateCounts;
  private readonly failNext = new Map<string, string>();
  private readonly refusedWords = new Set<string>();
  private readonly areaSpeech: AreaSpeech;
  private readonly delivered: Delivered[] = [];
  private readonly profiles = new Map<string, { readonly at: number; readonly profile: Promise<SenderProfile | null> }>();
  private readonly pending = new Set<Promise<unknown>>();
  private readonly toCheck: QueuedSend[] = [];
  private checking = false;
  private readonly toStore: StoreJob[] = [];
  private storing = false;
  private delivering: Promise<void> = Promise.resolve();
  /** Deliveries for the other processes, sent together once this turn of the event loop ends. */
  private outgoing: Batch[] = [];

  constructor(private readonly options: RelayOptions) {
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
    this.counts = options.counts;
    this.areaSpeech = new AreaSpeech(options.db, options.nowMs, this.counts);
  }

  /** Serves the namespace; `clustered` when an adapter joins several processes. */
  attach(nsp: Namespace, presence: Presence, clustered: boolean): void {
    this.nsp = nsp;
    this.presence = presence;
    this.clustered = clustered;
    nsp.use((socket, next) => {
      this.admit(socket).then(
        () => next(),
        (err: unknown) => next(err instanceof Error ? err : refusal(RelayCodes.SERVER_ERROR)),
      );
    });
    nsp.on('connection', (socket) => this.connected(socket));
    if (clustered) {
      nsp.on(DELIVER_EVENT, (batches: Batch | Batch[]) => {
        for (const batch of Array.isArray(batches) ? batches : [batches]) this.deliverHere(batch);
      });
    }
  }

  private async admit(socket: Socket): Promise<void> {
    const auth = isRecord(socket.handshake.auth) ? socket.handshake.auth : {};
    const query = socket.handshake.query;
    const sig = auth.sig ?? first(query.sig);
    const claimed = auth.uid ?? first(query.uid);
    const device = auth.device ?? first(query.device) ?? 'phone';
    const check = await checkImSig(this.options.db, sig, Math.floor(this.options.nowMs() / 1000), typeof claimed === 'string' ? claimed : claimed === undefined ? null : String(claimed));
    if (!check.ok) throw refusal(check.code);
    if (typeof device !== 'string' || !DEVICES.has(device)) throw refusal(RelayCodes.BAD_DEVICE);
    const state: DeviceState = { uid: check.uid, device, session: check.session, syncing: true, waiting: [], fromQueue: new Set(), inFlight: 0, handed: [], toConfirm: [], ackRunning: null, ackNext: null };
    socket.data.im = state;
    socket.data.uid = check.uid;
    socket.data.session = check.session;
  }

  private track<T>(work: Promise<T>): Promise<T> {
    this.pending.add(work);
    const done = () => this.pending.delete(work);
    work.then(done, done);
    return work;
  }

  private connected(socket: Socket): void {
    const nsp = this.nsp as Namespace;
    const state = socket.data.im as DeviceState;
    const userRoom = `user:${state.uid}`;
    const deviceRoom = `device:${state.uid}:${state.device}`;
    // The same user on another device of this kind: told, then cut off. Over
    // Redis both reach this process too, after this connection has joined the
    // room: it leaves itself out.
    nsp.to(deviceRoom).except(socket.id).emit('im:forced_offline', { code: RelayCodes.FORCED_OFFLINE, message: MESSAGES.FORCED_OFFLINE });
    nsp.in(deviceRoom).except(socket.id).disconnectSockets();
    void socket.join([userRoom, deviceRoom]);
    let set = this.local.get(state.uid);
    if (!set) this.local.set(state.uid, (set = new Set()));
    set.add(socket);
    void this.track(this.presence!.add(state.uid, { socketId: socket.id, device: state.device }).catch((err: unknown) => this.logError('presence', err)));
    // The first fresh signature comes before "im:ready" (see sendQueue), the next ones on this clock.
    const renewal = setInterval(() => void this.track(this.renewSig(socket, state)), this.options.sigRenewMs ?? SIG_RENEW_MS);
    renewal.unref?.();
    socket.on('disconnect', () => {
      clearInterval(renewal);
      const sockets = this.local.get(state.uid);
      sockets?.delete(socket);
      if (sockets && sockets.size === 0) this.local.delete(state.uid);
      void this.track(this.presence!.remove(state.uid, socket.id).catch((err: unknown) => this.logError('presence', err)));
    });
    const replyOf = (payload: unknown, ack: unknown) => (typeof ack === 'function' ? (ack as (v: unknown) => void) : typeof payload === 'function' ? (payload as (v: unknown) => void) : () => undefined);
    const answer = <T>(handler: (payload: unknown) => Promise<T>, beforeReply?: (answer: T) => void) => (payload: unknown, ack: unknown) => {
      const reply = replyOf(payload, ack);
      if (state.inFlight >= this.limits.requestsInFlight) {
        reply(failed(RelayCodes.TOO_MANY_REQUESTS));
        return;
      }
      state.inFlight++;
      void this.track(
        handler(typeof payload === 'function' ? undefined : payload)
          .then(
            (value) => {
              beforeReply?.(value);
              reply(value);
            },
            (err: unknown) => {
              this.logError('relay', err);
              reply(failed(RelayCodes.SERVER_ERROR));
            },
          )
          .finally(() => state.inFlight--),
      );
    };
    // The sender's own copy is handed over with the answer (its number is in it).
    socket.on(
      'im:send',
      answer(
        (payload) => this.sendFromSocket(socket, state, payload),
        (sent) => sent.ok && sent.useq !== undefined && this.hand(state, sent.useq),
      ),
    );
    socket.on('im:ack', (payload: unknown, ack: unknown) => {
      const reply = replyOf(payload, ack);
      const useq = isRecord(payload) ? payload.useq : undefined;
      if (typeof useq !== 'number' || !Number.isSafeInteger(useq) || useq < 0) return reply(failed(RelayCodes.BAD_REQUEST));
      void this.track(
        this.confirm(state, useq).then(
          () => reply({ ok: true }),
          (err: unknown) => {
            this.logError('relay', err);
            reply(failed(RelayCodes.SERVER_ERROR));
          },
        ),
      );
    });
    socket.on('im:history', answer(async (payload) => {
      if (!isRecord(payload) || typeof payload.convId !== 'string') return failed(RelayCodes.BAD_REQUEST);
      const before = payload.before === undefined || payload.before === null ? null : payload.before;
      const limit = payload.limit === undefined ? 20 : payload.limit;
      if ((before !== null && (typeof before !== 'number' || !Number.isSafeInteger(before))) || typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > 100) {
        return failed(RelayCodes.BAD_REQUEST);
      }
      const page = await historyPage(this.options.db, state.uid, payload.convId, before as number | null, limit);
      return page === null ? failed(RelayCodes.NOT_MEMBER) : { ok: true, ...page, messages: await this.withProfiles(page.messages) };
    }));
    socket.on('im:read', answer(async (payload) => {
      if (!isRecord(payload) || typeof payload.convId !== 'string' || typeof payload.seq !== 'number' || !Number.isSafeInteger(payload.seq) || payload.seq < 0) {
        return failed(RelayCodes.BAD_REQUEST);
      }
      const unread = await markRead(this.options.db, state.uid, payload.convId, payload.seq);
      return unread === null ? failed(RelayCodes.NOT_MEMBER) : { ok: true, unread };
    }));
    socket.on('im:conversations', answer(async () => ({ ok: true, conversations: await conversationsOf(this.options.db, state.uid) })));
    socket.on('im:group', answer(async (payload) => {
      if (!isRecord(payload) || typeof payload.groupId !== 'string' || !UID_FORM.test(payload.groupId)) return failed(RelayCodes.BAD_REQUEST);
      const group = await groupOf(this.options.db, state.uid, payload.groupId);
      return group === null ? failed(RelayCodes.NOT_MEMBER) : { ok: true, group };
    }));
    void this.track(this.sendQueue(socket, state).catch((err: unknown) => {
      this.logError('relay queue', err);
      socket.disconnect(true);
    }));
  }

  /**
   * Drops from the queue what the device was handed up to `useq` (and
   * whatever a later acknowledgement confirms meanwhile): one store at a
   * time per connection, the acknowledgements arriving while one runs taken
   * together by the next.
   */
  private confirm(state: DeviceState, useq: number): Promise<void> {
    const at = state.handed.indexOf(useq);
    if (at < 0) state.toConfirm.push(useq);
    else for (const n of state.handed.splice(0, at + 1)) state.toConfirm.push(n);
    if (state.ackNext) return state.ackNext;
    const before = state.ackRunning ?? Promise.resolve();
    const next: Promise<void> = before
      .catch(() => undefined)
      .then(() => {
        state.ackNext = null;
        state.ackRunning = next;
        const confirmed = state.toConfirm;
        state.toConfirm = [];
        return confirmDelivered(this.options.db, state.uid, confirmed);
      })
      .finally(() => {
        if (state.ackRunning === next) state.ackRunning = null;
      });
    state.ackNext = next;
    return next;
  }

  /** Notes a delivery number handed to the device, for its acknowledgements. */
  private hand(state: DeviceState, useq: number): void {
    state.handed.push(useq);
    // A device that never confirms keeps only the latest; the rest stay queued for its next connect.
    if (state.handed.length > 2 * HANDED_KEPT) state.handed.splice(0, state.handed.length - HANDED_KEPT);
  }

  /** Paces long runs to a device by what waits to be written to it (see `socket_gate.ts`); none by default. */
  roomToWrite: (socket: Socket) => Promise<void> | null = () => null;

  /** Hands the device a fresh signature of its sign-in session ("im:sig"). */
  private async renewSig(socket: Socket, state: DeviceState): Promise<void> {
    try {
      const sig = await issueImSigForSession(this.options.db, state.uid, state.session, Math.floor(this.options.nowMs() / 1000) + IM_SIG_LIFETIME);
      if (socket.connected) socket.emit('im:sig', { sig, ex: IM_SIG_LIFETIME });
    } catch (err) {
      this.logError('relay', err);
    }
  }

  /** Sends the device every queued message, then what arrived meanwhile, then a fresh signature and "im:ready". */
  private async sendQueue(socket: Socket, state: DeviceState): Promise<void> {
    let after = 0;
    for (;;) {
      const page = await queuedAfter(this.options.db, state.uid, after, QUEUE_PAGE);
      const profiled = await this.withProfiles(page.map((p) => p.message));
      for (const [i, { useq }] of page.entries()) {
        const message = profiled[i];
        if (!socket.connected) return;
        state.fromQueue.add(useq);
        this.emitTo(socket, state, useq, message);
        after = useq;
        // No faster than the device takes them.
        const room = this.roomToWrite(socket);
        if (room) await room;
      }
      if (page.length < QUEUE_PAGE) break;
    }
    state.syncing = false;
    const waiting = state.waiting.sort((a, b) => a.useq - b.useq);
    state.waiting = [];
    for (const { useq, message } of waiting) this.offer(socket, state, useq, message);
    await this.renewSig(socket, state);
    socket.emit('im:ready', { uid: state.uid, useq: after });
  }

  private offer(socket: Socket, state: DeviceState, useq: number, message: RelayedMessage): void {
    if (state.syncing) {
      state.waiting.push({ useq, message });
      return;
    }
    if (state.fromQueue.has(useq)) return;
    this.emitTo(socket, state, useq, message);
  }

  private emitTo(socket: Socket, state: DeviceState, useq: number, message: RelayedMessage): void {
    // One object of a fixed shape per delivery (a spread and an added field would make two); the type keeps every field.
    const m = message;
    const delivered: Required<RelayedMessage> & { readonly useq: number } = {
      msgId: m.msgId,
      convId: m.convId,
      kind: m.kind,
      seq: m.seq,
      from: m.from,
      to: m.to,
      clientId: m.clientId,
      body: m.body,
      time: m.time,
      fromProfile: m.fromProfile ?? null,
      useq,
    };
    socket.emit('im:message', delivered);
    this.hand(state, useq);
    if (this.options.recordDeliveries) {
      this.delivered.push({ uid: state.uid, socketId: socket.id, device: state.device, useq, message });
      // Trimmed now and then, not on every delivery: a splice moves the whole list.
      if (this.delivered.length > 2 * DELIVERED_KEPT) this.delivered.splice(0, this.delivered.length - DELIVERED_KEPT);
    }
  }

  /** Hands a stored message to the recipients' devices on this process. */
  private deliverHere(batch: Batch): void {
    for (const r of batch.recipients) {
      const sockets = this.local.get(r.uid);
      if (!sockets) continue;
      for (const socket of sockets) {
        if (socket.id === batch.except) continue;
        this.offer(socket, socket.data.im as DeviceState, r.useq, batch.message);
      }
    }
  }

  /**
   * Delivers on this process at once and, over Redis, to the other
   * processes: the messages one store round answered (they resolve
   * together) go out as one event, in the order they were stored.
   */
  private deliver(batch: Batch): void {
    this.deliverHere(batch);
    if (!this.clustered || !this.nsp) return;
    this.outgoing.push(batch);
    if (this.outgoing.length === 1) setImmediate(() => this.sendOutgoing());
  }

  private sendOutgoing(): void {
    if (this.outgoing.length === 0) return;
    const batches = this.outgoing;
    this.outgoing = [];
    this.nsp?.serverSideEmit(DELIVER_EVENT, batches);
  }

  private async sendFromSocket(socket: Socket, state: DeviceState, payload: unknown): Promise<SendAnswer> {
    if (!isRecord(payload) || !isRecord(payload.to)) return failed(RelayCodes.BAD_REQUEST);
    const to = payload.to;
    let target: Target;
    if (to.kind === 'c2c' && typeof to.uid === 'string' && UID_FORM.test(to.uid)) target = { kind: 'c2c', uid: to.uid };
    else if (to.kind === 'group' && typeof to.groupId === 'string' && UID_FORM.test(to.groupId)) target = { kind: 'group', groupId: to.groupId };
    else if (to.kind === 'system') return failed(RelayCodes.SYSTEM_ONLY);
    else return failed(RelayCodes.BAD_REQUEST);
    if (target.kind === 'c2c' && target.uid === SYSTEM_UID) return failed(RelayCodes.SYSTEM_ONLY);
    if (isServerOnlyBody(payload.body)) return failed(RelayCodes.SERVER_ONLY_KIND);
    return this.sendAs(state.uid, target, payload.clientId, payload.body, socket.id, 'connection', this.options.picturesHeld ? pictureAddressesOf(payload.body) : []);
  }

  /**
   * Sends as `from` as a user would (the test hooks' sends in anyone's name,
   * the system account's): checks, stores, answers and delivers. A user's
   * sends are held to the rate limit, the refused words and the public chat
   * areas' speaking rules.
   */
  send(from: string, target: Target, clientId: unknown, body: unknown, exceptSocket: string | null = null): Promise<SendAnswer> {
    return this.sendAs(from, target, clientId, body, exceptSocket, 'hook');
  }

  /**
   * Posts what the server itself sends in a user's name (a gift, a red
   * envelope or packet, once stored and paid): stored and delivered as the
   * user's message, without the limits of the user's own sends, so a paid
   * message is never refused for them.
   */
  post(from: string, target: Target, clientId: string, body: string): Promise<SendAnswer> {
    return this.sendAs(from, target, clientId, body, null, 'server');
  }

  /**
   * Sends as `from`. `origin` says who sent it: a user's own connection (the
   * server's one-to-one rules judge it too), a test hook or the system
   * account (a user's limits), or the server in a user's name (none).
   */
  private async sendAs(
    from: string,
    target: Target,
    clientId: unknown,
    body: unknown,
    exceptSocket: string | null,
    origin: 'connection' | 'hook' | 'server',
    pictures: readonly string[] = [],
  ): Promise<SendAnswer> {
    if (typeof clientId !== 'string' || !CLIENT_ID_FORM.test(clientId) || typeof body !== 'string') return failed(RelayCodes.BAD_REQUEST);
    // The system account writes to one user's notices or into a group; nobody else writes as it.
    if (target.kind === 'system' ? from !== SYSTEM_UID : from === SYSTEM_UID && target.kind !== 'group') return failed(RelayCodes.SYSTEM_ONLY);
    if (Buffer.byteLength(body, 'utf8') > this.limits.maxBodyBytes) return failed(RelayCodes.MESSAGE_TOO_LARGE);
    const injected = origin === 'server' ? undefined : this.failNext.get(from);
    if (injected !== undefined) {
      this.failNext.delete(from);
      return failed(injected);
    }
    const userLimits = from !== SYSTEM_UID && origin !== 'server';
    if (userLimits && this.hasRefusedWord(body)) return failed(RelayCodes.SENSITIVE_WORDS);
    if (userLimits && (await this.counts.take(`relay-sends:${from}`, this.limits.sendsPerSecond, 1000)) === null) return failed(RelayCodes.RATE_LIMITED);
    const direct = origin === 'connection' && target.kind === 'c2c' && this.options.directSendChecks !== undefined;
    const area = userLimits && target.kind === 'group';
    return new Promise<SendAnswer>((resolve, reject) => {
      this.toCheck.push({ send: { from, target, clientId, body }, direct, area, pictures, except: exceptSocket, resolve, reject });
      this.runChecks();
    });
  }

  /** A message from the system account to one user (only the server sends these). */
  sendSystem(uid: string, body: string, clientId = `sys-${randomBytes(9).toString('base64url')}`): Promise<SendAnswer> {
    return this.send(SYSTEM_UID, { kind: 'system', uid }, clientId, body);
  }

  /**
   * The checks that read the database, for the sends that arrived since the
   * last round (the server's one-to-one rules and the public chat areas'
   * speaking rules, a statement or two for all of them), one round at a time
   * and one round ahead of the store (what waits meanwhile makes the next
   * round bigger); what passes goes on to the store in the order it arrived.
   */
  private runChecks(): void {
    if (this.checking || this.toCheck.length === 0 || this.toStore.length > 0) return;
    this.checking = true;
    const jobs = this.toCheck.splice(0, BATCH_MOST);
    this.checkBatch(jobs)
      .then(
        (passed) => {
          this.toStore.push(...passed);
          this.runStores();
        },
        (err: unknown) => jobs.forEach((j) => j.reject(err)),
      )
      .finally(() => {
        this.checking = false;
        this.runChecks();
      });
  }

  /** Answers the refused sends of `jobs`; the others, in their order, with what gives back their turn in an area. */
  private async checkBatch(jobs: readonly QueuedSend[]): Promise<StoreJob[]> {
    const directJobs = jobs.filter((j) => j.direct);
    const areaJobs = jobs.filter((j) => j.area);
    const pictureJobs = jobs.filter((j) => j.pictures.length > 0);
    const checks = this.options.directSendChecks;
    const held = this.options.picturesHeld;
    const [direct, areas, pictures] = await Promise.allSettled([
      directJobs.length === 0 || !checks ? Promise.resolve([]) : checks(directJobs.map((j) => ({ from: j.send.from, to: (j.send.target as { uid: string }).uid }))),
      this.areaSpeech.takeMany(areaJobs.map((j) => ({ from: j.send.from, groupId: (j.send.target as { groupId: string }).groupId }))),
      pictureJobs.length === 0 || !held ? Promise.resolve([]) : Promise.all(pictureJobs.map((j) => held(j.pictures))),
    ]);
    if (direct.status === 'rejected' || areas.status === 'rejected' || pictures.status === 'rejected') {
      if (areas.status === 'fulfilled') for (const a of areas.value) if (a.refusal === null) a.undo();
      throw direct.status === 'rejected' ? direct.reason : areas.status === 'rejected' ? areas.reason : (pictures as PromiseRejectedResult).reason;
    }
    const refusals = new Map<QueuedSend, keyof typeof RelayCodes>();
    const undos = new Map<QueuedSend, () => void>();
    directJobs.forEach((j, i) => {
      const refused = direct.value[i];
      if (refused) refusals.set(j, refused);
    });
    areaJobs.forEach((j, i) => {
      const taking = areas.value[i];
      if (taking.refusal === null) undos.set(j, taking.undo);
      else refusals.set(j, taking.refusal);
    });
    pictureJobs.forEach((j, i) => {
      if (pictures.value[i] === false) refusals.set(j, 'FOREIGN_PICTURE');
    });
    const passed: StoreJob[] = [];
    for (const job of jobs) {
      const refused = refusals.get(job);
      if (refused) {
        // A send refused for its pictures gives back the turn it took in its area.
        undos.get(job)?.();
        job.resolve(failed(RelayCodes[refused]));
      } else passed.push({ job, undo: undos.get(job) ?? (() => {}) });
    }
    return passed;
  }

  /**
   * Group commit: the sends that passed their checks while the store was
   * busy go together in one transaction (at most BATCH_MOST), one
   * transaction at a time, so a busy relay spends one round of statements on
   * many messages and stores them in the order they arrived. Each is
   * delivered and answered once stored, in that order.
   */
  private runStores(): void {
    if (this.storing || this.toStore.length === 0) return;
    this.storing = true;
    const batch = this.toStore.splice(0, BATCH_MOST);
    this.runChecks();
    // Looked up beside the store, so the delivery waits for the slower of the two only.
    const profiles = this.profilesFor(batch.map((b) => b.job.send.from));
    const stored = this.storeEach(batch.map((b) => b.job.send));
    void stored.finally(() => {
      this.storing = false;
      this.runStores();
    });
    // Deliveries keep the order of storing, also when a later batch's profiles come sooner.
    this.delivering = this.delivering.then(async () => {
      const outcomes = await stored;
      for (const [i, { job, undo }] of batch.entries()) {
        const outcome = outcomes[i];
        if (outcome.status === 'rejected') {
          undo();
          job.reject(outcome.reason);
        } else if (!outcome.value.ok) {
          undo();
          job.resolve(failed(outcome.value.code));
        } else {
          const result = outcome.value;
          try {
            if (!result.duplicate) this.deliver({ message: { ...result.message, fromProfile: await profiles.get(job.send.from)! }, recipients: result.recipients, except: job.except });
          } catch (err) {
            // Stored, so answered as stored: the queue hands it over on the next connect.
            this.logError('relay delivery', err);
          }
          const m = result.message;
          const own = result.recipients.find((r) => r.uid === job.send.from);
          job.resolve({ ok: true, msgId: m.msgId, seq: m.seq, convId: m.convId, time: m.time, duplicate: result.duplicate, ...(own ? { useq: own.useq } : {}) });
        }
      }
    });
  }

  /**
   * Stores the sends in one transaction; when that fails, each on its own in
   * their order, so a send the database refuses fails alone and the others
   * are stored and answered as they would have been.
   */
  private async storeEach(sends: readonly PendingSend[]): Promise<Array<PromiseSettledResult<StoreResult>>> {
    const nowMs = this.options.nowMs();
    try {
      return (await storeBatch(this.options.db, sends, nowMs)).map((value) => ({ status: 'fulfilled', value }));
    } catch (err) {
      if (sends.length === 1) return [{ status: 'rejected', reason: err }];
      const out: Array<PromiseSettledResult<StoreResult>> = [];
      for (const s of sends) {
        out.push(
          await storeMessage(this.options.db, s.from, s.target, s.clientId, s.body, nowMs).then(
            (value) => ({ status: 'fulfilled' as const, value }),
            (reason: unknown) => ({ status: 'rejected' as const, reason }),
          ),
        );
      }
      return out;
    }
  }

  /**
   * The senders' profiles from the server's records (each reused for a few
   * seconds), those not held looked up together; null for the system account
   * or when the look-up fails.
   */
  private profilesFor(uids: readonly string[]): Map<string, Promise<SenderProfile | null>> {
    const out = new Map<string, Promise<SenderProfile | null>>();
    const now = this.options.nowMs();
    const missing: string[] = [];
    for (const uid of uids) {
      if (out.has(uid)) continue;
      const held = this.profiles.get(uid);
      if (uid === SYSTEM_UID || (!this.options.profilesOf && !this.options.profileOf)) out.set(uid, Promise.resolve(null));
      else if (held && now - held.at < PROFILE_KEPT_MS) out.set(uid, held.profile);
      else {
        missing.push(uid);
        out.set(uid, Promise.resolve(null));
      }
    }
    if (missing.length === 0) return out;
    if (this.profiles.size + missing.length > PROFILES_MOST) this.profiles.clear();
    const many = this.options.profilesOf;
    const looked: Promise<ReadonlyArray<SenderProfile | null>> = many
      ? many(missing)
      : Promise.all(missing.map((uid) => this.options.profileOf!(uid)));
    missing.forEach((uid, i) => {
      const profile = looked.then(
        (found): SenderProfile | null => {
          const p = found[i];
          return p ? { nickname: p.nickname, head: p.head } : null;
        },
        (err: unknown) => {
          if (i === 0) this.logError('sender profile', err);
          if (this.profiles.get(uid)?.profile === profile) this.profiles.delete(uid);
          return null;
        },
      );
      this.profiles.set(uid, { at: now, profile });
      out.set(uid, profile);
    });
    return out;
  }

  /** The messages with their senders' profiles, in their order. */
  private async withProfiles(messages: readonly WireMessage[]): Promise<RelayedMessage[]> {
    const bySender = this.profilesFor(messages.map((m) => m.from));
    const found = new Map<string, SenderProfile | null>();
    for (const [uid, profile] of bySender) found.set(uid, await profile);
    return messages.map((m) => ({ ...m, fromProfile: found.get(m.from) ?? null }));
  }

  /** A message of the system account into a group (the server's events and announcements). */
  sendSystemToGroup(groupId: string, body: string, clientId = `sys-${randomBytes(9).toString('base64url')}`): Promise<SendAnswer> {
    return this.send(SYSTEM_UID, { kind: 'group', groupId }, clientId, body);
  }

  /** Makes a group with its owner and members. */
  createGroup(groupId: string, ownerUid: string, memberUids: readonly string[], name = ''): Promise<void> {
    return createGroup(this.options.db, groupId, ownerUid, memberUids, this.options.nowMs(), name);
  }

  /** The next send of `uid` on this process fails with `code` (test hook). */
  failNextSend(uid: string, code: string): void {
    this.failNext.set(uid, code);
  }

  /** Bars `uid` from speaking in the public chat areas for `seconds` (test hook); answers the end in seconds. */
  banFromAreas(uid: string, seconds: number): Promise<number> {
    return this.options.db.run((q) => banFromAreas(q, uid, seconds, this.options.nowMs()));
  }

  /** Sends whose body holds `word` are refused from now on (test hook). */
  refuseWord(word: string): void {
    this.refusedWords.add(word);
  }

  private hasRefusedWord(body: string): boolean {
    for (const word of this.refusedWords) if (body.includes(word)) return true;
    return false;
  }

  /**
   * Tells the devices of the group's members, and of `userList` (who joined
   * or left), that its members changed: "im:group_tips" with the member
   * count as it is now.
   */
  async groupTips(groupId: string, tipsType: 'Join' | 'Kick' | 'Quit', userList: readonly string[]): Promise<void> {
    const members = await this.options.db.run((q) => q.selectFrom('im_group_members').select('uid').where('group_id', '=', groupId).execute());
    const rooms = [...new Set([...members.map((m) => m.uid), ...userList])].map((uid) => `user:${uid}`);
    if (rooms.length === 0) return;
    this.nsp?.to(rooms).emit('im:group_tips', { groupId, tipsType, userList: [...userList], memberNum: members.length });
  }

  /**
   * Takes `uid` out of a public chat area's group and tells the user's
   * devices ("im:group_system", a removal of reason 4); false when the user
   * was not in it.
   */
  async kick(groupId: string, uid: string): Promise<boolean> {
    if (!(await removeMember(this.options.db, groupId, uid))) return false;
    this.nsp?.to(`user:${uid}`).emit('im:group_system', { groupId, kind: 'chatroom', subtype: KICKED_SUBTYPE, opReason: JSON.stringify({ type: 4 }) });
    return true;
  }

  /** Tells every device of `uid` it was signed in elsewhere and ends its connections (test hook). */
  forceOffline(uid: string): void {
    this.nsp?.to(`user:${uid}`).emit('im:forced_offline', { code: RelayCodes.FORCED_OFFLINE, message: MESSAGES.FORCED_OFFLINE });
    this.nsp?.in(`user:${uid}`).disconnectSockets(true);
  }

  /** Ends every connection of `uid`, on every process (test hook). */
  drop(uid: string): void {
    this.nsp?.in(`user:${uid}`).disconnectSockets(true);
  }

  /** What this process delivered to `uid`'s devices, oldest first (test hook). */
  deliveredTo(uid: string): Delivered[] {
    return this.delivered.filter((d) => d.uid === uid);
  }

  /** The user's connections on every process. */
  connectionsOf(uid: string) {
    return this.presence ? this.presence.connectionsOf(uid) : Promise.resolve([]);
  }

  /** Resolves once every handler started so far has finished. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
    this.sendOutgoing();
  }

  private logError(where: string, err: unknown): void {
    this.options.log?.(`${where}: ${err instanceof Error ? err.message : String(err)}`);
  }
}
