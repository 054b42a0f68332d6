/**
 * The payment platform chooser of a real-money recharge on Android: a
 * bottom sheet with what is bought, its price and one button per wallet the
 * server allows (WeChat Pay 1, Alipay 2, QQ wallet 3; Apple 4 is never
 * offered here). A choice closes the sheet and hands the platform to the
 * caller; Alipay is offered only when it is installed. Leaving without a
 * choice opens the pay-retention offer (for VIP purchases the caller's
 * `stayDismiss` instead).
 *
 * Every control closes the sheet's own route and nothing else, so a late
 * tap never pops a page or dialog that has come on top.
 */
import { moneyPriceText } from './money_price';
import { PayHelper } from '../../../bloc/pay/pay_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator, routeOf } from '../../../runtime/navigator/navigator';
import { LogUtil } from '../../../util/log_util';
import { showModalBottomSheet } from '../../../widgets/dialog/bottom_dialog';
import { showPayStayDialog } from '../../../widgets/dialog/pay_stay_dialog';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { WebBlocStatics } from '../../../application/web_bloc_statics';
import { PaymentPlatformSheet, type PlatformButton } from './payment_platform_bottom_sheet_util_view';
import type { PaymentPlatformOptions } from '../model/payment_platform_options';

export const PAYMENT_PLATFORM_DIALOG = '支付方式选择弹窗';
export const PAYMENT_PLATFORM_ROUTE = '/paymentPlatform';
/** The page title of the sheet's click events. */
const CLICK_PAGE = '充值页';
const GIFT_PACK_EVENT = 6;
const ALIPAY = 2;

/** The wallets the sheet can offer, in the order it shows them. */
function platformButtons(): readonly PlatformButton[] {
  return [
    { platform: 1, icon: 'images/p_w.png', label: AppText.wxPay, moduleName: '微信' },
    { platform: 2, icon: 'images/p_a.png', label: AppText.aliPay, moduleName: '支付宝' },
    { platform: 3, icon: 'images/p_q.png', label: AppText.qPay, moduleName: 'qq钱包' },
  ];
}

export type { PaymentPlatformOptions };

/** The sheet's title: the gift pack, else the ready title, else the amounts bought. */
export function paymentSheetTitle(options: Pick<PaymentPlatformOptions, 'eventId' | 'payContent' | 'goldNum' | 'diamondNum'>): string {
  if (options.eventId === GIFT_PACK_EVENT) return `${AppText.qel} - ${AppText.payShopBuyGiftTitle}`;
  if (options.payContent != null) return options.payContent;
  const gold = options.goldNum ?? 0;
  const diamond = options.diamondNum ?? 0;
  let amount = '';
  if (gold !== 0) amount += `${gold}${AppText.mallCoinTitle}`;
  if (gold !== 0 && diamond !== 0) amount += '/';
  if (diamond !== 0) amount += `${diamond}${AppText.mallMasonryTitle}`;
  return `${AppText.qel} - ${amount}`;
}

/** The offered wallets among `platforms`, always in the order 1, 2, 3. */
export function offeredPlatforms(platforms: readonly number[] | null | undefined): readonly PlatformButton[] {
  const allowed = new Set(platforms ?? []);
  return platformButtons().filter((b) => allowed.has(b.platform));
}

/**
 * Closes the sheet of `sheetContext` if it is still on its navigator:
 * popped when on top, removed when something has come over it.
 */
function closeOwnSheet(sheetContext: BuildContext): boolean {
  const route = routeOf(sheetContext);
  const navigator = Navigator.maybeOf(sheetContext);
  if (route === null || navigator === null || !navigator.routes.includes(route)) return false;
  if (navigator.currentRoute === route) navigator.pop(true);
  else navigator.removeRoute(route);
  return true;
}

async function alipayInstalled(): Promise<boolean> {
  try {
    return await PayHelper.checkAliPayEnable();
  } catch (e) {
    // A plug-in that cannot tell counts as not installed.
    LogUtil.e('checkAliPayEnable', e);
    return false;
  }
}

export const PaymentPlatformBottomSheetUtil = {
  /**
   * Shows the chooser for a product of `price` (hundredths of the money
   * unit) among `platforms`; `onChoose` gets the chosen platform right after
   * the sheet has closed. Completes once the sheet, and the retention offer
   * when one follows, has closed.
   */
  async show(
    context: BuildContext,
    platforms: readonly number[] | null,
    price: number | null,
    onChoose: (platform: number) => void,
    options: PaymentPlatformOptions = {},
  ): Promise<void> {
    const fromPage = options.fromPage ?? '';
    WebBlocStatics.sWebClickPayPlatform = false;
    StatisticsHelper.statisticsDialogShow(fromPage, PAYMENT_PLATFORM_DIALOG);

    // True once a platform button has closed the sheet (also when the
    // sheet had to be removed from under another route).
    let chosen = false;
    let choosing = false;

    const choose = async (sheetContext: BuildContext, button: PlatformButton): Promise<void> => {
      if (choosing) return;
      choosing = true;
      WebBlocStatics.sWebClickPayPlatform = true;
      StatisticsHelper.statisticsDialogClick(CLICK_PAGE, PAYMENT_PLATFORM_DIALOG, button.moduleName);
      if (button.platform === ALIPAY && !(await alipayInstalled())) {
        // Left meanwhile: the user gave the sheet up, nothing more to say.
        if (!closeOwnSheet(sheetContext)) return;
        chosen = true;
        showQelToast(AppText.payNotInstallAlipay);
        return;
      }
      if (!closeOwnSheet(sheetContext)) return;
      chosen = true;
      onChoose(button.platform);
    };

    const buttons = offeredPlatforms(platforms);
    await showModalBottomSheet<boolean>(
      (sheetContext) => (
        <PaymentPlatformSheet
          title={paymentSheetTitle(options)}
          priceText={moneyPriceText(price)}
          buttons={buttons}
          onChoose={(button) => void choose(sheetContext, button).catch((e: unknown) => LogUtil.e('payment platform', e))}
          onClose={() => {
            if (closeOwnSheet(sheetContext)) options.onDismiss?.();
          }}
        />
      ),
      context,
      PAYMENT_PLATFORM_ROUTE,
    );

    StatisticsHelper.statisticsDialogClick(CLICK_PAGE, PAYMENT_PLATFORM_DIALOG, '返回');
    if (chosen) return;
    if (options.vip === true) {
      options.stayDismiss?.();
      return;
    }
    await showPayStayDialog(options.currencyType ?? null, platforms, fromPage);
  },
};
