/**
 * The signed-in account's paths: the home data (answered through the shop's
 * "/home", which holds the balances and roles, with `homeAnswer` below), the
 * home functions, sign-out, the device report and the device environment,
 * the head pose and its change, the server's copy of a role's look, the
 * post composer's default topics, the newest release and the IM signature.
 *
 * Identity comes from the token only. Every signed-in user gets the seed of
 * `fixtures/home.json`: a default role look, VIP off, guides done, no
 * permissions; guests (recorded by the sign-in) have user type 0.
 */
import { userTypeOf } from '../accounts';
import type { ServerContext } from '../context';
import { Codes, fail } from '../envelope';
import { copyOf } from '../fixtures';
import type { ApiRequest, RouteFn } from '../router';
import { CODE_NOT_YOUR_ROLE, changeRoleLook, ownedRoleIds } from './register';

export const HOME_FUNCTIONS_PATH = '/app/home/home-page/list';
export const VERSION_UPDATE_INFO_PATH = '/app/version/app-version-manager/version-update-info';
export const USER_ROLE_LIST_PATH = '/app/user/role/user-role-list';
export const IM_SIG_PATH = '/im/sig';

/** A role as the shop keeps it. */
export interface HomeRole {
  readonly roleId: number;
  readonly name: string;
  readonly sex: number;
  readonly notExist: readonly number[];
}

interface HomeSeed {
  readonly user: Record<string, unknown>;
  readonly roleImage: string;
  readonly headPoseId: number;
  readonly vipInfo: Record<string, unknown>;
  readonly wb_state: number;
  readonly repeat_name: number;
  readonly score_popup: Record<string, unknown>;
  readonly redPacketMessage: string;
  readonly guideProcess: Record<string, unknown>;
  readonly permissions: readonly string[];
  readonly strangerChat: Record<string, unknown>;
  readonly popularityRankURL: string;
  readonly homeFunctions: Record<string, unknown>;
  readonly defaultTopics: Record<string, unknown>;
  readonly headPoses: Readonly<Record<string, Record<string, unknown>>>;
  readonly versionUpdateInfo: Record<string, unknown>;
}

const seedOf = (ctx: ServerContext) => ctx.fixtures.home as unknown as HomeSeed;

/** Head poses chosen with PUT "/role", per user and role ("<uid>/<roleId>"). */
const chosenPoses = new WeakMap<ServerContext['sessions'], Map<string, number>>();

function posesOf(ctx: ServerContext): Map<string, number> {
  let map = chosenPoses.get(ctx.sessions);
  if (!map) {
    map = new Map();
    chosenPoses.set(ctx.sessions, map);
  }
  return map;
}

function roleJson(ctx: ServerContext, uid: string, role: HomeRole): Record<string, unknown> {
  const seed = seedOf(ctx);
  return {
    roleId: role.roleId,
    name: role.name,
    sex: role.sex,
    image: seed.roleImage,
    notExist: [...role.notExist],
    pose_id: posesOf(ctx).get(`${uid}/${role.roleId}`) ?? seed.headPoseId,
  };
}

/** The home data of `uid` with the shop's balances and roles; the first role is the current one. */
export function homeAnswer(ctx: ServerContext, uid: string, wallet: { gold: number; diamondCount: number }, roles: readonly HomeRole[]): Record<string, unknown> {
  const seed = seedOf(ctx);
  return {
    userInfo: {
      ...copyOf(seed.user),
      uid,
      userType: userTypeOf(ctx, uid),
      gold: wallet.gold,
      diamondCount: wallet.diamondCount,
      roleId: roles[0]?.roleId ?? null,
    },
    roles: roles.map((r) => roleJson(ctx, uid, r)),
    vipInfo: copyOf(seed.vipInfo),
    wb_state: seed.wb_state,
    repeat_name: seed.repeat_name,
    score_popup: copyOf(seed.score_popup),
    redPacketMessage: seed.redPacketMessage,
    guideProcess: copyOf(seed.guideProcess),
    permissions: [...seed.permissions],
    strangerChat: copyOf(seed.strangerChat),
    popularityRankURL: seed.popularityRankURL,
  };
}

/** A list parameter of whole numbers; null when it is not one. */
function intList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const out: number[] = [];
  for (const v of value) {
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : NaN;
    if (!Number.isInteger(n)) return null;
    out.push(n);
  }
  return out;
}

function intOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
}

export function registerHomeRoutes(route: RouteFn): void {
  route('GET', 'old', HOME_FUNCTIONS_PATH, (_req, ctx) => copyOf(seedOf(ctx).homeFunctions), { signedIn: true });

  // Sign-out: the token of the request ends; the query's "token" must be that same token.
  route(
    'GET',
    'old',
    '/logout',
    (req: ApiRequest, ctx) => {
      const given = req.query?.['token'];
      if (typeof given === 'string' && given !== '' && given !== req.token) return fail(Codes.BAD_REQUEST, 'token does not match');
      if (req.token) ctx.sessions.revoke(req.token);
      return null;
    },
    { signedIn: true },
  );

  // The short device description; only acknowledged.
  route(
    'POST',
    'old',
    '/app/device',
    (req) => {
      const device = req.body?.['device'];
      if (typeof device !== 'string') return fail(Codes.BAD_REQUEST, 'device is needed');
      return null;
    },
    { signedIn: true },
  );

  // The device environment of the advertising report; sent without a token, only acknowledged.
  route('POST', 'old', '/app/vardo', (req) => {
    const body = req.body ?? {};
    for (const key of ['appVersion', 'os', 'deviceId', 'isEmulator']) {
      if (typeof body[key] !== 'string') return fail(Codes.BAD_REQUEST, `${key} is needed`);
    }
    return null;
  });

  // The head poses of the given ids ("ids"), as a list answer; unknown ids are left out.
  route(
    'POST',
    'old',
    '/role/pose',
    (req, ctx) => {
      const ids = intList(req.body?.['ids']);
      if (ids === null) return fail(Codes.BAD_REQUEST, 'ids is a list of ids');
      const poses = seedOf(ctx).headPoses;
      const list = ids.filter((id) => poses[String(id)] !== undefined).map((id) => copyOf(poses[String(id)]));
      return { count: list.length, page: 1, perPage: list.length, pageCount: 1, list };
    },
    { signedIn: true },
  );

  // Sets the head pose of one of the user's roles ("pose_id" -1 clears it).
  route(
    'PUT',
    'old',
    '/role',
    (req: ApiRequest, ctx) => {
      // A body with a look is the change of the role's look (registration paths).
      if (req.body?.['image'] !== undefined) return changeRoleLook(req, ctx);
      const roleId = intOf(req.body?.['roleId']);
      const poseId = intOf(req.body?.['pose_id']);
      if (roleId === null || poseId === null) return fail(Codes.BAD_REQUEST, 'roleId and pose_id are needed');
      if (!ownedRoleIds(ctx, req.uid as string).has(roleId)) return fail(CODE_NOT_YOUR_ROLE, '角色不存在');
      posesOf(ctx).set(`${req.uid as string}/${roleId}`, poseId);
      return null;
    },
    { signedIn: true },
  );

  // The server's copy of the user's roles ("roleIds"), each as a user record carrying the role's look.
  route(
    'POST',
    'old',
    USER_ROLE_LIST_PATH,
    (req: ApiRequest, ctx) => {
      const ids = intList(req.body?.['roleIds']);
      if (ids === null) return fail(Codes.BAD_REQUEST, 'roleIds is a list of ids');
      const uid = req.uid as string;
      const seed = seedOf(ctx);
      const list = ids.map((roleId) => ({ uid, roleId, nickname: seed.user['nickname'] ?? null, image: seed.roleImage, notExist: [] }));
      return { count: list.length, page: 1, perPage: list.length, pageCount: 1, list };
    },
    { signedIn: true },
  );

  route('GET', 'old', '/topic/first', (_req, ctx) => copyOf(seedOf(ctx).defaultTopics), { signedIn: true });

  route('GET', 'new', VERSION_UPDATE_INFO_PATH, (_req, ctx) => copyOf(seedOf(ctx).versionUpdateInfo), { signedIn: true });

  // The IM signature of the token's user.
  route(
    'GET',
    'old',
    IM_SIG_PATH,
    (req: ApiRequest, ctx) => ({ sig: `stand-in-sig-${req.uid as string}-${Math.floor(ctx.nowMs() / 1000)}`, ex: 604800 }),
    { signedIn: true },
  );
}
