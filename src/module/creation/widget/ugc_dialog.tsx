/**
 * The catalogue's two dialogs (the balance is below the making fee, the
 * day's designs are used up) and the preview's: no design may be submitted
 * any more today.
 */
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { UgcCostDialog } from './ugc_cost_dialog';

const PAGE = '模型选择页';
const TIMES_USED_UP = '制作次数用尽弹窗';
const PREVIEW_PAGE = '预览发布页';

export const UgcDialog = {
  /** The recharge offer of the fee's currency; its title always names clothing. */
  moneyNotEnough(price: number, currency: number): void {
    StatisticsHelper.statisticsDialogShow(PAGE, '制作费余额不足弹窗');
    UgcCostDialog.show(0, price, false, currency);
  },

  /** Says the day's designs are used up; neither control goes on to the part editor. */
  timesUsedUpDialog(): void {
    StatisticsHelper.statisticsDialogShow(PAGE, TIMES_USED_UP);
    showBarrierDialog(
      () => (
        <NormalDialog
          title={AppText.ugcLimitDialogTitle2}
          onlyOneBtn
          showClose
          firstBtnText={AppText.ugcLimitDialogOk}
          onClick={(dialogContext) => {
            dismissDialog(dialogContext);
            StatisticsHelper.statisticsDialogClick(PAGE, TIMES_USED_UP, '确认');
          }}
          onClose={() => StatisticsHelper.statisticsDialogClick(PAGE, TIMES_USED_UP, '关闭')}
        />
      ),
      { willPop: true, barrierDismissible: false },
    ).catch((e: unknown) => LogUtil.e('次数用尽弹窗异常', e));
  },

  /** The preview's: the day's submissions are used up ("知道了" and the close icon only close it). */
  releaseTimesUsedUpDialog(): void {
    StatisticsHelper.statisticsDialogShow(PREVIEW_PAGE, TIMES_USED_UP);
    showBarrierDialog(
      () => (
        <NormalDialog
          title={AppText.ugcLimitDialogTitle}
          onlyOneBtn
          showClose
          firstBtnText={AppText.iKnow3}
          onClick={(dialogContext) => {
            dismissDialog(dialogContext);
            StatisticsHelper.statisticsDialogClick(PREVIEW_PAGE, TIMES_USED_UP, '确认');
          }}
          onClose={() => StatisticsHelper.statisticsDialogClick(PREVIEW_PAGE, TIMES_USED_UP, '关闭')}
        />
      ),
      { willPop: true, barrierDismissible: false },
    ).catch((e: unknown) => LogUtil.e('次数用尽弹窗异常', e));
  },
};
