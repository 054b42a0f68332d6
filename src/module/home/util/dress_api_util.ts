/**
 * The dress calls shared by the dressing pages, the clothes search and the
 * web bridge: adding a catalogue item to the user's favourites or taking it
 * out, and buying one clothing or background item with coins or diamonds
 * outside the pay sheet (the web bridge's buy confirmation calls these).
 */
import { type AppServices } from '../../../application/services';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { ResPrice } from '../../../model/res_price';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { HomeApi } from '../api/home_api';
import { StoreApi } from '../../../common/store_api';

function dataOf(data: unknown): Record<string, unknown> {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** One priced item bought with the batch purchase; `failureLog` names the kind of item in the log. */
/** What a purchase reads of the app-wide services. */
export type DressPurchaseServices = Pick<AppServices, 'session' | 'connectivity' | 'dialogs'>;

async function buyOne(context: BuildContext, services: DressPurchaseServices, item: CombinationResBean, source: string | null, failureLog: string): Promise<boolean> {
  const price = ResPrice.fromCombinationResBean(item);
  const gid = item.goodsInfo?.goodsId ?? null;
  // Only priced goods can be bought here; the web bridge offers nothing else.
  if (price === null || gid === null) return false;
  if (!RechargeGoldDialog.checkBuyDiff(context, services.session, price.currency ?? 0, price.price ?? 0, { fromPage: source ?? '' })) return false;
  if (!services.connectivity.checkNetwork()) return false;
  try {
    const answer = await StoreApi.batchBuy(context, [gid]);
    if (!HttpUtil.checkCode(context, answer)) return false;
    const data = dataOf(answer.data);
    services.session.updateUserMoney({ gold: numberOf(data['cnum']), diamond: numberOf(data['diamondCount']) });
    dismissDialog(context);
    showQelToast(AppText.shopSuccess);
    return true;
  } catch (e) {
    LogUtil.e(failureLog, e);
    HttpUtil.dealHttpError(context, e);
    return false;
  } finally {
    services.dialogs.hideLoading();
  }
}

export const DressApiUtil = {
  /**
   * Adds the material to the user's favourites (`isCollect` true) or takes
   * it out; true when the server changed the favourite. An item already
   * among the favourites shows "已收藏" and answers false.
   */
  async collectClothes(context: BuildContext | null, materialId: number, options: { isCollect?: boolean } = {}): Promise<boolean> {
    const isCollect = options.isCollect ?? true;
    try {
      const answer = await HomeApi.starClothes(context, materialId, isCollect);
      if (!HttpUtil.checkCode(context, answer, { needToast: false })) return false;
      const data = dataOf(answer.data);
      if (data['res'] === 1) {
        showQelToast(isCollect ? AppText.clothesCollect : AppText.clothesCancelCollect);
        return true;
      }
      if (data['starred'] === 1) showQelToast(AppText.clothesCollect);
      return false;
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('收藏/取消收藏服装异常', e);
      return false;
    }
  },

  /** Buys one clothing item at its first price; true when bought. */
  buyClothes(context: BuildContext, services: DressPurchaseServices, item: CombinationResBean, source: string | null): Promise<boolean> {
    return buyOne(context, services, item, source, '购买服饰异常');
  },

  /** Buys one background item at its first price; true when bought. */
  buyBackgroundRes(context: BuildContext, services: DressPurchaseServices, item: CombinationResBean, source: string | null): Promise<boolean> {
    return buyOne(context, services, item, source, '购买背景异常');
  },
};
