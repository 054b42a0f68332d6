/**
 * A user's look: the look, sex and head picture of the user's current role,
 * which is the main role once one was chosen and else the first one. That
 * role is the one record every view of a user reads (the profile and the 3D
 * home, the home data, the records rooms fetch for their players, the user
 * cards of member lists, comments and moments); the registration writes the
 * chosen look into it. A role that never had a look of its own shows the
 * seed's default look, which is a whole one.
 *
 * A look is whole when it carries the engine's face data ("faceConfig", a
 * text that is not empty): other users' rooms and 3D homes cannot draw a
 * look without it, so no path stores one.
 */
import { sql, type Selectable } from 'kysely';
import type { Queryable } from './db/database';
import type { RolesTable } from './db/schema';
import type { Fixtures } from './fixtures';
import { parsedJsonObject } from './json_values';

/** The refusal's message of a look without face data. */
export const LOOK_WITHOUT_FACE_MESSAGE = '形象数据不完整，请重新保存形象';

/** Whether `image` is a look record with the engine's face data. */
export function isWholeLook(image: unknown): boolean {
  if (typeof image !== 'string') return false;
  const look = parsedJsonObject(image);
  return look !== null && typeof look['faceConfig'] === 'string' && look['faceConfig'] !== '';
}

/** The look of a role that never had one of its own (the home seed's "roleImage"). */
export function defaultLookOf(fixtures: Fixtures): string {
  return String((fixtures.home as { roleImage?: unknown }).roleImage ?? '');
}

/**
 * The roles of `uids` ordered so that each user's current role comes first
 * (the main role, else the lowest id), one row per user; the caller selects
 * the columns it needs. `uids` must not be empty.
 */
export function currentRolesFrom(q: Queryable, uids: readonly string[]) {
  return q
    .selectFrom('roles')
    .leftJoin('main_roles', (j) => j.onRef('main_roles.uid', '=', 'roles.uid').onRef('main_roles.role_id', '=', 'roles.role_id'))
    .distinctOn('roles.uid')
    .where('roles.uid', 'in', uids)
    .orderBy('roles.uid')
    .orderBy(sql`main_roles.role_id is null`)
    .orderBy('roles.role_id');
}

/** Each user's current role, by uid; a user without roles is left out. */
export async function currentRolesIn(q: Queryable, uids: readonly string[]): Promise<Map<string, Selectable<RolesTable>>> {
  if (uids.length === 0) return new Map();
  const rows = await currentRolesFrom(q, [...new Set(uids)]).selectAll('roles').execute();
  return new Map(rows.map((r) => [r.uid, r]));
}

/** The user's current role, or null for a user without roles. */
export async function currentRoleIn(q: Queryable, uid: string): Promise<Selectable<RolesTable> | null> {
  return (await currentRolesIn(q, [uid])).get(uid) ?? null;
}
