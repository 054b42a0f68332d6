/**
 * The dialog that offers a contest design for free once the user's votes
 * for it reached its threshold. Its one button receives the design under
 * the loading overlay: received, the dialog closes with true; refused or
 * failed, it stays open for another try. The close button closes it
 * without a result; neither a tap outside nor the back key closes it.
 */
import { whileLoading, type LoadingOverlay } from '../../../../application/services';
import { AppText } from '../../../../res/app_text';
import { AppColors } from '../../../../res/theme';
import { ss } from '../../../../runtime/screen';
import { dismissDialog, showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../../widgets/dialog/normal_dialog';

export const CREATION_RECEIVE_DIALOG_ROUTE = 'creationReceiveDialog';

/** The offer's text: the design's vote threshold in place of every "@". */
export function receiveDialogContent(reachVoteNum: number | null): string {
  return AppText.creationFreeReceiveContent.replaceAll('@', () => String(reachVoteNum ?? 0));
}

/** Shows the offer; true once `receive` answered true. */
export async function showCreationReceiveDialog(dialogs: LoadingOverlay, reachVoteNum: number | null, receive: () => Promise<boolean>): Promise<boolean> {
  let running = false;
  const result = await showBarrierDialog<boolean>(
    (dialogContext) => (
      <NormalDialog
        title={AppText.creationFreeReceiveTitle}
        showContent
        content={receiveDialogContent(reachVoteNum)}
        contentTextAlign="center"
        // A side inset of 24 inside the 300-wide card.
        contentWidth={ss(252)}
        contentBottom={ss(26)}
        onlyOneBtn
        showClose
        firstBtnText={AppText.goReceive}
        firstBtnColor={AppColors.brand}
        onButton={() => {
          if (running) return;
          running = true;
          void whileLoading(dialogs, () => receive().catch(() => false)).then((received) => {
            running = false;
            if (received) dismissDialog(dialogContext, true);
          });
        }}
      />
    ),
    { barrierColor: AppColors.popupBarrier, barrierDismissible: false, willPop: true, name: CREATION_RECEIVE_DIALOG_ROUTE },
  );
  return result === true;
}
