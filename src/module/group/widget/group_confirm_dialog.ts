/**
 * The group screens' confirmation: a title and two buttons, "再想想" and a
 * red one; only the buttons close it. Answers true for the red one.
 */
import { createElement } from 'react';
import { AppText } from '../../../res/app_text';
import { GroupColors } from '../../../res/theme/group_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';

export async function showGroupConfirmDialog(context: BuildContext, title: string, confirmText: string, onButton: (confirmed: boolean) => void): Promise<boolean> {
  let confirmed = false;
  await showBarrierDialog(
    () =>
      createElement(NormalDialog, {
        title,
        titleTextAlign: 'center',
        firstBtnText: AppText.thinkAgain,
        secondBtnText: confirmText,
        secondBtnColor: GroupColors.dangerGround,
        secondBtnStyle: { color: GroupColors.dangerText, fontWeight: 600, fontSize: ss(15) },
        onClick: (dialogContext: BuildContext, isFirst: boolean) => {
          dismissDialog(dialogContext);
          confirmed = !isFirst;
          onButton(confirmed);
        },
      }),
    { context, barrierDismissible: false, willPop: true },
  );
  return confirmed;
}
