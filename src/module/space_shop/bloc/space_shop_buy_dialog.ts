/**
 * Buying one catalogue item for a personal space: the buy dialog with its
 * count (1 to 100; always 1 for a wall or floor, which is owned at most
 * once), the balance check, the purchase and the app-wide purchase notice
 * the shop's lists and the space backpack react to.
 */
import { AppServices } from '../../../application/services';
import { createElement } from 'react';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { ResPrice } from '../../../model/res_price';
import { AppText } from '../../../res/app_text';
import { SpaceShopColors } from '../../../res/theme/space_shop_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { StoreApi } from '../../../common/store_api';
import { SpaceMaterialHelper } from '../../space/model';
import { SpaceShopBuyDialogView, spaceShopTotal, type SpaceShopBuyCallback } from '../widget/space_shop_buy_dialog_view';

export { SPACE_SHOP_MAX_COUNT, SPACE_SHOP_MIN_COUNT, spaceShopTotal, type SpaceShopBuyCallback } from '../widget/space_shop_buy_dialog_view';

export interface SpaceShopBuyOptions {
  /** The calling page's name, for the shortage dialog's analytics. */
  readonly fromPage?: string;
  /** Whether the user's balances show above the dialog. */
  readonly showBalance?: boolean;
}

/** What a purchase reads of the app: the balances, the network state, the loading overlay and the purchase's announcement. */
export type SpaceShopBuyServices = Pick<AppServices, 'session' | 'connectivity' | 'dialogs' | 'events'>;

/**
 * One purchase attempt. True when the store took it; the dialog is then
 * closed, the success toast shown and the purchase announced. A short
 * balance (the shortage dialog shows), a refusal (its message shows) or an
 * error (logged and shown) leaves the dialog open and gives false.
 */
export async function buySpaceItem(
  context: BuildContext,
  services: SpaceShopBuyServices,
  dialogContext: BuildContext,
  item: CombinationResBean,
  source: string,
  count: number | null,
  fromPage: string,
): Promise<boolean> {
  const price = ResPrice.fromCombinationResBean(item);
  const gid = item.goodsInfo?.goodsId ?? null;
  if (price === null || gid === null) return false;
  const num = count ?? 1;
  const total = spaceShopTotal(price, num);
  if (!services.connectivity.checkNetwork()) return false;
  if (!RechargeGoldDialog.checkBuyDiff(context, services.session, price.currency ?? 0, total, { fromPage })) return false;
  services.dialogs.showLoading({ cancelable: false });
  let bought: boolean;
  try {
    bought = await StoreApi.mixedBuy(context, services.session, source, { gids: [gid], nums: [num] });
  } catch (e) {
    services.dialogs.hideLoading();
    LogUtil.e('购买家具异常', e);
    HttpUtil.dealHttpError(context, e);
    return false;
  }
  // The overlay comes down before what follows the answer.
  services.dialogs.hideLoading();
  if (!bought) return false;
  dismissDialog(dialogContext);
  showQelToast(AppText.shopSuccess);
  services.events.notifySpaceShopBuy(item, num);
  return true;
}

export const SpaceShopBuyDialog = Object.freeze({
  /**
   * Offers `item` for sale with the caller's store `source`. True when it
   * was bought; false when nothing is for sale (an owned wall or floor, an
   * item without a price) or the dialog closed without a purchase.
   */
  async toBuy(context: BuildContext, item: CombinationResBean | null, source: string, options: SpaceShopBuyOptions = {}): Promise<boolean> {
    if (item == null) return false;
    const wallOrFloor = SpaceMaterialHelper.checkWallOrFloor(item);
    if (wallOrFloor && item.isHas === true) return false;
    if (ResPrice.fromCombinationResBean(item) === null) return false;
    const services = AppServices.from(context);
    let bought = false;
    let buying = false;
    const onBuy: SpaceShopBuyCallback = async (count, dialogContext) => {
      if (buying || bought) return;
      buying = true;
      try {
        bought = await buySpaceItem(context, services, dialogContext, item, source, count, options.fromPage ?? '');
      } finally {
        buying = false;
      }
    };
    await SpaceShopBuyDialog.show(item, onBuy, !wallOrFloor, { showBalance: options.showBalance ?? false, context });
    return bought;
  },

  /**
   * Opens the dialog over everything (black barrier at 69 %, a tap on it
   * closes the dialog); completes when it closes. Callers that run their own
   * purchase pass their own callback with the count off.
   */
  async show(
    item: CombinationResBean,
    onBuy: SpaceShopBuyCallback,
    canChooseCount: boolean,
    options: { showBalance?: boolean; context?: BuildContext | null } = {},
  ): Promise<void> {
    await showBarrierDialog<void>(
      () => createElement(SpaceShopBuyDialogView, { item, onBuy, canChooseCount, showBalance: options.showBalance ?? false }),
      { barrierColor: SpaceShopColors.buyBarrier, barrierDismissible: true, context: options.context ?? null, name: 'SpaceShopBuyDialog' },
    );
  },
});
