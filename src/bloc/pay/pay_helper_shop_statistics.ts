/**
 * The recharge analytics shared by the payment shop and the other recharge
 * screens (the currency-shortage prompt, the operation pop-ups, the web
 * bridge): one event per payment outcome, then the overseas payment hook.
 */
import { payChannelText } from './pay_helper_codes';
import { payOfferState } from '../../diff/pay_offer_state';
import { StatisticsHelper } from '../../diff/statistics_helper';

/** The analytics name of payment platform `platform` (empty for an unknown code). */
export function payChannelName(platform: number | null | undefined): string {
  return platform == null ? '' : payChannelText(platform);
}

function amountIdText(amountId: number | string | null | undefined): string {
  return amountId == null ? '' : String(amountId);
}

/** "AppRecharge": the outcome of a recharge, with whether the first-recharge offer was open. */
export function statisticsPayResult(
  amountId: number | string | null | undefined,
  platform: number,
  success: boolean,
  currencyName: string,
  price: number,
  options: { currencyCode?: string | null } = {},
): void {
  StatisticsHelper.statistics('AppRecharge', {
    app_recharge_amount_id: amountIdText(amountId),
    app_recharge_channel: payChannelName(platform),
    is_recharge_success: success ? 'true' : 'false',
    app_is_add_adresstag: payOfferState.firstPayOffered ? 'true' : 'false',
  });
  StatisticsHelper.statisticsOverseasPay(price, amountId, currencyName, success, { currencyCode: options.currencyCode ?? undefined });
}

/** The outcome of a gift-pack recharge under the caller's event name. */
export function statisticsPayEventResult(
  eventName: string,
  amountId: number | string | null | undefined,
  platform: number,
  success: boolean,
  price: number,
): void {
  StatisticsHelper.statistics(eventName, {
    app_recharge_amount_id: amountIdText(amountId),
    app_recharge_channel: payChannelName(platform),
    is_recharge_success: success ? 'true' : 'false',
  });
  StatisticsHelper.statisticsOverseasPay(price, amountId, '礼包', success);
}
