/**
 * The VIP page's state: it loads the two offers and the user's VIP state
 * ("/app/vip/vip/vip-info"), keeps the monthly (0) and yearly (1) tabs and
 * the page's scroll in step, refreshes the user's state after a purchase,
 * an account switch or a new day, and starts purchases and renewals.
 *
 * Refreshes may overlap (a payment, an account switch and a new day): only
 * the answer of the newest request is applied, so a stale state never
 * shows after a payment. The purchase steps are loaded the first time a
 * purchase starts.
 *
 * The badge functions `vipHead` and `vipShow` are what the rest of the app
 * reads of this bloc.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { runDetached } from '../helper/detached_step';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { TransitionType } from '../../../application/routing/kessa/router';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { Curves } from '../../../runtime/animation';
import { clock } from '../../../runtime/clock';
import { Platform } from '../../../runtime/platform';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { ScrollController } from '../../../util/scroll_controller';
import { PageController } from '../../../widgets/pager/page_controller';
import { UserVipInfo, VipDetailBean, VipType, type VipDetail } from '../model/vip_detail_bean';
import { checkPayAbility } from '../helper/vip_pay_ability';
import { vipHead, vipShow } from './vip_badge';
import { VipApi } from '../api/vip_api';

/** The wait before the first load, with the overlay up. */
export const FETCH_DELAY_MS = 250;
/** Design heights of the title bar and of the header's user card. */
export const TITLE_BAR_HEIGHT = 52;
export const USER_CARD_HEIGHT = 126;
export const HEADER_HEIGHT = 178;

type PurchaseSteps = typeof import('../helper/vip_purchase');

const loadSteps = (): Promise<PurchaseSteps> => import('../helper/vip_purchase');

export class VipDetailBloc extends BaseBloc {
  static vipHead = vipHead;
  static vipShow = vipShow;

  /** The bloc provided above `context`. */
  static of(context: BuildContext): VipDetailBloc | null {
    return BlocProvider.of(context, VipDetailBloc);
  }

  readonly pageController = this.hold(new PageController({ initialPage: 1, keepPage: true }));
  readonly scrollController = this.hold(new ScrollController());
  readonly tabSubject = this.hold(new ValueSubject<number>());
  readonly titleOffsetSubject = this.hold(new ValueSubject<number>());
  readonly detailSubject = this.hold(new ValueSubject<VipDetailBean>());
  readonly userVipSubject = this.hold(new ValueSubject<UserVipInfo>());
  /** The offer of the latest purchase: the give-up retry and the failure report use it. */
  payingOffer: VipDetail | null = null;
  disposed = false;
  /** The page the tabs show (the pages are moved by `switchTab` only). */
  private shownPage = 1;
  private refreshSerial = 0;
  private loadingShown = false;
  private readonly daySubscription: StreamSubscription;
  private readonly services: Pick<AppServices, 'session' | 'dialogs' | 'events'>;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'session' | 'dialogs' | 'events'>,
  ) {
    super();
    this.services = requireServices('VipDetailBloc', deps, ['session', 'dialogs', 'events']);
    StatisticsHelper.statisticsPageShow('年度VIP');
    this.scrollController.addListener(this.onScroll);
    this.daySubscription = this.services.events.newDaySubject.listen(() => void this.refreshVipInfo());
    void this.fetch();
  }

  private scaled(size: number): number {
    return ScreenUtil.getScaleSize(this.context, size);
  }

  private get topInset(): number {
    return ScreenUtil.getInstance().statusBarHeight;
  }

  /** The title bar's height, from which its fill is opaque. */
  get titleBarHeight(): number {
    return this.scaled(TITLE_BAR_HEIGHT) + this.topInset;
  }

  private readonly onScroll = (): void => {
    const limit = this.titleBarHeight;
    const offset = this.scrollController.offset;
    if (offset <= limit) this.titleOffsetSubject.addIfNotClose(offset);
    else if (!(this.titleOffsetSubject.hasValue && this.titleOffsetSubject.value >= limit)) this.titleOffsetSubject.addIfNotClose(limit);
  };

  /** Loads the offers under the loading overlay. */
  async fetch(): Promise<void> {
    const services = this.services;
    services.dialogs.showLoading({ cancelable: false });
    this.loadingShown = true;
    try {
      await new Promise<void>((resolve) => {
        this.hold(clock().timer(FETCH_DELAY_MS, resolve));
      });
      if (this.disposed) return;
      // A refresh of the user's state that overlaps the load does not stop the offers from showing.
      const answer = await VipApi.requestVipInfo(this.context);
      this.hideLoading();
      if (this.disposed) return;
      // The overlay is down before a refusal's message shows.
      const detail = VipApi.readVipInfo(this.context, answer);
      if (detail !== null) this.detailSubject.addIfNotClose(detail);
    } catch (e) {
      LogUtil.e('VipDetailBloc.fetch', e, e instanceof Error ? e.stack : undefined);
      this.hideLoading();
      if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
    }
  }

  /** Hides the overlay of the first load once (also when the page closes before the load ends). */
  private hideLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    this.services.dialogs.hideLoading();
  }

  /** Reloads the user's VIP state (the offers stay as first loaded); only the newest request's answer applies. */
  async refreshVipInfo(): Promise<void> {
    const serial = ++this.refreshSerial;
    try {
      const detail = await VipApi.getVipInfo(this.context, () => !this.disposed && serial === this.refreshSerial);
      const info = detail?.userVipInfo ?? null;
      if (info !== null) this.userVipSubject.addIfNotClose(info);
    } catch (e) {
      if (!this.disposed && serial === this.refreshSerial) HttpUtil.dealHttpError(this.context, e);
    }
  }

  /** Shows the monthly (0) or yearly (1) tab. */
  switchTab(index: number): void {
    StatisticsHelper.statisticsPageShow(index !== 0 ? '年度VIP' : '月度VIP');
    this.shownPage = index;
    if (this.pageController.hasClients) void this.pageController.animateToPage(index, { duration: 200, curve: Curves.decelerate });
    this.tabSubject.addIfNotClose(index);
    const limit = this.scaled(USER_CARD_HEIGHT);
    if (this.scrollController.offset >= limit) this.scrollController.jumpTo(limit);
  }

  /** The page shown now, rounded toward zero. */
  private get currentPage(): number {
    return Math.trunc(this.pageController.page ?? this.shownPage);
  }

  /** The VIP state the purchase is checked against. */
  private get checkedVipInfo(): UserVipInfo | null {
    return this.userVipSubject.valueOrNull ?? this.detailSubject.valueOrNull?.userVipInfo ?? null;
  }

  checkPayAbility(vipType: VipType | null): boolean {
    return checkPayAbility(vipType, this.checkedVipInfo);
  }

  /** Buys `offer`: the limits, then the renewal page on iOS, else the guest question and the purchase. */
  async vipPay(offer: VipDetail | null): Promise<void> {
    if (offer === null) return;
    const steps = await loadSteps();
    if (this.disposed) return;
    if (!this.checkPayAbility(offer.vipType)) {
      await steps.showPayRestrictDialog(this.context);
      return;
    }
    if (Platform.isIOS) {
      await this.openRenewPage();
      return;
    }
    if (!steps.isGuest(this.services.session)) {
      await this._purchase(offer);
      return;
    }
    await steps.showGuestDialog(
      this.context,
      () => runDetached(this._purchase(offer)),
      () => runDetached(this._changeLogin()),
    );
  }

  /** The renewal page with the loaded answer; the record it hands back replaces the answer. */
  private async openRenewPage(): Promise<void> {
    const detail = this.detailSubject.valueOrNull;
    const queryParameters: Record<string, string> = detail ? { vipDetail: JSON.stringify(detail.toJson()) } : {};
    const back = await openRoute(this.context, Routers.vipIOSRenewPage, { queryParameters, transition: TransitionType.inFromRight });
    if (back instanceof VipDetailBean) this.detailSubject.addIfNotClose(back);
  }

  /** Buys the offer that fits the user's membership. */
  async renewalPay(): Promise<void> {
    const detail = this.detailSubject.valueOrNull;
    if (!detail) return;
    const kind = this.services.session.vipInfo?.type ?? 0;
    let offer: VipDetail | null = null;
    if (kind === 0) {
      const page = this.currentPage;
      if (page === 0) offer = detail.monthVip;
      else if (page === 1) offer = detail.yearVip;
      else return;
    } else if (kind === 1) {
      offer = this.tabSubject.valueOrNull === 0 ? detail.monthVip : detail.yearVip;
    } else if (kind === 2) {
      offer = detail.yearVip;
    } else {
      return;
    }
    await this.vipPay(offer);
  }

  /** The teenager gate, then the platform sheet (Android) or the Apple payment of the offer's one-off goods. */
  private async _purchase(offer: VipDetail): Promise<void> {
    const goods = offer.payInfo;
    if (goods === null) return;
    this.payingOffer = offer;
    const steps = await loadSteps();
    if (!(await steps.passTeenagerGate(this.context, this.services.session)) || this.disposed) return;
    if (Platform.isAndroid) {
      await steps.showVipPlatformSheet(
        this.context,
        offer,
        goods,
        (platform) => runDetached(this._pay(offer, platform)),
        () => runDetached(this.giveUp()),
      );
      return;
    }
    await this._pay(offer, steps.APPLE_PLATFORM);
  }

  private async _pay(offer: VipDetail, platform: number): Promise<void> {
    const goods = offer.payInfo;
    if (goods === null) return;
    const steps = await loadSteps();
    await steps.payVipGoods(this.services.session, offer, goods, platform, {
      onFail: () => undefined,
      onSuccess: () => void this.refreshVipInfo(),
      stayDialog: () => runDetached(this.giveUp()),
    });
  }

  /** "确定要放弃吗?": "继续支付" buys the offer being paid again; "取消" only closes. */
  private async giveUp(): Promise<void> {
    const steps = await loadSteps();
    if (this.disposed) return;
    await steps.showGiveUpDialog(
      this.context,
      () => undefined,
      () => runDetached(this._purchase(this.payingOffer!)),
    );
  }

  private async _changeLogin(): Promise<void> {
    const steps = await loadSteps();
    if ((await steps.changeLogin(this.context, this.services.session)) === true) await this.refreshVipInfo();
  }

  override dispose(): void {
    this.disposed = true;
    this.hideLoading();
    this.scrollController.removeListener(this.onScroll);
    this.daySubscription.cancel();
    super.dispose();
  }
}

