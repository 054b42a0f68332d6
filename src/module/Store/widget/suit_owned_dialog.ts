/** "已拥有该套装~": the dialog of a suit the user owns already, whose second button puts the whole suit on the avatar. */
import type { AppEventBus } from '../../../application/services';
import { createElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import type { BuildContext } from '../../../runtime/build_context';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';

/** Shows the dialog; a tap beside it never closes it, the back key only when `backCloses`. */
export async function showSuitOwnedDialog(
  context: BuildContext,
  events: Pick<AppEventBus, 'putOnClothesSubject'> | null,
  goods: CombinationResBean[],
  options: { backCloses: boolean },
): Promise<void> {
  await showBarrierDialog<void>(
    () =>
      createElement(NormalDialog, {
        title: AppText.suitHasOwn,
        titleStyle: { fontSize: ss(18), fontWeight: 600, color: AppColors.textTitle },
        showContent: false,
        firstBtnText: AppText.suitWearCancel,
        secondBtnText: AppText.suitWearOk,
        firstBtnStyle: { fontSize: ss(15), fontWeight: 600, color: AppColors.textSecondary },
        secondBtnStyle: { fontSize: ss(15), fontWeight: 600, color: AppColors.textPrimary },
        onButton: (dialogContext: BuildContext, second: boolean) => {
          dismissDialog(dialogContext);
          if (second) events?.putOnClothesSubject.addIfNotClose(new Pair(false, goods));
        },
      }),
    { context, barrierDismissible: false, willPop: !options.backCloses },
  );
}
