/**
 * The dialog of a family column that no longer exists: the server's text
 * and one "知道了" button, which closes the dialog and leaves the column.
 * Only one is up at a time; a second report while it shows is dropped.
 */
import { Application } from '../../../application/application';
import { AppText } from '../../../res/app_text';
import { TopicColors } from '../../../res/theme/topic_colors';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';

let showing = false;

/** Shows the dialog over the page of `context`, which closes after the button. */
export async function showFamilyTopicDeleteDialog(context: BuildContext | null, message: string): Promise<void> {
  if (showing) return;
  showing = true;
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
      { name: Routers.familyTopicDeletedDialog, barrierDismissible: false, willPop: true },
    );
    if (context) Application.router.pop(context);
  } catch {
    // No navigator to show it on.
  } finally {
    showing = false;
  }
}
