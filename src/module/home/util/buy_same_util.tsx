/**
 * Buying the look of an outfit moment (a moment of type 15): the app asks
 * which catalogue items make up the outfit, sorts them into suits and
 * single items and then opens the suit purchase, the collocation dressing
 * page, or a bottom sheet listing everything with a one-tap purchase (or,
 * when nothing is left to pay, a button that puts the whole look on).
 *
 * None of these functions fails: errors end as a toast or a top tip.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { getStatisticsPrice } from '../../../model/common_goods_info';
import { asList, asMap } from '../../../model/json_strict';
import type { DetailResBean } from '../../../model/detail_res_bean';
import { Pair } from '../../../model/pair';
import type { ResPackageInfo } from '../../../model/res_package_info';
import { BaseDressBloc } from '../bloc/base_dress_bloc';
import { CollocationBloc } from '../bloc/collocation_bloc';
import { HomeOperateBloc } from '../bloc/home_operate_bloc';
import { SuitBuyPage } from '../page/suit_buy_page';
import { VipRightsWindow } from '../../vip';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/router';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { BuySameWidget } from '../../../widgets/buy_same_widget';
import { showModalBottomSheet } from '../../../widgets/dialog/bottom_dialog';
import { showBarrierDialog, dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { sortOutfit } from '../../../model/outfit_parts';
import type { OutfitParts } from '../../../model/outfit_parts';
import { MIXED_BUY_PATH } from '../../../common/store_paths';
import { OutfitApi } from '../../../common/outfit_api';

/** The source text given to the collocation page and the suit purchase page. */
export const BUY_SAME_SOURCE = 'OOTD买同款';
/** The store source code of a purchase made here. */
export const BUY_SAME_API_SOURCE = 9;
/** Outfit answers whose message is shown as a toast (the moment cannot be bought from). */
const TOAST_CODES: ReadonlySet<number> = new Set([14012, 14013]);
/** Currencies. */
const GOLD = 1;
const DIAMOND = 2;
/** The order of the suit's remaining files by resource type. */
const SUBTYPE_ORDER: readonly number[] = [18, 19, 20, 22, 21, 24, 1, 23, 25, 26];

/** The app's services the purchase reads: the loading overlay, the wear event and the signed-in user's money. */
export type BuySameServices = Pick<AppServices, 'dialogs' | 'events' | 'session'>;

/** What a one-tap purchase would buy and what it costs. */
export interface OutfitPurchase {
  readonly goodsIds: number[];
  readonly packageIds: number[];
  readonly gold: number;
  readonly diamond: number;
}

/** The answer's data when it is a JSON object, else null. */
function objectOf(value: unknown): JsonMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

export { sortOutfit, type OutfitParts };

/** Someone else's item that is on sale and that the viewer already bought. */
function boughtByViewer(item: CombinationResBean): boolean {
  return item.isMine !== 1 && item.isGoods === 1 && item.goodsInfo?.isBuy === 1;
}

/**
 * The sheet's totals. A suit adds its package price unless one of its items
 * was already bought; a single item adds its first price unless it was
 * already bought. The viewer's own items are never counted as bought here.
 */
export function outfitTotals(parts: OutfitParts): { gold: number; diamond: number } {
  let gold = 0;
  let diamond = 0;
  const add = (currency: number | null, price: number | null) => {
    if (currency === GOLD) gold += price ?? 0;
    else if (currency === DIAMOND) diamond += price ?? 0;
  };
  for (const group of parts.groups) {
    if (group.some(boughtByViewer)) continue;
    const info = group[0].packageInfo;
    add(info?.currency ?? null, info?.price ?? null);
  }
  for (const item of parts.singles) {
    if (boughtByViewer(item)) continue;
    const first = item.goodsInfo?.prices?.[0] ?? null;
    if (first) add(first.currency, first.price);
  }
  return { gold, diamond };
}

/** On sale and not yet bought: what a one-tap purchase buys. */
function forSale(item: CombinationResBean): boolean {
  return item.isGoods === 1 && item.goodsInfo !== null && item.goodsInfo.isBuy !== 1;
}

/**
 * What a one-tap purchase buys: every single item on sale and not bought,
 * and the package of every suit whose first item is on sale and not bought
 * (each package once). An item or a suit without an id cannot be bought and
 * adds nothing. Prices of currency 1 count as gold, any other as diamonds.
 */
export function outfitPurchase(parts: OutfitParts): OutfitPurchase {
  const goodsIds: number[] = [];
  const packageIds: number[] = [];
  let gold = 0;
  let diamond = 0;
  for (const item of parts.singles) {
    const goodsId = item.goodsInfo?.goodsId ?? null;
    if (!forSale(item) || goodsId === null) continue;
    goodsIds.push(goodsId);
    const first = item.goodsInfo?.prices?.[0] ?? null;
    if (first) {
      if (first.currency === GOLD) gold += first.price ?? 0;
      else diamond += first.price ?? 0;
    }
  }
  for (const group of parts.groups) {
    const first = group[0];
    const info = first.packageInfo;
    const packageId = info?.packageId ?? null;
    if (!forSale(first) || packageId === null || packageIds.includes(packageId)) continue;
    packageIds.push(packageId);
    if (info?.currency === GOLD) gold += info.price ?? 0;
    else diamond += info?.price ?? 0;
  }
  return { goodsIds, packageIds, gold, diamond };
}

/**
 * Orders a suit's files for the outfit: the outfit's own files (the first
 * file of each outfit item) first, in outfit order; the rest by resource
 * type in the order 18, 19, 20, 22, 21, 24, 1, 23, 25, 26, with types
 * outside that list before all listed ones. The sort is stable. Absent
 * (null) entries are dropped from the list.
 */
export function orderSuitFiles(list: (DetailResBean | null)[], group: readonly CombinationResBean[]): void {
  const files = list.filter((f) => f !== null);
  const ids: number[] = [];
  for (const item of group) {
    const rid = item.res?.[0]?.rid ?? null;
    if (rid !== null) ids.push(rid);
  }
  for (let i = ids.length - 1; i >= 0; i--) {
    const index = files.findIndex((f) => f.rid === ids[i]);
    if (index >= 0) files.unshift(...files.splice(index, 1));
  }
  const own = (f: DetailResBean) => f.rid !== null && ids.includes(f.rid);
  const position = (f: DetailResBean) => (f.subtype === null ? -1 : SUBTYPE_ORDER.indexOf(f.subtype));
  files.sort((a, b) => {
    const ownA = own(a);
    const ownB = own(b);
    if (ownA && ownB) return 0;
    if (ownB) return 1;
    if (ownA) return -1;
    return position(a) - position(b);
  });
  list.splice(0, list.length, ...files);
}

/** Opens the payment shop from the bottom (the recharge action of a shortage dialog). */
function openPaymentShop(context: BuildContext): void {
  openRoute(context, Routers.paymentShop, { transition: TransitionType.inFromBottom }).catch((e: unknown) => HttpUtil.dealHttpError(context, e));
}

/**
 * Fetches the outfit of a moment and starts the follow-up: one suit alone
 * opens the suit step, single items alone the collocation page, anything
 * else the bottom sheet; an empty outfit shows the "cannot be bought" toast.
 */
export async function buySame(context: BuildContext, services: BuySameServices, feedId: number | string, pageName?: string | null): Promise<void> {
  let parts: OutfitParts;
  try {
    const answer = await whileLoading(services.dialogs, () => OutfitApi.getMomentMaterials(context, feedId));
    if (answer.code !== null && TOAST_CODES.has(answer.code)) {
      showQelToast(answer.msg ?? '', { toastIcon: QelToastIcon.none });
      return;
    }
    if (!HttpUtil.checkCode(context, answer)) return;
    const data = objectOf(answer.data);
    if (data === null) return;
    // No list is an empty look; anything else but a list of objects is a broken answer.
    const list = asList(data['items'], 'items') ?? [];
    parts = sortOutfit(list.map((e) => CombinationResBean.fromJson(asMap(e, 'items'))));
  } catch (e) {
    HttpUtil.dealHttpError(context, e);
    return;
  }
  const { groups, singles } = parts;
  const { gold, diamond } = outfitTotals(parts);
  // The follow-up is started, not waited for: it ends when the user leaves it.
  if (groups.length === 1 && singles.length === 0) {
    void _getSuitDetail(context, services, groups[0]);
  } else if (groups.length === 0 && singles.length > 0) {
    void _getCollocationDetail(context, singles);
  } else if (groups.length > 0 || singles.length > 0) {
    _showBuyDialog(context, services, groups, singles, gold, diamond, pageName ?? null);
  } else {
    showQelToast(AppText.buySameToast, { toastIcon: QelToastIcon.none });
  }
}

/** Opens the bottom sheet that lists the suits and the single items; returns once it is pushed. */
export function _showBuyDialog(
  context: BuildContext,
  services: BuySameServices,
  groups: CombinationResBean[][],
  singles: CombinationResBean[],
  gold: number,
  diamond: number,
  pageName: string | null,
): void {
  StatisticsHelper.statisticsAppClothDiyPageView('OOTD弹窗页');
  const onSelect = (sheetContext: BuildContext, group: CombinationResBean[] | null, picked: CombinationResBean[] | null, materialId: number | null) => {
    if (group) {
      dismissDialog(sheetContext);
      const info: ResPackageInfo | null = group[0]?.packageInfo ?? null;
      StatisticsHelper.statisticsAppClothDiyElementClick('OOTD弹窗-点击商品', {
        type: '套装',
        ext: `${String(info?.packageId ?? null)}-${String(info?.packageName ?? null)}`,
      });
      void _getSuitDetail(context, services, group);
    } else if (picked && picked.length > 0) {
      dismissDialog(sheetContext);
      StatisticsHelper.statisticsAppClothDiyElementClick('OOTD弹窗-点击商品', { type: '单品', ext: String(materialId) });
      void _getCollocationDetail(context, picked);
    }
  };
  void showModalBottomSheet<boolean>(
    (sheetContext) => (
      <BuySameWidget
        groups={groups}
        singles={singles}
        pageName={pageName}
        gold={gold}
        diamond={diamond}
        showBottom
        onSelect={(group, picked, materialId) => onSelect(sheetContext, group, picked, materialId)}
        onBuyAll={(ctx) => goodsBuy(ctx, services, groups, singles, pageName)}
        onPutOnAll={(ctx) => putOnAll(ctx, services, groups, singles)}
      />
    ),
    context,
    Routers.buySamePage,
  );
}

/** Asks whether to put on a suit the user already owns; `wear` runs when they say yes. */
export async function askToWearOwnedSuit(context: BuildContext, wear: () => void): Promise<void> {
  await showBarrierDialog(
    () => (
      <NormalDialog
        title={AppText.suitHasOwn}
        firstBtnText={AppText.suitWearCancel}
        secondBtnText={AppText.suitWearOk}
        onButton={(dialogContext, second) => {
          dismissDialog(dialogContext);
          if (second) wear();
        }}
      />
    ),
    { context, barrierDismissible: false, willPop: true },
  );
}

/**
 * The suit step: fetches the suit of the group, orders its files, downloads
 * it, then opens the suit purchase when it is not bought yet, or offers to
 * put the whole suit on when it is.
 */
export async function _getSuitDetail(context: BuildContext, services: BuySameServices, group: CombinationResBean[]): Promise<void> {
  const packageInfo = group[0]?.packageInfo ?? null;
  try {
    // The suit, with its files in the group's order, downloaded and unpacked.
    const suit = await whileLoading(services.dialogs, async () => {
      const suit = await OutfitApi.getPackageDetail(context, packageInfo?.packageId ?? null);
      if (suit === null) return null;
      suit.subtype = -1;
      if (suit.res) orderSuitFiles(suit.res, group);
      return (await HomeOperateBloc.downloadAndDecode(suit, context)) ? suit : null;
    });
    if (suit === null) return;
    if (suit.goodsInfo !== null && (suit.goodsInfo.isBuy ?? 0) === 0) {
      suit.packageInfo = packageInfo;
      await SuitBuyPage.show(context, suit, { popToMain: false, source: BUY_SAME_SOURCE });
      return;
    }
    await askToWearOwnedSuit(context, () => services.events.wearItemsSubject.addIfNotClose(new Pair(false, [suit])));
  } catch (e) {
    HttpUtil.dealHttpError(context, e);
  }
}

/** Opens the collocation dressing page with the single items. */
export async function _getCollocationDetail(context: BuildContext, singles: CombinationResBean[]): Promise<void> {
  try {
    await CollocationBloc.navigateToCollocationPage(context, singles, BUY_SAME_SOURCE, { apiSource: BUY_SAME_API_SOURCE });
  } catch (e) {
    HttpUtil.dealHttpError(context, e);
  }
}

/**
 * Puts the whole look on the avatar: the single items first, then every
 * suit's items; publishes them once they are downloaded, and closes the
 * sheet with true in every case.
 */
export async function putOnAll(context: BuildContext, services: BuySameServices, groups: CombinationResBean[][], singles: CombinationResBean[]): Promise<void> {
  const list = [...singles, ...groups.flat()];
  try {
    if (await BaseDressBloc.downloadAndDecodeList(context, list, false)) {
      services.events.wearItemsSubject.addIfNotClose(new Pair(false, list));
    }
  } catch {
    // A failed download publishes nothing; the sheet still closes.
  } finally {
    closeRoute(context, true);
  }
}

/**
 * Buys every suit and single item of the look that is on sale and not yet
 * bought, in one request; true when the purchase succeeded.
 *
 * On a shortage the VIP window or the recharge dialog is offered instead
 * of the purchase; when neither can be offered, the purchase is sent and
 * the server judges it (as it judges a look with nothing left to buy).
 */
export async function goodsBuy(
  context: BuildContext,
  services: BuySameServices,
  groups: CombinationResBean[][],
  singles: CombinationResBean[],
  pageName: string | null,
): Promise<boolean> {
  if (!HttpUtil.checkNetStatue(context)) return false;
  try {
    const purchase = outfitPurchase({ groups, singles });
    const user = services.session.userInfo ?? null;
    const balanceGold = user?.gold ?? 0;
    const balanceDiamond = user?.diamondCount ?? 0;
    const goldShort = purchase.gold > balanceGold;
    const diamondShort = purchase.diamond > balanceDiamond;
    if (goldShort || diamondShort) {
      StatisticsHelper.statisticsAppClothDiyResult('OOTD弹窗-一键购买失败', { ext: '余额不足' });
      const type = goldShort && diamondShort ? 3 : goldShort ? GOLD : DIAMOND;
      if (await VipRightsWindow.isShowVipWindow()) {
        await VipRightsWindow.showDialog();
        return false;
      }
      const offered = RechargeGoldDialog.showRechargeGoldDialog(type, () => openPaymentShop(context), {
        needGold: goldShort ? purchase.gold - balanceGold : null,
        needDiamond: diamondShort ? purchase.diamond - balanceDiamond : null,
        fromPage: pageName ?? '',
      });
      // Without a recharge offer for this shortage the purchase is sent all the same: the server judges the balance.
      if (offered) return false;
    }
    services.dialogs.showLoading({ cancelable: false });
    const answer = await HttpUtil.instance.post(context, MIXED_BUY_PATH, {
      data: { gids: purchase.goodsIds, pids: purchase.packageIds, source: BUY_SAME_API_SOURCE },
      contentType: JSON_CONTENT_TYPE,
      needToken: true,
    });
    if (!HttpUtil.checkCode(context, answer)) {
      services.dialogs.hideLoading();
      return false;
    }
    const data = objectOf(answer.data);
    services.session.updateUserMoney({ gold: JsonHelper.getInt(data, 'cnum'), diamond: JsonHelper.getInt(data, 'diamondCount') });
    showQelToast(AppText.shopSuccess, { toastIcon: QelToastIcon.none });
    services.dialogs.hideLoading();
    StatisticsHelper.statisticsAppClothDiyResult('OOTD弹窗-一键购买成功', {
      ext: `整套购买-${getStatisticsPrice(purchase.diamond, purchase.gold)}`,
    });
    return true;
  } catch (e) {
    HttpUtil.dealHttpError(context, e);
    services.dialogs.hideLoading();
    StatisticsHelper.statisticsAppClothDiyResult('OOTD弹窗-一键购买失败', { ext: '其他原因' });
    return false;
  }
}
