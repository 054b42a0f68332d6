/**
 * Other users' public data, POST "/user/other" on the older base (JSON
 * {"uids", "image" 1 for the look, optional "checkFrozen"}, signed in): one
 * record per asked user the users table knows, in the asked order, as an
 * older list {"list", "count", "page", "perPage", "pageCount"}. A record
 * holds "uid", "nickname", "head", "sex" and "birthday" (as the user's own
 * page shows them), "accountType", "vipType", the
 * current role ("roleId"), the token user's follow ("state" 2 following, 0
 * not), the follower count ("fans"), the level ("level" {"level",
 * "levelTitle"}, once the user has one) and, with "image" 1, the look of the
 * current role. Unknown ids are left out. A user marked by the chat carries
 * its "accountType" and its fraud warning ("preventFraud"); with
 * "checkFrozen" 1 a frozen account among the asked answers 321 with its
 * message.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import { fail, wholePagedList } from '../../envelope';
import { DigitId, Fields, Int, List, Optional } from '../../schemas';
import { vipTypesOf } from '../../vip';
import { rowCount, type Queryable } from '../../db/database';
import { userLevelOf } from '../groups/chat_conversations';
import { followStateOf } from '../../common/social_kit';
import { sexAndBirthdayIn } from '../account/profile_editing';
import { currentRolesIn, defaultLookOf } from '../../user_looks';
import { userCardIn } from '../../user_cards';

export const USER_OTHER_PATH = '/user/other';
/** The answer when "checkFrozen" asks about a frozen account. */
export const FROZEN_ACCOUNT_CODE = 321;
/** The most users one request asks for. */
const USERS_MAX = 100;

/** The user's level as the user card reads it ("level" {"level", "levelTitle"}), once the user has one. */
async function levelFieldOf(q: Queryable, uid: string): Promise<Record<string, unknown>> {
  const level = await userLevelOf(q, uid);
  return level ? { level: { level: level.level, levelTitle: level.levelTitle } } : {};
}

const UserOtherBody = Fields({
  uids: List(DigitId(), { maxItems: USERS_MAX, errorMessage: 'uids is a list of user ids' }),
  image: Optional(Int({ min: 0, max: 1 })),
  checkFrozen: Optional(Int({ min: 0, max: 1 })),
});

export function registerUserOtherRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('POST', 'old', USER_OTHER_PATH, { body: UserOtherBody }, async (req, ctx) => {
    const viewer = req.uid;
    const asked = [...new Set(req.body.uids)];
    const withImage = req.body.image === 1;
    const defaultLook = defaultLookOf(ctx.fixtures);
    const frozen = await ctx.db.run(async (q) =>
      req.body.checkFrozen === 1 && asked.length > 0 ? await q.selectFrom('chat_user_marks').select('frozen_message').where('uid', 'in', asked).where('frozen_message', 'is not', null).executeTakeFirst() : undefined,
    );
    if (frozen?.frozen_message) return fail(FROZEN_ACCOUNT_CODE, frozen.frozen_message);
    const list = await ctx.db.run(async (q) => {
      const known = asked.length === 0 ? [] : (await q.selectFrom('users').select('uid').where('uid', 'in', asked).execute()).map((r) => r.uid);
      const vip = await vipTypesOf(q, known);
      const marks = new Map((known.length === 0 ? [] : await q.selectFrom('chat_user_marks').select(['uid', 'account_type', 'prevent_fraud']).where('uid', 'in', known).execute()).map((m) => [m.uid, m]));
      const current = await currentRolesIn(q, known);
      const out: Record<string, unknown>[] = [];
      for (const uid of asked.filter((u) => known.includes(u))) {
        const role = current.get(uid);
        const fans = await rowCount(q.selectFrom('user_follows').where('target_uid', '=', uid));
        const mark = marks.get(uid);
        const card = await userCardIn(q, ctx, uid);
        out.push({
          ...card,
          ...(await sexAndBirthdayIn(q, uid, card.sex)),
          ...(mark ? { accountType: mark.account_type } : {}),
          ...(mark?.prevent_fraud ? { preventFraud: JSON.parse(mark.prevent_fraud) as unknown } : {}),
          vipType: vip.get(uid) ?? 0,
          roleId: role?.role_id ?? null,
          state: await followStateOf(q, viewer, uid),
          fans: fans,
          ...(await levelFieldOf(q, uid)),
          ...(withImage ? { image: role?.image ?? defaultLook } : {}),
        });
      }
      return out;
    });
    return wholePagedList(list);
  });
}
