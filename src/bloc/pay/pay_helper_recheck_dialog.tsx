/**
 * The dialog that asks whether a payment went through when the server
 * could not confirm it: "还未支付" ends the check as not paid, "已支付成功"
 * puts the loading overlay back and checks again. Neither a tap outside
 * nor the back key closes it.
 */
import { AppText } from '../../res/app_text';
import type { BuildContext } from '../../runtime/build_context';
import { AppColors } from '../../res/theme';
import { ScreenUtil } from '../../util/screen_util';
import { dismissDialog, showBarrierDialog } from '../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../widgets/dialog/normal_dialog';

export const PAY_RECHECK_DIALOG_NAME = 'payReCheckDialog';

/** What the dialog reaches of the payment under way: the page it shows over and the loading overlay. */
export interface PayReCheckHost {
  readonly context: BuildContext | null;
  readonly appBloc: {
    showLoading(options?: { cancelable?: boolean }): void;
    hideLoading(): void;
  } | null;
}

export async function showPayReCheckDialog(helper: PayReCheckHost): Promise<boolean> {
  helper.appBloc?.hideLoading();
  const context = helper.context;
  const label = { fontSize: ScreenUtil.getScaleSize(context, 14), fontWeight: 600 };
  const paid = await showBarrierDialog<boolean>(
    () => (
      <NormalDialog
        title={AppText.orderTipTitle}
        showContent={false}
        firstBtnText={AppText.orderTipCancel}
        firstBtnColor={AppColors.pillAmber}
        firstBtnStyle={{ ...label, color: AppColors.white }}
        secondBtnText={AppText.orderTipOk}
        secondBtnColor={AppColors.brand}
        secondBtnStyle={{ ...label, color: AppColors.textPrimary }}
        onButton={(dialogContext, second) => dismissDialog(dialogContext, second)}
      />
    ),
    { context, barrierDismissible: false, willPop: true, name: PAY_RECHECK_DIALOG_NAME },
  );
  if (paid === true) {
    helper.appBloc?.showLoading({ cancelable: false });
    return true;
  }
  return false;
}
