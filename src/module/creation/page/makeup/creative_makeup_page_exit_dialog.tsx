/**
 * The makeup editor's leave question: "继续编辑" keeps the editor as it is,
 * the red button leaves it. A tap beside the card does nothing; the back key
 * closes the question and keeps the editor.
 */
import { AppText } from '../../../../res/app_text';
import { AppColors } from '../../../../res/theme';
import { AppLocalizations } from '../../../../res/local/localization';
import { ss } from '../../../../runtime/screen';
import { dismissDialog, showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../../widgets/dialog/normal_dialog';

/** Shows the question; true when the user chose to leave. */
export async function showMakeupExitDialog(): Promise<boolean> {
  const leave = await showBarrierDialog<boolean>(
    (context) => (
      <NormalDialog
        title={AppText.creationExitTitle}
        content={AppText.creationExitDesc1}
        contentTextAlign="center"
        contentStyle={{ fontSize: ss(14), color: AppColors.textContent }}
        firstBtnText={AppText.creationExitCancel}
        firstBtnStyle={{ color: AppColors.textSecondary, fontWeight: 600, fontSize: ss(AppLocalizations.of(context)?.isEn ? 14 : 15) }}
        secondBtnText={AppText.creationExitOk1}
        secondBtnColor={AppColors.textWarn}
        secondBtnStyle={{ color: AppColors.white, fontWeight: 600, fontSize: ss(15) }}
        onClick={(dialogContext, isFirst) => dismissDialog(dialogContext, !isFirst)}
      />
    ),
    { barrierDismissible: false },
  );
  return leave === true;
}
