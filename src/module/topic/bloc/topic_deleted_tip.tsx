/**
 * The tip of a topic the server reports deleted: the server's message with
 * one "知道了" button. It completes once the dialog has closed.
 */
import { AppText } from '../../../res/app_text';
import { TopicColors } from '../../../res/theme/topic_colors';
import { ss } from '../../../runtime/screen';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';

/** How the tip's dialog is put up: its route name, and whether the barrier or the back key close it. */
export interface DeletedTipDialog {
  readonly name: string;
  readonly barrierDismissible: boolean;
  readonly willPop?: boolean;
}

/** Shows the tip and completes once it has closed; fails when there is no navigator to show it on. */
export async function showDeletedTipDialog(message: string, dialog: DeletedTipDialog): Promise<void> {
  await showBarrierDialog<void>(
    () => (
      <NormalDialog
        title={message}
        onlyOneBtn
        firstBtnText={AppText.dialogKnow}
        firstBtnColor={TopicColors.brand}
        firstBtnStyle={{ fontSize: ss(15), fontWeight: 600, color: TopicColors.textOnBrand }}
        onButton={(dialogContext) => dismissDialog(dialogContext)}
      />
    ),
    dialog,
  );
}

export async function showTopicDeletedTip(message: string, options: { barrierDismissible?: boolean } = {}): Promise<void> {
  try {
    await showDeletedTipDialog(message, { name: 'topicDeletedTip', barrierDismissible: options.barrierDismissible ?? true });
  } catch {
    // No navigator to show it on: the page closes all the same.
  }
}
