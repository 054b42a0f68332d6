/**
 * The bloc of the 3D public chat room: the way in (entry checks, join,
 * configuration, navigation), the area shown now and the area sheet, area
 * switching, the gift panel over the room's players, the panel mode and the
 * back action, the forced exit from the area's IM group, and the hub of the
 * room's special furniture slots and their activities.
 */
import { requireServices, whileLoading, type AppServices } from '../../../../application/services';
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../../diff/statistics_helper';
import type { CombinationResBean } from '../../../../model/combination_res_bean';
import type { CommonUser } from '../../../../model/common_user';
import type { PeopleBean } from '../../../../model/people_bean';
import { Routers } from '../../../../application/routing/routers';
import type { BuildContext } from '../../../../runtime/build_context';
import { Navigator } from '../../../../runtime/navigator/navigator';
import { ValueSubject, type StreamSubscription } from '../../../../runtime/subjects';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import type { JsonMap } from '../../../../util/json_helper';
import { LogUtil } from '../../../../util/log_util';
import { RoutersManager } from '../../../../util/routers_manager';
import { GiftChoiceBloc } from '../../../gift';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiplayerSceneLoadState, type ISceneLoadListener } from '../../scene/bloc/multiplayer_scene_types';
import { SceneDataReGetFurnituresEvent, SceneDataReSetEvent, SceneDataUpdateFurnituresEvent } from '../../scene/model/scene_data_event';
import { ChatRoomEntry, type ChatRoomStartOptions } from './chat_room_entry';
import type { ChatRoomConfig } from '../../model/chat_room_config';
import { ChatRoomAreas, type ChatRoomArea, type ChatRoomAreaGroup, type ChatRoomForcedExitWatch } from './chat_room_areas';
import { ChatRoomFurniture, type ISceneFurnitureListener } from './chat_room_furniture';
import { buyRequire, buyWithSheet, wearInRoom, type BuyRequireOptions } from './chat_room_wear_buy';
import { MultiplayerMenuPanelBloc } from './multiplayer_menu_panel_bloc';
import { openRoomGroupId, setOpenRoomGroupId } from '../../api/open_room_group';

export type { ISceneFurnitureListener, SlotClick } from './chat_room_furniture';

/** The gift panel's scene code of the chat room. */
const GIFT_SCENE_CHAT_ROOM = 6;

/** What the room page hands the bloc of its route parameters ("config" and "area"; a malformed one is absent). */
export interface ChatRoomPageParams {
  config: ChatRoomConfig | null;
  area: JsonMap | null;
}

export class MultiplayerChatRoomBloc extends BaseBloc implements ISceneLoadListener {
  /** The open room's IM group id, or null. */
  static get curGroupId(): string | null {
    return openRoomGroupId();
  }

  /** The IM group id of the area shown in the open room; null when no room is open. */
  static get _curGroupId(): string | null {
    return openRoomGroupId();
  }

  static set _curGroupId(groupId: string | null) {
    setOpenRoomGroupId(groupId);
  }

  /** Runs the entry checks, joins an area and opens the room (see `ChatRoomEntry.start`). */
  static start(context: BuildContext, options: ChatRoomStartOptions = {}): Promise<void> {
    return ChatRoomEntry.start(context, options);
  }

  static of(context: BuildContext | null | undefined): MultiplayerChatRoomBloc | null {
    return BlocProvider.of(context, MultiplayerChatRoomBloc);
  }

  readonly context: BuildContext;
  readonly params: ChatRoomPageParams;
  readonly sceneBloc: MultiplayerSceneBloc | null;
  readonly panelModeSubject = this.hold(new ValueSubject<MultiplayerPanelMode>(MultiplayerPanelMode.normal));
  sceneDataSubscription: StreamSubscription | null = null;
  /** The area name last shown in the top bar; frozen once the user was forced out. */
  areaName: string | null = null;
  isForceExit = false;
  readonly config: ChatRoomConfig | null;
  readonly furniture: ChatRoomFurniture;
  readonly areaGroupListSubject = this.hold(new ValueSubject<ChatRoomAreaGroup[]>());
  readonly curAreaSubject = this.hold(new ValueSubject<ChatRoomArea | null>(null));
  readonly meetingGroupStateHelper: ChatRoomForcedExitWatch | null;
  needRefreshAreaList = true;
  #disposed = false;

  /** The overlay of the area changes, the signed-in user, the root navigator a forced exit closes the pages above the room on. */
  private readonly services: Pick<AppServices, 'dialogs' | 'session' | 'navigation'>;

  constructor(context: BuildContext, params: ChatRoomPageParams, deps: Pick<AppServices, 'dialogs' | 'session' | 'navigation'>) {
    super();
    this.services = requireServices('MultiplayerChatRoomBloc', deps, ['dialogs', 'session', 'navigation']);
    this.context = context;
    this.params = params;
    this.sceneBloc = MultiplayerSceneBloc.of(context);
    this.furniture = this.hold(new ChatRoomFurniture({
      context,
      sceneId: () => this.sceneBloc?.unityScene?.id ?? null,
      hideMenus: () => MultiplayerMenuPanelBloc.of(this.context)?.hideMenu(),
    }));
    this.config = params.config;
    const area = params.area === null ? null : this.areaFromJson(params.area);
    this.curAreaSubject.add(area);
    setOpenRoomGroupId(area?.groupId ?? null);
    this.meetingGroupStateHelper = this.watchForcedExit();
    const events = this.sceneBloc?.sceneDataSubject ?? null;
    if (events !== null) {
      this.sceneDataSubscription = events.listen((event) => {
        if (event instanceof SceneDataUpdateFurnituresEvent) {
          for (const f of event.furnitures) void this.updateSlotVote(f.id, f.vote ?? 0);
        } else if (event instanceof SceneDataReSetEvent || event instanceof SceneDataReGetFurnituresEvent) {
          void this.refreshFurnitureList();
        }
      });
    }
    this.sceneBloc?.sceneLoadListeners.push(this);
    const room = UnityRoomSceneHelper.instance();
    room.spaceSlotTriggerCallback = this.furniture.onSlotInRange;
    room.spaceSlotClickCallback = this.furniture.onSlotClick;
  }

  private areaFromJson(map: JsonMap): ChatRoomArea | null {
    try {
      return ChatRoomAreas.areaFromJson(map);
    } catch (e) {
      LogUtil.e('分区解析失败', e);
      return null;
    }
  }

  private watchForcedExit(): ChatRoomForcedExitWatch | null {
    try {
      return ChatRoomAreas.watchForcedExit(this.context, {
        routeName: Routers.multiplayerSceneChatRoom,
        currentGroupId: () => this.curArea?.groupId ?? null,
        isPageOpen: () => RoutersManager.getInstance().isRouterExist(Routers.multiplayerSceneChatRoom),
        onForceExit: (onTop) => {
          if (onTop) void this.onForceExit();
        },
      });
    } catch (e) {
      LogUtil.e('监听公屏被踢失败', e);
      return null;
    }
  }

  private async onForceExit(): Promise<void> {
    const watch = this.meetingGroupStateHelper;
    if (watch === null || this.#disposed) return;
    await watch.showForceExitDialog();
    if (this.#disposed) return;
    this.isForceExit = true;
    this.services.navigation.root.popUntil((route) => (route.settings.name ?? '').includes(Routers.multiplayerSceneChatRoom));
    this.changePanelMode();
    await Navigator.maybeOf(this.context)?.maybePop();
  }

  get curArea(): ChatRoomArea | null {
    return this.curAreaSubject.valueOrNull ?? null;
  }

  /** The furniture listeners in registration order. */
  get sceneFurnitureLoadListeners(): readonly ISceneFurnitureListener[] {
    return this.furniture.listeners;
  }

  get spaceSlotTrigger(): ChatRoomFurniture['spaceSlotTrigger'] {
    return this.furniture.spaceSlotTrigger;
  }

  get slotClickSubject(): ChatRoomFurniture['slotClickSubject'] {
    return this.furniture.slotClickSubject;
  }

  // ---- Areas ----

  async getAreaGroupList(forceRefresh: boolean, showLoading: boolean, needToast: boolean): Promise<ChatRoomAreaGroup[] | null> {
    const cached = this.areaGroupListSubject.valueOrNull;
    if (cached != null && forceRefresh !== true) return cached;
    return whileLoading(showLoading ? this.services.dialogs : null, async () => {
      try {
        const list = await ChatRoomAreas.getAreaGroupList(this.context, needToast);
        if (list !== null) this.areaGroupListSubject.addIfNotClose(list);
        return list;
      } catch (e) {
        LogUtil.e('获取分区列表失败', e);
        return null;
      }
    });
  }

  async preLoadAreaList(): Promise<void> {
    const list = await this.getAreaGroupList(this.needRefreshAreaList, false, false);
    if (list !== null) this.needRefreshAreaList = false;
  }

  /** The top bar's area button: the area sheet, once the room is fully entered. */
  async onClickAreaSelect(): Promise<void> {
    if (this.sceneBloc?.loadState.valueOrNull !== MultiplayerSceneLoadState.connected) return;
    StatisticsHelper.statisticsPublicRoomElementClick('\t公屏-打开分区列表');
    await this.getAreaGroupList(this.needRefreshAreaList, true, true);
    await ChatRoomAreas.showAreaSheet(this.context, this.areaGroupListSubject.valueOrNull ?? null, this.curArea, (area) => void this.onSelectArea(area));
  }

  private async onSelectArea(chosen: ChatRoomArea): Promise<void> {
    StatisticsHelper.statisticsPublicRoomElementClick('公屏-切换分区');
    const joined = await whileLoading(this.services.dialogs, async () => {
      try {
        return chosen.id === null ? null : await ChatRoomAreas.joinArea(this.context, chosen.id);
      } catch (e) {
        LogUtil.e('切换分区失败', e);
        return null;
      }
    });
    if (joined === null || this.#disposed) return;
    // The sheet's area carries its group's scene, which the room loads.
    this.switchArea(chosen);
  }

  /** Makes `area` the room's area and loads its room and scene. */
  switchArea(area: ChatRoomArea): void {
    this.curAreaSubject.addIfNotClose(area);
    this.sceneBloc?.switchRoom(area.roomId ?? '', { unityScene: area.scene }).catch((e: unknown) => LogUtil.e('切换分区场景失败', e));
    setOpenRoomGroupId(area.groupId);
  }

  // ---- Gifts ----

  async showGiftPanel(): Promise<void> {
    const receivers = new ValueSubject<CommonUser[]>();
    const players = this.sceneBloc?.roster.players ?? null;
    const own = this.sceneBloc?.uid ?? this.services.session.userInfo?.uid ?? null;
    const fill = (list: readonly { user: CommonUser | null }[] | null | undefined): void => {
      if (list == null) return;
      receivers.addIfNotClose(list.flatMap((p) => (p.user !== null && p.user.uid !== own ? [p.user] : [])));
    };
    fill(players?.valueOrNull);
    const subscription = players?.listen(fill) ?? null;
    try {
      await GiftChoiceBloc.navigateToGiftChoice(this.context, null, GIFT_SCENE_CHAT_ROOM, { showRankH5: false, userListStream: receivers });
    } finally {
      subscription?.cancel();
      void receivers.close();
    }
  }

  // ---- Panels and back ----

  changePanelMode(): void {
    this.panelModeSubject.addIfNotClose(MultiplayerPanelMode.normal);
  }

  onClickClose(): void {
    void Navigator.maybeOf(this.context)?.maybePop();
  }

  override onPop(_context: BuildContext): boolean {
    const mode = this.panelModeSubject.valueOrNull;
    if (mode == null || mode === MultiplayerPanelMode.normal) {
      try {
        ChatRoomAreas.randomJoinArea();
      } catch (e) {
        LogUtil.e('离开聊天室后随机加入分区失败', e);
      }
      return false;
    }
    this.changePanelMode();
    return true;
  }

  // ---- Furniture ----

  download(): Promise<boolean> {
    return this.furniture.download();
  }

  setSceneData(): Promise<boolean> {
    return this.furniture.setSceneData();
  }

  refreshFurnitureList(): Promise<boolean> {
    return this.furniture.refreshFurnitureList();
  }

  updateSlotVote(slotId: string, count: number): Promise<void> {
    this.furniture.updateSlotVote(slotId, count);
    return Promise.resolve();
  }

  addSceneFurnitureLoadListener(listener: ISceneFurnitureListener): void {
    this.furniture.add(listener);
  }

  removeSceneFurnitureLoadListener(listener: ISceneFurnitureListener): void {
    this.furniture.remove(listener);
  }

  wear(options: { people?: PeopleBean | null; resBean?: CombinationResBean | null }): Promise<void> {
    return wearInRoom(this.context, this.services.dialogs, this.sceneBloc, options);
  }

  buyRequire(context: BuildContext, currency: number, resourceCost: number, source: number | string | null, options: BuyRequireOptions = {}): Promise<boolean> {
    return buyRequire(context, this.services, currency, resourceCost, source, options);
  }

  buy(currency: number, resourceCost: number, image: string | null, gid: number | null, source: number | string | null, num: number | null, isMixedBuy: boolean): Promise<boolean> {
    return buyWithSheet(this.context, this.services, { currency, resourceCost, image, gid, source, num, isMixedBuy });
  }

  override dispose(): void {
    this.#disposed = true;
    setOpenRoomGroupId(null);
    this.sceneBloc?.removeSceneLoadListener(this);
    this.sceneDataSubscription?.cancel();
    const room = UnityRoomSceneHelper.instance();
    if (room.spaceSlotTriggerCallback === this.furniture.onSlotInRange) room.spaceSlotTriggerCallback = null;
    if (room.spaceSlotClickCallback === this.furniture.onSlotClick) room.spaceSlotClickCallback = null;
    this.meetingGroupStateHelper?.dispose();
    super.dispose();
  }
}
