/**
 * The payment shop's state: the recharge products of the server, the
 * selected tab and the purchase flow of one product (teenager-mode gate,
 * real-name gate, platform choice on Android, then the recharge).
 *
 * The statics are used app-wide: `refreshSubject` makes an open shop
 * reload, and the analytics helpers record the outcome of recharges made
 * on other screens too.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { PayHelper } from '../../../bloc/pay/pay_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { Platform } from '../../../runtime/platform';
import { ValueSubject, type EventSubject, type StreamSubscription } from '../../../runtime/subjects';
import { paymentShopRefreshSubject } from '../model/payment_shop_refresh';
import { LogUtil } from '../../../util/log_util';
import { PageController } from '../../../widgets/pager/page_controller';
import { TeenagerBloc } from '../../setup';
import { currencyNameOf, markFirstPayUsed, PayEventResult } from '../../../widgets/dialog/recharge_gold_dialog';
import { GoodsBean } from '../../../model/goods_bean';
import { PayApi } from '../api/pay_api';
import type { GoodsResult } from '../model/goods_result';
import { FirstRechargeGift } from '../util/first_recharge_gift';
import { PaymentPlatformBottomSheetUtil } from '../util/payment_platform_bottom_sheet_util';
import { showRealNameRechargeDialog } from '../widget/real_name_recharge_dialog';
import { statisticsPayEventResult, statisticsPayResult } from '../../../bloc/pay/pay_helper_shop_statistics';
import { COIN_TAB, DIAMOND_TAB, PaymentShopRoute } from '../model/payment_shop_route';

export { payChannelName } from '../../../bloc/pay/pay_helper_shop_statistics';

/** Delay of the first load after the page opened. */
export const FIRST_LOAD_DELAY_MS = 800;
/** The page title of recharges made in the shop. */
export const SHOP_PAGE_TITLE = '充值页';
/** Platform of an Apple in-app purchase (the only one off Android). */
export const APPLE_PLATFORM = 4;
/** `onFail` code of an order the server refused because the product changed. */
const ORDER_REFUSED_CODE = 5;

export { COIN_TAB, DIAMOND_TAB };

export class PaymentShopBloc extends BaseBloc {
  /** An event here makes an open payment shop reload its products; kept for the whole run. */
  static readonly refreshSubject: EventSubject<void> = paymentShopRefreshSubject;

  static readonly statisticsPayResult = statisticsPayResult;
  static readonly statisticsPayEventResult = statisticsPayEventResult;

  /** Opens the shop on the diamond tab, sliding in from the bottom on the context's navigator; completes when it is closed. */
  static navigateTo(context: BuildContext): Promise<void> {
    return PaymentShopRoute.open(context);
  }

  /** The last answer of the product list; empty until the first answer. */
  readonly listSubject = this.hold(new ValueSubject<GoodsResult>());
  /** The selected tab: 0 diamonds, 1 gold coins. */
  readonly tabSubject: ValueSubject<number>;
  /** The page view of the two tab pages. */
  readonly pageController: PageController;
  /** The payment platforms of the last answer ("payType"). */
  readonly platformList: number[] = [];
  readonly initialPage: number;
  readonly context: BuildContext;

  private readonly refreshSubscription: StreamSubscription;
  private firstLoad: Timer | null;
  private disposed = false;

  private readonly services: Pick<AppServices, 'dialogs' | 'session' | 'switches'>;

  constructor(context: BuildContext, initialPage: number, deps: Pick<AppServices, 'dialogs' | 'session' | 'switches'>) {
    super();
    this.context = context;
    this.services = deps;
    this.initialPage = initialPage;
    this.tabSubject = this.hold(new ValueSubject<number>(initialPage));
    this.pageController = this.hold(new PageController({ initialPage, keepPage: true }));
    StatisticsHelper.statisticsPageShow('rechargePage');
    this.refreshSubscription = this.hold(PaymentShopBloc.refreshSubject.listen(() => void this.getNetData()));
    const services = this.services;
    if (services.session.vipInfo != null) services.session.vipValidDateSubject.addIfNotClose(services.session.vipInfo.validDate ?? 0);
    this.firstLoad = clock().timer(FIRST_LOAD_DELAY_MS, () => {
      this.firstLoad = null;
      void this.getNetData();
    });
  }

  /** Loads the product list; a failure keeps the last list on screen. */
  async getNetData(): Promise<void> {
    // A shop that has closed loads nothing more.
    if (this.disposed) return;
    const services = this.services;
    await whileLoading(services.dialogs, async () => {
      try {
        const result = await PayApi.loadShop(this.context);
        if (result === null) return;
        this.platformList.length = 0;
        this.platformList.push(...(result.payType ?? []));
        if (result.isFirstPay === true && result.firstPayBannerImage != null) {
          result.banner = [GoodsBean.fromJson({ thumbnail: result.firstPayBannerImage }), ...(result.banner ?? [])];
        }
        this.listSubject.addIfNotClose(result);
      } catch (error) {
        HttpUtil.dealHttpError(this.context, error);
      }
    });
  }

  tabClick(index: number): void {
    this.tabSubject.addIfNotClose(index);
  }

  /** The purchase of one product: the teenager and real-name gates, then the platform and the recharge. */
  async onItemClick(goods: GoodsBean): Promise<void> {
    const user = this.services.session.userInfo ?? null;
    if (user?.teenager_mode === true) {
      const allowed = await TeenagerBloc.navigateTo(this.context, 3);
      if (allowed !== true) return;
    }
    if (user?.identityStatus !== 1) {
      await showRealNameRechargeDialog(this.context, this.services.switches.startInfo?.urlUserIdentity ?? null);
      return;
    }
    if (!Platform.isAndroid) {
      await this.pay(goods, APPLE_PLATFORM);
      return;
    }
    await PaymentPlatformBottomSheetUtil.show(
      this.context,
      this.platformList,
      goods.price,
      (platform) => {
        this.pay(goods, platform).catch((e: unknown) => LogUtil.e('payment shop pay', e));
      },
      {
        currencyType: goods.currency,
        goldNum: goods.currencyNum,
        diamondNum: goods.diamondCount,
        fromPage: SHOP_PAGE_TITLE,
        eventId: goods.eventId,
        onDismiss: () => undefined,
      },
    );
  }

  /** Recharges `goods` on `platform` and records the outcome. */
  async pay(goods: GoodsBean, platform: number): Promise<void> {
    const currencyName = currencyNameOf(goods.currency);
    const price = goods.price ?? 0;
    const report = (success: boolean) =>
      statisticsPayResult(goods.id, platform, success, currencyName, price, { currencyCode: goods.currencyCode });
    await PayHelper.getInstance().pay(
      goods.id,
      platform,
      (code) => {
        if (code === ORDER_REFUSED_CODE) void this.getNetData();
        report(false);
      },
      (needRefresh) => {
        PayEventResult.sPaySuccess = true;
        if (needRefresh === true) void this.getNetData();
        report(true);
        markFirstPayUsed();
      },
      {
        currencyType: goods.currency,
        vip: false,
        fromPage: SHOP_PAGE_TITLE,
        rewardCallback: (rewards) => {
          if (rewards != null && rewards.length > 0) {
            FirstRechargeGift.open(this.context).catch((e: unknown) => LogUtil.e('receiveGift', e));
          }
        },
      },
    );
  }

  jumpToVipDetail(): Promise<void> {
    return this.services.dialogs.navigateToVipPage({ from: '5' });
  }

  override onPop(context: BuildContext): boolean {
    closeRoute(context);
    return true;
  }

  override dispose(): void {
    this.disposed = true;
    this.firstLoad?.cancel();
    this.firstLoad = null;
    super.dispose();
  }
}
