/**
 * Profile and avatar editing: the label catalogue ("/label/list") and the
 * user's own label choice ("/label/save"), the head-picture colours
 * ("/role/color") and head poses ("/user/header/emoj"), and the parts of
 * PUT "/userinfo" and PUT "/role" that change the signature, the birthday,
 * the main role and a role's name and head-picture settings.
 *
 * Every change is the token user's own: a role id that is not one of that
 * user's roles is refused with code 3004, a label id that is not in the
 * catalogue with 9400. The user's labels, signature and birthday join the
 * home data's user record (`profileFieldsIn`), the head settings its role
 * records (`headSettingsOf`).
 */
import type { Selectable } from 'kysely';
import { type RouteFn, signedInRoutes } from '../../api';
import { md5Hex } from '../../cdn';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import type { RolesTable } from '../../db/schema';
import { Codes, fail, type ApiError, wholePagedList } from '../../envelope';
import { Fields, Text } from '../../schemas';
import { absoluteSource } from '../../source_addresses';
import { changeOwnRole, CODE_NOT_YOUR_ROLE, setMainRole } from './register';
import { inUserTransaction } from '../../user_transaction';

export const LABEL_LIST_PATH = '/label/list';
export const LABEL_SAVE_PATH = '/label/save';
export const ROLE_COLOR_PATH = '/role/color';
export const HEAD_POSE_LIST_PATH = '/user/header/emoj';

/** The most labels one user keeps. */
export const MAX_USER_LABELS = 30;
/** The longest signature, in UTF-16 code units (the app stops at 25 characters; an emoji takes two units). */
export const SIGNATURE_MAX = 64;
/** The resource type of head poses (the folder of their packs). */
const HEAD_POSE_TYPE = -38;

/** The head-picture background colours offered after the app's own first colour. */
export const HEAD_COLORS: readonly string[] = Object.freeze(['FFE3E8', 'FFF3D6', 'E0F5E9', 'DCEBFF', 'EDE3FF', 'FFFFFF']);

/** The head poses offered: their packs are `fixtures/packs/-38/<id>/`. */
export const HEAD_POSES: readonly { id: number; name: string; title: string; thumbnail: string; limit: number }[] = Object.freeze([
  { id: 3801, name: 'smile', title: '微笑', thumbnail: '/cdn/pose3d/expression_2001.png', limit: 0 },
  { id: 3802, name: 'wink', title: '眨眼', thumbnail: '/cdn/pose3d/expression_4501.png', limit: 0 },
]);

/**
 * The earliest birthday, in seconds: local midnight of 1 January 1970 in
 * the easternmost time zone. The latest is now.
 */
const BIRTHDAY_MIN = -14 * 3600;

type Json = Record<string, unknown>;

/** A user's labels in their order, in the plain label form. */
export async function userLabelsIn(q: Queryable, uid: string): Promise<Json[]> {
  return userLabelsOfRows(await userLabelsQuery(q, uid).orderBy('user_labels.position').execute());
}

/** The select of a user's labels (unordered; "position" is their order). */
export function userLabelsQuery(q: Queryable, uid: string) {
  return q
    .selectFrom('user_labels')
    .innerJoin('labels', 'labels.label_id', 'user_labels.label_id')
    .select(['labels.label_id', 'labels.label_name', 'labels.name_cn', 'user_labels.position'])
    .where('user_labels.uid', '=', uid);
}

type LabelRow = { label_id: number; label_name: string; name_cn: string };

/** `userLabelsIn` of the rows of `userLabelsQuery` in their order. */
export function userLabelsOfRows(rows: readonly LabelRow[]): Json[] {
  return rows.map((r) => ({ label_id: r.label_id, label_name: r.label_name, nameCn: r.name_cn }));
}

/** What the home data's user record takes from the editing tables: the labels always, the signature and birthday once set. */
export async function profileFieldsIn(q: Queryable, uid: string): Promise<Json> {
  return profileFieldsOf(await profileFieldsQuery(q, uid).executeTakeFirst(), await userLabelsIn(q, uid));
}

/** The select `profileFieldsIn` reads beside the labels (at most one row). */
export function profileFieldsQuery(q: Queryable, uid: string) {
  return q.selectFrom('user_profiles').select(['signature', 'birthday']).where('uid', '=', uid);
}

/** `profileFieldsIn` of the row its select read and the labels. */
export function profileFieldsOf(profile: { signature: string | null; birthday: number | null } | null | undefined, labels: Json[]): Json {
  return {
    ...(profile?.signature != null ? { signature: profile.signature } : {}),
    ...(profile?.birthday != null ? { birthday: profile.birthday } : {}),
    label: labels,
  };
}

/**
 * The sex and birthday a user's own page shows, for every other view of
 * the user: the sex of the user's card (`cardSex`, the current role's), the
 * birthday changed after registration, else the one given at it (null: none).
 */
export async function sexAndBirthdayIn(q: Queryable, uid: string, cardSex: unknown): Promise<{ sex: unknown; birthday: number | null }> {
  const registered = await q.selectFrom('registrations').select('birthday').where('uid', '=', uid).executeTakeFirst();
  const edited = await q.selectFrom('user_profiles').select('birthday').where('uid', '=', uid).executeTakeFirst();
  const birthday = edited?.birthday ?? registered?.birthday ?? null;
  return { sex: cardSex, birthday: birthday === null ? null : Number(birthday) };
}

/** The head-picture settings of a stored role, as the role records carry them (only those saved). */
export function headSettingsOf(role: Selectable<RolesTable>): Json {
  return {
    ...(role.color != null ? { color: role.color } : {}),
    ...(role.angle != null ? { angle: role.angle } : {}),
    ...(role.distance != null ? { distance: role.distance } : {}),
  };
}

/** A decimal text or number as a finite number, or null. */
function realOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)) return null;
  return Number(value);
}

/** Whether `roleId` is one of `uid`'s roles. */
async function ownsRole(q: Queryable, uid: string, roleId: number): Promise<boolean> {
  const row = await q.selectFrom('roles').select('role_id').where('uid', '=', uid).where('role_id', '=', roleId).executeTakeFirst();
  return row !== undefined;
}

/** The fields of PUT "/role" this group reads, besides "roleId". */
export const RoleEditFields = {
  name: Text({ minLength: 1, maxLength: 32, errorMessage: 'name is 1 to 32 characters' }),
  color: Text({ maxLength: 16, pattern: '^#?([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})?$', errorMessage: 'color is a hex colour' }),
  angle: Text({ maxLength: 32, numbers: true, errorMessage: 'angle is a number' }),
  distance: Text({ maxLength: 32, numbers: true, errorMessage: 'distance is a number' }),
  currentPeopleImage: Text({ maxLength: 64 * 1024 }),
};

export interface RoleEdit {
  roleId: number;
  pose_id?: number;
  head?: string;
  name?: string;
  color?: string;
  angle?: string;
  distance?: string;
}

/** Whether a PUT "/role" body changes a name or head-picture settings (and so belongs to `saveRoleEdit`). */
export function isRoleEdit(body: RoleEdit): boolean {
  return body.name !== undefined || body.color !== undefined || body.angle !== undefined || body.distance !== undefined;
}

/**
 * Saves a rename or a head picture of one of the user's roles: the name, or
 * the head address with its colour, angle (whole degrees, -180 to 180),
 * distance (-1 to 1) and pose. Refuses a role of another user.
 */
export async function saveRoleEdit(q: Queryable, uid: string, body: RoleEdit): Promise<unknown> {
  const angle = body.angle === undefined ? undefined : realOf(body.angle);
  const distance = body.distance === undefined ? undefined : realOf(body.distance);
  if (angle === null || (angle !== undefined && Math.abs(angle) > 180)) return fail(Codes.BAD_REQUEST, 'angle is -180 to 180');
  if (distance === null || (distance !== undefined && Math.abs(distance) > 1)) return fail(Codes.BAD_REQUEST, 'distance is -1 to 1');
  if (body.head !== undefined && !/^https?:\/\//.test(body.head)) return fail(Codes.BAD_REQUEST, 'head is an address');
  const changes: Partial<{ name: string; head: string; color: string; angle: number; distance: number; pose_id: number | null }> = {};
  if (body.name !== undefined) changes.name = body.name;
  if (body.head !== undefined) changes.head = body.head;
  if (body.color !== undefined) changes.color = body.color.replace(/^#/, '').toUpperCase();
  if (angle !== undefined) changes.angle = Math.trunc(angle);
  if (distance !== undefined) changes.distance = distance;
  if (body.pose_id !== undefined) changes.pose_id = body.pose_id <= 0 ? null : body.pose_id;
  return changeOwnRole(q, uid, body.roleId, changes);
}

/** The fields of PUT "/userinfo" this group reads. */
export const ProfileEditFields = {
  signature: Text({ maxLength: SIGNATURE_MAX, errorMessage: 'signature is too long' }),
  birthday: Text({ maxLength: 16, numbers: true, pattern: '^-?\\d+$', errorMessage: 'birthday is whole seconds' }),
  roleId: Text({ maxLength: 16, numbers: true, pattern: '^\\d+$', errorMessage: 'roleId is a role id' }),
  head: Text({ maxLength: 4096 }),
};

export interface ProfileEdit {
  signature?: string;
  birthday?: string;
  roleId?: string;
}

/** Whether a PUT "/userinfo" body changes anything of this group. */
export function isProfileEdit(body: ProfileEdit): boolean {
  return body.signature !== undefined || body.birthday !== undefined || body.roleId !== undefined;
}

/**
 * Checks and applies the signature, the birthday (1970 to now) and the main
 * role (one of the user's roles) of a PUT "/userinfo" inside the caller's
 * transaction; a refusal comes back as the failure to answer, else null.
 */
export async function saveProfileEdit(trx: Queryable, ctx: ServerContext, uid: string, body: ProfileEdit): Promise<ApiError | null> {
  const birthday = body.birthday === undefined ? undefined : Number(body.birthday);
  if (birthday !== undefined && (!Number.isSafeInteger(birthday) || birthday < BIRTHDAY_MIN || birthday > Math.floor(ctx.nowMs() / 1000))) {
    return fail(Codes.BAD_REQUEST, '生日不在可选范围内');
  }
  const roleId = body.roleId === undefined ? undefined : Number(body.roleId);
  if (roleId !== undefined) {
    if (!Number.isSafeInteger(roleId) || !(await ownsRole(trx, uid, roleId))) return fail(CODE_NOT_YOUR_ROLE, '角色不存在');
    await setMainRole(trx, uid, roleId);
  }
  if (body.signature !== undefined || birthday !== undefined) {
    const values = {
      ...(body.signature !== undefined ? { signature: body.signature } : {}),
      ...(birthday !== undefined ? { birthday } : {}),
    };
    await trx
      .insertInto('user_profiles')
      .values({ uid, signature: null, birthday: null, ...values })
      .onConflict((oc) => oc.column('uid').doUpdateSet(values))
      .execute();
  }
  return null;
}

/** The label groups of the catalogue, each with its labels, in their order. */
async function labelGroupsIn(q: Queryable): Promise<Json[]> {
  const groups = await q.selectFrom('label_groups').selectAll().orderBy('position').execute();
  const labels = await q.selectFrom('labels').selectAll().orderBy('position').execute();
  return groups.map((g) => ({
    type_id: g.type_id,
    type_name: g.type_name,
    label: labels.filter((l) => l.type_id === g.type_id).map((l) => ({ label_id: l.label_id, label_name: l.label_name, nameCn: l.name_cn })),
  }));
}

/** The ids of a "label" text ("3,17,5"; the empty text for none), or null when it is not such a list. */
export function labelIdsOf(text: string): number[] | null {
  if (text.trim() === '') return [];
  const parts = text.split(',');
  if (!parts.every((p) => /^\d{1,9}$/.test(p.trim()))) return null;
  return parts.map((p) => Number(p.trim()));
}

export function registerProfileEditingRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'old', LABEL_LIST_PATH, {}, async (_req, ctx) => ({ list: await ctx.db.run(labelGroupsIn) }));

  // Replaces the user's labels with the given ones, in their order; answers the stored list.
  user('POST', 'old', LABEL_SAVE_PATH, { body: Fields({ label: Text({ maxLength: 1000, errorMessage: 'label is a list of ids' }) }) }, async (req, ctx) => {
    const ids = labelIdsOf(req.body.label);
    if (ids === null) return fail(Codes.BAD_REQUEST, 'label is a list of ids');
    const unique = [...new Set(ids)];
    if (unique.length > MAX_USER_LABELS) return fail(Codes.BAD_REQUEST, '标签太多了');
    return inUserTransaction(ctx, req, async (trx, uid) => {
      if (unique.length > 0) {
        const known = await trx.selectFrom('labels').select('label_id').where('label_id', 'in', unique).execute();
        if (known.length !== unique.length) return fail(Codes.BAD_REQUEST, '标签不存在');
      }
      await trx.deleteFrom('user_labels').where('uid', '=', uid).execute();
      if (unique.length > 0) await trx.insertInto('user_labels').values(unique.map((label_id, position) => ({ uid, label_id, position }))).execute();
      return { label: await userLabelsIn(trx, uid) };
    });
  });

  user('GET', 'old', ROLE_COLOR_PATH, {}, () => ({ list: [...HEAD_COLORS] }));

  // The head poses with their packs (an entry whose pack this server did not make has no "source").
  user('GET', 'old', HEAD_POSE_LIST_PATH, {}, (req, ctx) => {
    const referer = req.headers.referer;
    const list = HEAD_POSES.map((pose) => {
      const rel = `packs/${HEAD_POSE_TYPE}/${pose.id}.dat`;
      const pack = ctx.files.readCdnFile(rel);
      return {
        ...pose,
        thumbnail: absoluteSource(pose.thumbnail, referer),
        ...(pack === null ? {} : { source: absoluteSource(`/cdn/${rel}`, referer), md5: md5Hex(pack) }),
      };
    });
    return wholePagedList(list);
  });
}
