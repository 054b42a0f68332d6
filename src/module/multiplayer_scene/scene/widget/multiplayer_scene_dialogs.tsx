/**
 * The room's two dialogs: the retry offer after a failed loading step
 * ("意外退出聊天室" with "取消" and "重试") and the notice that the server
 * removed the user (its text with "确定"). Neither a tap beside the card nor
 * the back key closes them.
 */
import { AppText } from '../../../../res/app_text';
import { dismissDialog, showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../../widgets/dialog/normal_dialog';

/** Offers to retry the failed step; true for "重试", false for "取消". */
export async function showMultiplayerRetryDialog(): Promise<boolean> {
  const retry = await showBarrierDialog<boolean>(
    () => (
      <NormalDialog
        title={AppText.publicChatForceExitTips}
        showContent={false}
        onlyOneBtn={false}
        firstBtnText={AppText.cancel}
        secondBtnText={AppText.pkRetry}
        onClick={(dialogContext, isFirst) => dismissDialog(dialogContext, !isFirst)}
      />
    ),
    { barrierDismissible: false, willPop: true, name: 'MultiplayerRetryDialog' },
  );
  return retry === true;
}

/** Tells the user why the room was left; completes when "确定" is tapped. */
export async function showMultiplayerGetOutDialog(text: string): Promise<void> {
  await showBarrierDialog<boolean>(
    () => (
      <NormalDialog
        title={text}
        showContent={false}
        onlyOneBtn
        firstBtnText={AppText.ok}
        onClick={(dialogContext) => dismissDialog(dialogContext, true)}
      />
    ),
    { barrierDismissible: false, willPop: true, name: 'MultiplayerGetOutDialog' },
  );
}
