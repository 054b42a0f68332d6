/**
 * The moment pages' dialogs about the moment itself: it was deleted, it was
 * taken down, and the question before deleting one's own.
 */
import { AppText } from '../../../res/app_text';
import type { BarrierDialogOptions } from '../../../widgets/dialog/dialog_helper';
import { askNormalDialog, showNormalNotice } from '../../../widgets/dialog/normal_dialog_prompts';

/** "该动态已删除!" with one button; completes once it is closed. */
export function showMomentDeletedNotice(options: BarrierDialogOptions): Promise<void> {
  return showNormalNotice({ title: AppText.squareMomentDeleted, showContent: false, secondBtnText: AppText.dialogKnow }, options);
}

/** The server's reason for taking the moment down, with one button; completes once it is closed. */
export function showMomentTakenDownNotice(message: string, options: BarrierDialogOptions): Promise<void> {
  return showNormalNotice({ title: message, showContent: false, secondBtnText: AppText.dialogTipsUnshelveOk }, options);
}

/** "是否删除该动态": true only when the user confirmed. */
export async function confirmMomentDelete(options: BarrierDialogOptions): Promise<boolean> {
  const answer = await askNormalDialog(
    { title: AppText.momentDeleteTip, showContent: false, firstBtnText: AppText.dialogCancel, secondBtnText: AppText.dialogOk },
    options,
  );
  return answer === true;
}
