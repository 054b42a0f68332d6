/** The question both group editors ask before a back action drops what was typed. */
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { askNormalDialog } from '../../../widgets/dialog/normal_dialog_prompts';

/** True when the user chose to leave ("确定"); the back key cannot close the question. */
export async function confirmDiscardGroupEdit(context: BuildContext): Promise<boolean> {
  const answer = await askNormalDialog(
    {
      title: AppText.groupAnnouncementQuitDialogTitle,
      titleTextAlign: 'center',
      firstBtnText: AppText.cancel,
      secondBtnText: AppText.ok,
    },
    { context, barrierDismissible: false, willPop: true },
  );
  return answer === true;
}
