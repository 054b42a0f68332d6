/**
 * The app-wide executor of configurable jumps. Banners, pop-ups, activity
 * entries, notices, function entries and furniture interactions all carry
 * a `BannerBean`; the screen that shows one hands it here when it is
 * tapped, with the place the jump starts from. Static operations only, no
 * state: the jump types are in `banner_jump_types.ts`, the in-app
 * destinations in the app shell's `src/main/banner_route_types.ts`
 * (installed through `banner_destinations.ts`), the purchases in `banner_purchase.ts` and the
 * places in `../model/general_source_type.ts`.
 */
import { BannerBean } from '../../../model/banner_bean';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import type { GoodsBean } from '../../pay/model';
import type { SuitBean } from '../../../model/suit_bean';
import { runJump, type JumpCallbacks } from './banner_jump_types';
import type { PayFail, PaySuccess } from './banner_purchase';
import { bannerPurchases } from './banner_purchase_code';
import { bannerDestinations } from './banner_destinations';
import { GeneralSourceType, sourceTypeToInt, sourceTypeToString } from '../../../model/general_source_type';
import { HomeApi } from '../api/home_api';
import type { AppServices, AppEventBus } from '../../../application/services';


function objectOf(value: unknown): JsonMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

/** The banners of a JSON array, item by item (an item that is no object fails the read). */
function bannersOf(list: unknown): BannerBean[] | null {
  if (!Array.isArray(list)) return null;
  return list.map((e) => {
    const map = objectOf(e);
    if (map === null) throw new TypeError('a banner must be an object');
    return BannerBean.fromJson(map)!;
  });
}

export class GeneralBannerJump {
  /**
   * Carries out the banner's jump and answers whether it was carried out;
   * completes when its last step completes (for a page mostly when that page
   * has closed again). Errors of a step complete the future with the error.
   */
  static navigateTo(context: BuildContext, banner: BannerBean | null, source: GeneralSourceType, callbacks: JumpCallbacks = {}): Promise<boolean> {
    return runJump(context, banner, source, callbacks);
  }

  /** True for the jump types that show a web page or a link (1, 5, 7, 8). */
  static isGoWeb(banner: BannerBean | null): boolean {
    const type = banner?.type;
    return type === 1 || type === 5 || type === 7 || type === 8;
  }

  /** True for the jump types carried out without leaving the current screen (2, 3, 6). */
  static isNotNeedJump(banner: BannerBean | null): boolean {
    const type = banner?.type;
    return type === 2 || type === 3 || type === 6;
  }

  /** Shows the main page's family tab. */
  static popToFamilyTab(): Promise<void> {
    return bannerDestinations().popToFamilyTab();
  }

  /** The jump record `id` ("/app/common-jump/common-jump/detail"); null, with the error shown, on any failure. */
  static async fetchBannerDetail(context: BuildContext, id: number | string): Promise<BannerBean | null> {
    try {
      const answer = await HomeApi.getJumpDetail(context, id);
      const detail = objectOf(objectOf(answer.data)?.['detail']);
      if (detail === null) throw new TypeError('the jump record has no detail');
      return BannerBean.fromJson(detail);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return null;
    }
  }

  /**
   * The banners of `position` ("/banners", or the newer API's content list
   * with `newApi`). With `showError` a refusal shows the server's message;
   * either way a refusal or a missing list gives null. A failed request
   * completes with its error.
   */
  static async getBanners(
    context: BuildContext | null,
    position: number,
    options: { newApi?: boolean; showError?: boolean } = {},
  ): Promise<BannerBean[] | null> {
    const newApi = options.newApi ?? false;
    const answer = await HomeApi.getBanners(context, position, newApi);
    const ok = options.showError ?? true ? HttpUtil.checkCode(context, answer) : answer.code === 0;
    if (!ok) return null;
    return bannersOf(newApi ? answer.data : objectOf(answer.data)?.['list']);
  }

  static _internalJump(context: BuildContext, banner: BannerBean, source: GeneralSourceType): Promise<boolean> {
    return bannerDestinations().internalJump(context, banner, source);
  }

  static _sourceTypeToString(source: GeneralSourceType | null): string | null {
    return sourceTypeToString(source);
  }

  static _sourceTypeToInt(source: GeneralSourceType | null): number | null {
    return sourceTypeToInt(source);
  }

  static _toPay(context: BuildContext, payInfo: GoodsBean, onPayFail: PayFail | null, onPaySuccess: PaySuccess | null, source: GeneralSourceType): Promise<void> {
    return bannerPurchases().then((purchases) => purchases.toPay(context, payInfo, onPayFail, onPaySuccess, sourceTypeToString(source)));
  }

  static _buyGoods(context: BuildContext, services: Pick<AppServices, 'dialogs' | 'session'>, goodsItems: CombinationResBean[], source: GeneralSourceType): Promise<boolean> {
    return bannerPurchases().then((purchases) => purchases.buyGoods(context, services, goodsItems, sourceTypeToString(source)));
  }

  static _buySuit(context: BuildContext, services: Pick<AppServices, 'dialogs' | 'session'>, packageItem: CombinationResBean, source: GeneralSourceType): Promise<boolean> {
    return bannerPurchases().then((purchases) => purchases.buySuit(context, services, packageItem, sourceTypeToString(source)));
  }

  static _getSuitBean(context: BuildContext, events: Pick<AppEventBus, 'updateDressRecommend'>, suitId: number | null): Promise<SuitBean | null> {
    return bannerPurchases().then((purchases) => purchases.getSuitBean(context, events, suitId));
  }

  static _getSuitDetail(context: BuildContext, services: Pick<AppServices, 'dialogs' | 'events'>, pid: number | null): Promise<void> {
    return bannerPurchases().then((purchases) => purchases.getSuitDetail(context, services, pid));
  }

  static _getCollocationDetail(context: BuildContext, services: Pick<AppServices, 'dialogs' | 'events'>, suitId: number | null): Promise<void> {
    return bannerPurchases().then((purchases) => purchases.getCollocationDetail(context, services, suitId));
  }
}
