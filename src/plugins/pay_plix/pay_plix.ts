/**
 * The app side of the native wallet plug-in ("pay_plix"): hands a created
 * order to WeChat Pay, Alipay or QQ Wallet and gives back the wallet's
 * verdict. Channel errors reach the caller.
 */
import { MethodChannel } from '../../runtime/channels/channels';

export const PAY_PLIX_CHANNEL = 'pay_plix';

/** The wallet's verdict: "pay_status" ("SUCCESS", "CANCEL", "ERROR" or other) and an optional "pay_msg". */
export type PayPlixReply = Readonly<Record<string, string>>;

const channel = new MethodChannel(PAY_PLIX_CHANNEL);

export const PayPlix = {
  /**
   * Pays `order` (the wallet's payment parameters) with the wallet
   * `platform` ("1" Alipay, "2" WeChat Pay, "3" QQ Wallet) for `uid`.
   * Fails with a TypeError when the answer is not a map of texts.
   */
  async androidPay(platform: string, order: string, uid: string): Promise<PayPlixReply> {
    const answer = await channel.invokeMethod<unknown>('pay', { platform, order, uid });
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('the wallet answered something that is not a map');
    }
    for (const [k, v] of Object.entries(answer)) {
      if (typeof v !== 'string') throw new TypeError(`the wallet's "${k}" is not a text`);
    }
    return answer as PayPlixReply;
  },
};
