/**
 * The catalogue's two dialogs (the balance is below the making fee, the
 * day's designs are used up) and the preview's: no design may be submitted
 * any more today.
 */
import type { CSSProperties } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { CreationColors } from '../../../res/theme/creation_colors';
import { ss } from '../../../runtime/screen';
import { AppText } from '../../../res/app_text';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { UgcCostDialog } from './ugc_cost_dialog';

const PAGE = '模型选择页';
const TIMES_USED_UP = '制作次数用尽弹窗';
const PREVIEW_PAGE = '预览发布页';

/** The looks of a used-up dialog's button: its fill and its text's style (the shared dialog's own when unset). */
interface UsedUpButton {
  readonly color: string;
  readonly text: CSSProperties;
}

/** The preview's "知道了": yellow with dark text, 15, semi-bold. */
function previewButton(): UsedUpButton {
  return { color: CreationColors.designLimitButton, text: { fontSize: ss(15), fontWeight: 600, color: CreationColors.designLimitButtonText } };
}

/** The used-up dialog of `page`: its one button and its close icon only close it, each counted for `page`. */
function showTimesUsedUp(page: string, title: string, buttonText: string, button: UsedUpButton | null = null): void {
  StatisticsHelper.statisticsDialogShow(page, TIMES_USED_UP);
  showBarrierDialog(
    () => (
      <NormalDialog
        title={title}
        onlyOneBtn
        showClose
        firstBtnText={buttonText}
        firstBtnColor={button?.color}
        firstBtnStyle={button?.text}
        onClick={(dialogContext) => {
          dismissDialog(dialogContext);
          StatisticsHelper.statisticsDialogClick(page, TIMES_USED_UP, '确认');
        }}
        onClose={() => StatisticsHelper.statisticsDialogClick(page, TIMES_USED_UP, '关闭')}
      />
    ),
    { willPop: true, barrierDismissible: false },
  ).catch((e: unknown) => LogUtil.e('次数用尽弹窗异常', e));
}

export const UgcDialog = {
  /** The recharge offer of the fee's currency; its title always names clothing. */
  moneyNotEnough(price: number, currency: number): void {
    StatisticsHelper.statisticsDialogShow(PAGE, '制作费余额不足弹窗');
    UgcCostDialog.show(0, price, false, currency);
  },

  /** Says the day's designs are used up; neither control goes on to the part editor. */
  timesUsedUpDialog(): void {
    showTimesUsedUp(PAGE, AppText.ugcLimitDialogTitle2, AppText.ugcLimitDialogOk);
  },

  /** The preview's: the day's submissions are used up ("知道了" and the close icon only close it). */
  releaseTimesUsedUpDialog(): void {
    showTimesUsedUp(PREVIEW_PAGE, AppText.ugcLimitDialogTitle, AppText.iKnow3, previewButton());
  },
};
