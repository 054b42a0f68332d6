/**
 * Each user's entries into the square's voice rooms ("voice_room_visits"),
 * written where the server learns of an entry (the REST join and the room
 * socket's join), and the labels of the room cards that follow from them:
 * for the asking user, 1 on the rooms the user hosts ("我的房间"), 2 on the
 * room the user entered last when it is not one of them ("上次浏览"), 0 on
 * every other room and for nobody signed in.
 */
import { sql } from 'kysely';
import type { Queryable } from './db/database';

export const VoiceRoomMark = { none: 0, mine: 1, lastVisited: 2 } as const;
export type VoiceRoomMark = (typeof VoiceRoomMark)[keyof typeof VoiceRoomMark];

/** Notes that `uid` entered the voice room `roomId` (a "voice_rooms" id) at `nowMs`: it becomes the user's latest. */
export async function recordVoiceRoomVisit(q: Queryable, uid: string, roomId: number, nowMs: number): Promise<void> {
  await q
    .insertInto('voice_room_visits')
    .values({ uid, room_id: roomId, visited_ms: nowMs })
    .onConflict((oc) =>
      oc.columns(['uid', 'room_id']).doUpdateSet({
        // The entry row's own default is the next number.
        visit_no: sql<number>`excluded.visit_no`,
        visited_ms: nowMs,
      }),
    )
    .execute();
}

/** The voice room `uid` entered last, or null when none (or nobody is asking). */
export async function lastVisitedVoiceRoomOf(q: Queryable, uid: string | null): Promise<number | null> {
  if (uid === null) return null;
  const row = await q.selectFrom('voice_room_visits').select('room_id').where('uid', '=', uid).orderBy('visit_no', 'desc').limit(1).executeTakeFirst();
  return row?.room_id ?? null;
}

/** The label of `room` (hosted by `room.uid`) for `uid`, whose last entered room is `lastVisited`. */
export function voiceRoomMarkOf(room: { id: number; uid: string }, uid: string | null, lastVisited: number | null): VoiceRoomMark {
  if (uid !== null && room.uid === uid) return VoiceRoomMark.mine;
  if (lastVisited !== null && room.id === lastVisited) return VoiceRoomMark.lastVisited;
  return VoiceRoomMark.none;
}
