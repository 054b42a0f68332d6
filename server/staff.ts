/**
 * The staff, kept in the "staff" table: every staff-only right (deleting
 * any comment, the operator tools of the home data) asks here.
 */
import type { Queryable } from './db/database';
import { fail } from './envelope';

/** The answer to a staff-only request of anyone else. */
export const CODE_NOT_STAFF = 35061;
const NOT_STAFF = Object.freeze({ code: CODE_NOT_STAFF, message: '没有操作权限' });

/** A feature's refusal: its code and message. */
export interface Refusal {
  readonly code: number;
  readonly message: string;
}

/** The permission of the home data that opens the operator tools. */
export const OPERATOR_PERMISSION = 'wbOperation';

export async function isStaff(q: Queryable, uid: string): Promise<boolean> {
  return (await staffQuery(q, uid).executeTakeFirst()) !== undefined;
}

/** The select of `uid`'s staff row (none: not on the staff). */
export function staffQuery(q: Queryable, uid: string) {
  return q.selectFrom('staff').select('uid').where('uid', '=', uid);
}

/** Throws `refusal` unless `uid` is on the staff. */
export async function requireStaff(q: Queryable, uid: string, refusal: Refusal = NOT_STAFF): Promise<void> {
  if (!(await isStaff(q, uid))) throw fail(refusal.code, refusal.message);
}

/** Throws `refusal` unless `uid` is `owner` or on the staff. */
export async function requireOwnerOrStaff(q: Queryable, uid: string, owner: string, refusal: Refusal): Promise<void> {
  if (uid !== owner) await requireStaff(q, uid, refusal);
}

/** The permissions of the home data of `uid`: the user's own, and the operator tools for staff. */
export async function permissionsOf(q: Queryable, uid: string): Promise<string[]> {
  return permissionsOfRows(await ownPermissionsQuery(q, uid).execute(), await isStaff(q, uid));
}

/** The select of `uid`'s own permissions, in their order. */
export function ownPermissionsQuery(q: Queryable, uid: string) {
  return q.selectFrom('user_permissions').select('permission').where('uid', '=', uid).orderBy('permission');
}

/** `permissionsOf` of the rows of `ownPermissionsQuery` and whether the user is on the staff. */
export function permissionsOfRows(rows: readonly { permission: string }[], staff: boolean): string[] {
  const own = rows.map((r) => r.permission);
  if (staff && !own.includes(OPERATOR_PERMISSION)) own.push(OPERATOR_PERMISSION);
  return own;
}
