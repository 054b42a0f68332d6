/** The VIP first-purchase reward: its purchase analytics. */
import { Application } from '../../../application/application';
import { payChannelText } from '../../../diff/pay_helper_codes';
import { StatisticsHelper } from '../../../diff/statistics_helper';

export const VipBuyRewardBloc = {
  /** "AppVIPBuy": the membership kind bought, the channel, the outcome and whether it renewed one. */
  statisticsFirstPayResult(vipType: number | null, appType: number, success: boolean, renew: number | null): void {
    const userVipType = Application.appBloc?.userInfo?.vipType ?? 0;
    StatisticsHelper.statistics('AppVIPBuy', {
      app_recharge_amount_id: vipType === 1 ? '月度' : '年度',
      app_recharge_channel: payChannelText(appType),
      is_recharge_success: success ? 'true' : 'false',
      app_page_title: renew === 0 ? 'true' : renew === 1 ? 'false' : '0',
      app_ck_module: userVipType === 0 ? 'false' : 'true',
    });
  },
};
