/**
 * The feature switches: GET "/func" on the older base answers the seed's
 * switches and activity and sales configuration. The query says whether
 * this is the installation's first request ("firstEntry") and the first
 * after a registration ("newUser"), each 1 or 0.
 *
 * The start-up pop-ups the answer carries are the day's, as the app shows
 * every one it is given on each start: the pop-up list ("popup_list", the
 * teenager-mode prompt) comes with a user's starts until the user's daily
 * sign-in, which the start-up runs after those pop-ups, so a later start on
 * the same day gets none; the operation pop-ups ("popupBannerList") follow
 * the same rule and are left out of a newcomer's first start (first entry
 * of the installation, or the first start after a registration), which
 * already has the guest, permission and sign-in prompts.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import { copyOf } from '../../fixtures';
import { Fields, Flag } from '../../schemas';
import { serverDay } from '../../days';

/** Whether `uid` has had today's daily sign-in. */
async function signedInToday(ctx: ServerContext, uid: string): Promise<boolean> {
  const row = await ctx.db.run((q) => q.selectFrom('sign_in_counts').select('last_day').where('uid', '=', uid).executeTakeFirst());
  return row !== undefined && Number(row.last_day) === serverDay(ctx.nowMs());
}

const FuncQuery = Fields({
  firstEntry: Flag({ errorMessage: 'firstEntry and newUser are 1 or 0' }),
  newUser: Flag({ errorMessage: 'firstEntry and newUser are 1 or 0' }),
});

export function registerFuncRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'old', '/func', { query: FuncQuery }, async (req, ctx) => {
    const answer = copyOf(ctx.fixtures.funcSwitches);
    const newcomer = req.query.firstEntry === 1 || req.query.newUser === 1;
    if (await signedInToday(ctx, req.uid)) {
      answer['popup_list'] = [];
      answer['popupBannerList'] = [];
    } else if (newcomer) {
      answer['popupBannerList'] = [];
    }
    return answer;
  });
}
