/**
 * The numbers of a recharge: the payment channels (`appType`), the result
 * codes handed to `onFail`, the server codes that refuse an order and the
 * wallet platforms of the "pay_plix" channel.
 */

/** Payment channels, as the server and the platform chooser number them. */
export const PayChannel = { wechat: 1, alipay: 2, qqWallet: 3, apple: 4 } as const;

/**
 * What each channel is known by: its analytics text and its wallet platform
 * of "pay_plix" (WeChat Pay is "2" on the wallet channel though 1 on the
 * server, Alipay "1" though 2, QQ Wallet "3"; Apple Pay has none).
 */
const CHANNEL_FACTS: ReadonlyMap<number, { readonly text: string; readonly wallet: string | null }> = new Map([
  [PayChannel.wechat, { text: '微信', wallet: '2' }],
  [PayChannel.alipay, { text: '支付宝', wallet: '1' }],
  [PayChannel.qqWallet, { text: 'qq钱包', wallet: '3' }],
  [PayChannel.apple, { text: 'Apple Pay', wallet: null }],
]);

/** The analytics text of a channel; the empty text for a number outside the table. */
export function payChannelText(appType: number): string {
  return CHANNEL_FACTS.get(appType)?.text ?? '';
}

/** Codes given to `onFail(code, message)`; the message is always the empty text. */
export const PayResultCode = {
  /** The user cancelled in the platform payment. */
  cancelled: 1,
  /** The platform payment reported an error. */
  platformError: 2,
  /** The order check did not confirm the payment (the user said it was not paid). */
  notConfirmed: 3,
  /** Creating the order failed, or something unexpected failed during the payment. */
  failed: 4,
  /** The server refused the order (codes 102, 301, 302). */
  refused: 5,
  /** The platform payment answered with an unknown status. */
  unknownStatus: 6,
  /** The order was already paid (server code 119). */
  alreadyPaid: 7,
} as const;

/**
 * A recharge asked for while another one is still running is refused with
 * this code, before any order is created.
 */
export const PAY_BUSY_CODE = PayResultCode.failed;

/** The `onFail` code for a refused "/pay" answer. */
export function orderRefusalCode(serverCode: number | null): number {
  if (serverCode === 102 || serverCode === 301 || serverCode === 302) return PayResultCode.refused;
  if (serverCode === 119) return PayResultCode.alreadyPaid;
  return PayResultCode.failed;
}

/** What the platform payment answered. */
export type PayStatus = 'SUCCESS' | 'CANCEL' | 'ERROR' | 'OTHER';

export function payStatusOf(value: unknown): PayStatus {
  return value === 'SUCCESS' || value === 'CANCEL' || value === 'ERROR' ? value : 'OTHER';
}

/** The wallet platform of "pay_plix" for a channel; null for a channel the wallets do not serve. */
export function walletPlatformOf(appType: number): string | null {
  return CHANNEL_FACTS.get(appType)?.wallet ?? null;
}
