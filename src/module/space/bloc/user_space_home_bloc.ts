/**
 * Opens a user's space. This holds only the entry other features use; the
 * space's own state joins it with the personal space.
 */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { UserLimitUtil } from '../../../util/user_limit_util';

export const UserSpaceHomeBloc = {
  /**
   * A tourist is sent to sign in and nothing opens; otherwise opens
   * "/userSpace", fading in, with the owner only when one is given.
   */
  async navigateTo(context: BuildContext, options: { ownerUid?: string | null; ownerUsername?: string | null } = {}): Promise<void> {
    if (UserLimitUtil.checkTourist(context)) return;
    const queryParameters: Record<string, string> = {};
    if (options.ownerUid) queryParameters['ownerUid'] = options.ownerUid;
    if (options.ownerUsername) queryParameters['ownerUsername'] = options.ownerUsername;
    await Application.router.navigateTo(context, Routers.userSpace, { queryParameters, transition: TransitionType.fadeIn });
  },
};
