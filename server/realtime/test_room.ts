/**
 * The room tester behind the test path "__room" (routes/rooms/test_room.ts), made
 * only on a test or dev server on loopback. It keeps the room log: every
 * envelope in and out of the scene service on this process, with the
 * acknowledgements, in order (the handshake is never part of it). It runs
 * scripted players (test_room_player.ts: real room clients on this server's
 * own loopback port) that join a room, move, pose, send a gift, ask for or
 * approve a seat and leave. And it acts on any user's connections: drops
 * them as a lost network would, refuses the user's next login, stalls their
 * pings (the server stops answering them, so the client's ping times out),
 * and sends them envelopes of the tester's choosing.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { Socket } from 'socket.io';
import type { SessionStore } from '../sessions';
import type { Realtime } from './realtime';
import type { SceneTraffic } from './scene';
import { firstRecord, ScriptedPlayer, type JoinAnswer, type PlayerRecord } from './test_room_player';

/** One line of the room log. */
export interface RoomLogEntry extends SceneTraffic {
  /** Its place in the log, from 1. */
  readonly seq: number;
  /** When it passed (the server's clock, milliseconds). */
  readonly at: number;
}

export interface Position {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** Voice-room instruction codes the scripted players send. */
export const VoiceInstruction = { applySeat: 101, approveSeat: 201 } as const;

/** Player states and resource types of a record (as the room's players use them). */
const State = { walk: 2, pose: 3, sendGift: 5 } as const;
const ResourceType = { none: -1, pose: -32, gift: -63 } as const;

const LOG_LIMIT = 3_000;

/** The part of an engine.io connection a stall needs: its packet writer. */
interface EnginePackets {
  sendPacket(type: string, ...rest: unknown[]): void;
}

export class RoomTesterError extends Error {}

const roomOfData = (data: unknown): string | null => {
  const id = typeof data === 'object' && data !== null ? (data as { roomId?: unknown }).roomId : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
};

export class RoomTester {
  private readonly players = new Map<string, ScriptedPlayer>();
  private readonly lines: RoomLogEntry[] = [];
  private seq = 0;
  private readonly stalled = new WeakSet<EnginePackets>();

  constructor(
    private readonly realtime: Realtime,
    private readonly sessions: SessionStore,
    /** The server's own address ("http://127.0.0.1:port"), or null before it listens. */
    private readonly origin: () => string | null,
    private readonly nowMs: () => number,
  ) {
    realtime.scene.observe((line) => this.note(line));
  }

  private note(line: SceneTraffic): void {
    this.lines.push({ ...line, seq: ++this.seq, at: this.nowMs() });
    if (this.lines.length > LOG_LIMIT) this.lines.splice(0, this.lines.length - LOG_LIMIT);
  }

  /**
   * The log, oldest first: lines after `after` (a `seq`), of the user `uid`
   * when given, and of the room `roomId` when given (with the room-less
   * lines, such as the login, of the users seen in that room).
   */
  logOf(filter: { uid?: string; roomId?: string; after?: number } = {}): RoomLogEntry[] {
    const { uid, roomId, after = 0 } = filter;
    let lines = this.lines.filter((l) => l.seq > after && (uid === undefined || l.uid === uid));
    if (roomId !== undefined) {
      const roomOf = (l: RoomLogEntry) => l.roomId ?? roomOfData(l.data);
      const members = new Set(lines.filter((l) => roomOf(l) === roomId && l.uid !== null).map((l) => l.uid));
      lines = lines.filter((l) => {
        const room = roomOf(l);
        return room === roomId || (room === null && members.has(l.uid));
      });
    }
    return lines;
  }

  private playerOf(uid: string): ScriptedPlayer {
    const player = this.players.get(uid);
    if (!player?.connected) throw new RoomTesterError(`no scripted player ${uid} is in a room`);
    return player;
  }

  /** Signs `uid` in as a scripted player and joins it to `roomId` standing at `position`. */
  async join(uid: string, roomId: string, options: { name?: string; position?: Position } = {}): Promise<JoinAnswer> {
    const origin = this.origin();
    if (origin === null) throw new RoomTesterError('the server is not listening');
    this.players.get(uid)?.close();
    this.players.delete(uid);
    const token = (await this.sessions.issueStored(uid)).token;
    const player = await ScriptedPlayer.connect(origin, uid, token);
    this.players.set(uid, player);
    // A scripted player stands for a user who made the room's join call.
    await this.realtime.rooms.admit(roomId, uid);
    try {
      return await player.join(roomId, firstRecord(uid, options.name ?? uid, options.position ?? { x: 0, y: 0, z: 0 }));
    } catch (err) {
      player.close();
      this.players.delete(uid);
      throw err;
    }
  }

  /** Walks the player to `position`. */
  move(uid: string, position: Position): PlayerRecord {
    const player = this.playerOf(uid);
    const transform = { ...((player.record.transform as Record<string, unknown> | undefined) ?? {}), position };
    return player.update({ state: State.walk, poseResId: -1, poseTypeId: ResourceType.none, occupancy: null, transform });
  }

  /** Plays the pose `poseId` in place. */
  pose(uid: string, poseId: number): PlayerRecord {
    return this.playerOf(uid).update({ state: State.pose, poseResId: poseId, poseTypeId: ResourceType.pose, occupancy: null });
  }

  /** Shows the player sending the gift `giftId` to `to`. */
  gift(uid: string, giftId: number, to: string): PlayerRecord {
    return this.playerOf(uid).update({ state: State.sendGift, poseResId: giftId, poseTypeId: ResourceType.gift, targetId: to });
  }

  /** Asks for a seat. */
  applySeat(uid: string): void {
    this.playerOf(uid).instruct(VoiceInstruction.applySeat);
  }

  /** Approves `target`'s request for a seat. */
  approveSeat(uid: string, target: string): void {
    this.playerOf(uid).instruct(VoiceInstruction.approveSeat, { id: target });
  }

  /** Says the player leaves, and closes its connection. */
  leave(uid: string): void {
    this.playerOf(uid).leave();
    this.players.delete(uid);
  }

  private connectionsOf(uid: string): Socket[] {
    return this.realtime.scene.connectionsOf(uid);
  }

  /** Closes the user's connections under them, as a lost network does; answers how many. */
  drop(uid: string): number {
    const sockets = this.connectionsOf(uid);
    for (const socket of sockets) socket.conn.close();
    return sockets.length;
  }

  /** Refuses the user's next login with `code` and `msg`. */
  refuseNextLogin(uid: string, code: number, msg: string): void {
    this.realtime.rooms.refuseNextLogin(uid, code, msg);
  }

  /**
   * Stops (`on`) or resumes answering the pings of the user's present
   * connections; answers how many. A stalled client's ping times out.
   */
  stall(uid: string, on: boolean): number {
    const sockets = this.connectionsOf(uid);
    for (const socket of sockets) {
      const engine = socket.conn as unknown as EnginePackets;
      if (on && !this.stalled.has(engine)) {
        const send = engine.sendPacket;
        this.stalled.add(engine);
        engine.sendPacket = function (this: EnginePackets, type: string, ...rest: unknown[]) {
          if (type !== 'pong') send.call(this, type, ...rest);
        };
      } else if (!on && this.stalled.has(engine)) {
        this.stalled.delete(engine);
        // The connection's own writer again (the one its kind defines).
        delete (engine as Partial<EnginePackets>).sendPacket;
      }
    }
    return sockets.length;
  }

  /** Sends an envelope to the user's connections, or to everyone in the room; answers how many it reached. */
  async inject(target: { uid: string } | { roomId: string }, mt: string, data: unknown): Promise<number> {
    if ('uid' in target) {
      const sockets = this.connectionsOf(target.uid);
      for (const socket of sockets) this.realtime.scene.send(socket, mt, data);
      return sockets.length;
    }
    this.realtime.scene.toRoom(target.roomId, mt, data);
    return (await this.realtime.rooms.usersOf(target.roomId)).length;
  }

  /** Closes every scripted player. */
  close(): void {
    for (const player of this.players.values()) player.close();
    this.players.clear();
  }
}

const testers = new WeakMap<Realtime, RoomTester>();

/** The room tester of this server, or null where test paths are off. */
export const roomTesterOf = (realtime: Realtime): RoomTester | null => testers.get(realtime) ?? null;

/** Makes the server's room tester (test paths only), closing its players with the server. */
export function installRoomTester(fastify: FastifyInstance, realtime: Realtime, sessions: SessionStore, nowMs: () => number): RoomTester {
  const origin = () => {
    const address = fastify.server.address() as AddressInfo | string | null;
    if (address === null || typeof address === 'string') return null;
    const host = address.family === 'IPv6' ? (address.address === '::' ? '[::1]' : `[${address.address}]`) : address.address === '0.0.0.0' ? '127.0.0.1' : address.address;
    return `http://${host}:${address.port}`;
  };
  const tester = new RoomTester(realtime, sessions, origin, nowMs);
  testers.set(realtime, tester);
  fastify.addHook('preClose', async () => tester.close());
  return tester;
}
