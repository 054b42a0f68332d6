/**
 * The bloc of a space owner's designs in a room (the space room and a
 * space's voice room): the owner's clothes and furniture designs page by
 * page, starring, trying clothes on in the room, and buying. The lists
 * and their paging outlive the wardrobe dialog.
 */
import { requireServices, whileLoading, type AppServices } from '../../../../application/services';
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { DownloadUtil } from '../../../../http/download/download_util';
import { HttpUtil } from '../../../../http/http_util';
import type { CombinationResBean } from '../../../../model/combination_res_bean';
import { AppText } from '../../../../res/app_text';
import { AppColors } from '../../../../res/theme';
import type { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { canChangeProportions } from '../../../../unity/helpers/unity_people_proportions';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { LogUtil } from '../../../../util/log_util';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import { dismissDialog, showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { RechargeGoldDialog } from '../../../../widgets/dialog/recharge_gold_dialog';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import { TopTip } from '../../../../widgets/top_tip';
import { DressApiUtil } from '../../../home';
import { SpaceShopBuyDialog } from '../../../space_shop';
import { MultiplayerSceneApi } from '../../scene/api/multiplayer_scene_api';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiplayerSpaceUgcDialog, type SpaceUgcDialogBloc } from '../widget/multiplayer_space_ugc_dialog';
import { SpaceUgcKind, SpaceUgcRepository } from './space_ugc_repository';
import type { SpaceUgcOwner } from './multiplayer_space_ugc_types';

const FROM_PAGE = '空间衣橱';
/** The store source of a space owner's furniture design. */
const FURNITURE_SOURCE = '22';
const TIPS_FAILED_ICON = 'images/tips_failed.png';

/** The space's owner as the space list gives it. */
export type { SpaceUgcOwner } from './multiplayer_space_ugc_types';

export class MultiplayerSpaceUgcBloc extends BaseBloc implements SpaceUgcDialogBloc {
  readonly clothesRepository: SpaceUgcRepository;
  readonly furnitureRepository: SpaceUgcRepository;
  /** The signed-in user's balances, the network check, the overlay and the root navigator the lists load and the buy dialog closes on. */
  private readonly services: Pick<AppServices, 'session' | 'connectivity' | 'dialogs' | 'navigation'>;
  readonly clothesSubject = this.hold(new ValueSubject<CombinationResBean[]>([]));
  readonly furnitureSubject = this.hold(new ValueSubject<CombinationResBean[]>([]));
  /** A clothes purchase is under way. */
  private buying = false;

  constructor(
    readonly context: BuildContext,
    readonly ownerInfo: SpaceUgcOwner,
    deps: Pick<AppServices, 'session' | 'connectivity' | 'dialogs' | 'navigation'>,
  ) {
    super();
    this.services = requireServices('MultiplayerSpaceUgcBloc', deps, ['session', 'connectivity', 'dialogs', 'navigation']);
    this.clothesRepository = new SpaceUgcRepository(this.services.navigation.root.context);
    this.furnitureRepository = new SpaceUgcRepository(this.services.navigation.root.context);
    void this.fetchClothesUgc();
    void this.fetchFurnitureUgc();
  }

  static of(context: BuildContext | null | undefined): MultiplayerSpaceUgcBloc | null {
    return BlocProvider.of(context, MultiplayerSpaceUgcBloc);
  }

  /** Opens the owner's wardrobe; a tap outside closes it. Black at 60 % behind it unless told. */
  async showDialog(context: BuildContext, options: { barrierColor?: string | null } = {}): Promise<void> {
    await showBarrierDialog<void>(() => <MultiplayerSpaceUgcDialog bloc={this} />, {
      context,
      barrierColor: options.barrierColor ?? AppColors.barrier,
      barrierDismissible: true,
    });
  }

  loadMoreClothes(): Promise<void> {
    return this.fetchClothesUgc();
  }

  loadMoreFurniture(): Promise<void> {
    return this.fetchFurnitureUgc();
  }

  private async fetchClothesUgc(): Promise<void> {
    const items = await this.clothesRepository.fetchSpaceUgc(this.ownerInfo.uid, SpaceUgcKind.clothes);
    if (items !== null) this.clothesSubject.addIfNotClose([...(this.clothesSubject.valueOrNull ?? []), ...items]);
  }

  private async fetchFurnitureUgc(): Promise<void> {
    const items = await this.furnitureRepository.fetchSpaceUgc(this.ownerInfo.uid, SpaceUgcKind.furniture);
    if (items !== null) this.furnitureSubject.addIfNotClose([...(this.furnitureSubject.valueOrNull ?? []), ...items]);
  }

  /** Whether the viewer's avatar wears the design now. */
  isInPeople(bean: CombinationResBean): boolean {
    return UnityPeopleHelper.instance().isResInPeople(bean);
  }

  /** Stars or unstars a design at once; the old state comes back when the server does not confirm it. */
  async onClothesCollectChange(bean: CombinationResBean): Promise<void> {
    const isStar = bean.isStar !== true;
    this.updateClothCollectStatus(bean, isStar);
    const ok = await DressApiUtil.collectClothes(this.context, bean.materialId ?? 0, { isCollect: isStar });
    if (!ok) this.updateClothCollectStatus(bean, bean.isStar !== true);
  }

  /**
   * `bean` and every listed design with the same goods id take the star
   * state; designs without goods (not on sale) match only themselves.
   */
  updateClothCollectStatus(bean: CombinationResBean, isStar: boolean): void {
    const gid = bean.goodsInfo?.goodsId ?? null;
    const list = this.clothesSubject.valueOrNull ?? [];
    for (const item of list) if (item === bean || (gid !== null && (item.goodsInfo?.goodsId ?? null) === gid)) item.isStar = isStar;
    this.clothesSubject.addIfNotClose([...list]);
  }

  /** Every listed design with the same goods id as `bean` is owned from now on. */
  updateClothIsBuyStatus(bean: CombinationResBean): void {
    const gid = bean.goodsInfo?.goodsId ?? null;
    const list = this.clothesSubject.valueOrNull ?? [];
    if (gid === null) return;
    for (const item of list) if (item.goodsInfo !== null && item.goodsInfo.goodsId === gid) item.goodsInfo.isBuy = 1;
    this.clothesSubject.addIfNotClose([...list]);
  }

  /** Closes the wardrobe and offers the design in the shop's buy dialog (one piece, balances shown). */
  async onBuyingClothes(bean: CombinationResBean, dialogContext: BuildContext): Promise<void> {
    dismissDialog(dialogContext);
    await SpaceShopBuyDialog.show(
      bean,
      async () => {
        if (await this.buyCloth(bean)) this.updateClothIsBuyStatus(bean);
      },
      false,
      { showBalance: true, context: this.context },
    );
  }

  /**
   * Buys a clothes design for its first price; true when the store took it
   * (the buy dialog then closes). A tap while a purchase runs sends nothing.
   */
  async buyCloth(bean: CombinationResBean): Promise<boolean> {
    const price = bean.goodsInfo?.prices?.[0] ?? null;
    const gid = bean.goodsInfo?.goodsId ?? null;
    // A design without a price or goods cannot be bought: nothing is sent.
    if (price === null || price.currency === null || price.price === null || gid === null) return false;
    if (this.buying) return false;
    if (!RechargeGoldDialog.checkBuyDiff(this.context, this.services.session, price.currency, price.price, { fromPage: FROM_PAGE })) return false;
    const services = this.services;
    if (!services.connectivity.checkNetwork()) return false;
    this.buying = true;
    try {
      if ((await MultiplayerSceneApi.buyGoods(this.context, services.session, { gids: [gid] }, false)) !== null) return false;
      dismissDialog(services.navigation.root.context);
      showQelToast(AppText.shopSuccess);
      return true;
    } catch (e) {
      LogUtil.e('购买服饰异常', e);
      HttpUtil.dealHttpError(this.context, e);
      return false;
    } finally {
      this.buying = false;
      services.dialogs.hideLoading();
    }
  }

  /** Closes the wardrobe and buys the furniture design through the shop's buy dialog. */
  async onBuyingFurniture(bean: CombinationResBean, dialogContext: BuildContext): Promise<void> {
    dismissDialog(dialogContext);
    await SpaceShopBuyDialog.toBuy(this.context, bean, FURNITURE_SOURCE, { fromPage: FROM_PAGE, showBalance: true });
  }

  /** Tries the design on the viewer's avatar in this room only; nothing is stored or bought. */
  async onDressUp(bean: CombinationResBean): Promise<void> {
    const scene = MultiplayerSceneBloc.of(this.context);
    const player = scene?.roster.ownPlayer ?? null;
    if (scene === null || player === null) return;
    const people = UnityPeopleHelper.instance();
    const current = people.currentPeople;
    if (current !== null && !canChangeProportions(bean, current)) {
      showQelToast(AppText.cannotChangeProportions);
      return;
    }
    // The download and, once it is ready, the avatar wearing the design in the room.
    const ready = await whileLoading(this.services.dialogs, async () => {
      let loaded = false;
      try {
        loaded = (await DownloadUtil.download(this.context, { dataList: bean.convertToDownloadBean() })) && (await QelKfUtil.decode({ dataList: bean.convertToKfId() })) === true;
      } catch (e) {
        LogUtil.e('试穿服饰下载异常', e);
      }
      if (!loaded) return false;
      people.updateDressByResBean(bean, { needUpdated: false });
      const dressed = people.currentPeople;
      if (dressed !== null) UnityRoomSceneHelper.instance().roomPlayerRefresh(player, dressed);
      scene.dressChanged = true;
      return true;
    });
    if (!ready) {
      void TopTip.of(this.context)?.show(AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
      return;
    }
    this.clothesSubject.addIfNotClose([...(this.clothesSubject.valueOrNull ?? [])]);
  }
}
