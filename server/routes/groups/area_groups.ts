// Public chat areas are relay groups of their own: every user is put in one
// as they read the public chat, so they never count or list among the
// user's own group chats.
import type { Queryable } from '../../db/database';

/** The relay groups of the public chat areas, as a sub-query to leave them out by. */
export function areaGroupIds(q: Queryable) {
  return q.selectFrom('public_chat_areas').select('group_id');
}
