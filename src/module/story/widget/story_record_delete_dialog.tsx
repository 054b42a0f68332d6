/** The confirmation before the story's voice recording is deleted. */
import { AppColors } from '../../../res/theme';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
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
        content={AppText.storyDeleteTip}
        firstBtnText={AppText.storyDeleteCancel}
        firstBtnColor={AppColors.pillSecondary}
        firstBtnStyle={{ color: AppColors.textSecondary, fontSize: ss(15), fontWeight: 600 }}
        secondBtnText={AppText.storyDeleteOk}
        secondBtnColor={AppColors.brand}
        secondBtnStyle={{ color: AppColors.textPrimary, fontSize: ss(15), fontWeight: 600 }}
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
