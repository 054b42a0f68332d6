/**
 * Following users (older base, form body): POST "/friends" with the user to
 * follow ("uid"), "opt" 1 to follow or 2 to unfollow, the client's "time"
 * and the page it came from ("fromPage"). The follower is the token user; a
 * user cannot follow themselves or someone the server does not know. A
 * repeated follow or unfollow changes nothing (the follows themselves are
 * the social kit's, `server/common/social_kit.ts`).
 * The answer holds the followed user's new relation ("state") and fan
 * count ("fans"), as their profile now counts it.
 * A new fan is told to the followed user with the new notice counts.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import { fail } from '../../envelope';
import { Fields, Int, Optional, Text } from '../../schemas';
import { pushNoticeCounts } from '../../common/notice_counts';
import { fanCountIn, FOLLOWED_STATE, followUser, unfollowUser } from '../../common/social_kit';
import { userTransaction } from '../../user_transaction';
import { foundOrFail } from '../../found';

export const FRIENDS_PATH = '/friends';
/** Following oneself. */
export const CODE_FOLLOW_SELF = 30101;
/** The user to follow is not known. */
export const CODE_FOLLOW_UNKNOWN_USER = 30102;

const FOLLOW = 1;

const FriendsBody = Fields({
  uid: Text({ minLength: 1, maxLength: 40, pattern: '^[0-9A-Za-z_-]+$' }),
  opt: Int({ min: 1, max: 2 }),
  time: Optional(Int({ min: 0, max: Number.MAX_SAFE_INTEGER })),
  fromPage: Optional(Int({ min: 0, max: 1000 })),
});

export function registerFriendRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('POST', 'old', FRIENDS_PATH, { body: FriendsBody }, async (req, ctx) => {
    const uid = req.uid;
    const { uid: target, opt, fromPage } = req.body;
    if (target === uid) return fail(CODE_FOLLOW_SELF, '不能关注自己');
    const answer = await userTransaction(ctx, uid, async (trx) => {
      foundOrFail(await trx.selectFrom('users').select('uid').where('uid', '=', target).executeTakeFirst(), CODE_FOLLOW_UNKNOWN_USER, '用户不存在');
      let newFan = false;
      if (opt === FOLLOW) newFan = await followUser(trx, { uid, target, fromPage: fromPage ?? null, nowMs: ctx.nowMs() });
      else await unfollowUser(trx, uid, target);
      return { newFan, reply: { uid: target, state: opt === FOLLOW ? FOLLOWED_STATE : 0, fans: await fanCountIn(trx, target) } };
    });
    if (answer.newFan) await pushNoticeCounts(ctx, target);
    return answer.reply;
  });
}
