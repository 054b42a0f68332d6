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
 *
 * This file holds the connections; `relay_protocol.ts` the codes and the
 * shape of every event, `relay_pipeline.ts` the sends' checks, store and
 * delivery order (usable without sockets), `presence.ts` who is connected
 * where, and `relay_test_kit.ts` what the test hooks set and read (made only
 * where the server's test paths are allowed).
 */
import { randomBytes } from 'node:crypto';
import type { Namespace, Socket } from 'socket.io';
import type { Db } from '../db/database';
import type { RateCounts } from '../shared_counts';
import { checkImSig, IM_SIG_LIFETIME, issueImSigForSession } from './im_sig';
import type { Presence } from './presence';
import { banFromAreas } from './public_chat_speech';
import { DEFAULT_LIMITS, SenderProfiles, SendPipeline, type Delivery, type RelayedMessage, type RelayLimits, type SendPipelineOptions, type SenderProfile } from './relay_pipeline';
import { failed, readEvent, refusal, RELAY_MESSAGES, RelayCodes, ServerEvents, type SendAnswer } from './relay_protocol';
import { SYSTEM_UID, confirmDelivered, createGroup, conversationsOf, groupOf, historyPage, markRead, queuedAfter, removeMember, type Target } from './relay_store';
import { RelayTestKit } from './relay_test_kit';

export { RelayCodes, type SendAnswer } from './relay_protocol';
export { DEFAULT_LIMITS, type RelayLimits, type SenderProfile } from './relay_pipeline';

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

const DEVICES = new Set(['phone', 'pad', 'pc', 'web']);
const QUEUE_PAGE = 200;
/** Unconfirmed handed numbers kept per connection; older ones stay queued and come again on the next connect. */
const HANDED_KEPT = 5_000;
const DELIVER_EVENT = 'im:deliver';

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const first = (v: unknown): unknown => (Array.isArray(v) ? v[0] : v);

export interface RelayOptions extends Pick<SendPipelineOptions, 'directSendChecks' | 'picturesHeld'> {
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
  /** Keep what the test hooks need (`testKit`): only where the server's test paths are allowed. */
  readonly testHooks?: boolean;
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
  /** What the test hooks read and set; none unless the server's test paths are allowed. */
  readonly testKit: RelayTestKit | null;
  private readonly profiles: SenderProfiles;
  private readonly pipeline: SendPipeline;
  private readonly pending = new Set<Promise<unknown>>();
  /** Deliveries for the other processes, sent together once this turn of the event loop ends. */
  private outgoing: Delivery[] = [];

  constructor(private readonly options: RelayOptions) {
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
    this.testKit = options.testHooks ? new RelayTestKit() : null;
    this.profiles = new SenderProfiles(options);
    this.pipeline = new SendPipeline({
      db: options.db,
      nowMs: options.nowMs,
      limits: this.limits,
      counts: options.counts,
      profiles: this.profiles,
      directSendChecks: options.directSendChecks,
      picturesHeld: options.picturesHeld,
      testKit: this.testKit,
      deliver: (delivery) => this.deliver(delivery),
      log: options.log,
    });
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
      nsp.on(DELIVER_EVENT, (batches: Delivery | Delivery[]) => {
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
    nsp.to(deviceRoom).except(socket.id).emit(ServerEvents.FORCED_OFFLINE, { code: RelayCodes.FORCED_OFFLINE, message: RELAY_MESSAGES.FORCED_OFFLINE });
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
        (payload) => {
          const send = readEvent('im:send', payload);
          return send === null ? Promise.resolve(failed(RelayCodes.BAD_REQUEST)) : this.pipeline.fromConnection(state.uid, send, socket.id);
        },
        (sent) => sent.ok && sent.useq !== undefined && this.hand(state, sent.useq),
      ),
    );
    socket.on('im:ack', (payload: unknown, ack: unknown) => {
      const reply = replyOf(payload, ack);
      const acked = readEvent('im:ack', payload);
      if (acked === null) return reply(failed(RelayCodes.BAD_REQUEST));
      void this.track(
        this.confirm(state, acked.useq).then(
          () => reply({ ok: true }),
          (err: unknown) => {
            this.logError('relay', err);
            reply(failed(RelayCodes.SERVER_ERROR));
          },
        ),
      );
    });
    socket.on('im:history', answer(async (payload) => {
      const asked = readEvent('im:history', payload);
      if (asked === null) return failed(RelayCodes.BAD_REQUEST);
      const page = await historyPage(this.options.db, state.uid, asked.convId, asked.before ?? null, asked.limit ?? 20);
      return page === null ? failed(RelayCodes.NOT_MEMBER) : { ok: true, ...page, messages: await this.profiles.withProfiles(page.messages) };
    }));
    socket.on('im:read', answer(async (payload) => {
      const read = readEvent('im:read', payload);
      if (read === null) return failed(RelayCodes.BAD_REQUEST);
      const unread = await markRead(this.options.db, state.uid, read.convId, read.seq);
      return unread === null ? failed(RelayCodes.NOT_MEMBER) : { ok: true, unread };
    }));
    socket.on('im:conversations', answer(async () => ({ ok: true, conversations: await conversationsOf(this.options.db, state.uid) })));
    socket.on('im:group', answer(async (payload) => {
      const asked = readEvent('im:group', payload);
      if (asked === null) return failed(RelayCodes.BAD_REQUEST);
      const group = await groupOf(this.options.db, state.uid, asked.groupId);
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
      if (socket.connected) socket.emit(ServerEvents.SIG, { sig, ex: IM_SIG_LIFETIME });
    } catch (err) {
      this.logError('relay', err);
    }
  }

  /** Sends the device every queued message, then what arrived meanwhile, then a fresh signature and "im:ready". */
  private async sendQueue(socket: Socket, state: DeviceState): Promise<void> {
    let after = 0;
    for (;;) {
      const page = await queuedAfter(this.options.db, state.uid, after, QUEUE_PAGE);
      const profiled = await this.profiles.withProfiles(page.map((p) => p.message));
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
    socket.emit(ServerEvents.READY, { uid: state.uid, useq: after });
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
    socket.emit(ServerEvents.MESSAGE, delivered);
    this.hand(state, useq);
    this.testKit?.record({ uid: state.uid, socketId: socket.id, device: state.device, useq, message });
  }

  /** Hands a stored message to the recipients' devices on this process. */
  private deliverHere(batch: Delivery): void {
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
  private deliver(batch: Delivery): void {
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

  /**
   * Sends as `from` as a user would (the test hooks' sends in anyone's name,
   * the system account's): checks, stores, answers and delivers. A user's
   * sends are held to the rate limit, the refused words and the public chat
   * areas' speaking rules.
   */
  send(from: string, target: Target, clientId: unknown, body: unknown, exceptSocket: string | null = null): Promise<SendAnswer> {
    return this.pipeline.send(from, target, clientId, body, exceptSocket, 'hook');
  }

  /**
   * Posts what the server itself sends in a user's name (a gift, a red
   * envelope or packet, once stored and paid): stored and delivered as the
   * user's message, without the limits of the user's own sends, so a paid
   * message is never refused for them.
   */
  post(from: string, target: Target, clientId: string, body: string): Promise<SendAnswer> {
    return this.pipeline.send(from, target, clientId, body, null, 'server');
  }

  /** A message from the system account to one user (only the server sends these). */
  sendSystem(uid: string, body: string, clientId = `sys-${randomBytes(9).toString('base64url')}`): Promise<SendAnswer> {
    return this.send(SYSTEM_UID, { kind: 'system', uid }, clientId, body);
  }

  /** A message of the system account into a group (the server's events and announcements). */
  sendSystemToGroup(groupId: string, body: string, clientId = `sys-${randomBytes(9).toString('base64url')}`): Promise<SendAnswer> {
    return this.send(SYSTEM_UID, { kind: 'group', groupId }, clientId, body);
  }

  /** Makes a group with its owner and members. */
  createGroup(groupId: string, ownerUid: string, memberUids: readonly string[], name = ''): Promise<void> {
    return createGroup(this.options.db, groupId, ownerUid, memberUids, this.options.nowMs(), name);
  }

  /** Bars `uid` from speaking in the public chat areas for `seconds` (test hook); answers the end in seconds. */
  banFromAreas(uid: string, seconds: number): Promise<number> {
    return this.options.db.run((q) => banFromAreas(q, uid, seconds, this.options.nowMs()));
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
    this.nsp?.to(rooms).emit(ServerEvents.GROUP_TIPS, { groupId, tipsType, userList: [...userList], memberNum: members.length });
  }

  /**
   * Takes `uid` out of a public chat area's group and tells the user's
   * devices ("im:group_system", a removal of reason 4); false when the user
   * was not in it.
   */
  async kick(groupId: string, uid: string): Promise<boolean> {
    if (!(await removeMember(this.options.db, groupId, uid))) return false;
    this.nsp?.to(`user:${uid}`).emit(ServerEvents.GROUP_SYSTEM, { groupId, kind: 'chatroom', subtype: KICKED_SUBTYPE, opReason: JSON.stringify({ type: 4 }) });
    return true;
  }

  /** Tells every device of `uid` it was signed in elsewhere and ends its connections (test hook). */
  forceOffline(uid: string): void {
    this.nsp?.to(`user:${uid}`).emit(ServerEvents.FORCED_OFFLINE, { code: RelayCodes.FORCED_OFFLINE, message: RELAY_MESSAGES.FORCED_OFFLINE });
    this.nsp?.in(`user:${uid}`).disconnectSockets(true);
  }

  /** Ends every connection of `uid`, on every process (test hook). */
  drop(uid: string): void {
    this.nsp?.in(`user:${uid}`).disconnectSockets(true);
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
