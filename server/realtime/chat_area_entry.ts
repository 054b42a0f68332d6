/**
 * The room socket's check of a public chat area's room: a user enters the
 * room of the area the user is in (the area's join call put the user there,
 * "public_chat_members"); another area's room only as the room service
 * otherwise admits (a test path's player).
 */
import type { Db } from '../db/database';
import type { RoomEntryCheck } from './scene';

export function chatAreaEntry(db: Db): RoomEntryCheck {
  return async (roomId, uid) => {
    const row = await db.run((q) =>
      q
        .selectFrom('public_chat_areas as a')
        .leftJoin('public_chat_members as m', (join) => join.onRef('m.area_id', '=', 'a.area_id').on('m.uid', '=', uid))
        .select(['a.area_id', 'm.uid'])
        .where('a.room_id', '=', roomId)
        .executeTakeFirst(),
    );
    return row?.uid ? { allowed: true } : null;
  };
}
