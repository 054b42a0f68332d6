/**
 * The red packets lying in a 3D room: the room's list, handed to the engine
 * on every scene load and whenever the server says it changed; the claim
 * button while the user's avatar stands at a packet; the give sheet with
 * the spot where the new packet is to lie.
 */
import { requireServices, type AppServices } from '../../../../application/services';
import { createElement } from 'react';
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import { clock } from '../../../../runtime/clock';
import type { StreamSubscription } from '../../../../runtime/subjects';
import { UnityRoomRedPacket, UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { LogUtil } from '../../../../util/log_util';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import { GiveRedPacketSheetBloc, RED_PACKET_SCENE, RedPacketApi, RedPacketDetailDialog, RedPacketFrom, type SceneRedPacket } from '../../../red_packet';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiplayerSceneLoadState, MultiplayerSceneType, type ISceneLoadListener } from '../../scene/bloc/multiplayer_scene_types';
import { SceneDataReGetRedPacketsEvent } from '../../scene/model/scene_data_event';
import { MenuItem } from '../widget/menu_layer';
import { MultiplayerMenuPanelBloc } from './multiplayer_menu_panel_bloc';

export { RED_PACKET_SCENE, RedPacketFrom };

/** The room menu key of the claim button. */
export const RED_PACKET_MENU_KEY = 'RedPacket';
/** Retries of a refresh after the first request, one second apart. */
export const RED_PACKET_REFRESH_RETRIES = 3;
export const VOICE_ROOM_GIVE_WARNING = '上麦后才可以发福袋红包哦';
/** How long the engine may take to name the packet's spot. */
export const RED_PACKET_AREA_TIMEOUT_MS = 5000;
export const RED_PACKET_AREA_TIMEOUT_TEXT = '获取红包位置超时，请稍后再试';

/** `promise`'s value, or a failure with `text` after `ms` (the give sheet toasts a text failure). */
function withTimeout<T>(promise: Promise<T>, ms: number, text: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock().timer(ms, () => reject(text));
    promise.then(
      (v) => {
        timer.cancel();
        resolve(v);
      },
      (e: unknown) => {
        timer.cancel();
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export class MultiplayerRedPacketBloc extends BaseBloc implements ISceneLoadListener {
  private readonly sceneBloc: MultiplayerSceneBloc | null;
  private readonly loadSub: StreamSubscription | null;
  private readonly sceneDataSub: StreamSubscription | null;
  redPackets: SceneRedPacket[] | null = null;
  currentRedPacketId: string | null = null;
  private disposed = false;
  /** The signed-in user, whose avatar must be in the game to give a packet. */
  private readonly session: AppServices['session'];
  /** The app's dialogs, whose loading overlay covers opening a packet. */
  private readonly dialogs: AppServices['dialogs'];

  constructor(
    readonly context: BuildContext,
    readonly from: RedPacketFrom,
    private readonly fromIdGetter: () => string | number | null | undefined,
    deps: Pick<AppServices, 'session' | 'dialogs'>,
  ) {
    super();
    const services = requireServices('MultiplayerRedPacketBloc', deps, ['session', 'dialogs']);
    this.session = services.session;
    this.dialogs = services.dialogs;
    this.sceneBloc = MultiplayerSceneBloc.of(context);
    this.sceneBloc?.sceneLoadListeners.push(this);
    const helper = UnityRoomSceneHelper.instance();
    helper.spaceRedPacketTriggerCallback = (id) => this._spaceRedPacketTriggerCallback(id);
    helper.spaceRedPacketClickCallback = (id) => this._spaceRedPacketTriggerCallback(id);
    this.loadSub =
      this.sceneBloc?.loadState.listen((state) => {
        if (state === MultiplayerSceneLoadState.sceneDownloading) this._spaceRedPacketTriggerCallback(null, true);
      }) ?? null;
    this.sceneDataSub =
      this.sceneBloc?.sceneDataSubject.listen((event) => {
        if (event instanceof SceneDataReGetRedPacketsEvent) void this.refreshRedPacketList();
      }) ?? null;
  }

  static of(context: BuildContext | null | undefined): MultiplayerRedPacketBloc | null {
    return BlocProvider.of(context, MultiplayerRedPacketBloc);
  }

  private get roomId(): number | null {
    const id = this.fromIdGetter();
    if (id === null || id === undefined || id === '') return null;
    const n = Number(id);
    return Number.isInteger(n) ? n : null;
  }

  /** The list, asking again up to `retries` more times one second apart; null when none came. */
  async _getRedPacketList(retries: number): Promise<SceneRedPacket[] | null> {
    const roomId = this.roomId;
    if (roomId === null) return null;
    let left = retries;
    for (;;) {
      try {
        const list = await RedPacketApi.getSceneRedPacketList(this.context, roomId, String(RED_PACKET_SCENE[this.from]));
        if (list !== null) return list;
      } catch (e) {
        LogUtil.e(`获取空间红包列表失败 ${e instanceof Error ? e.message : String(e)}`);
      }
      left -= 1;
      if (left < 0 || this.disposed) return null;
      await new Promise<void>((resolve) => clock().timer(1000, resolve));
      if (this.disposed) return null;
    }
  }

  async download(): Promise<boolean> {
    this.redPackets = await this._getRedPacketList(0);
    return this.redPackets !== null;
  }

  setSceneData(): Promise<boolean> {
    this._updateRedPacketToUnity(this.redPackets);
    return Promise.resolve(true);
  }

  async refreshRedPacketList(): Promise<void> {
    const list = await this._getRedPacketList(RED_PACKET_REFRESH_RETRIES);
    if (list === null || this.disposed) return;
    this.redPackets = list;
    this._updateRedPacketToUnity(list);
  }

  _updateRedPacketToUnity(list: readonly SceneRedPacket[] | null): void {
    UnityRoomSceneHelper.instance().setRedPackets((list ?? []).map((p) => new UnityRoomRedPacket(p.id === null ? null : String(p.id), p.px, p.py, p.pz)));
    this._spaceRedPacketTriggerCallback(this.currentRedPacketId, true);
  }

  _findRedPacketById(id: string | null): SceneRedPacket | null {
    if (id === null) return null;
    return this.redPackets?.find((p) => p.id !== null && String(p.id) === id) ?? null;
  }

  _spaceRedPacketTriggerCallback(id: string | null, force = false): void {
    if (this.disposed) return;
    if (id === this.currentRedPacketId && !force) return;
    this.currentRedPacketId = id;
    const menu = MultiplayerMenuPanelBloc.of(this.context);
    const packet = this._findRedPacketById(id);
    if (packet === null) {
      menu?.hideMenuForKey(RED_PACKET_MENU_KEY);
      return;
    }
    if (this.sceneBloc?.loadState.valueOrNull !== MultiplayerSceneLoadState.connected) return;
    const onTap = (): void => {
      const current = this._findRedPacketById(this.currentRedPacketId);
      if (current?.id != null) void RedPacketDetailDialog.show(current.id, this.dialogs);
    };
    menu?.showMenuForKey(RED_PACKET_MENU_KEY, [createElement(MenuItem, { key: RED_PACKET_MENU_KEY, icon: 'images/chatroom_btn_redenvelope.png', text: AppText.claim, onTap })], 'bottomRight', {
      left: 0,
      top: 0,
      right: 22,
      bottom: 170,
    });
  }

  _checkGiveRedPacketWarn(): string | null {
    const uid = this.session.userInfo?.uid ?? null;
    if (this.sceneBloc?.roster.isInGame(uid) ?? false) return null;
    switch (this.sceneBloc?.sceneType) {
      case MultiplayerSceneType.chatRoom:
        return AppText.canNotSendRedPacketWhenQueuing;
      case MultiplayerSceneType.voiceRoom:
        return VOICE_ROOM_GIVE_WARNING;
      default:
        return null;
    }
  }

  /** The room's red-packet button. */
  async toGiveRedPacket(): Promise<void> {
    const warn = this._checkGiveRedPacketWarn();
    if (warn) {
      showQelToast(warn);
      return;
    }
    const roomId = this.roomId;
    if (roomId === null) return;
    void GiveRedPacketSheetBloc.show(this.context, RED_PACKET_SCENE[this.from], String(roomId), {
      showBarrier: false,
      getOtherSubmitData: async () => {
        const again = this._checkGiveRedPacketWarn();
        if (again) throw again;
        const uid = this.session.userInfo?.uid ?? '';
        const spot = await withTimeout(UnityRoomSceneHelper.instance().findRedPacketArea(uid), RED_PACKET_AREA_TIMEOUT_MS, RED_PACKET_AREA_TIMEOUT_TEXT);
        return { px: spot.px ?? 0, py: spot.py ?? 0, pz: spot.pz ?? 0 };
      },
    });
    return Promise.resolve();
  }

  override dispose(): void {
    this.disposed = true;
    const helper = UnityRoomSceneHelper.instance();
    helper.spaceRedPacketTriggerCallback = null;
    helper.spaceRedPacketClickCallback = null;
    this.sceneBloc?.removeSceneLoadListener(this);
    this.loadSub?.cancel();
    this.sceneDataSub?.cancel();
    super.dispose();
  }
}
