/**
 * The follow-up after a rewarded advert was watched: the reward report to
 * the app's server (which credits the reward and answers the new balances)
 * and the re-check dialog that features show when the report fails.
 */
import type { SessionService } from '../../application/services';
import { AdvertApi } from '../../common/advert_api';
import { HttpUtil } from '../../http/http_util';
import { AppText } from '../../res/app_text';
import { AppColors } from '../../res/theme';
import type { BuildContext } from '../../runtime/build_context';
import { IntExtension } from '../../extension/int_extension';
import { showBarrierDialog, dismissDialog } from '../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../widgets/dialog/normal_dialog';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { AdAdvertRewardBean } from './ad_advert_reward_bean';

export { ADVERT_REPORT_PATH } from '../../common/advert_api';
const RECHECK_DIALOG_NAME = '广告奖励是否领取弹窗';

let instance: AdCommon | null = null;

export class AdCommon {
  static getInstance(): AdCommon {
    instance ??= new AdCommon();
    return instance;
  }

  /**
   * Reports a watched advert. A refused answer (shown to the user by the
   * usual code check) gives null; a request failure, or an accepted answer
   * without data, reaches the caller, which then shows the re-check dialog.
   * The balances a reward brings go to `session`.
   */
  async advertReport(
    context: BuildContext | null,
    session: Pick<SessionService, 'updateUserMoney'>,
    businessType: number,
    requestId: string,
    options: { businessId?: number | string | null } = {},
  ): Promise<AdAdvertRewardBean | null> {
    const answer = await AdvertApi.report(context, businessType, requestId, options.businessId);
    if (!HttpUtil.checkCode(context, answer)) return null;
    const body = answer.data;
    // An accepted answer carries its data; one without it is a failed report (the caller re-checks).
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('advert report answered without data');
    const rewardJson = (body as Record<string, unknown>)['reward'];
    const reward =
      typeof rewardJson === 'object' && rewardJson !== null && !Array.isArray(rewardJson)
        ? AdAdvertRewardBean.fromJson(rewardJson as Record<string, unknown>)
        : new AdAdvertRewardBean(0, 0, null);
    if (reward.extend) session.updateUserMoney({ gold: reward.extend.goldCount, diamond: reward.extend.diamondCount });
    return reward;
  }

  /**
   * "已观看完成，是否已领取到奖励？": the first button ("还未领取到") runs
   * `onNotReceived` (the feature repeats its report), the second runs
   * `cancelFun`. Neither the barrier nor the back key closes it.
   */
  async recheck(onNotReceived: () => void, options: { cancelFun?: (() => void) | null; context?: BuildContext | null } = {}): Promise<void> {
    StatisticsHelper.statisticsDialogShow('', RECHECK_DIALOG_NAME);
    let openWithoutAnswer = true;
    const label = { fontSize: IntExtension.ss(15), fontWeight: 600, color: AppColors.textPrimary } as const;
    await showBarrierDialog<void>(
      () => (
        <NormalDialog
          title={AppText.advertDialogTitle}
          titleTextAlign="start"
          firstBtnText={AppText.advertDialogNotReceive}
          firstBtnStyle={label}
          secondBtnText={AppText.dialogKnow}
          secondBtnColor={AppColors.brand}
          secondBtnStyle={label}
          onButton={(ctx, second) => {
            openWithoutAnswer = false;
            StatisticsHelper.statisticsDialogClick('', RECHECK_DIALOG_NAME, second ? '是' : '否');
            if (second) options.cancelFun?.();
            else onNotReceived();
            dismissDialog(ctx);
          }}
        />
      ),
      { barrierDismissible: false, willPop: true, context: options.context ?? null },
    );
    if (openWithoutAnswer) StatisticsHelper.statisticsDialogClick('', RECHECK_DIALOG_NAME, '关闭');
  }
}
