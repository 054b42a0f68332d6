/**
 * The tip of a topic the server reports deleted: the server's message with
 * one "知道了" button. It completes once the dialog has closed.
 */
import { AppText } from '../../../res/app_text';
import { TopicColors } from '../../../res/theme/topic_colors';
import { ss } from '../../../runtime/screen';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';

export async function showTopicDeletedTip(message: string, options: { barrierDismissible?: boolean } = {}): Promise<void> {
  try {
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
      { name: 'topicDeletedTip', barrierDismissible: options.barrierDismissible ?? true },
    );
  } catch {
    // No navigator to show it on: the page closes all the same.
  }
}
