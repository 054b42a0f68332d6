/**
 * The store home page's bloc. It loads the page in one chain (banners, hot
 * goods, the lottery row, then the home data), keeps the five top entries,
 * follows the app-wide purchase events (a suit bought or gone, a role
 * bought, an advert unlock, a lottery draw) and carries out the page's
 * actions: the entrances, banner jumps, suit and discount purchases, hot
 * goods, theme collections and the lottery house.
 *
 * Every step looks at `disposed` after each wait and stops quietly once the
 * page has closed.
 */
import { AppServices, requireServices, whileLoading } from '../../../application/services';
import { openRoute } from '../../../application/routing/kessa/route_table';
import type { DressRecommendChange } from '../../../application/services/app_bloc_events';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AdCommon } from '../../../bloc/ad/ad_common';
import { ADHelper, QELADSource } from '../../../bloc/ad/ad_helper';
import { WatchAdStatus } from '../../../model/watch_ad_status';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { ApiResult } from '../../../http/api_result';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { CancelToken, HttpUtil } from '../../../http/http_util';
import { BannerBean } from '../../../model/banner_bean';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { getStatisticsPrice } from '../../../model/common_goods_info';
import { asListOf, asMap } from '../../../model/json_strict';
import { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { ImageHelper } from '../../../util/image_helper';
import { LogUtil } from '../../../util/log_util';
import { RewardDialog } from '../../../widgets/dialog/reward_dialog';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { BaseDressBloc, DressClothesBloc, GeneralBannerJump, StyleClothesBloc } from '../../home';
import { GeneralSourceType } from '../../../model/general_source_type';
import { PaymentShopBloc } from '../../pay';
import { SpaceShopBloc } from '../../space_shop';
import type { LotteryItem } from '../model/lottery_item';
import { StoreBean, type SuitRecommendBean, type ThemeRecommendBean } from '../model/store_bean';
import { StoreRoute } from '../../../util/store_route';
import { DiscountItemBean, SuitBean } from '../../../model/suit_bean';
import type { ThemeStoreBean } from '../model/theme_store_bean';
import { StoreUtils } from '../util/store_utils';
import { showSuitOwnedDialog } from '../widget/suit_owned_dialog';
import { showStoreBuySheet } from '../widget/store_buy_sheet';
import { StoreApi } from '../../../common/store_api';
import { StoreGoodsApi } from '../api/store_goods_api';
import { StorePreferences } from '../store_preferences';

/** The banner position of the store. */
export const STORE_BANNER_POSITION = 2;
/** The answer code of a suit that is no longer offered. */
export const SUIT_GONE_CODE = 316;
/** The banner route type of the store's top banner. */
const TOP_BANNER_ROUTE_TYPE = 11;

/** Load states of the page: loading, home data loaded, failed. */
export const StoreLoadState = { loading: 0, loaded: 1, failed: 2 } as const;

/** One of the five top entries of the store page. */
export interface LocalTheme {
  readonly icon: string;
  readonly name: string;
  showNew: boolean;
  readonly onStatistics: (() => void) | null;
  readonly onTap: (() => unknown) | null;
}

function stackOf(e: unknown): string | undefined {
  return e instanceof Error ? e.stack : undefined;
}

/** The answer's data when the answer is usable: data present and code 0, or accepted by the code check (which shows a refusal). */
function acceptedData(context: BuildContext | null, answer: ApiResult): unknown {
  if (answer.data == null) {
    HttpUtil.checkCode(context, answer);
    return null;
  }
  if (answer.code === 0 || HttpUtil.checkCode(context, answer)) return answer.data;
  return null;
}

export class StoreBloc extends BaseBloc {
  /** The suit recommendation of the last home data any store page loaded. */
  static suitRecommend: SuitRecommendBean | null = null;

  /** A theme found taken off sale by a style page: (1, the theme's id). */
  static get takeOffPair(): Pair<number, number> | null {
    return StoreRoute.takeOffPair;
  }

  static set takeOffPair(pair: Pair<number, number> | null) {
    StoreRoute.takeOffPair = pair;
  }

  /** Opens the store page; completes when it closes. */
  static navigateTo(context: BuildContext): Promise<void> {
    return StoreRoute.navigateTo(context, AppServices.from(context).badges);
  }

  static of(context: BuildContext | null): StoreBloc | null {
    return context ? BlocProvider.of(context, StoreBloc) : null;
  }

  disposed = false;
  readonly context: BuildContext;
  bannerCancelToken: CancelToken | null = null;

  readonly storeStream = this.hold(new ValueSubject<StoreBean>());
  readonly loadStateStream = this.hold(new ValueSubject<number>());
  readonly bannerStream = this.hold(new ValueSubject<BannerBean[]>());
  readonly localThemeStream = this.hold(new ValueSubject<LocalTheme[]>());
  readonly suitRefreshStream = this.hold(new ValueSubject<null>());
  readonly roleRefreshStream = this.hold(new ValueSubject<null>());
  readonly lotteryStream = this.hold(new ValueSubject<LotteryItem[]>([]));

  storeBean: StoreBean | null = null;
  hotList: CombinationResBean[] = [];
  private subscriptions: StreamSubscription[] = [];
  readonly statisticsViewKeys: string[] = [];

  /** The app's store events and the loading overlay of the store's work. */
  private readonly appBloc: Pick<AppServices, 'events' | 'dialogs' | 'session'>;

  constructor(context: BuildContext, deps: Pick<AppServices, 'events' | 'dialogs' | 'session'>) {
    super();
    this.context = context;
    this.appBloc = requireServices('StoreBloc', deps, ['events', 'dialogs', 'session']);
    void this.initData();
  }

  // ---- start-up and loading ---------------------------------------------

  /** Subscribes to the app-wide events (again, without doubling), starts the loading chain and publishes the top entries. */
  async initData(): Promise<void> {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    const app = this.appBloc;
    this.subscriptions.push(
      app.events.refreshStoreLotterySubject.listen(() => void this.getLotteryData()),
      app.events.dressChangeStream.listen((change) => this.onDressRecommend(change)),
      app.events.roleBoughtSubject.listen((gid) => this.onRoleBought(gid)),
      app.events.updateAdUnlockSubject.listen((value: number | null) => {
        if (value == null) void this.getHotData();
      }),
    );
    void this.getBannerData(true);
    const theme = await StorePreferences.getFirstClickTheme();
    const space = await StorePreferences.getFirstClickSpaceShop();
    const gold = await StorePreferences.getFirstClickGold();
    const rank = await StorePreferences.getFirstClickRank();
    if (this.disposed) return;
    const entry = (icon: string, name: string, showNew: boolean, element: string, onTap: () => unknown): LocalTheme => ({
      icon,
      name,
      showNew,
      onStatistics: () => StatisticsHelper.statisticsAppStoreElementClick(element),
      onTap,
    });
    this.localThemeStream.addIfNotClose([
      entry('images/shop_top_theme.png', AppText.themeStore, theme, '商店页改版-主题商店入口点击', () => this.toThemeShop()),
      entry('images/shop_top_furniture.png', AppText.storeSpaceShopTitle, space, '商店页改版-空间入口点击', () => this.toSpaceShop()),
      entry('images/shop_top_coin.png', AppText.storeGoldTitle, gold, '商店页改版-金币商店入口点击', () => this.toGoldShop()),
      entry('images/shop_top_ranking.png', AppText.storeRankTitle, rank, '商店页改版-排行榜入口点击', () => this.toRank()),
      entry('images/shop_top_update.png', AppText.attentionStore, false, '商店页改版-关注上新入口点击', () => this.navigateToStyleClothes()),
    ]);
  }

  /**
   * Loads the store banners; with `loadHot` the chain goes on with the hot goods.
   * A failure is shown but leaves the page state to the home data's request.
   */
  async getBannerData(loadHot: boolean): Promise<void> {
    this.loadStateStream.addIfNotClose(StoreLoadState.loading);
    this.bannerCancelToken = new CancelToken();
    try {
      const answer = await StoreGoodsApi.getBanners(this.context, STORE_BANNER_POSITION, this.bannerCancelToken);
      if (this.disposed) return;
      if (HttpUtil.checkCode(this.context, answer)) {
        const list = asListOf(asMap(answer.data, 'data')?.['list'], asMap, 'list') ?? [];
        this.bannerStream.addIfNotClose(list.map((e) => BannerBean.fromJson(e)).filter((b): b is BannerBean => b !== null));
      }
    } catch (e) {
      if (this.disposed) return;
      if (!(e instanceof HttpError && e.type === HttpErrorType.CANCEL)) {
        LogUtil.e('getBannerData', String(e), stackOf(e));
        HttpUtil.dealHttpError(this.context, e);
      }
    }
    if (loadHot && !this.disposed) await this.getHotData();
  }

  /** Loads the hot goods, then the lottery row, then starts the home data. */
  async getHotData(): Promise<void> {
    try {
      const answer = await StoreUtils.getStoreHotData(this.context, false);
      if (this.disposed) return;
      if (answer === null) throw new Error('no hot goods answer');
      const data = asMap(acceptedData(this.context, answer), 'data');
      const items = data === null ? null : asListOf(data['items'], asMap, 'items');
      if (items !== null) this.hotList = items.map((e) => CombinationResBean.fromJson(e));
    } catch (e) {
      if (this.disposed) return;
      HttpUtil.dealHttpError(this.context, e);
      LogUtil.e('getHotData', String(e), stackOf(e));
    }
    if (this.disposed) return;
    await this.getLotteryData();
    if (this.disposed) return;
    void this.getStoreData();
  }

  /** Loads the lottery row; a failure keeps the last list. */
  async getLotteryData(): Promise<void> {
    try {
      const list = await StoreUtils.getLottery(false);
      if (this.disposed || list === null) return;
      this.lotteryStream.addIfNotClose(list);
    } catch (e) {
      if (this.disposed) return;
      LogUtil.e('getLotteryData', String(e), stackOf(e));
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  /** Loads the home data; its end sets the load state. */
  async getStoreData(): Promise<void> {
    try {
      const answer = await StoreUtils.getStoreBean(this.context, false);
      if (this.disposed) return;
      if (answer === null) throw new Error('no store home answer');
      const data = asMap(acceptedData(this.context, answer), 'data');
      if (data === null) {
        this.loadStateStream.addIfNotClose(StoreLoadState.failed);
        return;
      }
      const bean = StoreBean.fromJson(data);
      this.storeBean = bean;
      this.storeStream.addIfNotClose(bean);
      StoreBloc.suitRecommend = bean.suitRecommend;
      this.loadStateStream.addIfNotClose(StoreLoadState.loaded);
    } catch (e) {
      if (this.disposed) return;
      LogUtil.e('getStoreData', String(e), stackOf(e));
      HttpUtil.dealHttpError(this.context, e);
      this.loadStateStream.addIfNotClose(StoreLoadState.failed);
    }
  }

  // ---- app-wide events --------------------------------------------------

  private onRoleBought(gid: number): void {
    const bean = this.storeBean;
    if (!bean) return;
    let changed = false;
    const roles = [...(bean.role ?? []), ...(bean.themeRole ?? []).flatMap((t) => t.roles ?? [])];
    for (const role of roles) {
      if (role.gid === gid) {
        role.isBuy = 1;
        changed = true;
      }
    }
    if (changed) this.roleRefreshStream.addIfNotClose(null);
  }

  private onDressRecommend(change: DressRecommendChange | null): void {
    if (change == null || change.suitId == null) return;
    const recommend = this.storeBean?.suitRecommend;
    const suits = recommend?.suit;
    if (!recommend || !suits) return;
    const official = recommend.official;
    if (change.hasOwn === true) {
      for (const suit of suits) {
        if (suit.pid !== change.suitId || suit.hasOwn === 1) continue;
        suit.hasOwn = 1;
        if (suit.isOfficial === 1 && official) official.ownNum = (official.ownNum ?? 0) + 1;
      }
    } else if (change.delete === true) {
      const kept = suits.filter((suit) => {
        if (suit.pid !== change.suitId) return true;
        if (suit.isOfficial === 1 && official) {
          official.totalNum = (official.totalNum ?? 0) - 1;
          if (suit.hasOwn === 1) official.ownNum = (official.ownNum ?? 0) - 1;
        }
        return false;
      });
      suits.splice(0, suits.length, ...kept);
    }
    StoreBloc.suitRecommend = recommend;
    this.suitRefreshStream.addIfNotClose(null);
  }

  // ---- adverts ----------------------------------------------------------

  /** Unlocks an item by a rewarded advert. */
  async _watchAdUnlockMaterial(item: CombinationResBean): Promise<void> {
    const answer = await ADHelper.showAd(QELADSource.materialUnlock);
    if (this.disposed || answer == null) return;
    if (answer.status === WatchAdStatus.ok) await this.advertReport(ADHelper.getRequestId(), item);
    else if (answer.message) showQelToast(answer.message);
  }

  /** Reports a watched advert and hands out its reward; a refused or failed report offers to report again. */
  async advertReport(requestId: string, item: CombinationResBean): Promise<void> {
    const app = this.appBloc;
    const recheck = (): void =>
      void AdCommon.getInstance().recheck(() => void this.advertReport(requestId, item), {
        cancelFun: () => void this.getHotData(),
        context: this.context,
      });
    try {
      const reward = await whileLoading(app.dialogs, () =>
        AdCommon.getInstance().advertReport(this.context, this.appBloc.session, 5, requestId, { businessId: item.goodsId ?? item.goodsInfo?.goodsId ?? null }),
      );
      if (reward) {
        StatisticsHelper.statistics('VideoMaterialGet', {});
        void RewardDialog.start(this.context, item.thumbnail ?? '', (choice) => {
          if (choice) void this.jumpDress(item);
        });
        void this.getHotData();
      } else {
        recheck();
      }
    } catch (e) {
      LogUtil.e('advertReport', String(e), stackOf(e));
      recheck();
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  // ---- analytics --------------------------------------------------------

  /** Reports a store section's view once per page (per name and template id). */
  statisticsAppStoreView(name: string, options: { ext?: string | null } = {}): void {
    const ext = options.ext ?? null;
    const key = `${name}${ext ?? ''}`;
    if (this.statisticsViewKeys.includes(key)) return;
    this.statisticsViewKeys.push(key);
    StatisticsHelper.statisticsAppStoreView(name, ext);
  }

  _statisticsBuySuccess(id: number | null, name: string | null, priceText: string): void {
    StatisticsHelper.statisticsAppStoreActionResult('商店页改版-组合商品购买成功', { ext: templateId(id, name, priceText) });
  }

  private _statisticsClickBuy(id: number | null, name: string | null, priceText: string): void {
    StatisticsHelper.statisticsAppStoreElementClick('商店页改版-组合商品按钮点击', { ext: templateId(id, name, priceText) });
  }

  private _statisticsDialogClickBuy(id: number | null, name: string | null, priceText: string): void {
    StatisticsHelper.statisticsAppStoreElementClick('商店页改版-组合商品购买弹窗点击', { ext: templateId(id, name, priceText) });
  }

  // ---- top entrances ----------------------------------------------------

  /** Clears the entry's red point at once, reports the click and opens its target. */
  clickLocalTheme(theme: LocalTheme): void {
    if (theme.showNew) {
      theme.showNew = false;
      this.localThemeStream.addIfNotClose([...(this.localThemeStream.valueOrNull ?? [])]);
    }
    theme.onStatistics?.();
    const opened = theme.onTap?.();
    if (opened instanceof Promise) opened.catch((e: unknown) => LogUtil.e('clickLocalTheme', e));
  }

  async toThemeShop(): Promise<void> {
    void StorePreferences.setFirstClickTheme();
    const stores = this.storeBean?.themeStore;
    if (!stores) return;
    await openRoute(this.context, Routers.themeStorePage, {
      queryParameters: { themeStoreBeans: JSON.stringify(stores.map((s) => s.toJson())), defaultTab: '0' },
    });
  }

  async toSpaceShop(): Promise<void> {
    void StorePreferences.setFirstClickSpaceShop();
    await SpaceShopBloc.navigateTo(this.context);
  }

  async toGoldShop(): Promise<void> {
    void StorePreferences.setFirstClickGold();
    const id = this.storeBean?.goldThemeId;
    if (id == null) return;
    await StyleClothesBloc.navigateToStyleClothes(this.context, '商店分类推荐_金币专区', { styleStoreId: id });
  }

  async toRank(): Promise<void> {
    void StorePreferences.setFirstClickRank();
    await openRoute(this.context, Routers.storeRankPage, { transition: TransitionType.inFromRight });
  }

  // ---- style pages ------------------------------------------------------

  /** Opens a theme's style page; after it closes, reports the click and drops a theme the page found taken off. */
  async navigateToStyleClothes(options: { themeBean?: ThemeRecommendBean | null; themeStoreBean?: ThemeStoreBean | null; selectRes?: CombinationResBean | null } = {}): Promise<void> {
    const { themeBean = null, themeStoreBean = null, selectRes = null } = options;
    let spaceThumbnail: string | null = null;
    if (themeStoreBean) {
      const picture = themeStoreBean.spaceThumbnail;
      spaceThumbnail = await whileLoading(this.appBloc.dialogs, async () => (picture ? await ImageHelper.downImage(picture) : null));
    }
    const name = themeBean?.name ?? themeStoreBean?.name ?? AppText.attentionStore;
    await StyleClothesBloc.navigateToStyleClothes(this.context, `商店分类推荐_${name}`, {
      styleId: themeBean?.id ?? null,
      styleStoreId: themeStoreBean?.id ?? null,
      selectRes,
      spaceThumbnail,
    });
    StatisticsHelper.statistics('AppSpecialTemplateClick', { app_element_name: themeBean?.name ?? themeStoreBean?.name ?? null });
    this.checkTakeOff(themeBean, themeStoreBean);
  }

  /** Drops the theme that a style page found taken off from the store's lists, then empties the pair. */
  checkTakeOff(themeBean: ThemeRecommendBean | null, themeStoreBean: ThemeStoreBean | null): void {
    const pair = StoreBloc.takeOffPair;
    if (!pair) return;
    const store = this.storeStream.valueOrNull;
    if (pair.first === 1 && store) {
      const drop = <T extends { id: number | null }>(list: T[] | null): boolean => {
        const at = list?.findIndex((e) => e.id === pair.second) ?? -1;
        if (at < 0 || !list) return false;
        list.splice(at, 1);
        return true;
      };
      if (themeStoreBean && drop(store.themeStore)) this.storeStream.addIfNotClose(store);
      if (themeBean && drop(store.themeRecommend)) this.storeStream.addIfNotClose(store);
    }
    StoreBloc.takeOffPair = null;
  }

  // ---- banners ----------------------------------------------------------

  /** Runs a banner's jump (not awaited); the top banner loses its "NEW" label at once. */
  generalJump(banner: BannerBean): void {
    let source = banner.appRouteType === TOP_BANNER_ROUTE_TYPE ? GeneralSourceType.storeTopBanner : GeneralSourceType.storeBanner;
    if (banner.type === 2) source = GeneralSourceType.store;
    const report = (channel: number, success: boolean): void =>
      PaymentShopBloc.statisticsPayResult(banner.id, channel, success, '礼包', Number(banner.payInfo?.price ?? 0));
    GeneralBannerJump.navigateTo(this.context, banner, source, {
      onPaySuccess: (flag, channel) => {
        if (flag === true) void this.getBannerData(false);
        report(channel, true);
      },
      onPayFail: (code, _message, channel) => {
        if (code === 5) void this.getBannerData(false);
        report(channel, false);
      },
    }).catch((e: unknown) => LogUtil.e('generalJump', e));
    if (banner.appRouteType === TOP_BANNER_ROUTE_TYPE) {
      banner.labelType = 0;
      this.bannerStream.addIfNotClose([...(this.bannerStream.valueOrNull ?? [])]);
    }
  }

  // ---- buying -----------------------------------------------------------

  /** Buys a suit or a discounted item: looks the suit up, offers to put on an owned one, else opens the buy sheet. */
  async showBuyDialog(item: SuitBean): Promise<void> {
    const app = this.appBloc;
    app.dialogs.showLoading({ cancelable: false });
    let loading = true;
    const hide = (): void => {
      if (loading) app.dialogs.hideLoading();
      loading = false;
    };
    try {
      const discount = item instanceof DiscountItemBean ? item : null;
      let suit: SuitBean | null;
      if (discount) {
        suit = discount;
        this._statisticsClickBuy(discount.gid, discount.name, priceTextOf(discount));
      } else {
        if (item.isOfficial === 1) {
          const pack = await this._getSuitRes(item.pid);
          if (pack) item.goods = [pack];
          suit = pack ? item : null;
        } else {
          suit = await this._getSuitBean(item.pid);
        }
        if (this.disposed || !suit) return;
        this._statisticsClickBuy(item.pid, item.name, priceTextOf(suit));
      }
      const total = suit.totalPrice;
      const official = suit.isOfficial === 1;
      if (!discount && (suit.hasOwn === 1 || (!official && total.first === 0 && total.second === 0))) {
        const ready = await BaseDressBloc.downloadAndDecodeList(this.context, suit.goods ?? [], false).catch(() => false);
        if (ready) void this._showAlreadyOwnedDialog(suit.goods ?? []);
        hide();
        app.events.updateDressRecommend({ suitId: suit.pid, hasOwn: true });
        this.suitRefreshStream.addIfNotClose(null);
        return;
      }
      const id = discount ? discount.gid : item.pid;
      const priceText = priceTextOf(suit);
      hide();
      const bought = await showStoreBuySheet(this.context, {
        goods: official ? null : suit.goods,
        filterOwned: !discount,
        pid: official ? suit.pid : null,
        thumbnail: official ? suit.thumbnail : null,
        diamondTotal: total.second,
        goldTotal: total.first,
        discountItem: discount,
        onPayClick: () => this._statisticsDialogClickBuy(id, item.name, priceText),
      });
      if (!bought) return;
      this._statisticsBuySuccess(id, item.name, priceText);
      if (!discount) {
        app.events.updateDressRecommend({ suitId: suit.pid, hasOwn: true });
        this.suitRefreshStream.addIfNotClose(null);
      }
    } catch (e) {
      LogUtil.e('showBuyDialog', String(e), stackOf(e));
    } finally {
      hide();
    }
  }

  /** A recommended suit with its goods; a suit no longer offered (316) leaves the recommendation. */
  async _getSuitBean(id: number | null): Promise<SuitBean | null> {
    try {
      const answer = await StoreApi.getSuitRecommend(this.context, id);
      if (HttpUtil.checkCode(this.context, answer)) return SuitBean.fromJson(asMap(answer.data, 'data'));
      if (answer.code === SUIT_GONE_CODE) this.appBloc.events.updateDressRecommend({ suitId: id, delete: true });
      return null;
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      LogUtil.e('_getSuitBean', String(e), stackOf(e));
      return null;
    }
  }

  /** An official suit's package, as one item of subtype -1. */
  async _getSuitRes(pid: number | null): Promise<CombinationResBean | null> {
    try {
      const answer = await StoreApi.getPackageDetail(this.context, pid);
      if (HttpUtil.checkCode(this.context, answer)) {
        const pack = CombinationResBean.fromJson(asMap(answer.data, 'data'));
        pack.subtype = -1;
        return pack;
      }
      if (answer.code === SUIT_GONE_CODE) this.appBloc.events.updateDressRecommend({ suitId: pid, delete: true });
      return null;
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      return null;
    }
  }

  /** "已拥有该套装~": the second button puts the whole suit on the avatar. Neither a tap beside it nor the back key closes it. */
  async _showAlreadyOwnedDialog(goods: CombinationResBean[]): Promise<void> {
    await showSuitOwnedDialog(this.context, this.appBloc.events, goods, { backCloses: false });
  }

  /** A hot item: locked with an advert asked for unlocks it by the advert, anything else opens the outfit room on it. */
  async jumpDress(item: CombinationResBean, options: { watchAd?: boolean } = {}): Promise<void> {
    const unlocked = item.isGoods !== 1 || item.goodsInfo?.isBuy === 1;
    if (options.watchAd === true && !unlocked) {
      await this._watchAdUnlockMaterial(item);
      return;
    }
    await DressClothesBloc.navigateToDressClothes(this.context, 4, 32, { selectRes: item, source: '商店热门推荐', needStayPage: true });
  }

  /** Opens the lottery house on the tapped lottery. */
  async toLottery(index: number): Promise<void> {
    const list = this.lotteryStream.valueOrNull ?? [];
    try {
      const primary = list[index]?.primary;
      if (primary && typeof Image !== 'undefined') new Image().src = primary;
    } catch {
      // The precache is a best effort.
    }
    await openRoute(this.context, Routers.storeLotteryPage, {
      transition: TransitionType.inFromRight,
      queryParameters: { index: String(index), items: JSON.stringify(list.map((e) => e.toJson())) },
    });
  }

  override dispose(): void {
    this.disposed = true;
    this.bannerCancelToken?.cancel();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    super.dispose();
  }
}

/** id, name and price text joined by "-" (id and price text when there is no name). */
function templateId(id: number | null, name: string | null, priceText: string): string {
  return name == null ? `${id}-${priceText}` : `${id}-${name}-${priceText}`;
}

/** The analytics price of a suit's total. */
function priceTextOf(suit: SuitBean): string {
  const total = suit.totalPrice;
  return getStatisticsPrice(total.second, total.first);
}
