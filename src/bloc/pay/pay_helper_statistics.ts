/** The analytics events of a recharge and of a VIP purchase; every property value is text. */
import { payChannelText } from './pay_helper_codes';
import { StatisticsHelper } from '../../diff/statistics_helper';
import type { UserInfo } from '../../model/user_info';

export const PayEvent = {
  channelChoose: 'AppChannelChoose',
  generateOrder: 'AppGenerateOrder',
  checkOrder: 'AppCheckOrder',
  allRecharge: 'AppAllRecharge',
} as const;

/** The product id as text, "-1" when there is none. */
export function amountIdText(id: number | string | null | undefined): string {
  return id === null || id === undefined ? '-1' : String(id);
}

function send(event: string, id: number | string | null | undefined, appType: number, success?: boolean): void {
  const properties: Record<string, string> = {
    app_recharge_amount_id: amountIdText(id),
    app_recharge_channel: payChannelText(appType),
  };
  if (success !== undefined) properties['is_recharge_success'] = success ? 'true' : 'false';
  StatisticsHelper.statistics(event, properties);
}

export const PayStatistics = {
  /** The recharge starts. */
  channelChoose(id: number | string | null, appType: number): void {
    send(PayEvent.channelChoose, id, appType);
  },
  /** The order was created or refused. */
  generateOrder(id: number | string | null, appType: number, success: boolean): void {
    send(PayEvent.generateOrder, id, appType, success);
  },
  /** The platform payment answered (and every Apple verification request). */
  thirdPayResult(id: number | string | null, appType: number, success: boolean): void {
    send(PayEvent.checkOrder, id, appType, success);
  },
  /** One server order check answered or failed. */
  payResult(id: number | string | null, appType: number, success: boolean): void {
    send(PayEvent.allRecharge, id, appType, success);
  },
  /**
   * "AppVIPBuy": the VIP type bought (1 monthly, else yearly) on the payment
   * platform `payChannel`, whether it went through, whether it renews (0
   * yes, 1 no, else unknown) and whether `buyer` was a member already (no
   * one signed in counts as a member).
   */
  vipBuy(buyer: UserInfo | null, vipKind: number | null, payChannel: number, success: boolean, renew: number | null): void {
    StatisticsHelper.statistics('AppVIPBuy', {
      // Fixed names, the same in every language.
      app_recharge_amount_id: vipKind === 1 ? '月度' : '年度',
      app_recharge_channel: payChannelText(payChannel),
      is_recharge_success: success ? 'true' : 'false',
      app_page_title: renew === 0 ? 'true' : renew === 1 ? 'false' : '0',
      app_ck_module: buyer !== null && buyer.vipType === 0 ? 'false' : 'true',
    });
  },
};
