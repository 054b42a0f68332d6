/**
 * The chat room's creation-contest slots: each shows one contest work with
 * its designer's name, its number and its votes. The bloc keeps the room's
 * creation slots and the engine's display and vote counts in step with
 * them, shows a slot's menu when the avatar comes near (vote, buy, wear,
 * canvass) and runs the slot's own button: an entrant buys the slot to show
 * a work, anyone else is invited to enter the contest on its web page.
 *
 * Local changes (a counted vote, a bought or received item) last until the
 * room's next slot reload replaces the slot.
 */
import { requireServices, whileLoading, type AppServices } from '../../../../application/services';
import { createElement, type ReactElement } from 'react';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { CombinationResBean } from '../../../../model/combination_res_bean';
import { ResPrice } from '../../../../model/res_price';
import { AppText } from '../../../../res/app_text';
import { lookupLocalizations } from '../../../../res/local/localization';
import type { BuildContext } from '../../../../runtime/build_context';
import type { StreamSubscription } from '../../../../runtime/subjects';
import { UnityRoomSceneHelper, UnityRoomSlotVote } from '../../../../unity/helpers/unity_room_scene_helper';
import { LogUtil } from '../../../../util/log_util';
import { closeTopRoute } from '../../../../widgets/bottom_sheet/modal_bottom_sheet';
import { RechargeGoldDialog } from '../../../../widgets/dialog/recharge_gold_dialog';
import { CustomNetworkImage } from '../../../../util/image/custom_network_image';
import { ImageLoader } from '../../../../widgets/image_loader';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import { StoreApi } from '../../../../common/store_api';
import { WebPageRoute } from '../../../web';
import { CreationFurniture, FurnitureType, type SceneFurniture } from '../../scene/model/scene_furniture';
import { UnityRoomSlot } from '../../scene/model/unity_room_slot';
import { CreationApi } from '../creation/api/creation_api';
import { CREATION_MENU_ICONS, creationMenuEntries, type CreationMenuEntry } from '../creation/bloc/creation_slot_menu';
import type { CreationOpus } from '../creation/model/creation_records';
import { CreationUtil } from '../helper/creation_util';
import { BuyCreationSlotDialog } from '../widget/creation_buy_slot_dialog';
import { BuyTrumpetDialog } from '../widget/buy_trumpet_activity_dialog';
import { MenuItem } from '../widget/menu_layer';
import { ToGameDialog } from '../widget/to_game_activity_dialog';
import { replaceHeldSlot } from './slot_list_refresh';
import { VotedSlotActivityBloc } from './voted_slot_activity_bloc';
import { MultiplayerMenuPanelBloc } from './multiplayer_menu_panel_bloc';
import { requestUnderLoading } from '../../common/room_request';

/** The store's purchase code of a contest display slot. */
export const CREATION_SLOT_SOURCE = '25';
/** The room's purchase code of a canvass trumpet. */
export const CANVASS_SOURCE = 29;
/** The room's purchase code of a room resource shown on a creation slot. */
export const CREATION_ROOM_RES_SOURCE = 22;
/** The canvass label's size in English, where the text is longer. */
const CANVASS_FONT_SIZE_EN = 14;

/** The engine's record that empties a slot. */
function clearingRecord(slotId: string | null): UnityRoomSlot {
  return new UnityRoomSlot({ slotId });
}

function voteRecord(slot: CreationFurniture): UnityRoomSlotVote {
  return new UnityRoomSlotVote(slot.id, slot.vote ?? 0);
}

export class MultiplayerChatRoomCreationBloc extends VotedSlotActivityBloc<CreationFurniture> {
  static of(context: BuildContext | null | undefined): MultiplayerChatRoomCreationBloc | null {
    return BlocProvider.of(context, MultiplayerChatRoomCreationBloc);
  }

  #clickSubscription: StreamSubscription | null;
  #unlockSubscription: StreamSubscription | null;

  /** The overlay, the signed-in user's balances, the unlock events and the root navigator the contest page opens on after leaving the room. */
  private readonly services: Pick<AppServices, 'dialogs' | 'session' | 'events' | 'navigation'>;

  constructor(context: BuildContext, deps: Pick<AppServices, 'dialogs' | 'session' | 'events' | 'navigation'>) {
    super(context);
    this.services = requireServices('MultiplayerChatRoomCreationBloc', deps, ['dialogs', 'session', 'events', 'navigation']);
    this.#clickSubscription =
      this.chatRoomBloc?.slotClickSubject.listen(([type, slotId]) => {
        if (type === FurnitureType.creation) void this.handleSlotClick(slotId);
      }) ?? null;
    this.#unlockSubscription = this.services.events.materialUnlockSubject.listen((goodsId) => this.handleUnlockMaterial(goodsId));
  }

  private get sceneId(): number | null {
    return this.chatRoomBloc?.curArea?.scene?.id ?? null;
  }

  // ---- Slot list and engine ----

  protected slotsOf(list: readonly SceneFurniture[]): CreationFurniture[] {
    return list.filter((s): s is CreationFurniture => s instanceof CreationFurniture);
  }

  /** One "roomUpdateSlotData" with the slots' records and a clearing record for each removed slot. */
  protected sendDisplay(slots: readonly CreationFurniture[], removed: readonly CreationFurniture[]): void {
    const records: UnityRoomSlot[] = [];
    for (const slot of slots) {
      try {
        records.push(slot.convertToUnity());
      } catch (e) {
        // A slot whose work cannot be shown stays empty in the scene.
        LogUtil.e('创作赛展位数据异常', e);
        records.push(clearingRecord(slot.id));
      }
    }
    for (const slot of removed) records.push(clearingRecord(slot.id));
    if (records.length > 0) UnityRoomSceneHelper.instance().updateSlotData(records);
  }

  protected sendVotes(slots: readonly CreationFurniture[]): void {
    if (slots.length > 0) UnityRoomSceneHelper.instance().updateSlotVoteCount(slots.map(voteRecord));
  }

  /** Puts `slot` in place of the entry with its id (it moves to the end) and sends its display. */
  private replaceDisplay(slot: CreationFurniture): void {
    replaceHeldSlot(this.slotListSubject, slot);
    this.sendDisplay([slot], []);
  }

  // ---- Slot menu ----

  /** Shows the menu of a creation slot the avatar came near; false when the slot is not one of these. */
  override handleSlotTrigger(slotId: string): boolean {
    const slot = this.findSlot(slotId);
    if (slot === null) return false;
    const own = slot.user.isOwn(this.services.session.userInfo);
    const entries = creationMenuEntries(slot.wearingResource, own).map((entry) => this.menuItem(entry, slot));
    MultiplayerMenuPanelBloc.of(this.context)?.showMenu(entries);
    return true;
  }

  private menuItem(entry: CreationMenuEntry, slot: CreationFurniture): ReactElement {
    const texts: Record<CreationMenuEntry, string> = { vote: AppText.vote, buy: AppText.shopBuy, wear: AppText.dressUp, canvass: AppText.canvass };
    const actions: Record<CreationMenuEntry, () => void> = {
      vote: () => void this.vote(slot),
      buy: () => void this.buy(slot),
      wear: () => void this.wear(slot),
      canvass: () => void this.canvass(slot.id),
    };
    const fontSize = entry === 'canvass' && lookupLocalizations().isEn ? CANVASS_FONT_SIZE_EN : null;
    return createElement(MenuItem, { key: entry, icon: CREATION_MENU_ICONS[entry], text: texts[entry], fontSize, onTap: actions[entry] });
  }

  /** Votes for the slot's work; the slot's count rises by one unless a server update changed it meanwhile. */
  vote(slot: CreationFurniture): Promise<boolean> {
    return CreationUtil.vote(this.context, this.services, slot.activityId, slot.designId, {
      wearNow: (item: CombinationResBean) => void this.chatRoomBloc?.wear({ resBean: item }),
      onVoteSuccess: () => this.countOwnVote(slot),
    });
  }

  /** Buys the item shown on the slot; afterwards the menu offers to wear clothing. */
  async buy(slot: CreationFurniture): Promise<void> {
    const item = slot.wearingResource;
    const price = ResPrice.fromCombinationResBean(item);
    const room = this.chatRoomBloc;
    if (price === null || price.currency === null || price.price === null || room === null) return;
    const roomRes = CombinationResBean.isRoomRes(item.subtype);
    const bought = await room.buy(price.currency, price.price, item.thumbnail, item.goodsId, roomRes ? CREATION_ROOM_RES_SOURCE : null, roomRes ? 1 : null, roomRes);
    if (!bought || this.isDisposed) return;
    if (item.goodsInfo !== null) item.goodsInfo.isBuy = 1;
    this.replaceDisplay(slot);
    this.handleSlotTrigger(slot.id ?? '');
  }

  wear(slot: CreationFurniture): Promise<void> {
    return this.chatRoomBloc?.wear({ resBean: slot.wearingResource }) ?? Promise.resolve();
  }

  /** Offers a trumpet that canvasses votes for the slot. */
  async canvass(slotId: string | null): Promise<void> {
    const room = this.chatRoomBloc;
    const speaker = room?.config?.speakerConfig ?? null;
    if (room === null || speaker === null) return;
    const sceneId = this.sceneId;
    const slot = this.findSlot(slotId);
    const own = slot === null ? true : slot.user.uid === null || slot.user.uid === '' || slot.user.isOwn(this.services.session.userInfo);
    await BuyTrumpetDialog.show(this.context, speaker, own, async () => {
      if (speaker.currency === null || speaker.resourceCost === null) return;
      const bought = await room.buyRequire(this.context, speaker.currency, speaker.resourceCost, CANVASS_SOURCE, { extraData: { sceneId, sceneSourceId: slotId } });
      if (bought) closeTopRoute(this.context);
    });
  }

  // ---- The slot's own button ----

  /** The slot's interaction button: an entrant buys the slot, anyone else is invited to enter. */
  async handleSlotClick(slotId: string): Promise<void> {
    const userData = this.chatRoomBloc?.config?.userData ?? null;
    if (userData === null) return;
    if (userData.isUserJoinCreationActivity) await this.toBuySlot(slotId);
    else await this.showToGameDialog();
  }

  private async showToGameDialog(): Promise<void> {
    const config = this.chatRoomBloc?.config?.creationActivityConfig ?? null;
    if (config === null) return;
    const image = config.image ?? '';
    if (image !== '') {
      await whileLoading(this.services.dialogs, async () => {
        try {
          await ImageLoader.load(this.context, new CustomNetworkImage(image));
        } catch (e) {
          LogUtil.e('预加载创作赛图片失败', e);
        }
      });
    }
    if (this.isDisposed) return;
    const go = await ToGameDialog.show(AppText.toCreationGameDialogTitle, AppText.toCreationGameDialogContent, image === '' ? null : image);
    if (go) this.goToCreationH5();
  }

  /** Leaves the 3D room and opens the contest's web page. */
  private goToCreationH5(): void {
    const url = this.chatRoomBloc?.config?.creationActivityConfig?.h5Url ?? '';
    const scene = this.chatRoomBloc?.sceneBloc ?? null;
    if (url === '' || scene === null) return;
    scene.set3dExitAndJump(() => {
      const rootContext = this.services.navigation.root.context;
      if (rootContext) void WebPageRoute.start(rootContext, url).catch((e: unknown) => LogUtil.e('打开创作赛页面失败', e));
    });
  }

  private async toBuySlot(slotId: string): Promise<void> {
    const config = this.chatRoomBloc?.config?.creationActivityConfig ?? null;
    if (config === null) return;
    const works = await whileLoading(this.services.dialogs, () => CreationApi.getOpus(this.context));
    if (works === null || this.isDisposed) return;
    if (works.length === 0) {
      await this.showToGameDialog();
      return;
    }
    await BuyCreationSlotDialog.show(this.context, works, config.rule, config.currency, config.resourceCost, async (buy, options) => {
      if (!buy) {
        closeTopRoute(this.context);
        this.goToCreationH5();
        return true;
      }
      const opus = options?.opus ?? null;
      if (opus === null || config.currency === null || config.resourceCost === null) return false;
      if (!RechargeGoldDialog.checkBuyDiff(this.context, this.services.session, config.currency, config.resourceCost)) return false;
      const bought = await this.buySlot(slotId, opus);
      if (bought) {
        showQelToast(AppText.buySlotSuccess);
        closeTopRoute(this.context);
        void this.canvass(slotId);
      }
      return bought;
    });
  }

  /** Buys the display slot for `opus`; the slot's new work arrives with the room's next slot reload. */
  private buySlot(slotId: string, opus: CreationOpus): Promise<boolean> {
    return requestUnderLoading(this.services, this.context, '购买创作赛展示位异常', false, () =>
      StoreApi.mixedBuy(this.context, this.services.session, CREATION_SLOT_SOURCE, {
        extraData: { sceneId: this.sceneId, sceneSourceId: slotId, creationActivityId: opus.activityId, workId: opus.id },
      }),
      { withStack: true },
    );
  }

  // ---- Free receive ----

  /** The user received goods `goodsId` for free: a slot showing it now offers to wear it. */
  handleUnlockMaterial(goodsId: number): void {
    const slot = this.slots.find((s) => s.wearingResource.goodsId === goodsId);
    if (slot === undefined) return;
    if (slot.wearingResource.goodsInfo !== null) slot.wearingResource.goodsInfo.isBuy = 1;
    this.replaceDisplay(slot);
    if (slot.id !== null && slot.id === this.chatRoomBloc?.spaceSlotTrigger.currentEventId) this.handleSlotTrigger(slot.id);
  }

  override dispose(): void {
    this.#clickSubscription?.cancel();
    this.#clickSubscription = null;
    this.#unlockSubscription?.cancel();
    this.#unlockSubscription = null;
    super.dispose();
  }
}
