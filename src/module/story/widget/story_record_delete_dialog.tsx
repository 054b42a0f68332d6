/** The confirmation before the story's voice recording is deleted. */
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { confirmButtons } from '../../../widgets/dialog/confirm_buttons';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';

/**
 * Asks whether to delete the recording; neither a tap outside nor the back
 * key closes the dialog. True when the user chose to delete.
 */
export async function confirmStoryRecordDelete(context: BuildContext): Promise<boolean> {
  let confirmed = false;
  await showBarrierDialog<void>(
    () => (
      <NormalDialog
        title={AppText.storyDeleteRecord}
        showContent
        content={AppText.storyDeleteTip}
        {...confirmButtons(AppText.storyDeleteCancel, AppText.storyDeleteOk)}
        onClick={(dialogContext, isFirst) => {
          confirmed = !isFirst;
          dismissDialog(dialogContext);
        }}
      />
    ),
    { context, barrierDismissible: false, willPop: true },
  );
  return confirmed;
}
