/**
 * The real-money payment service. This holds only its entry; the order,
 * the payment plug-ins and the server's order check join it with payment.
 * Until the plug-ins are there every payment ends as failed.
 */

export type PayFailCallback = (code: number, message: string) => void;
export type PaySuccessCallback = (result: unknown) => void;

/** The further choices of a payment. */
export interface PayOptions {
  /** Check whether this order is the first recharge (default true). */
  checkFirstPay?: boolean;
  /** The currency the offer buys: 1 coins, 2 diamonds, 3 both. */
  currencyType?: number | null;
  /** The analytics title of the paying page (default empty). */
  fromPage?: string;
  /** Called with the first-recharge rewards of a confirmed order, before `onSuccess`. */
  rewardCallback?: ((rewards: unknown[] | null) => void) | null;
  stayDialogCallback?: (() => void) | null;
  vip?: boolean;
}

/** Code of a payment that could not be started. */
export const PAY_UNAVAILABLE_CODE = -1;

export class PayHelper {
  private static instance: PayHelper | null = null;

  static getInstance(): PayHelper {
    return (PayHelper.instance ??= new PayHelper());
  }

  /** The app-wide state and the uid the payments are made for; set at every sign-in. */
  appBloc: unknown = null;
  uid: string | null = null;
  /** The current order is a first recharge. */
  isFirstPayOrder = false;

  /** Keeps the app-wide state and the signed-in uid for the payments. */
  init(appBloc: unknown, uid: string | null): void {
    this.appBloc = appBloc;
    this.uid = uid;
  }

  /** Pays for the product `id` on platform `appType` (1 WeChat, 2 Alipay, 3 QQ wallet, 4 Apple). */
  async pay(
    _id: number | string | null,
    _appType: number,
    onFail: PayFailCallback,
    _onSuccess: PaySuccessCallback,
    _options: PayOptions = {},
  ): Promise<void> {
    onFail(PAY_UNAVAILABLE_CODE, 'payment unavailable');
  }
}
