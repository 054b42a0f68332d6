/**
 * The chat room's activity for the goods on sale on the room's purchasable
 * slots (a gift pack, a garment or accessory, a room item or a whole avatar
 * look). In range of such a slot the room menu offers "购买" until the user
 * owns the goods and "穿戴" after; a gift pack can be bought again and again.
 */
import { createElement } from 'react';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { HttpUtil } from '../../../../http/http_util';
import { CombinationResBean } from '../../../../model/combination_res_bean';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { LogUtil } from '../../../../util/log_util';
import { PurchasableFurniture, PurchasableFurnitureType, type SceneFurniture } from '../../scene/model/scene_furniture';
import { MenuItem } from '../widget/menu_layer';
import { ChatRoomSlotActivityBloc } from './chat_room_slot_activity_bloc';
import { MultiplayerMenuPanelBloc } from './multiplayer_menu_panel_bloc';

/** Store sources of slot purchases (sent as numbers by the room's buy call). */
export const PurchaseSource = Object.freeze({ giftPack: 10, look: 11, roomItem: 17 });

export const PURCHASE_BUY_ICON = 'images/chatroom_btn_buy.png';
export const PURCHASE_WEAR_ICON = 'images/chatroom_btn_wear.png';

/** How a slot's goods are bought: the store source (none for plain goods), the count and whether it is the mixed purchase. */
export interface PurchaseKind {
  source: number | null;
  num: number | null;
  isMixedBuy: boolean;
}

/** What buying `slot` is, tested in this order: gift pack, a person shown, a look carried, a room item, plain goods. */
export function purchaseKindOf(slot: PurchasableFurniture): PurchaseKind {
  if (slot.isGiftPack) return { source: PurchaseSource.giftPack, num: null, isMixedBuy: true };
  if (slot.showType === PurchasableFurnitureType.people) return { source: PurchaseSource.look, num: null, isMixedBuy: true };
  if ((slot.roleImage ?? '') !== '') return { source: PurchaseSource.look, num: null, isMixedBuy: true };
  if (CombinationResBean.isRoomRes(slot.wearingResource?.subtype)) return { source: PurchaseSource.roomItem, num: 1, isMixedBuy: true };
  return { source: null, num: null, isMixedBuy: false };
}

/** Whether the bought slot puts a whole look on the user rather than one garment. */
function wearsLook(slot: PurchasableFurniture): boolean {
  return slot.showType === PurchasableFurnitureType.people || (slot.roleImage ?? '') !== '';
}

export class MultiplayerChatRoomPurchaseBloc extends ChatRoomSlotActivityBloc {
  static of(context: BuildContext | null | undefined): MultiplayerChatRoomPurchaseBloc | null {
    return BlocProvider.of(context, MultiplayerChatRoomPurchaseBloc);
  }

  /** The room's purchasable slots; null until loaded. */
  furnitureList: PurchasableFurniture[] | null = null;
  sceneId = 0;

  override initFurnitureList(sceneId: number, list: readonly SceneFurniture[]): Promise<boolean> {
    try {
      this.sceneId = sceneId;
      this.furnitureList = list.filter((f): f is PurchasableFurniture => f instanceof PurchasableFurniture);
      return Promise.resolve(true);
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      LogUtil.e('获取购买型家具数据失败', e, e instanceof Error ? e.stack : undefined);
      return Promise.resolve(false);
    }
  }

  override initSceneData(): Promise<boolean> {
    const list = this.furnitureList;
    if (list === null) return Promise.resolve(false);
    this.updateUnity(list);
    return Promise.resolve(true);
  }

  /** Purchasable slots keep what they got at loading. */
  override refreshFurnitureList(_list: readonly SceneFurniture[]): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Purchasable slots carry no vote count. */
  override updateSlotVote(_slotId: string, _count: number): void {}

  /** Sends `slots` to the engine, which replaces what those slots show. */
  updateUnity(slots: readonly PurchasableFurniture[]): void {
    UnityRoomSceneHelper.instance().updateSlotData(slots.map((s) => s.convertToUnity(this.sceneId)));
  }

  protected override handleSlotTrigger(slotId: string): boolean {
    const list = this.furnitureList;
    if (list === null || slotId === '') return false;
    const slot = list.find((s) => s.id === slotId);
    if (slot === undefined) return false;
    const bought = slot.isBought;
    const item = createElement(MenuItem, {
      key: bought ? 'wear' : 'buy',
      icon: bought ? PURCHASE_WEAR_ICON : PURCHASE_BUY_ICON,
      text: bought ? AppText.dressUp : AppText.shopBuy,
      onTap: () => void this.onTapSlot(slot),
    });
    MultiplayerMenuPanelBloc.of(this.context)?.showMenu([item]);
    return true;
  }

  /** The slot menu's button: buy what is not owned, wear what is. */
  async onTapSlot(slot: PurchasableFurniture): Promise<void> {
    const room = this.chatRoomBloc;
    if (room === null) return;
    if (!slot.isBought) {
      const kind = purchaseKindOf(slot);
      const bought = await room.buy(slot.currency ?? 0, slot.cost ?? 0, slot.thumbnail, slot.goodsId, kind.source, kind.num, kind.isMixedBuy);
      // A gift pack stays on sale; anything else is now owned and offers wearing at once.
      if (!bought || slot.isGiftPack || this.isDisposed) return;
      slot.isBought = true;
      this.updateUnity([slot]);
      // The avatar is still at the slot: its menu turns to the wear button.
      if (slot.id !== null && room.spaceSlotTrigger.currentEventId === slot.id) this.handleSlotTrigger(slot.id);
      return;
    }
    if (slot.isGiftPack) return;
    if (wearsLook(slot)) await room.wear({ people: slot.people });
    else await room.wear({ resBean: slot.wearingResource });
  }
}
