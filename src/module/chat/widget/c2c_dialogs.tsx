/** The dialogs of a one-to-one conversation: the frozen peer, the blacklisted peer and the blacklist confirmation. */
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { Platform } from '../../../runtime/platform';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { askBlackListAddDialog } from '../../../widgets/dialog/black_list_add_dialog';

/** The server's message about the peer's frozen account; once it closes, by any means, the conversation closes. */
export async function showForbidDialog(context: BuildContext, message: string): Promise<void> {
  try {
    await showBarrierDialog<void>(
      () => <NormalDialog title={message} onlyOneBtn firstBtnText={AppText.dialogTipsUnshelveOk} onButton={(dialogContext) => dismissDialog(dialogContext)} />,
      { context, name: 'forbidDialog' },
    );
  } catch (e) {
    LogUtil.e('showForbidDialog', e);
  }
  if (context.mounted && Navigator.canPop(context)) Navigator.maybeOf(context)?.pop();
}

/** Tells the user the peer is on their blacklist. */
export async function showBlackListedDialog(context: BuildContext): Promise<void> {
  const title = Platform.isIOS ? AppText.iosBlackListAlreadySetTips : AppText.blackListAlreadyAdd;
  try {
    await showBarrierDialog<void>(() => <NormalDialog title={title} onlyOneBtn firstBtnText={AppText.confirm} onButton={(dialogContext) => dismissDialog(dialogContext)} />, {
      context,
      name: 'blackListedDialog',
    });
  } catch (e) {
    LogUtil.e('showBlackListedDialog', e);
  }
}

/** Asks before the peer goes on the blacklist; true for "确定". Neither the barrier nor the back key closes it. */
export async function showBlackListAddDialog(context: BuildContext): Promise<boolean> {
  try {
    return await askBlackListAddDialog(context, { ios: Platform.isIOS, name: 'blackListAddDialog' });
  } catch (e) {
    LogUtil.e('showBlackListAddDialog', e);
    return false;
  }
}
