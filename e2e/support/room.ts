// The testers' room of the stand-in server ("__room"): scripted players in
// a room, and the user's room connections dropped, refused or stalled, with
// the room log of every envelope in and out.
import { apiPrefixesFrom } from '../../server/paths.mjs';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../server/signed_request';
import { baseUrl } from './browser';

/** One line of the room log. */
export interface RoomLogLine {
  readonly seq: number;
  readonly at: number;
  readonly direction: 'in' | 'out';
  readonly uid: string | null;
  readonly roomId: string | null;
  readonly except: string | null;
  readonly mt: string;
  readonly data?: Record<string, any>;
  readonly ack?: unknown;
}

/** Runs one action of the testers' room; answers its data, or throws with the refusal. */
export async function room<T = Record<string, unknown>>(action: string, params: Record<string, unknown> = {}): Promise<T> {
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path: '/__room', method: 'POST', params: { action, ...params }, contentType: JSON_CONTENT_TYPE });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
  const answer = (await res.json()) as { code: number; msg?: string; data?: T };
  if (answer.code !== 0) throw new Error(`the testers' room refused "${action}": ${answer.code} ${answer.msg ?? ''}`);
  return answer.data as T;
}

/** The room log, oldest first (of one user, of one room, after a line). */
export async function roomLog(filter: { uid?: string; roomId?: string; after?: number } = {}): Promise<RoomLogLine[]> {
  return (await room<{ lines: RoomLogLine[] }>('log', filter)).lines;
}

/** Joins a scripted player to the room. */
export function joinScripted(uid: string, roomId: string, options: { name?: string; x?: number; y?: number; z?: number } = {}): Promise<{ users: string[]; players: string[] }> {
  return room('join', { uid, roomId, ...options });
}

/** The voice-room instructions a user sent, with their codes, oldest first. */
export async function instructionsOf(uid: string): Promise<Array<{ ev: number; data?: unknown }>> {
  return (await roomLog({ uid }))
    .filter((l) => l.direction === 'in' && l.mt === 'updateAudioRoom')
    .map((l) => (l.data?.audioRoomData ?? {}) as { ev: number; data?: unknown });
}
