/**
 * Registration paths: the preset looks offered at registration, the
 * nickname check, the registration itself, a new role with a preset look
 * and the change of a role's look.
 *
 * Identity comes from the token only; nothing in a body names the user. A
 * role whose look is changed must be one of the token user's roles (the
 * shop's starting roles every user has, or one created here).
 */
import type { ServerContext } from '../context';
import { ApiError, Codes, fail } from '../envelope';
import { PLANETS } from '../fixtures/planets';
import { PRESET_PAIRS, TAKEN_NICKNAMES } from '../fixtures/register_images';
import type { ApiRequest, RouteFn } from '../router';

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
/** The longest nickname, in characters. */
const NICKNAME_MAX = 16;

interface RegisteredUser {
  nickname: string | null;
  birthday: number | null;
  sex: number;
  image: string;
  head: string;
}

interface RoleLook {
  roleId: number;
  sex: number;
  image: string;
  head: string;
}

interface RegisterState {
  /** Registrations by uid. */
  readonly users: Map<string, RegisteredUser>;
  /** Nicknames in use (lower case). */
  readonly nicknames: Set<string>;
  /** Roles made or changed here, by uid. */
  readonly roles: Map<string, RoleLook[]>;
  /** The chosen planet's id, by uid. */
  readonly planets: Map<string, number>;
}

const states = new WeakMap<ServerContext['sessions'], RegisterState>();

function stateOf(ctx: ServerContext): RegisterState {
  let state = states.get(ctx.sessions);
  if (!state) {
    state = { users: new Map(), nicknames: new Set(TAKEN_NICKNAMES.map((n) => n.toLowerCase())), roles: new Map(), planets: new Map() };
    states.set(ctx.sessions, state);
  }
  return state;
}

/** The id of the planet `uid` chose, or null before a choice. */
export function planetOf(ctx: ServerContext, uid: string): number | null {
  return stateOf(ctx).planets.get(uid) ?? null;
}

/** The registration record of `uid`, or null when the user has not registered here. */
export function registrationOf(ctx: ServerContext, uid: string): Readonly<RegisteredUser> | null {
  return stateOf(ctx).users.get(uid) ?? null;
}

function intOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function mapOf(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The look of a preset: a girl's or a boy's default look. */
function presetVersion(id: number, sex: number) {
  return {
    id,
    sex,
    image: JSON.stringify({ isGirl: sex === 0 }),
    notExist: [],
    head_thumbnail: `/cdn/register/avatar_${id}.png`,
    image_thumbnail: `/cdn/register/image_${id}.png`,
  };
}

/** The sex, look and head of a role body; a failure answer when one is missing or wrong. */
function lookOf(body: Record<string, unknown> | null): { sex: number; image: string; head: string } | ApiError {
  const sex = intOf(body?.['sex']);
  const image = textOf(body?.['image']);
  const head = textOf(body?.['head']);
  if (sex === null || (sex !== 0 && sex !== 1)) return fail(Codes.BAD_REQUEST, 'sex must be 0 or 1');
  if (!image) return fail(Codes.BAD_REQUEST, 'image is needed');
  if (!head) return fail(Codes.BAD_REQUEST, 'head is needed');
  return { sex, image, head };
}

function isFailure(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

/** The role ids the user owns: the shop's starting roles and those created here. */
export function ownedRoleIds(ctx: ServerContext, uid: string): Set<number> {
  const seedRoles = ((ctx.fixtures.shop as { roles?: { roleId: number }[] }).roles ?? []).map((r) => r.roleId);
  const created = (stateOf(ctx).roles.get(uid) ?? []).map((r) => r.roleId);
  return new Set([...seedRoles, ...created]);
}

/**
 * The change of a role's look (PUT "/role" with "roleId", "sex", "image",
 * "head"): only for one of the token user's roles. The head-pose change
 * of the same path hands a body with "image" to this.
 */
export function changeRoleLook(req: ApiRequest, ctx: ServerContext): unknown {
  const uid = req.uid as string;
  const roleId = intOf(req.body?.['roleId']);
  if (roleId === null) return fail(Codes.BAD_REQUEST, 'roleId is needed');
  const look = lookOf(req.body ?? null);
  if (isFailure(look)) return look;
  if (!ownedRoleIds(ctx, uid).has(roleId)) return fail(CODE_NOT_YOUR_ROLE, '角色不存在');
  const roles = stateOf(ctx).roles.get(uid) ?? [];
  const existing = roles.find((r) => r.roleId === roleId);
  if (existing) Object.assign(existing, look);
  else roles.push({ roleId, ...look });
  stateOf(ctx).roles.set(uid, roles);
  return null;
}

export function registerRegisterRoutes(route: RouteFn): void {
  // The preset offers, girl and boy per pair.
  route(
    'GET',
    'old',
    REGISTER_IMAGE_PATH,
    () => ({ list: PRESET_PAIRS.map(([girl, boy]) => ({ girl: presetVersion(girl, 0), boy: presetVersion(boy, 1) })) }),
    { signedIn: true },
  );

  // Whether a nickname is free: answers it back, or refuses a taken or unusable one.
  route(
    'POST',
    'new',
    NICKNAME_CHECK_PATH,
    (req, ctx) => {
      const nickname = textOf(req.body?.['nickname'])?.trim() ?? '';
      if (nickname === '' || [...nickname].length > NICKNAME_MAX) return fail(Codes.BAD_REQUEST, '昵称不可用');
      if (stateOf(ctx).nicknames.has(nickname.toLowerCase())) return fail(CODE_NICKNAME_TAKEN, '昵称已被占用');
      return { nickname };
    },
    { signedIn: true },
  );

  // The registration of the token's user: the nickname (optional), birthday (optional) and the first look.
  route(
    'POST',
    'old',
    REGISTERED_PATH,
    (req, ctx) => {
      const uid = req.uid as string;
      const state = stateOf(ctx);
      const userInfo = mapOf(req.body?.['userInfo']);
      const look = lookOf(mapOf(req.body?.['roleInfo']));
      if (isFailure(look)) return look;
      const nickname = userInfo === null ? null : (textOf(userInfo['nickname'])?.trim() ?? null);
      if (userInfo !== null && !nickname) return fail(Codes.BAD_REQUEST, 'nickname is needed');
      const birthday = userInfo?.['birthday'] === undefined ? null : intOf(userInfo['birthday']);
      if (userInfo?.['birthday'] !== undefined && birthday === null) return fail(Codes.BAD_REQUEST, 'birthday is whole seconds');
      const previous = state.users.get(uid);
      if (nickname && previous?.nickname?.toLowerCase() !== nickname.toLowerCase() && state.nicknames.has(nickname.toLowerCase())) {
        return fail(CODE_NICKNAME_TAKEN, '昵称已被占用');
      }
      if (previous?.nickname) state.nicknames.delete(previous.nickname.toLowerCase());
      if (nickname) state.nicknames.add(nickname.toLowerCase());
      state.users.set(uid, { nickname, birthday, ...look });
      return null;
    },
    { signedIn: true },
  );

  // A new role with a preset look for the token's user.
  route(
    'POST',
    'old',
    ROLE_CREATE_PATH,
    (req, ctx) => {
      const uid = req.uid as string;
      const look = lookOf(req.body ?? null);
      if (isFailure(look)) return look;
      const roleId = Math.max(0, ...ownedRoleIds(ctx, uid)) + 1;
      const roles = stateOf(ctx).roles.get(uid) ?? [];
      roles.push({ roleId, ...look });
      stateOf(ctx).roles.set(uid, roles);
      return { roleId };
    },
    { signedIn: true },
  );

  // The planets on offer, in their order.
  route('GET', 'old', PLANET_LIST_PATH, () => ({ list: PLANETS.map((p) => ({ ...p })) }), { signedIn: true });

  // A change of the token user's profile: the planet (form "planet", one of the offered ids).
  route(
    'PUT',
    'old',
    USER_INFO_PATH,
    (req, ctx) => {
      const planet = intOf(req.params['planet']);
      if (planet === null) return fail(Codes.BAD_REQUEST, 'planet is needed');
      if (!PLANETS.some((p) => p.id === planet)) return fail(Codes.BAD_REQUEST, '星球不存在');
      stateOf(ctx).planets.set(req.uid as string, planet);
      return null;
    },
    { signedIn: true },
  );
}
