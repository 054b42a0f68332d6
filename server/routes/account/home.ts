/**
 * The signed-in account's paths: the home data (answered through the shop's
 * "/home", which holds the balances and roles, with `homeAnswer` below), the
 * home functions, sign-out, the device report and the device environment,
 * the head pose and its change, the server's copy of a role's look, the
 * post composer's default topics, the newest release and the IM signature.
 *
 * Identity comes from the token only. Every signed-in user gets the seed of
 * `fixtures/home.json` (a default role look, guides done) with the user's
 * own VIP state and permissions from the database (staff get the operator
 * tools, "wbOperation"); guests (recorded by the sign-in) have user type 0.
 */
import { ensureUser, userTypeOfRow } from '../../accounts';
import { openRoutes, type RouteFn, type SignedInRequest, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import { jsonRow, jsonRows } from '../../db/json_rows';
import type { RolesTable } from '../../db/schema';
import { sql, type Selectable } from 'kysely';
import { Codes, fail, wholePagedList } from '../../envelope';
import { copyOf } from '../../fixtures';
import { DigitId, Fields, Int, List, Optional, Text } from '../../schemas';
import { ownPermissionsQuery, permissionsOfRows, staffQuery } from '../../staff';
import { vipInfoOfRow, vipInfoQuery } from '../../vip';
import { balancesOfRow, balancesQuery } from '../../wallet';
import { checkLookOwned } from '../../common/looks';
import { pictureRefusal } from '../../store_media';
import { LOOK_MAX, changeOwnRole, changeRoleLook, mainRoleQuery, registrationQuery } from './register';
import { changedNicknameQuery } from './user_info';
import { interactActionsOf, interactActionsOfRows, interactActionsQuery } from '../../common/interact_actions';
import { followedRoles, lookPose } from '../../common/pose_photo_seed';
import { IM_SIG_LIFETIME, issueImSig } from '../../realtime/im_sig';
import { headSettingsOf, isRoleEdit, profileFieldsOf, profileFieldsQuery, RoleEditFields, saveRoleEdit, userLabelsOfRows, userLabelsQuery } from './profile_editing';
import { strangerLimitOfRow, strangerLimitQuery, strangersTodayQuery, userLevelOfRow, userLevelQuery } from '../groups/chat_conversations';
import { familyStatusOfRow, familyStatusQuery } from '../families/family_service';
import { areaBanEndOf, areaBanQuery } from '../../realtime/public_chat_speech';
import { groupPhotoTypeQuery } from './settings';
import { teenagerModeQuery } from '../pay/teenager_recharge';
import { lineQuery, missionsStatusOfRow } from './mission_lines';
import { ownGroupsQuery } from '../groups/group_records';
import { followCountsOfRow, followCountsQuery } from '../../common/social_kit';

export const HOME_FUNCTIONS_PATH = '/app/home/home-page/list';
export const VERSION_UPDATE_INFO_PATH = '/app/version/app-version-manager/version-update-info';
export const USER_ROLE_LIST_PATH = '/app/user/role/user-role-list';
export const IM_SIG_PATH = '/im/sig';

interface HomeSeed {
  readonly user: Record<string, unknown>;
  readonly roleImage: string;
  readonly headPoseId: number;
  readonly wb_state: number;
  readonly repeat_name: number;
  readonly score_popup: Record<string, unknown>;
  readonly redPacketMessage: string;
  readonly guideProcess: Record<string, unknown>;
  readonly strangerChat: Record<string, unknown>;
  readonly popularityRankURL: string;
  readonly homeFunctions: Record<string, unknown>;
  readonly defaultTopics: Record<string, unknown>;
  readonly headPoses: Readonly<Record<string, Record<string, unknown>>>;
  readonly versionUpdateInfo: Record<string, unknown>;
}

const seedOf = (ctx: ServerContext) => ctx.fixtures.home as unknown as HomeSeed;

const RoleBody = Fields({
  roleId: Int({ errorMessage: 'roleId is needed' }),
  pose_id: Optional(Int({ errorMessage: 'pose_id is a whole number' })),
  image: Optional(Text({ maxLength: LOOK_MAX })),
  head: Optional(Text({ maxLength: 4096 })),
  sex: Optional(Int({ errorMessage: 'sex must be 0 or 1' })),
  name: Optional(RoleEditFields.name),
  color: Optional(RoleEditFields.color),
  angle: Optional(RoleEditFields.angle),
  distance: Optional(RoleEditFields.distance),
  currentPeopleImage: Optional(RoleEditFields.currentPeopleImage),
});

type RoleRequest = SignedInRequest<unknown, { roleId: number; pose_id?: number; image?: string; head?: string; sex?: number }>;

/** The home tab's save of a role's look ("roleId", "image", optional "head"; a save without "head" keeps the head). */
async function saveHomeLook(q: Queryable, req: RoleRequest): Promise<unknown> {
  const { roleId, image, head } = req.body;
  return changeOwnRole(q, req.uid, roleId, (eb) => ({ image: image as string, head: typeof head === 'string' && head !== '' ? head : eb.ref('head') }));
}

/**
 * The answer to a saved look: the pose in which the look is photographed as
 * "poseInfo" and, for a look that rides, "riddingPoseInfo" (the same pose
 * here: the stand-in has no riding poses of its own). That is the role's
 * pose when it has one; a role without one is photographed in the seed's
 * look pose, a one-person pose whose pack this server serves, so the outfit
 * card after a save can always be drawn.
 */
async function poseAnswer(ctx: ServerContext, uid: string, roleId: number, referer: unknown): Promise<Record<string, unknown>> {
  const role = await ctx.db.run((q) =>
    q.selectFrom('roles').select('pose_id').where('uid', '=', uid).where('role_id', '=', roleId).executeTakeFirst(),
  );
  const poseId = role?.pose_id ?? null;
  const known = poseId === null ? undefined : seedOf(ctx).headPoses[String(poseId)];
  const fallback = poseId === null || poseId === -1 ? lookPose(ctx, referer) : null;
  const pose = known !== undefined ? copyOf(known) : (fallback ?? { id: poseId ?? -1 });
  return { poseInfo: pose, riddingPoseInfo: copyOf(pose) };
}

/** A stored role as the role records of the answers carry it (the seed's look where the role has none of its own). */
export function roleRecordOf(ctx: ServerContext, role: Selectable<RolesTable>, actions: ReadonlyMap<number, Record<string, unknown>>): Record<string, unknown> {
  const seed = seedOf(ctx);
  return {
    roleId: role.role_id,
    name: role.name,
    sex: role.sex,
    image: role.image ?? seed.roleImage,
    ...(role.head ? { head: role.head } : {}),
    notExist: [...role.not_exist],
    pose_id: role.pose_id ?? seed.headPoseId,
    ...headSettingsOf(role),
    ...(actions.has(role.role_id) ? { interactActionExt: actions.get(role.role_id) } : {}),
  };
}

/** What the home data reads of `uid`, all in one statement. */
function homeRecordsQuery(q: Queryable, uid: string, nowMs: number) {
  return q.selectNoFrom([
    jsonRow(areaBanQuery(q, uid)).as('ban'),
    jsonRow(balancesQuery(q, uid)).as('wallet'),
    jsonRows(q.selectFrom('roles').selectAll().where('uid', '=', uid), 'role_id').as('roles'),
    jsonRow(mainRoleQuery(q, uid)).as('mainRole'),
    jsonRows(interactActionsQuery(q, uid)).as('actions'),
    jsonRow(registrationQuery(q, uid)).as('registration'),
    jsonRow(changedNicknameQuery(q, uid)).as('changedNickname'),
    jsonRow(q.selectFrom('users').select(['user_type', 'identity_verified', 'is_minor']).where('uid', '=', uid)).as('user'),
    jsonRow(vipInfoQuery(q, uid)).as('vip'),
    jsonRows(ownPermissionsQuery(q, uid), 'permission').as('permissions'),
    jsonRow(staffQuery(q, uid)).as('staff'),
    jsonRow(profileFieldsQuery(q, uid)).as('profile'),
    jsonRows(userLabelsQuery(q, uid), 'position').as('labels'),
    jsonRow(userLevelQuery(q, uid)).as('level'),
    jsonRow(familyStatusQuery(q, uid)).as('family'),
    jsonRow(teenagerModeQuery(q, uid)).as('teenagerMode'),
    jsonRow(groupPhotoTypeQuery(q, uid)).as('groupPhoto'),
    jsonRow(lineQuery(q, uid)).as('missionLine'),
    jsonRow(ownGroupsQuery(q, uid).select(sql<number>`count(*)`.as('n'))).as('groupCount'),
    jsonRow(followCountsQuery(q, uid)).as('followCounts'),
    jsonRow(strangerLimitQuery(q, uid)).as('strangerLimit'),
    jsonRows(strangersTodayQuery(q, uid, nowMs), 'created_ms', 'target_uid').as('strangers'),
  ]);
}

/** What the home data reads of `uid` (one statement; `wallet` is null while the user has no records). */
export function readHomeRecords(q: Queryable, uid: string, nowMs: number) {
  return homeRecordsQuery(q, uid, nowMs).executeTakeFirstOrThrow();
}

/** The home data of `uid`: the account with its balances and roles (the rest of it from the home seed); the first role is the current (main) one. */
export async function homeAnswer(ctx: ServerContext, uid: string): Promise<Record<string, unknown>> {
  const seed = seedOf(ctx);
  const nowMs = ctx.nowMs();
  // One statement reads one moment of the records, so it needs no transaction of its own.
  const read = await ctx.db.run((q) => readHomeRecords(q, uid, nowMs));
  const records =
    read.wallet !== null
      ? read
      : // A user without records gets them (a wallet, the starting roles) before the home data is read.
        await ctx.db.transaction(async (trx) => {
          await ensureUser(trx, ctx.fixtures, uid);
          return readHomeRecords(trx, uid, nowMs);
        });
  const wallet = balancesOfRow(records.wallet!);
  const stored = records.roles;
  const mainRole = records.mainRole?.role_id ?? null;
  const actions = interactActionsOfRows(records.actions);
  const registered = records.registration;
  const changedNickname = records.changedNickname?.nickname ?? null;
  const userType = userTypeOfRow(records.user);
  const identityStatus = records.user?.identity_verified ? 1 : 0;
  const isMinor = records.user?.is_minor ? 1 : 0;
  const vipInfo = vipInfoOfRow(records.vip);
  const permissions = permissionsOfRows(records.permissions, records.staff !== null);
  const profile = profileFieldsOf(records.profile, userLabelsOfRows(records.labels));
  const level = userLevelOfRow(records.level);
  const familyStatus = familyStatusOfRow(records.family);
  const teenagerMode = records.teenagerMode !== null;
  const groupPhotoType = records.groupPhoto?.group_photo_type ?? null;
  const missionsStatus = missionsStatusOfRow(records.missionLine);
  const groupCount = Number(records.groupCount?.n ?? 0);
  const { follow, fans, friend } = followCountsOfRow(records.followCounts);
  const groupSquareBan = areaBanEndOf(records.ban, nowMs);
  const strangerChat = { limitMax: strangerLimitOfRow(ctx, records.strangerLimit), uids: records.strangers.map((r) => r.target_uid) };
  // The main role (the last one created, when it still exists) comes first.
  const roles = [...stored.filter((r) => r.role_id === mainRole), ...stored.filter((r) => r.role_id !== mainRole)];
  // What the user gave at registration replaces the seed's name and birthday; the sex is the main role's.
  return {
    userInfo: {
      ...copyOf(seed.user),
      ...(registered?.nickname ? { nickname: registered.nickname } : {}),
      ...(changedNickname ? { nickname: changedNickname } : {}),
      ...(roles[0] ? { sex: roles[0].sex } : {}),
      ...(registered?.birthday != null ? { birthday: registered.birthday } : {}),
      // The labels, and the signature and birthday changed after registration.
      ...profile,
      // The user's own level, once the user has one.
      ...(level ? { level: { level: level.level, levelTitle: level.levelTitle, propertyTitle: [] } } : {}),
      uid,
      userType,
      identityStatus,
      isMinor,
      gold: wallet.gold,
      diamondCount: wallet.diamondCount,
      startCoupon: wallet.vouchers,
      roleId: roles[0]?.role_id ?? null,
      familyStatus,
      // On the newcomer task line until all of it was claimed.
      missionsStatus,
      groupInfo: { groupCount },
      // The follows as the server holds them, as the contacts' counts read them.
      follow,
      fans,
      friend,
      teenager_mode: teenagerMode,
      ...(groupPhotoType !== null ? { group_photo_type: groupPhotoType } : {}),
    },
    roles: roles.map((role) => roleRecordOf(ctx, role, actions)),
    vipInfo: { ...vipInfo },
    wb_state: seed.wb_state,
    repeat_name: seed.repeat_name,
    score_popup: copyOf(seed.score_popup),
    redPacketMessage: seed.redPacketMessage,
    guideProcess: copyOf(seed.guideProcess),
    permissions,
    // A running ban from speaking in the public chat areas, with its end in seconds.
    ...(groupSquareBan !== null ? { groupSquareForbidden: { forbiddenEndAt: groupSquareBan } } : {}),
    strangerChat,
    popularityRankURL: seed.popularityRankURL,
  };
}

const VardoBody = Fields({
  appVersion: Text({ maxLength: 256, errorMessage: 'appVersion is needed' }),
  os: Text({ maxLength: 256, errorMessage: 'os is needed' }),
  deviceId: Text({ maxLength: 256, errorMessage: 'deviceId is needed' }),
  isEmulator: Text({ maxLength: 16, errorMessage: 'isEmulator is needed' }),
});

export function registerHomeRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const open = openRoutes(route);
  user('GET', 'old', HOME_FUNCTIONS_PATH, {}, (_req, ctx) => copyOf(seedOf(ctx).homeFunctions));

  // Sign-out: the token of the request ends, with the upload credentials issued to it; the query's "token" must be that same token.
  user('GET', 'old', '/logout', { query: Fields({ token: Optional(Text({ maxLength: 512 })) }) }, async (req, ctx) => {
    const given = req.query.token;
    if (given !== undefined && given !== '' && given !== req.token) return fail(Codes.BAD_REQUEST, 'token does not match');
    if (req.token) {
      // The upload credentials issued to this session end with it.
      await ctx.objectStore.revokeCredentialsOf(req.token);
      await ctx.sessions.revoke(req.token);
    }
    return null;
  });

  // The short device description; only acknowledged.
  user('POST', 'old', '/app/device', { body: Fields({ device: Text({ maxLength: 4096, errorMessage: 'device is needed' }) }) }, () => null);

  // The device environment of the advertising report; sent without a token, only acknowledged.
  open('POST', 'old', '/app/vardo', { body: VardoBody }, () => null);

  // The head poses of the given ids ("ids"), as a list answer; unknown ids are left out.
  user('POST', 'old', '/role/pose', { body: Fields({ ids: List(Int(), { errorMessage: 'ids is a list of ids' }) }) }, (req, ctx) => {
    const ids = req.body.ids;
    const poses = seedOf(ctx).headPoses;
    const list = ids.filter((id) => poses[String(id)] !== undefined).map((id) => copyOf(poses[String(id)]));
    return wholePagedList(list);
  });

  // Sets the head pose of one of the user's roles ("pose_id" -1 clears it).
  user('PUT', 'old', '/role', { body: RoleBody }, async (req, ctx) => {
    const uid = req.uid;
    if (req.body.head !== undefined) {
      // A head picture is the user's own upload (or a seeded picture); the role's current one may be sent back.
      const role = await ctx.db.run((q) => q.selectFrom('roles').select('head').where('uid', '=', uid).where('role_id', '=', req.body.roleId).executeTakeFirst());
      const badHead = await pictureRefusal(ctx, uid, [req.body.head], [role?.head]);
      if (badHead) return badHead;
    }
    if (req.body.image !== undefined) {
      // Every look saved here wears only what the user owns.
      const refused = await ctx.db.run((q) => checkLookOwned(q, ctx, uid, req.body.image));
      if (refused) return refused;
      // With a sex it is the registration's change of the role's look; without, the home tab's save.
      const saved = req.body.sex !== undefined ? await changeRoleLook(req, ctx) : await ctx.db.run((q) => saveHomeLook(q, req));
      return saved === null ? poseAnswer(ctx, uid, req.body.roleId, req.headers.referer) : saved;
    }
    // A rename, or a head picture with its settings.
    if (isRoleEdit(req.body)) return ctx.db.run((q) => saveRoleEdit(q, uid, req.body));
    const poseId = req.body.pose_id;
    if (poseId === undefined) return fail(Codes.BAD_REQUEST, 'roleId and pose_id are needed');
    return ctx.db.run((q) => changeOwnRole(q, uid, req.body.roleId, { pose_id: poseId }));
  });

  // The server's copy of the asked roles ("roleIds"), each as a user record carrying the role's look:
  // only the user's own roles and those of the users they follow; any other id is left out.
  // The ids come as numbers or as their texts (the group photo sends texts).
  user('POST', 'old', USER_ROLE_LIST_PATH, { body: Fields({ roleIds: List(DigitId(), { errorMessage: 'roleIds is a list of ids' }) }) }, async (req, ctx) => {
    const ids = req.body.roleIds.map((id) => Number(id));
    const uid = req.uid;
    const seed = seedOf(ctx);
    const { actions, own } = await ctx.db.run(async (q) => ({
      actions: await interactActionsOf(q, uid),
      own: new Map((await q.selectFrom('roles').selectAll().where('uid', '=', uid).execute()).map((r) => [r.role_id, r])),
    }));
    const followed = followedRoles(ctx);
    const list = ids.flatMap((roleId): Record<string, unknown>[] => {
      const role = own.get(roleId);
      // The user's own role carries the look last saved, as "/home" does.
      if (role !== undefined) return [{ uid, nickname: seed.user['nickname'] ?? null, ...roleRecordOf(ctx, role, actions) }];
      const followedUser = followed.get(roleId);
      return followedUser ? [copyOf(followedUser)] : [];
    });
    return wholePagedList(list);
  });

  user('GET', 'old', '/topic/first', {}, (_req, ctx) => copyOf(seedOf(ctx).defaultTopics));

  user('GET', 'new', VERSION_UPDATE_INFO_PATH, {}, (_req, ctx) => copyOf(seedOf(ctx).versionUpdateInfo));

  // The IM signature of the token's user, bound to the token's session: the message relay's sign-in (realtime/im_sig.ts).
  user('GET', 'old', IM_SIG_PATH, {}, async (req, ctx) => ({
    sig: await issueImSig(ctx.db, { uid: req.uid, token: req.token }, Math.floor(ctx.nowMs() / 1000) + IM_SIG_LIFETIME),
    ex: IM_SIG_LIFETIME,
  }));
}
