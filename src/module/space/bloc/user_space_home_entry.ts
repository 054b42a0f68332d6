/**
 * The way into a user's space home. It stays apart from the home's bloc so
 * that the features which open it (the home tab, a user's profile) do not
 * load the page's code before the page is opened.
 */
import type { SessionService } from '../../../application/services';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { openRoute } from '../../../application/routing/kessa/route_table';

/** The level from which a user has spaces of their own. */
export const SPACE_LEVEL_LIMIT = 5;

/** What the way in reads of the signed-in account. */
export type SpaceSession = Pick<SessionService, 'userInfo'>;

/** Whether `ownerUid` names the signed-in user's own spaces (no uid, an empty one, or the user's own). */
export function isOwnSpaces(session: SpaceSession, ownerUid: string | null | undefined): boolean {
  if (ownerUid == null || ownerUid === '') return true;
  return ownerUid === (session.userInfo?.uid ?? null);
}

export const UserSpaceHomeEntry = {
  /**
   * A guest is sent to sign in and nothing opens. The user's own spaces
   * open from level 5 on (below it a toast says so); another user's spaces
   * open for everybody. Opens "/userSpace", fading in, with the owner only
   * when a uid is given.
   */
  async navigateTo(context: BuildContext, session: SpaceSession, options: { ownerUid?: string | null; ownerUsername?: string | null } = {}): Promise<void> {
    if (UserLimitUtil.checkTourist({ session }, context)) return;
    const ownerUid = options.ownerUid ?? null;
    if (isOwnSpaces(session, ownerUid)) {
      const level = session.userInfo?.level?.level ?? 0;
      if (level < SPACE_LEVEL_LIMIT) {
        showQelToast(AppText.spaceLevelLimit);
        return;
      }
    }
    const queryParameters: Record<string, string> = {};
    if (ownerUid) {
      queryParameters['ownerUid'] = ownerUid;
      queryParameters['ownerUsername'] = options.ownerUsername ?? '';
    }
    await openRoute(context, Routers.userSpace, { queryParameters, transition: TransitionType.fadeIn });
  },
};
