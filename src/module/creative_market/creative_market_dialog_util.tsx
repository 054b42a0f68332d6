/**
 * The design market's questions. Only the one the dressing pages ask on
 * leaving an order's dressing is here so far.
 */
import { AppText } from '../../res/app_text';
import { dismissDialog, showBarrierDialog } from '../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../widgets/dialog/normal_dialog';

/** A title with "取消" (false) and "确认" (true); a back press or a tap outside answers false. */
async function askTitle(title: string, name: string): Promise<boolean> {
  const answer = await showBarrierDialog<boolean>(
    () => (
      <NormalDialog
        title={title}
        firstBtnText={AppText.cancel}
        secondBtnText={AppText.confirm}
        onButton={(dialogContext, second) => dismissDialog(dialogContext, second)}
      />
    ),
    { name },
  );
  return answer === true;
}

export const CreativeMarketDialogUtil = {
  /** Whether to leave a design being made for an order (the changes are not kept). */
  showTakeOrderExitDialog(): Promise<boolean> {
    return askTitle(AppText.creativeMarketTakeOrderExitDialogTitle, 'takeOrderExitDialog');
  },
};
