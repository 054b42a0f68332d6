/** The analytics events of a recharge; every property value is text. */
import { payChannelText } from './pay_helper_codes';
import { StatisticsHelper } from '../../diff/statistics_helper';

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
};
