/**
 * The story maker's leave question: "继续编辑" keeps the maker as it is,
 * "放弃" leaves it. Neither a tap beside the card nor the back key closes it.
 */
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { AppLocalizations } from '../../../res/local/localization';
import { ss } from '../../../runtime/screen';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';

/** Shows the question; true when the user chose to leave. */
export async function showStoryExitDialog(): Promise<boolean> {
  const leave = await showBarrierDialog<boolean>(
    (context) => (
      <NormalDialog
        title={AppText.creationExitTitle}
        showContent={false}
        onlyOneBtn={false}
        firstBtnText={AppText.creationExitCancel}
        firstBtnStyle={{ color: AppColors.textSecondary, fontWeight: 600, fontSize: ss(AppLocalizations.of(context)?.isEn ? 14 : 15) }}
        secondBtnText={AppText.creationExitOk1}
        secondBtnColor={AppColors.textWarn}
        secondBtnStyle={{ color: AppColors.white, fontWeight: 600, fontSize: ss(15) }}
        onClick={(dialogContext, isFirst) => dismissDialog(dialogContext, !isFirst)}
      />
    ),
    { barrierDismissible: false, willPop: true, name: 'StoryExitDialog' },
  );
  return leave === true;
}
