/**
 * The real-time backbone: one socket.io server on the stand-in server's
 * HTTP server, path "/socket.io/", with the message relay ("/im",
 * relay.ts) and the room service's transport ("/scene", scene.ts). The older
 * protocol of the room client (Engine.IO 3) is accepted. Any other namespace
 * is refused, and so is the root namespace, but for the older protocol's
 * clients, which the server puts there by themselves (socket_gate.ts).
 *
 * Packets are socket.io's text packets only (text_packets.ts): no namespace
 * here takes binary data. An engine message is at most `MAX_MESSAGE_BYTES`.
 * Every namespace holds each user to a number of connections, ends the
 * connections of a session that ends, and bounds what waits to be written
 * to each connection (socket_gate.ts).
 *
 * With a Redis address (`REDIS_URL`) socket.io's Redis adapter joins every
 * process on that Redis: a message sent through one reaches sockets on the
 * others, and presence and the rooms' state are kept in Redis. The Redis
 * connections, the users' connection slots and the relay's counts are the
 * server's shared stores (`shared_stores.ts`), made and closed by the
 * server; this only uses them.
 */
import type { Server as HttpServer } from 'node:http';
import { createAdapter } from '@socket.io/redis-adapter';
import { Server } from 'socket.io';
import type { Db } from '../db/database';
import type { SessionStore } from '../sessions';
import type { SharedStores } from '../shared_stores';
import { chatAreaEntry } from './chat_area_entry';
import { MemoryPresence, RedisPresence, type Presence } from './presence';
import { ImRelay, type RelayLimits, type RelayOptions } from './relay';
import { RoomService } from './room_service';
import { MemoryRoomStore, RedisRoomStore } from './room_store';
import { SceneTransport } from './scene';
import { DEFAULT_SOCKET_LIMITS, SocketGate, type SocketLimits } from './socket_gate';
import { textPackets } from './text_packets';
import { VoiceRoomService } from './voice_room_service';
import { MemoryVoiceRoomStore, RedisVoiceRoomStore } from './voice_room_store';

export const SOCKET_PATH = '/socket.io/';

/**
 * The longest engine message a client may send (bytes): the room socket's
 * envelopes are at most 16 KiB, the relay's message bodies 8 KB, and a
 * message in the making is held whole until it has arrived.
 */
export const MAX_MESSAGE_BYTES = 64 * 1024;

export interface RealtimeOptions {
  readonly db: Db;
  readonly sessions: SessionStore;
  readonly nowMs: () => number;
  /**
   * The server's shared stores, started before `start`: their counts hold
   * the relay's per-user limits, their slots the users' connections, and
   * their Redis connections (when the store is Redis) join the processes.
   */
  readonly stores: Pick<SharedStores, 'counts' | 'slots' | 'redis'>;
  readonly limits?: Partial<RelayLimits>;
  /** Keep what the relay's test hooks need: only where the server's test paths are allowed. */
  readonly testHooks?: boolean;
  readonly log?: (line: string) => void;
  /** How long a room member may stay silent before the room service removes it (milliseconds). */
  readonly roomInactiveMs?: number;
  /** A user's name and head for the voice rooms' user records and the relay's senders. */
  readonly profileOf?: (uid: string) => Promise<{ nickname: string | null; head: string | null }>;
  /** The same for several users at once (the relay's `profilesOf`). */
  readonly profilesOf?: RelayOptions['profilesOf'];
  /** The server's rules for users' one-to-one messages (the relay's `directSendChecks`). */
  readonly directSendChecks?: RelayOptions['directSendChecks'];
  /** Whether a message's pictures are all this server's (the relay's `picturesHeld`). */
  readonly picturesHeld?: RelayOptions['picturesHeld'];
  /** What one user and one connection may hold (`socket_gate.ts`): the connections per user, and the defaults unless given. */
  readonly socketLimits: Pick<SocketLimits, 'connectionsPerUser'> & Partial<SocketLimits>;
}

export class Realtime {
  readonly relay: ImRelay;
  readonly scene: SceneTransport;
  readonly rooms: RoomService;
  readonly voiceRooms: VoiceRoomService;
  readonly gate: SocketGate;
  private io: Server | null = null;
  private started: Promise<void> | null = null;

  constructor(private readonly options: RealtimeOptions) {
    const { counts, slots, redis } = options.stores;
    this.relay = new ImRelay({ db: options.db, nowMs: options.nowMs, limits: options.limits, counts, testHooks: options.testHooks, log: options.log, profileOf: options.profileOf, profilesOf: options.profilesOf, directSendChecks: options.directSendChecks, picturesHeld: options.picturesHeld });
    this.scene = new SceneTransport(options.sessions, options.log);
    // A room's members may be on any process: with Redis its state is kept where every process sees it.
    this.rooms = new RoomService(this.scene, { nowMs: options.nowMs, inactiveMs: options.roomInactiveMs, profileOf: options.profileOf, log: options.log, store: redis ? new RedisRoomStore(redis.client) : new MemoryRoomStore() });
    this.voiceRooms = new VoiceRoomService(this.scene, this.rooms, { db: options.db, nowMs: options.nowMs, log: options.log, profileOf: options.profileOf, store: redis ? new RedisVoiceRoomStore(redis.client) : new MemoryVoiceRoomStore() });
    this.rooms.voice = this.voiceRooms;
    // A voice room is entered as its REST join allows, a chat area's room by those in the area; any other room
    // (a space's "space_<id>", after its join call checked the space's privacy) only by those its join call let in.
    this.rooms.checkEntry((roomId, uid) => this.voiceRooms.entryOf(roomId, uid));
    this.rooms.checkEntry(chatAreaEntry(options.db));
    this.gate = new SocketGate({ limits: { ...DEFAULT_SOCKET_LIMITS, ...options.socketLimits }, slots, sessionLive: (hash) => options.sessions.isLive(hash), log: options.log });
    this.relay.roomToWrite = (socket) => this.gate.roomToWrite(socket);
    // A session that ends (sign-out, token refresh, every session of its user) takes its connections on every namespace with it.
    options.sessions.onEnded((tokenHashes) => this.gate.endSessions(tokenHashes));
  }

  /** Attaches to `server` (the shared stores connected before). */
  start(server: HttpServer): Promise<void> {
    return (this.started ??= (async () => {
      const io = new Server(server, {
        path: SOCKET_PATH,
        allowEIO3: true,
        serveClient: false,
        maxHttpBufferSize: MAX_MESSAGE_BYTES,
        parser: textPackets,
        // A connection that joins no namespace is closed after this.
        connectTimeout: this.gate.limits.bareConnectionMs,
      });
      io.engine.on('connection', (conn: Parameters<SocketGate['watch']>[0]) => this.gate.watch(conn));
      const { redis } = this.options.stores;
      let presence: Presence = new MemoryPresence();
      if (redis) {
        io.adapter(createAdapter(redis.client, redis.subscriber, { key: 'qel-socket.io' }));
        presence = new RedisPresence(redis.client);
        await this.rooms.store.stillRunning();
      }
      this.relay.attach(io.of('/im'), presence, redis !== null);
      this.scene.attach(io.of('/scene'));
      // After each namespace's own sign-in, which finds the user and the session.
      for (const name of ['/im', '/scene']) this.gate.guard(io.of(name));
      this.gate.guardRoot(io.of('/'));
      this.io = io;
    })());
  }

  /** Ends every connection; the HTTP server and the shared stores are the caller's to close. */
  async close(): Promise<void> {
    this.rooms.close();
    this.voiceRooms.close();
    this.gate.close();
    if (this.started) await this.started.catch(() => undefined);
    const io = this.io;
    this.io = null;
    if (io) {
      for (const nsp of [io.of('/im'), io.of('/scene')]) nsp.local.disconnectSockets(true);
      await this.relay.settled();
      // The rooms' last leaves, to the store and to the members on other processes.
      await this.rooms.settled();
      await this.voiceRooms.settled();
      io.engine.close();
      for (const nsp of [io.of('/im'), io.of('/scene')]) await Promise.resolve(nsp.adapter.close());
      await this.gate.settled();
    }
  }
}
