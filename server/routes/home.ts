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
import { identityStatusOf, userTypeOf } from '../accounts';
import type { ServerContext } from '../context';
import { Codes, fail } from '../envelope';
import { copyOf } from '../fixtures';
import type { ApiRequest, RouteFn } from '../router';
import { walletOf } from '../wallet';
import { CODE_NOT_YOUR_ROLE, changeRoleLook, ownedRoleIds, registrationOf } from './register';
import { intOf } from '../params';

export const HOME_FUNCTIONS_PATH = '/app/home/home-page/list';
export const VERSION_UPDATE_INFO_PATH = '/app/version/app-version-manager/version-update-info';
export const USER_ROLE_LIST_PATH = '/app/user/role/user-role-list';
export const IM_SIG_PATH = '/im/sig';
/** A look that wears something the user does not own. */
export const CODE_ITEM_NOT_OWNED = 4301;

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

/** Looks saved from the home tab, per user and role ("<uid>/<roleId>"). */
const savedLooks = new WeakMap<ServerContext['sessions'], Map<string, { image: string; head: string | null }>>();

function looksOf(ctx: ServerContext): Map<string, { image: string; head: string | null }> {
  let map = savedLooks.get(ctx.sessions);
  if (!map) {
    map = new Map();
    savedLooks.set(ctx.sessions, map);
  }
  return map;
}

interface ShopCatalogue {
  readonly packages?: Readonly<Record<string, { readonly items?: readonly { readonly rid?: number; readonly goodsId?: number | null }[] }>>;
  readonly singles?: Readonly<Record<string, { readonly rid?: number; readonly goodsId?: number | null }>>;
}

/** The resource ids a look wears (each part's "rid", or its "resId"); null when the look is not a look record. */
export function wornResourceIds(image: string): number[] | null {
  let look: unknown;
  try {
    look = JSON.parse(image);
  } catch {
    return null;
  }
  if (look === null || typeof look !== 'object' || Array.isArray(look)) return null;
  const parts = (look as Record<string, unknown>)['peopleConfigBean'];
  if (parts === undefined || parts === null) return [];
  if (typeof parts !== 'object' || Array.isArray(parts)) return null;
  const ids: number[] = [];
  for (const part of Object.values(parts as Record<string, unknown>)) {
    if (part === null || typeof part !== 'object') continue;
    const p = part as Record<string, unknown>;
    const id = typeof p['rid'] === 'number' ? p['rid'] : p['resId'];
    if (typeof id === 'number' && Number.isInteger(id) && id > 0) ids.push(id);
  }
  return ids;
}

/**
 * The resources of `ids` that the user may not wear. Only what the shop
 * sells needs owning: a single through its goods, a suit's item through the
 * suit or its own goods. Resources the shop does not sell (the default and
 * free parts) are everyone's.
 */
export function unownedResources(ctx: ServerContext, uid: string, ids: readonly number[]): number[] {
  const shop = ctx.fixtures.shop as unknown as ShopCatalogue;
  const wallet = walletOf(ctx, uid);
  /** Per sold resource: whether the user owns it through any offer. */
  const sold = new Map<number, boolean>();
  const offer = (rid: number | undefined, owned: boolean) => {
    if (typeof rid !== 'number') return;
    sold.set(rid, (sold.get(rid) ?? false) || owned);
  };
  for (const single of Object.values(shop.singles ?? {})) {
    offer(single.rid, single.goodsId != null && wallet.goods.has(single.goodsId));
  }
  for (const [pid, pack] of Object.entries(shop.packages ?? {})) {
    const packOwned = wallet.packages.has(Number(pid));
    for (const item of pack.items ?? []) offer(item.rid, packOwned || (item.goodsId != null && wallet.goods.has(item.goodsId)));
  }
  return ids.filter((id) => sold.get(id) === false);
}

/** A look the user may wear, or the refusal. */
function checkLookOwned(ctx: ServerContext, uid: string, image: unknown): ReturnType<typeof fail> | null {
  if (typeof image !== 'string' || image === '') return fail(Codes.BAD_REQUEST, 'image is needed');
  const ids = wornResourceIds(image);
  if (ids === null) return fail(Codes.BAD_REQUEST, 'image is not a look');
  const missing = unownedResources(ctx, uid, ids);
  if (missing.length > 0) return fail(CODE_ITEM_NOT_OWNED, '形象中有未拥有的装扮');
  return null;
}

/** The home tab's save of a role's look ("roleId", "image", optional "head"). */
function saveHomeLook(req: ApiRequest, ctx: ServerContext): unknown {
  const uid = req.uid as string;
  const roleId = intOf(req.body?.['roleId']);
  if (roleId === null) return fail(Codes.BAD_REQUEST, 'roleId is needed');
  if (!ownedRoleIds(ctx, uid).has(roleId)) return fail(CODE_NOT_YOUR_ROLE, '角色不存在');
  const refused = checkLookOwned(ctx, uid, req.body?.['image']);
  if (refused) return refused;
  const head = req.body?.['head'];
  const key = `${uid}/${roleId}`;
  const before = looksOf(ctx).get(key);
  looksOf(ctx).set(key, { image: req.body?.['image'] as string, head: typeof head === 'string' && head !== '' ? head : before?.head ?? null });
  return null;
}

function roleJson(ctx: ServerContext, uid: string, role: HomeRole): Record<string, unknown> {
  const seed = seedOf(ctx);
  const saved = looksOf(ctx).get(`${uid}/${role.roleId}`);
  return {
    roleId: role.roleId,
    name: role.name,
    sex: role.sex,
    image: saved?.image ?? seed.roleImage,
    ...(saved?.head ? { head: saved.head } : {}),
    notExist: [...role.notExist],
    pose_id: posesOf(ctx).get(`${uid}/${role.roleId}`) ?? seed.headPoseId,
  };
}

/** The home data of `uid` with the shop's balances and roles; the first role is the current one. */
export function homeAnswer(ctx: ServerContext, uid: string, wallet: { gold: number; diamondCount: number }, roles: readonly HomeRole[]): Record<string, unknown> {
  const seed = seedOf(ctx);
  // What the user gave at registration replaces the seed's name, sex and birthday.
  const registered = registrationOf(ctx, uid);
  return {
    userInfo: {
      ...copyOf(seed.user),
      ...(registered?.nickname ? { nickname: registered.nickname } : {}),
      ...(registered ? { sex: registered.sex } : {}),
      ...(registered?.birthday != null ? { birthday: registered.birthday } : {}),
      uid,
      userType: userTypeOf(ctx, uid),
      identityStatus: identityStatusOf(ctx, uid),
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
      if (req.body?.['image'] !== undefined) {
        // Every look saved here wears only what the user owns.
        const refused = checkLookOwned(ctx, req.uid as string, req.body['image']);
        if (refused) return refused;
        // With a sex it is the registration's change of the role's look; without, the home tab's save.
        if (req.body['sex'] !== undefined) return changeRoleLook(req, ctx);
        return saveHomeLook(req, ctx);
      }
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
