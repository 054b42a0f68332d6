// The room benchmark's players joining their room (bench/room.ts): each a
// real room client (the app's socket.io 2.x library, WebSocket only) that
// signs in, acknowledges its login and asks to join.
//
// The room socket answers a join it takes with the room's status, and a
// join it refuses (a room at its capacity) with nothing at all; so a join
// without an answer within `answerMs` counts as refused. The players join
// one after another, as players come into a room, until the first refusal:
// the room is then full for the rest of them too, and they ask all at once,
// so a run over the capacity ends after one more wait instead of one wait
// per player. A refused player's connection is closed.
import io from 'socket.io-client-2';

export type ClientSocket = ReturnType<typeof io>;

/** A player: its user, sign-in token and the server process it connects to. */
export interface Player {
  readonly uid: string;
  readonly token: string;
  readonly url: string;
}

/** How long a join waits for the room's answer before it counts as refused. */
export const JOIN_ANSWER_MS = 5_000;

const LOGIN_ACK = '我已经收到服务器的登录结果';

export const envelope = (mt: string, data: unknown): string =>
  JSON.stringify({ mt, pv: 1, mid: Math.random().toString(36).slice(2, 10).padEnd(8, 'a'), data, ts: Date.now() });

/** A message the room sent a player, after its login. */
export type RoomMessage = { readonly mt: string; readonly data: Record<string, unknown> };

export interface JoinOptions {
  /** How long a join waits for its answer (`JOIN_ANSWER_MS` unless given). */
  readonly answerMs?: number;
  /** Every message a joined player hears, with its user. */
  readonly onMessage?: (uid: string, message: RoomMessage) => void;
}

export interface Joined {
  readonly uid: string;
  readonly socket: ClientSocket;
}

/** Whether one player got into the room; rejects when it cannot connect or its login is refused. */
function joinOne(player: Player, roomId: string, options: JoinOptions): Promise<Joined | null> {
  const { uid, token, url } = player;
  const answerMs = options.answerMs ?? JOIN_ANSWER_MS;
  return new Promise((resolve, reject) => {
    const socket = io(`${url}/scene`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, query: { uid, token } });
    let timer: NodeJS.Timeout | null = null;
    const fail = (err: Error) => {
      if (timer) clearTimeout(timer);
      socket.close();
      reject(err);
    };
    socket.once('error', (err: unknown) => fail(new Error(`player ${uid} refused: ${JSON.stringify(err)}`)));
    socket.once('connect_error', (err: unknown) => fail(new Error(`player ${uid} could not connect: ${String(err)}`)));
    socket.on('game', (...args: unknown[]) => {
      const [text, ack] = args;
      const message = JSON.parse(String(text)) as RoomMessage;
      if (message.mt !== 'loginResult') {
        options.onMessage?.(uid, message);
        return;
      }
      if (typeof ack === 'function') (ack as (t: string) => void)(LOGIN_ACK);
      if (message.data.code !== 0) return fail(new Error(`player ${uid}: login refused`));
      const record = { id: uid, name: uid, state: 0, poseResId: -1, poseTypeId: -1, isMine: false, transform: { position: { x: 0, y: 0, z: 0 } }, occupancy: null, targetId: null };
      // No answer: the room refused the join.
      timer = setTimeout(() => {
        socket.close();
        resolve(null);
      }, answerMs);
      socket.emit('game', envelope('joinRoom', { roomId, userData: JSON.stringify(record) }), () => {
        if (timer) clearTimeout(timer);
        resolve({ uid, socket });
      });
    });
  });
}

/**
 * Joins `players` to `roomId`: answers the players let in, in order, and the
 * users whose join was refused. Rejects when a player cannot connect or
 * sign in (its connection and those opened so far are closed).
 */
export async function joinRoomPlayers(players: readonly Player[], roomId: string, options: JoinOptions = {}): Promise<{ joined: Joined[]; refused: string[] }> {
  const joined: Joined[] = [];
  const refused: string[] = [];
  try {
    let i = 0;
    for (; i < players.length && refused.length === 0; i++) {
      const one = await joinOne(players[i], roomId, options);
      if (one) joined.push(one);
      else refused.push(players[i].uid);
    }
    const rest = await Promise.allSettled(players.slice(i).map((p) => joinOne(p, roomId, options)));
    const failure = rest.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    rest.forEach((r, k) => {
      if (r.status === 'fulfilled' && r.value) joined.push(r.value);
      else if (r.status === 'fulfilled') refused.push(players[i + k].uid);
    });
    if (failure) throw failure.reason;
  } catch (err) {
    for (const { socket } of joined) socket.close();
    throw err;
  }
  return { joined, refused };
}
