/**
 * What the recharge prompt and the payment-retention offer use of the
 * payment flow above them: the feature switches' offers, the payment itself,
 * the payment-platform sheet and the recharge analytics (the first-recharge
 * gift page opens through its way in, and the payment shop's reload is the
 * pay feature's own event, `paymentShopRefreshSubject`). The app
 * shell installs the real ones at start-up (`installRechargePorts`).
 */
import type { PayFailCallback, PayOptions, PaySuccessCallback } from '../../module/pay/model';
import type { CurrencyListBean, RetentionList } from '../../model/func_switch_result';
import type { LimitUserBean, PaymentPlatformOptions } from '../../module/pay/model';
import type { BuildContext } from '../../runtime/build_context';
import { installedPort } from '../../util/installed_port';

export interface RechargePorts {
  /** The recharge offers of the feature switches (`FuncSwitchManager.currencyListBean`). */
  currencyList(): CurrencyListBean | null;
  /** The purchase limits of the feature switches, with the first-recharge offer (`FuncSwitchManager.limitBean`). */
  limits(): LimitUserBean | null;
  /** The retention offers of the feature switches (`FuncSwitchManager.retentionList`). */
  retentionList(): RetentionList | null;
  /** Pays an offer (`PayHelper.pay`). */
  pay(id: number | string | null, appType: number, onFail: PayFailCallback, onSuccess: PaySuccessCallback, options?: PayOptions): Promise<void>;
  /** The payment-platform sheet of Android (`PaymentPlatformBottomSheetUtil.show`); `onChoose` gets the chosen platform. */
  choosePlatform(context: BuildContext, platforms: readonly number[] | null, price: number | null, onChoose: (platform: number) => void, options?: PaymentPlatformOptions): Promise<void>;
  /** "AppRecharge" with the overseas payment hook (`PaymentShopBloc.statisticsPayResult`). */
  reportRecharge(
    amountId: number | string | null | undefined,
    platform: number,
    success: boolean,
    currencyName: string,
    price: number,
    options?: { currencyCode?: string | null },
  ): void;
  /** The analytics name of a payment platform (`payChannelName`). */
  payChannelName(platform: number | null | undefined): string;
}

const port = installedPort<RechargePorts>('No recharge ports are installed (the app shell installs them at start-up)');

/** Installs the recharge ports (the app shell; tests with their own). Null removes them. */
export const installRechargePorts = port.install;

/** The installed ports; fails when none are installed. */
export const rechargePorts = port.get;
