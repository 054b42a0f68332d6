/**
 * Into a public chat area's conversation: only a user with a phone (a guest
 * or an unbound account that does not bind enters none) and the level the
 * areas ask for.
 */
import type { AppServices } from '../../../application/services';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { ConversationPageRoute } from '../../chat/model/ways_in';

/** What the entry checks read: the signed-in user and the start information. */
export type AreaEntryServices = Pick<AppServices, 'session' | 'switches'>;

/** True, with the toast, when the signed-in user's level is below the level the areas ask for. */
export function isAreaLevelLimit(services: AreaEntryServices): boolean {
  const level = services.session.userInfo?.level?.level ?? 1;
  const limit = services.switches.startInfo?.textGroupSquare?.sceneLimitLevel ?? 1;
  if (level >= limit) return false;
  showQelToast(AppText.enterMSLevelLimitTips.split('&').join(String(limit)));
  return true;
}

/** Opens the conversation page of the public chat area of IM group `groupId`, once the user passes the checks. */
export async function openAreaConversation(context: BuildContext, groupId: string, services: AreaEntryServices): Promise<void> {
  if (!(await UserLimitUtil.isPhoneUser(services, context))) return;
  if (isAreaLevelLimit(services)) return;
  await ConversationPageRoute.openArea(context, groupId);
}
