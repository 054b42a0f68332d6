/**
 * The tips dialog of a switch to a phone account that already holds a
 * character: the first button cancels, the second continues the sign-in.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { NormalDialog, NORMAL_DIALOG_FIRST_COLOR, NORMAL_DIALOG_SECOND_COLOR } from '../../../widgets/dialog/normal_dialog';

export function switchTipsDialog(onClick: (dialogContext: BuildContext, isFirst: boolean) => void): ReactElement {
  return (
    <NormalDialog
      title={AppText.dialogTipsLoginTitle}
      showContent
      content={AppText.dialogTipsLoginMessage}
      showWarnContent
      warnContent={AppText.dialogTipsLoginTips}
      firstBtnText={AppText.dialogTipsLoginCancel}
      firstBtnColor={NORMAL_DIALOG_FIRST_COLOR}
      secondBtnText={AppText.dialogTipsLoginOk}
      secondBtnColor={NORMAL_DIALOG_SECOND_COLOR}
      onClick={onClick}
    />
  );
}
