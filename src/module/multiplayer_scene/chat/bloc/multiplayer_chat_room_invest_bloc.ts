/**
 * The chat room's activity for the role-investment slots: each shows a
 * role under review with its vote count. In range of a slot the room menu
 * offers a vote (not for one's own role) and a canvass broadcast; the
 * slot's own button lets a user who entered the plan buy a display slot
 * and invites anyone else to enter the plan.
 */
import { requireServices, whileLoading, type AppServices } from '../../../../application/services';
import { createElement, type ReactElement } from 'react';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { HttpUtil } from '../../../../http/http_util';
import { AppText } from '../../../../res/app_text';
import { AppLocalizations } from '../../../../res/local/localization';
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
import { InvestBloc } from '../../../invest';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { FurnitureType, InvestFurniture, type SceneFurniture } from '../../scene/model/scene_furniture';
import { UnityRoomSlot } from '../../scene/model/unity_room_slot';
import { VoteHelper } from '../../../invest';
import { BuyTrumpetDialog } from '../widget/buy_trumpet_activity_dialog';
import { BuyInvestSlotDialog } from '../widget/invest_buy_slot_dialog';
import { MenuItem } from '../widget/menu_layer';
import { ToGameDialog } from '../widget/to_game_activity_dialog';
import { MultiplayerMenuPanelBloc } from './multiplayer_menu_panel_bloc';
import { VotedSlotActivityBloc } from './voted_slot_activity_bloc';

/** Store source of a display slot of the investment plan. */
export const INVEST_SLOT_SOURCE = '27';
/** Store source of a canvass broadcast (a number in the room's buy call). */
export const CANVASS_SOURCE = 29;
export const INVEST_VOTE_ICON = 'images/chatroom_btn_vote.png';
export const INVEST_CANVASS_ICON = 'images/chatroom_btn_help.png';

export class MultiplayerChatRoomInvestBloc extends VotedSlotActivityBloc<InvestFurniture> {
  static of(context: BuildContext | null | undefined): MultiplayerChatRoomInvestBloc | null {
    return BlocProvider.of(context, MultiplayerChatRoomInvestBloc);
  }

  readonly slotClickSubscription: StreamSubscription | null;
  sceneId = 0;

  /** The overlay, the network check, the signed-in user's balances and the root navigator the investment page opens on after leaving the room. */
  private readonly services: Pick<AppServices, 'dialogs' | 'connectivity' | 'session' | 'navigation'>;

  constructor(context: BuildContext, deps: Pick<AppServices, 'dialogs' | 'connectivity' | 'session' | 'navigation'>) {
    super(context);
    this.services = requireServices('MultiplayerChatRoomInvestBloc', deps, ['dialogs', 'connectivity', 'session', 'navigation']);
    const clicks = this.chatRoomBloc?.slotClickSubject ?? null;
    this.slotClickSubscription =
      clicks === null
        ? null
        : this.hold(
            clicks.listen(([type, slotId]) => {
              if (type === FurnitureType.invest) void this.handleSlotClick(slotId);
            }),
          );
  }

  /** Whether the role on `slot` is the signed-in user's own. */
  private isOwn(slot: InvestFurniture): boolean {
    const user = this.services.session.userInfo ?? null;
    return slot.roleReviewInfo?.userInfo?.isOwn(user) === true;
  }

  // ---- Slot list ----

  override initFurnitureList(sceneId: number, list: readonly SceneFurniture[]): Promise<boolean> {
    this.sceneId = sceneId;
    return super.initFurnitureList(sceneId, list);
  }

  /** The investment slots of a room's slot list, in their order. */
  protected slotsOf(list: readonly SceneFurniture[]): InvestFurniture[] {
    return list.filter((f): f is InvestFurniture => f instanceof InvestFurniture);
  }

  /** Sends the slots to the engine; each of `cleanList` goes as an empty record, which clears it. */
  protected sendDisplay(slots: readonly InvestFurniture[], cleanList: readonly InvestFurniture[]): void {
    const records = [...slots.map((s) => s.convertToUnity()), ...cleanList.map((s) => new UnityRoomSlot({ slotId: s.id }))];
    if (records.length > 0) UnityRoomSceneHelper.instance().updateSlotData(records);
  }

  protected sendVotes(slots: readonly InvestFurniture[]): void {
    if (slots.length > 0) UnityRoomSceneHelper.instance().updateSlotVoteCount(slots.map((s) => new UnityRoomSlotVote(s.id, s.vote)));
  }

  // ---- Menu ----

  protected override handleSlotTrigger(slotId: string): boolean {
    const slot = this.findSlot(slotId);
    if (slot === null) return false;
    const items: ReactElement[] = [];
    if (!this.isOwn(slot)) {
      items.push(createElement(MenuItem, { key: 'vote', icon: INVEST_VOTE_ICON, text: AppText.vote, onTap: () => void this.vote(slotId) }));
    }
    const en = AppLocalizations.of(this.context)?.isEn === true;
    items.push(createElement(MenuItem, { key: 'canvass', icon: INVEST_CANVASS_ICON, text: AppText.canvass, fontSize: en ? 14 : null, onTap: () => void this.canvass(slotId) }));
    MultiplayerMenuPanelBloc.of(this.context)?.showMenu(items);
    return true;
  }

  /** Votes for the role on the slot; the scene's count rises by one unless the server's count changed meanwhile. */
  async vote(slotId: string): Promise<void> {
    const slot = this.findSlot(slotId);
    if (slot === null) return;
    if (this.isOwn(slot)) {
      showQelToast(AppText.investBtnPickMyRoleToast);
      return;
    }
    const remembered = slot;
    await VoteHelper.investRoomVote(this.context, this.services, slot.roleReviewInfo?.id ?? null, true, {
      onVoteSuccess: () => {
        if (this.isDisposed) return;
        this.countOwnVote(remembered);
      },
    });
  }

  /** Offers the broadcast that asks others to vote for the slot's role. */
  async canvass(slotId: string): Promise<void> {
    const room = this.chatRoomBloc;
    const speaker = room?.config?.speakerConfig ?? null;
    if (room === null || speaker === null) return;
    const slot = this.findSlot(slotId);
    const own = slot?.roleReviewInfo?.userInfo == null || this.isOwn(slot);
    await BuyTrumpetDialog.show(this.context, speaker, own, async () => {
      const bought = await room.buyRequire(this.context, speaker.currency ?? 0, speaker.resourceCost ?? 0, CANVASS_SOURCE, {
        extraData: { sceneId: this.sceneId, sceneSourceId: slotId },
      });
      if (bought) closeTopRoute(this.context);
    });
  }

  // ---- The slot's own button ----

  private async preloadPicture(url: string | null): Promise<void> {
    await whileLoading(this.services.dialogs, async () => {
      try {
        if (url) await ImageLoader.load(this.context, new CustomNetworkImage(url));
      } catch (e) {
        LogUtil.e('预加载图片失败', e);
      }
    });
  }

  async handleSlotClick(slotId: string): Promise<void> {
    const config = this.chatRoomBloc?.config ?? null;
    if (config === null) return;
    if (config.userData?.isUserJoinCenterPlan === true) {
      await this.toBuySlot(slotId);
      return;
    }
    const image = config.centerPlanConfig?.image ?? null;
    await this.preloadPicture(image);
    if (this.isDisposed) return;
    const go = await ToGameDialog.show(AppText.toInvestGameDialogTitle, AppText.toInvestGameDialogContent, image);
    if (!go) return;
    const scene = MultiplayerSceneBloc.of(this.context);
    const open = (): void => void InvestBloc.navigateTo(this.services.navigation.root.context ?? this.context);
    if (scene) scene.set3dExitAndJump(open);
    else open();
  }

  async toBuySlot(slotId: string): Promise<void> {
    const config = this.chatRoomBloc?.config ?? null;
    if (config === null) return;
    const image = config.userData?.centerPlanImage ?? null;
    await this.preloadPicture(image);
    if (this.isDisposed) return;
    let bought = false;
    const plan = config.centerPlanConfig;
    await BuyInvestSlotDialog.show(this.context, image, plan?.rule ?? '', plan?.currency ?? 0, plan?.resourceCost ?? 0, async () => {
      const ok = await this.buySlot(slotId);
      if (ok) bought = true;
      return ok;
    });
    if (!bought || this.isDisposed) return;
    showQelToast(AppText.buySlotSuccess);
    await this.canvass(slotId);
  }

  /** Buys a display slot for the user's role; the slot's new content comes with the room's next slot refresh. */
  async buySlot(slotId: string): Promise<boolean> {
    const config = this.chatRoomBloc?.config ?? null;
    const plan = config?.centerPlanConfig ?? null;
    if (config === null) return false;
    const services = this.services;
    if (!services.connectivity.checkNetwork()) return false;
    if (!RechargeGoldDialog.checkBuyDiff(this.context, services.session, plan?.currency ?? 0, plan?.resourceCost ?? 0)) return false;
    try {
      return await StoreApi.mixedBuy(this.context, services.session, INVEST_SLOT_SOURCE, { extraData: { sceneId: this.sceneId, sceneSourceId: slotId } });
    } catch (e) {
      LogUtil.e('购买展示位失败', e);
      HttpUtil.dealHttpError(this.context, e);
      return false;
    }
  }
}
