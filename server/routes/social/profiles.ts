/**
 * Profiles: another user's record, the black list changes, the staff's
 * operating tools and gifts. The acting user is always the token's.
 *
 * Older base:
 * - GET "/user/<uid>" ("visitRecordId" optional): the user as a profile
 *   shows them (public card, signature, birthday, labels, level, fans,
 *   popularity, VIP type, the viewer's follow "state" 2/3 and the featured
 *   gift "presentInfo" with the pieces the viewer owns); 321 with the
 *   server's message for a user it refuses to show.
 * - POST "/black" {"uid", "opt" 1 add / 2 remove, "time"} and
 *   "/black/check" {"uid"} ("isBlack"): the caller's own black list.
 * Newer base:
 * - GET "/app/user/operation/panel-status" {"uid"} and POST
 *   "/app/user/operation/handle" {"uid", "type" 1..7}: staff only.
 * Giving a gift is in `gifts.ts`.
 * The lists of the profile's tabs and the staff's high-quality mark of a
 * design are in `profile_tabs.ts`.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import type { Queryable } from '../../db/database';
import { fanCountIn } from '../../common/social_kit';
import type { ServerContext } from '../../context';
import { Codes, fail } from '../../envelope';
import { DigitId, Fields, Int, Optional } from '../../schemas';
import { requireStaff } from '../../staff';

export { CODE_NOT_STAFF } from '../../staff';
import { vipTypesOf } from '../../vip';
import { relationOf } from '../groups/chat';
import { userCardIn } from '../../user_cards';
import { sexAndBirthdayIn, userLabelsIn } from '../account/profile_editing';
import { registerProfileTabRoutes } from './profile_tabs';
import { roleRecordOf } from '../account/home';
import { currentRoleIn } from '../../user_looks';
import { type JsonObject } from '../../json_values';
import { userTransaction } from '../../user_transaction';
import { foundOrFail } from '../../found';

export const USER_PROFILE_PATH = '/user/:uid';
export const BLACK_CHANGE_PATH = '/black';
export const BLACK_CHECK_PATH = '/black/check';
export const PANEL_STATUS_PATH = '/app/user/operation/panel-status';
export const OPERATION_HANDLE_PATH = '/app/user/operation/handle';

/** The server refuses to show the user. */
export const CODE_USER_REFUSED = 321;
export const USER_MISSING_MESSAGE = '用户不存在';

const UID = /^\d{1,19}$/;
/** Refuses a user this server does not know (404, "用户不存在"). */
export async function requireKnownUser(q: Queryable, uid: string): Promise<void> {
  foundOrFail(await q.selectFrom('users').select('uid').where('uid', '=', uid).executeTakeFirst(), Codes.NOT_FOUND, USER_MISSING_MESSAGE);
}

async function presentInfoFor(q: Queryable, viewer: string, presentId: number | null): Promise<JsonObject | null> {
  if (presentId === null) return null;
  const present = await q.selectFrom('presents').selectAll().where('id', '=', presentId).executeTakeFirst();
  if (!present) return null;
  const owned = await q.selectFrom('owned_presents').select('count').where('uid', '=', viewer).where('present_id', '=', presentId).executeTakeFirst();
  return { id: present.id, name: present.name, thumbnail: present.thumbnail, currency: present.currency, price: present.price, score: present.score, count: owned?.count ?? 0 };
}

/** The look of the user's current role, which a 3D home page builds the avatar from. */
async function lookOf(q: Queryable, ctx: ServerContext, uid: string): Promise<JsonObject> {
  const role = await currentRoleIn(q, uid);
  if (!role) return {};
  const record = roleRecordOf(ctx, role, new Map());
  return { image: record.image ?? null, notExist: record.notExist ?? [] };
}

/** A user's record as their profile shows it to `viewer`. */
export async function profileRecord(q: Queryable, ctx: ServerContext, viewer: string, uid: string): Promise<JsonObject> {
  const profile = await q.selectFrom('user_profiles').selectAll().where('uid', '=', uid).executeTakeFirst();
  const vip = await vipTypesOf(q, [uid]);
  const card = await userCardIn(q, ctx, uid);
  const { sex, birthday } = await sexAndBirthdayIn(q, uid, card.sex);
  return {
    ...card,
    sex,
    ...(await lookOf(q, ctx, uid)),
    accountType: profile?.account_type ?? card.accountType ?? 0,
    signature: profile?.signature ?? '',
    birthday,
    label: await userLabelsIn(q, uid),
    level: profile?.level != null ? { level: profile.level, levelTitle: profile.level_title, propertyTitle: [] } : null,
    fans: await fanCountIn(q, uid),
    popularValue: profile?.popular_value ?? 0,
    vipType: vip.get(uid) ?? 0,
    state: await relationOf(q, viewer, uid),
    presentInfo: await presentInfoFor(q, viewer, profile?.featured_present_id ?? null),
  };
}

type OperatingChange = { seal_up_account?: number; seal_up_account_device?: number; forbidden?: number; design_state?: number };

/** What each staff operation sets: 1 ban, 2 ban with the device, 3 mute, 4/5 onto the creation white/black list, 6/7 off them. */
function operatingChange(type: number): OperatingChange {
  switch (type) {
    case 1:
      return { seal_up_account: 1 };
    case 2:
      return { seal_up_account_device: 1 };
    case 3:
      return { forbidden: 1 };
    case 4:
      return { design_state: 1 };
    case 5:
      return { design_state: 2 };
    default:
      return { design_state: 0 };
  }
}

const BlackChangeBody = Fields({ uid: DigitId(), opt: Int({ min: 1, max: 2 }), time: Optional(Int({ min: 0, max: Number.MAX_SAFE_INTEGER })) });

export function registerProfileRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  registerProfileTabRoutes(route);

  user('GET', 'old', USER_PROFILE_PATH, { query: Fields({ visitRecordId: Optional(Int({ min: 0 })) }) }, async (req, ctx) => {
    const uid = req.pathParams.uid ?? '';
    if (!UID.test(uid)) throw fail(Codes.BAD_REQUEST, 'uid must be a decimal user id');
    const viewer = req.uid;
    return ctx.db.run(async (q) => {
      await requireKnownUser(q, uid);
      const refused = await q.selectFrom('user_profiles').select('refused_message').where('uid', '=', uid).executeTakeFirst();
      if (refused?.refused_message) throw fail(CODE_USER_REFUSED, refused.refused_message);
      return profileRecord(q, ctx, viewer, uid);
    });
  });

  user('POST', 'old', BLACK_CHANGE_PATH, { body: BlackChangeBody }, async (req, ctx) => {
    const uid = req.uid;
    const { uid: target, opt } = req.body;
    if (target === uid) throw fail(Codes.BAD_REQUEST, '不能把自己加入黑名单');
    await userTransaction(ctx, uid, async (trx) => {
      await requireKnownUser(trx, target);
      if (opt === 1) {
        await trx
          .insertInto('user_blacklist')
          .values({ uid, target_uid: target, created_ms: ctx.nowMs() })
          .onConflict((oc) => oc.columns(['uid', 'target_uid']).doNothing())
          .execute();
      } else {
        await trx.deleteFrom('user_blacklist').where('uid', '=', uid).where('target_uid', '=', target).execute();
      }
    });
    return null;
  });

  user('POST', 'old', BLACK_CHECK_PATH, { body: Fields({ uid: DigitId() }) }, async (req, ctx) => {
    const uid = req.uid;
    const row = await ctx.db.run((q) => q.selectFrom('user_blacklist').select('target_uid').where('uid', '=', uid).where('target_uid', '=', req.body.uid).executeTakeFirst());
    return { isBlack: row !== undefined };
  });

  user('GET', 'new', PANEL_STATUS_PATH, { query: Fields({ uid: DigitId() }) }, async (req, ctx) => {
    const staff = req.uid;
    return ctx.db.run(async (q) => {
      await requireStaff(q, staff);
      const row = await q.selectFrom('user_operations').selectAll().where('uid', '=', req.query.uid).executeTakeFirst();
      return {
        sealUpAccount: row?.seal_up_account ?? 0,
        sealUpAccountDevice: row?.seal_up_account_device ?? 0,
        forbidden: row?.forbidden ?? 0,
        designState: row?.design_state ?? 0,
      };
    });
  });

  user('POST', 'new', OPERATION_HANDLE_PATH, { body: Fields({ uid: DigitId(), type: Int({ min: 1, max: 7 }) }) }, async (req, ctx) => {
    const staff = req.uid;
    const { uid, type } = req.body;
    const change = operatingChange(type);
    await ctx.db.transaction(async (trx) => {
      await requireStaff(trx, staff);
      await requireKnownUser(trx, uid);
      const now = ctx.nowMs();
      await trx
        .insertInto('user_operations')
        .values({ uid, ...change, updated_by: staff, updated_ms: now })
        .onConflict((oc) => oc.column('uid').doUpdateSet({ ...change, updated_by: staff, updated_ms: now }))
        .execute();
    });
    return null;
  });
}
