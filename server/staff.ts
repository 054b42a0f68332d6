/**
 * The staff, kept in the "staff" table: every staff-only right (deleting
 * any comment, the operator tools of the home data) asks here.
 */
import type { Queryable } from './db/database';

/** The permission of the home data that opens the operator tools. */
export const OPERATOR_PERMISSION = 'wbOperation';

export async function isStaff(q: Queryable, uid: string): Promise<boolean> {
  return (await q.selectFrom('staff').select('uid').where('uid', '=', uid).executeTakeFirst()) !== undefined;
}

/** The permissions of the home data of `uid`: the user's own, and the operator tools for staff. */
export async function permissionsOf(q: Queryable, uid: string): Promise<string[]> {
  const own = (await q.selectFrom('user_permissions').select('permission').where('uid', '=', uid).orderBy('permission').execute()).map((r) => r.permission);
  if ((await isStaff(q, uid)) && !own.includes(OPERATOR_PERMISSION)) own.push(OPERATOR_PERMISSION);
  return own;
}
