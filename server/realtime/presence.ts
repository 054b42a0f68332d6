/**
 * Who is connected to the message relay, by user: the connections (socket
 * ids) and their device kinds. In memory for one process; in Redis when
 * several processes share the relay, so each sees the others' connections.
 */
import type { createClient } from 'redis';

export interface Connection {
  readonly socketId: string;
  readonly device: string;
}

export interface Presence {
  add(uid: string, connection: Connection): Promise<void>;
  remove(uid: string, socketId: string): Promise<void>;
  connectionsOf(uid: string): Promise<Connection[]>;
}

export class MemoryPresence implements Presence {
  private readonly byUser = new Map<string, Map<string, string>>();

  async add(uid: string, connection: Connection): Promise<void> {
    let map = this.byUser.get(uid);
    if (!map) this.byUser.set(uid, (map = new Map()));
    map.set(connection.socketId, connection.device);
  }

  async remove(uid: string, socketId: string): Promise<void> {
    const map = this.byUser.get(uid);
    map?.delete(socketId);
    if (map && map.size === 0) this.byUser.delete(uid);
  }

  async connectionsOf(uid: string): Promise<Connection[]> {
    return [...(this.byUser.get(uid) ?? new Map<string, string>())].map(([socketId, device]) => ({ socketId, device }));
  }
}

/**
 * One Redis hash per user ("<prefix>:presence:<uid>", socket id to device).
 * Each entry also lasts at most a day, so a process that died without
 * saying goodbye leaves nothing behind for long.
 */
export class RedisPresence implements Presence {
  constructor(
    private readonly client: ReturnType<typeof createClient>,
    private readonly prefix = 'qel:im',
  ) {}

  private key(uid: string): string {
    return `${this.prefix}:presence:${uid}`;
  }

  async add(uid: string, connection: Connection): Promise<void> {
    await this.client.multi().hSet(this.key(uid), connection.socketId, connection.device).expire(this.key(uid), 24 * 3600).exec();
  }

  async remove(uid: string, socketId: string): Promise<void> {
    await this.client.hDel(this.key(uid), socketId);
  }

  async connectionsOf(uid: string): Promise<Connection[]> {
    const all = await this.client.hGetAll(this.key(uid));
    return Object.entries(all).map(([socketId, device]) => ({ socketId, device: String(device) }));
  }
}
