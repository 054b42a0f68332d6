/**
 * The two services the chat room offers its slot activities: putting a
 * look or an item shown on a slot on the user's avatar in the room, and
 * paying for a slot's offer.
 */
import type { AppDialogService, AppServices } from '../../../../application/services';
import { DownloadUtil } from '../../../../http/download/download_util';
import { TIPS_FAILED_ICON } from '../../../../http/http_util';
import { CombinationResBean } from '../../../../model/combination_res_bean';
import type { PeopleBean } from '../../../../model/people_bean';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { canChangeProportions } from '../../../../unity/helpers/unity_people_proportions';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { feedback } from '../../../../util/feedback_presenter';
import type { JsonMap } from '../../../../util/json_helper';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import { closeOwnDialog } from '../../../../widgets/dialog/close_own_dialog';
import { RechargeGoldDialog } from '../../../../widgets/dialog/recharge_gold_dialog';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import type { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { FurnitureBuyDialog } from '../../scene/dialog/furniture_buy_dialog';
import { MultiplayerSceneApi } from '../../scene/api/multiplayer_scene_api';
import { requestUnderLoading } from '../../common/room_request';

/** Puts a whole look (`people`) or one item (`resBean`) on the user's avatar in the room. */
export async function wearInRoom(
  context: BuildContext,
  dialogs: Pick<AppDialogService, 'showLoading' | 'hideLoading'>,
  sceneBloc: MultiplayerSceneBloc | null,
  options: { people?: PeopleBean | null; resBean?: CombinationResBean | null },
): Promise<void> {
  const helper = UnityPeopleHelper.instance();
  const player = sceneBloc?.roster.ownPlayer ?? null;
  let loading = false;
  try {
    if (options.people) {
      helper.currentPeople = options.people;
      await helper.updateCurrentPeopleAsync();
      helper.bakeHead();
    } else if (options.resBean) {
      const item = options.resBean;
      if (CombinationResBean.isRoomRes(item.subtype)) {
        showQelToast(AppText.cantWearFurniture);
        return;
      }
      const current = helper.currentPeople;
      if (current !== null && !canChangeProportions(item, current)) {
        showQelToast(AppText.cannotChangeProportions);
        return;
      }
      dialogs.showLoading({ cancelable: false });
      loading = true;
      const ready = (await DownloadUtil.download(context, { dataList: item.convertToDownloadBean() })) && (await QelKfUtil.decode({ dataList: item.convertToKfId() }));
      if (!ready) {
        dialogs.hideLoading();
        loading = false;
        feedback().topTip(context, AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
        return;
      }
      helper.updateDressByResBean(item, { needUpdated: false });
    } else {
      return;
    }
    const avatar = helper.currentPeople;
    if (player !== null && avatar !== null) UnityRoomSceneHelper.instance().roomPlayerRefresh(player, avatar);
    if (sceneBloc) sceneBloc.dressChanged = true;
    if (loading) {
      dialogs.hideLoading();
      loading = false;
    }
    showQelToast(AppText.wearSuccess);
  } finally {
    if (loading) dialogs.hideLoading();
  }
}

export interface BuyRequireOptions {
  extraData?: JsonMap | null;
  gid?: number | null;
  isMixedBuy?: boolean;
  num?: number | null;
}

/** Pays `resourceCost` in `currency` (1 coins, 2 diamonds) for what `source` names; true when bought. */
export async function buyRequire(
  context: BuildContext,
  services: Pick<AppServices, 'session' | 'dialogs'>,
  currency: number,
  resourceCost: number,
  source: number | string | null,
  options: BuyRequireOptions = {},
): Promise<boolean> {
  const { session } = services;
  if (!RechargeGoldDialog.checkBuyDiff(context, session, currency, resourceCost, { fromPage: '空间购买' })) return false;
  return requestUnderLoading(services, context, '购买异常', false, async () => {
    const isMixedBuy = options.isMixedBuy ?? true;
    let data: JsonMap;
    if (!isMixedBuy) {
      data = { gids: [options.gid ?? null] };
    } else {
      data = {};
      if (options.gid != null) data['gids'] = [options.gid];
      if (source != null) data['source'] = source;
      if (options.extraData != null) data['extraData'] = options.extraData;
      if (options.num != null) data['nums'] = [options.num];
    }
    const refusal = await MultiplayerSceneApi.buyGoods(context, session, data, isMixedBuy);
    if (refusal !== null) throw refusal;
    showQelToast(AppText.shopSuccess);
    return true;
  });
}

/** The buy sheet of an offer; true when bought, false when the sheet was dismissed first or the purchase failed. */
export async function buyWithSheet(
  context: BuildContext,
  services: Pick<AppServices, 'session' | 'dialogs'>,
  offer: { currency: number; resourceCost: number; image: string | null; gid: number | null; source: number | string | null; num: number | null; isMixedBuy: boolean },
): Promise<boolean> {
  let result: boolean | null = null;
  let buying = false;
  const onBuy = (sheet: BuildContext): void => {
    if (buying || result !== null) return;
    buying = true;
    void buyRequire(context, services, offer.currency, offer.resourceCost, offer.source, { gid: offer.gid, num: offer.num, isMixedBuy: offer.isMixedBuy }).then((bought) => {
      buying = false;
      if (result !== null) return;
      result = bought;
      // The sheet closes itself, not a recharge offer standing over it.
      closeOwnDialog(sheet);
    });
  };
  await FurnitureBuyDialog.show(context, offer.currency, onBuy, offer.resourceCost, offer.image);
  if (result === null) result = false;
  return result;
}
