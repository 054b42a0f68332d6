/**
 * Registration paths: the preset looks offered at registration, the
 * nickname check, the registration itself, a new role with a preset look
 * and the change of a role's look (the profile change, PUT "/userinfo", is
 * in user_info.ts).
 *
 * Identity comes from the token only; nothing in a body names the user. A
 * new role goes into a slot the user bought and has not filled yet, so a
 * bought slot is used by the save it was bought for and a failed save
 * leaves it free; only without one does it take a further place.
 * Every look saved here is whole and wears only what the user owns
 * (`looks.ts`). A role whose look is changed must be one of the token
 * user's roles (the starting roles every user has, bought slots, or one
 * created here). The registration keeps the nickname and birthday and, in
 * the same transaction, puts the chosen look, sex and head picture into the
 * user's current role, the record every view of the user reads
 * (`user_looks.ts`). Registrations, roles and the planet choice live in the
 * database.
 */
import type { ExpressionBuilder, UpdateObject } from 'kysely';
import { type RouteFn, type SignedInRequest, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import type { Database } from '../../db/schema';
import { Codes, fail, type ApiError } from '../../envelope';
import { PLANETS } from '../../fixtures/planets';
import { PRESET_LOOKS, PRESET_PAIRS, presetLook } from '../../fixtures/register_images';
import { Fields, Int, Optional, Text } from '../../schemas';
import { ensureUser } from '../../accounts';
import { currentRoleIn } from '../../user_looks';
import { pictureRefusal } from '../../store_media';
import { checkLookOwned } from '../../common/looks';

export { presetLook };

export const REGISTER_IMAGE_PATH = '/register/image';
export const NICKNAME_CHECK_PATH = '/app/user/user/nickname-check';
export const REGISTERED_PATH = '/registered';
export const ROLE_CREATE_PATH = '/app/user/role/create';
export const PLANET_LIST_PATH = '/register/star';
export const USER_INFO_PATH = '/userinfo';

/** The nickname is taken (the app shows the message). */
export const CODE_NICKNAME_TAKEN = 118;
/** The role is not one of the user's. */
export const CODE_NOT_YOUR_ROLE = 3004;
/** The user has as many roles as one may have. */
export const CODE_TOO_MANY_ROLES = 3005;
/** The sex of a bought role slot that has no look yet. */
export const EMPTY_SLOT_SEX = 2;
/** The most roles one user may have (starting ones, bought slots and created ones). */
export const MAX_ROLES_PER_USER = 20;
/** The longest nickname, in characters. */
const NICKNAME_MAX = 16;
/** The longest look record, in characters. */
export const LOOK_MAX = 64 * 1024;
/**
 * The earliest birthday, in seconds: local midnight of 1 January 1970 (the
 * app's earliest date) in the easternmost time zone. The latest is now.
 */
const BIRTHDAY_MIN = -14 * 3600;

/** What the registration keeps of its own; the look, sex and head picture are the current role's. */
export interface RegisteredUser {
  nickname: string | null;
  birthday: number | null;
}

/** The parts of a role's look: sex 0 or 1, the look record and the head picture. */
export const LookFields = {
  sex: Int({ min: 0, max: 1, errorMessage: 'sex must be 0 or 1' }),
  image: Text({ minLength: 1, maxLength: LOOK_MAX, errorMessage: 'image is needed' }),
  head: Text({ minLength: 1, maxLength: 4096, errorMessage: 'head is needed' }),
};

/** The id of the planet `uid` chose, or null before a choice. */
export async function planetOf(ctx: ServerContext, uid: string): Promise<number | null> {
  const row = await ctx.db.run((q) => q.selectFrom('users').select('planet_id').where('uid', '=', uid).executeTakeFirst());
  return row?.planet_id ?? null;
}

export async function registrationIn(q: Queryable, uid: string): Promise<RegisteredUser | null> {
  return (await registrationQuery(q, uid).executeTakeFirst()) ?? null;
}

/** The select `registrationIn` reads (at most one row). */
export function registrationQuery(q: Queryable, uid: string) {
  return q.selectFrom('registrations').select(['nickname', 'birthday']).where('uid', '=', uid);
}

/** The registration record of `uid`, or null when the user has not registered here. */
export function registrationOf(ctx: ServerContext, uid: string): Promise<RegisteredUser | null> {
  return ctx.db.run((q) => registrationIn(q, uid));
}

/**
 * Characters that show nothing: format characters (zero-width spaces and
 * joiners, direction marks, the byte-order mark, the soft hyphen), controls,
 * the Hangul fillers, the combining grapheme joiner and variation selectors.
 */
const INVISIBLE = /[\p{Cf}\p{Cc}\u115f\u1160\u3164\uffa0]|\u034f|[\ufe00-\ufe0f]|[\u{e0100}-\u{e01ef}]/gu;

/**
 * A nickname in the one form names are kept and compared in: Unicode NFKC
 * (full-width letters and digits become the common ones), without
 * invisible characters, each run of spaces one space, trimmed.
 */
export function normalNickname(text: string): string {
  return text.normalize('NFKC').replace(INVISIBLE, '').replace(/\s+/gu, ' ').trim();
}

/** A nickname the app may use (normalised, 1 to 16 characters), or null. */
export function usableNickname(text: string): string | null {
  const nickname = normalNickname(text);
  return nickname === '' || [...nickname].length > NICKNAME_MAX ? null : nickname;
}

/** Whether `nickname` is taken by the seed, another user's registration or another user's changed name (compared normalised; case does not count). */
export async function nicknameTaken(q: Queryable, nickname: string, exceptUid: string | null): Promise<boolean> {
  const key = normalNickname(nickname).toLowerCase();
  const reserved = await q.selectFrom('reserved_nicknames').select('nickname_key').where('nickname_key', '=', key).executeTakeFirst();
  if (reserved) return true;
  let changed = q.selectFrom('user_nicknames').select('uid').where((eb) => eb(eb.fn('lower', ['nickname']), '=', key));
  if (exceptUid !== null) changed = changed.where('uid', '<>', exceptUid);
  if ((await changed.executeTakeFirst()) !== undefined) return true;
  let query = q.selectFrom('registrations').select('uid').where((eb) => eb(eb.fn('lower', ['nickname']), '=', key));
  if (exceptUid !== null) query = query.where('uid', '<>', exceptUid);
  return (await query.executeTakeFirst()) !== undefined;
}

/** The offer of a preset: a girl's or a boy's look, as the seed has it. */
function presetVersion(id: number) {
  const preset = PRESET_LOOKS.get(id);
  if (preset === undefined) throw new Error(`no preset look ${id}`);
  return {
    id,
    sex: preset.sex,
    image: presetLook(id),
    notExist: [],
    head_thumbnail: `/cdn/register/avatar_${id}.png`,
    image_thumbnail: `/cdn/register/image_${id}.png`,
  };
}

/** The role ids the user owns. */
export async function ownedRoleIds(q: Queryable, uid: string): Promise<Set<number>> {
  const rows = await q.selectFrom('roles').select('role_id').where('uid', '=', uid).execute();
  return new Set(rows.map((r) => r.role_id));
}

/** How many more roles `uid` may have. */
export async function rolesLeft(q: Queryable, uid: string): Promise<number> {
  const row = await q.selectFrom('roles').select((eb) => eb.fn.countAll().as('n')).where('uid', '=', uid).executeTakeFirst();
  return Math.max(0, MAX_ROLES_PER_USER - Number(row?.n ?? 0));
}

/**
 * A new role of `uid` with the next free id; the user's row is locked so two
 * at once get two ids. Null when the user already has `MAX_ROLES_PER_USER`.
 */
export async function addRole(trx: Queryable, uid: string, role: { sex: number; image: string | null; head: string | null }): Promise<number | null> {
  await trx.selectFrom('users').select('uid').where('uid', '=', uid).forUpdate().executeTakeFirstOrThrow();
  if ((await rolesLeft(trx, uid)) === 0) return null;
  const top = await trx.selectFrom('roles').select((eb) => eb.fn.max('role_id').as('top')).where('uid', '=', uid).executeTakeFirst();
  const roleId = Math.max(0, Number(top?.top ?? 0)) + 1;
  await trx
    .insertInto('roles')
    .values({ uid, role_id: roleId, name: `形象${roleId}`, sex: role.sex, not_exist: '[]', image: role.image, head: role.head, pose_id: null })
    .execute();
  return roleId;
}

/**
 * Puts a look into the user's first bought slot that is still empty; its
 * id, or null when the user has no empty slot. A slot bought with
 * "/store/mixedBuy" is a role without sex (2) and without a look, and is
 * never one of the starting roles (those keep the seed's look until the
 * user changes it). The user's row is locked as in `addRole`.
 */
export async function fillBoughtSlot(
  trx: Queryable,
  ctx: ServerContext,
  uid: string,
  role: { sex: number; image: string; head: string | null },
): Promise<number | null> {
  await trx.selectFrom('users').select('uid').where('uid', '=', uid).forUpdate().executeTakeFirstOrThrow();
  const starting = ((ctx.fixtures.shop as { roles?: readonly { roleId: number }[] }).roles ?? []).map((r) => r.roleId);
  let query = trx.selectFrom('roles').select('role_id').where('uid', '=', uid).where('sex', '=', EMPTY_SLOT_SEX).where('image', 'is', null);
  if (starting.length > 0) query = query.where('role_id', 'not in', starting);
  const empty = await query.orderBy('role_id').executeTakeFirst();
  if (!empty) return null;
  await trx.updateTable('roles').set({ sex: role.sex, image: role.image, head: role.head }).where('uid', '=', uid).where('role_id', '=', empty.role_id).execute();
  return empty.role_id;
}

/** The longest role name, in characters. */
const ROLE_NAME_MAX = 32;

/**
 * Puts the look chosen at registration into the user's current role (a new
 * role when the user has none) and makes that role the main one; its id.
 * The user's row is locked as in `addRole`.
 */
async function putRegisteredLook(trx: Queryable, ctx: ServerContext, uid: string, look: { sex: number; image: string; head: string }): Promise<number> {
  await ensureUser(trx, ctx.fixtures, uid);
  await trx.selectFrom('users').select('uid').where('uid', '=', uid).forUpdate().executeTakeFirstOrThrow();
  const current = await currentRoleIn(trx, uid);
  const roleId = current?.role_id ?? (await addRole(trx, uid, look));
  if (roleId === null) throw new Error(`no role for the registered look of ${uid}`);
  if (current) await trx.updateTable('roles').set(look).where('uid', '=', uid).where('role_id', '=', roleId).execute();
  await setMainRole(trx, uid, roleId);
  return roleId;
}

/** Makes `roleId` the user's main role (the first role of "/home"). */
export async function setMainRole(trx: Queryable, uid: string, roleId: number): Promise<void> {
  await trx
    .insertInto('main_roles')
    .values({ uid, role_id: roleId })
    .onConflict((oc) => oc.column('uid').doUpdateSet({ role_id: roleId }))
    .execute();
}

/** The user's main role when one was chosen, else null (then the first role is the main one). */
export async function mainRoleIn(q: Queryable, uid: string): Promise<number | null> {
  return (await mainRoleQuery(q, uid).executeTakeFirst())?.role_id ?? null;
}

/** The select `mainRoleIn` reads (at most one row). */
export function mainRoleQuery(q: Queryable, uid: string) {
  return q.selectFrom('main_roles').select('role_id').where('uid', '=', uid);
}

/**
 * The change of a role's look (PUT "/role" with "roleId", "sex", "image",
 * "head"): only for one of the token user's roles.
 */
export async function changeRoleLook(
  req: SignedInRequest<unknown, { roleId: number; sex?: number; image?: string; head?: string }>,
  ctx: ServerContext,
): Promise<unknown> {
  const { roleId, sex, image, head } = req.body;
  if (sex === undefined || (sex !== 0 && sex !== 1)) return fail(Codes.BAD_REQUEST, 'sex must be 0 or 1');
  if (!image) return fail(Codes.BAD_REQUEST, 'image is needed');
  if (!head) return fail(Codes.BAD_REQUEST, 'head is needed');
  return ctx.db.run((q) => changeOwnRole(q, req.uid, roleId, { sex, image, head }));
}

/** A change of a role's columns: the new values, or made from the row's own. */
export type RoleChanges = UpdateObject<Database, 'roles'> | ((eb: ExpressionBuilder<Database, 'roles'>) => UpdateObject<Database, 'roles'>);

/** Changes role `roleId` of `uid`; refused when it is not one of the user's roles. */
export async function changeOwnRole(q: Queryable, uid: string, roleId: number, changes: RoleChanges): Promise<ApiError | null> {
  const changed = await q.updateTable('roles').set(changes).where('uid', '=', uid).where('role_id', '=', roleId).executeTakeFirst();
  return Number(changed.numUpdatedRows) === 0 ? fail(CODE_NOT_YOUR_ROLE, '角色不存在') : null;
}

/** Whether a database error is the refusal of a second row with the same unique key. */
export function isUniqueViolation(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { code?: unknown }).code === '23505';
}

const RegisteredBody = Fields({
  userInfo: Optional(
    Fields({
      nickname: Optional(Text({ maxLength: 256, errorMessage: '昵称不可用' })),
      birthday: Optional(Int({ errorMessage: 'birthday is whole seconds' })),
    }),
  ),
  roleInfo: Fields(LookFields),
});
const RoleCreateBody = Fields({
  sex: LookFields.sex,
  image: LookFields.image,
  // Accounts without a head capture create roles without a head picture.
  head: Optional(LookFields.head),
  name: Optional(Text({ minLength: 1, maxLength: ROLE_NAME_MAX, errorMessage: 'name is too long' })),
});

export function registerRegisterRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  // The preset offers, girl and boy per pair.
  user('GET', 'old', REGISTER_IMAGE_PATH, {}, () =>
    ({ list: PRESET_PAIRS.map(([girl, boy]) => ({ girl: presetVersion(girl), boy: presetVersion(boy) })) }),
  );

  // Whether a nickname is free: answers it back, or refuses a taken or unusable one.
  user('POST', 'new', NICKNAME_CHECK_PATH, { body: Fields({ nickname: Text({ maxLength: 256, errorMessage: '昵称不可用' }) }) }, async (req, ctx) => {
    const nickname = usableNickname(req.body.nickname);
    if (nickname === null) return fail(Codes.BAD_REQUEST, '昵称不可用');
    if (await ctx.db.run((q) => nicknameTaken(q, nickname, null))) return fail(CODE_NICKNAME_TAKEN, '昵称已被占用');
    return { nickname };
  });

  // The registration of the token's user: the nickname (optional), birthday (optional) and the first look.
  user('POST', 'old', REGISTERED_PATH, { body: RegisteredBody }, async (req, ctx) => {
    const uid = req.uid;
    const { userInfo, roleInfo } = req.body;
    // The nickname passes the nickname check's own rules; the birthday lies between 1970 and now.
    const nickname = userInfo === undefined ? null : usableNickname(userInfo.nickname ?? '');
    if (userInfo !== undefined && nickname === null) return fail(Codes.BAD_REQUEST, '昵称不可用');
    const birthday = userInfo?.birthday ?? null;
    if (birthday !== null && (birthday < BIRTHDAY_MIN || birthday > Math.floor(ctx.nowMs() / 1000))) return fail(Codes.BAD_REQUEST, '生日不在可选范围内');
    // The head picture others see is the user's own upload (or a seeded picture); the current role's may be sent back.
    const current = await ctx.db.run((q) => currentRoleIn(q, uid));
    const badHead = await pictureRefusal(ctx, uid, [roleInfo.head], [current?.head]);
    if (badHead) return badHead;
    try {
      return await ctx.db.transaction(async (trx) => {
        if (nickname && (await nicknameTaken(trx, nickname, uid))) return fail(CODE_NICKNAME_TAKEN, '昵称已被占用');
        const refused = await checkLookOwned(trx, ctx, uid, roleInfo.image);
        if (refused) return refused;
        const record = { nickname, birthday, sex: roleInfo.sex, image: roleInfo.image, head: roleInfo.head };
        await trx.insertInto('registrations').values({ uid, ...record }).onConflict((oc) => oc.column('uid').doUpdateSet(record)).execute();
        // The look others see is the current role's: the registration writes it there.
        await putRegisteredLook(trx, ctx, uid, { sex: roleInfo.sex, image: roleInfo.image, head: roleInfo.head });
        return null;
      });
    } catch (err) {
      // Another user took the name at the same moment.
      if (isUniqueViolation(err)) return fail(CODE_NICKNAME_TAKEN, '昵称已被占用');
      throw err;
    }
  });

  // A new role with a preset look for the token's user.
  user('POST', 'old', ROLE_CREATE_PATH, { body: RoleCreateBody }, async (req, ctx) => {
    const uid = req.uid;
    const badHead = await pictureRefusal(ctx, uid, [req.body.head]);
    if (badHead) return badHead;
    return ctx.db.transaction(async (trx) => {
      const refused = await checkLookOwned(trx, ctx, uid, req.body.image);
      if (refused) return refused;
      const { sex, image, name } = req.body;
      const head = req.body.head ?? null;
      // A slot bought for this role is filled; only without one does the role take a further place.
      const roleId = (await fillBoughtSlot(trx, ctx, uid, { sex, image, head })) ?? (await addRole(trx, uid, { sex, image, head }));
      if (roleId === null) return fail(CODE_TOO_MANY_ROLES, '角色数量已达上限');
      if (name) await trx.updateTable('roles').set({ name }).where('uid', '=', uid).where('role_id', '=', roleId).execute();
      // A created role becomes the user's main role.
      await setMainRole(trx, uid, roleId);
      return { roleId };
    });
  });

  // The planets on offer, in their order.
  user('GET', 'old', PLANET_LIST_PATH, {}, () => ({ list: PLANETS.map((p) => ({ ...p })) }));
}
