/**
 * The payment shop's state. This holds only what the recharge prompts use:
 * the app-wide reload signal and the payment-result analytics. The shop's
 * offers and its own payments join it with payment.
 */
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { PayHelper } from '../../../diff/pay_helper';
import { EventSubject } from '../../../runtime/subjects';

/** The analytics name of payment platform `platform` (empty for an unknown code). */
export function payChannelName(platform: number | null | undefined): string {
  switch (platform) {
    case 1:
      return '微信';
    case 2:
      return '支付宝';
    case 3:
      return 'qq钱包';
    case 4:
      return 'Apple Pay';
    default:
      return '';
  }
}

export class PaymentShopBloc {
  /** An event here makes an open payment shop reload its offers. */
  static readonly refreshSubject = new EventSubject<void>();

  /** "AppRecharge": the outcome of a recharge, then the overseas payment hook. */
  static statisticsPayResult(
    amountId: number | string | null | undefined,
    platform: number,
    success: boolean,
    currencyName: string,
    price: number,
    options: { currencyCode?: string | null } = {},
  ): void {
    StatisticsHelper.statistics('AppRecharge', {
      app_recharge_amount_id: amountId == null ? '' : String(amountId),
      app_recharge_channel: payChannelName(platform),
      is_recharge_success: success ? 'true' : 'false',
      app_is_add_adresstag: PayHelper.getInstance().isFirstPayOrder ? 'true' : 'false',
    });
    StatisticsHelper.statisticsOverseasPay(price, amountId, currencyName, success, { currencyCode: options.currencyCode ?? undefined });
  }
}
