/**
 * The bloc of one space room: the space being visited and its layout, the
 * room's bottom-panel mode and the space's actions (gift page, voice room,
 * camera, pose, back key). The room itself (socket, players, scene) is the
 * multiplayer scene shell's.
 */
import { requireServices, type AppServices } from '../../../../application/services';
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { HttpUtil } from '../../../../http/http_util';
import type { CommonUser } from '../../../../model/common_user';
import type { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../../runtime/subjects';
import { LogUtil } from '../../../../util/log_util';
import { GiftChoiceBloc } from '../../../gift';
import { PublicChatBloc } from '../../../public_chat';
import { SpaceConfig, type SpaceDetail } from '../../../space/model';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import type { MultiplayerUnityAction } from '../../scene/model/multiplayer_unity_action';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { CreateVoiceRoomEntry } from '../../voice_room/bloc/create_voice_room_entry';
import { VoiceRoomEntry } from '../../voice_room/bloc/voice_room_entry';

/** The gift page's scene code of the multiplayer rooms. */
export const GIFT_SCENE_ROOM = 6;

/** The layout in a detail's layout text; a missing or unreadable text gives an empty layout. */
export function spaceConfigOf(roomImage: string | null): SpaceConfig {
  if (roomImage === null) return new SpaceConfig();
  try {
    return SpaceConfig.fromJsonStr(roomImage) ?? new SpaceConfig();
  } catch (e) {
    LogUtil.e('空间布局解析异常', e);
    return new SpaceConfig();
  }
}

/** The room's players who may receive a gift: loaded records, the user left out. */
export function giftReceivers(players: readonly MultiplayerUnityAction[], ownUid: string | null): CommonUser[] {
  const out: CommonUser[] = [];
  for (const player of players) {
    const user = player.user;
    if (user === null || (ownUid !== null && user.uid === ownUid)) continue;
    out.push(user);
  }
  return out;
}

/** What the space's room uses of the app: the signed-in user, the overlay, the events and red points of the voice-room entries, the root navigator they open on. */
export type SpaceRoomServices = Pick<AppServices, 'session' | 'dialogs' | 'events' | 'badges' | 'navigation'>;

export class MultiplayerSpaceBloc extends BaseBloc {
  readonly panelModeSubject = this.hold(new ValueSubject<MultiplayerPanelMode>(MultiplayerPanelMode.normal));
  readonly spaceDetailSubject = this.hold(new ValueSubject<SpaceDetail>());
  readonly spaceConfig: SpaceConfig;
  private readonly services: SpaceRoomServices;

  constructor(
    readonly context: BuildContext,
    detail: SpaceDetail,
    deps: SpaceRoomServices,
  ) {
    super();
    this.services = requireServices('MultiplayerSpaceBloc', deps, ['session', 'dialogs', 'events', 'badges', 'navigation']);
    this.spaceDetailSubject.add(detail);
    this.spaceConfig = spaceConfigOf(detail.roomImage);
  }

  static of(context: BuildContext | null | undefined): MultiplayerSpaceBloc | null {
    return BlocProvider.of(context, MultiplayerSpaceBloc);
  }

  private get scene(): MultiplayerSceneBloc | null {
    return MultiplayerSceneBloc.of(this.context);
  }

  /** The gift page for the room's other players; its receivers follow joins and exits while it is open. Its errors reach the caller. */
  async showGiftPanel(): Promise<void> {
    const receivers = new ValueSubject<CommonUser[]>();
    const ownUid = this.services.session.userInfo?.uid ?? null;
    const players = this.scene?.roster.players ?? null;
    const fill = (list: readonly MultiplayerUnityAction[] | null | undefined) => {
      if (list) receivers.addIfNotClose(giftReceivers(list, ownUid));
    };
    fill(players?.valueOrNull);
    const subscription: StreamSubscription | null = players?.listen(fill) ?? null;
    try {
      await GiftChoiceBloc.navigateToGiftChoice(this.context, null, GIFT_SCENE_ROOM, { showRankH5: false, userListStream: receivers });
    } finally {
      subscription?.cancel();
      void receivers.close();
    }
  }

  /** Creates a voice room for this space (or takes the user's open one) and moves into it; otherwise the user stays. */
  async toCreateVoiceRoom(): Promise<void> {
    const answer = await CreateVoiceRoomEntry.navigateTo(this.context, { sceneId: this.spaceDetailSubject.valueOrNull?.id ?? null }, this.services);
    const id = answer?.first ?? null;
    const scene = this.scene;
    if (id === null || scene === null) return;
    const guide = answer?.second ?? false;
    scene.set3dExitAndJump(() => {
      const context = this.services.navigation.root.context ?? this.context;
      VoiceRoomEntry.navigateTo(context, id, { guide }, this.services).catch((e: unknown) => {
        LogUtil.e('进入语音房异常', e);
        HttpUtil.dealHttpError(context, e);
      });
    });
  }

  onClickCamera(): void {
    this.panelModeSubject.addIfNotClose(MultiplayerPanelMode.camara);
  }

  onClickPose(): void {
    this.panelModeSubject.addIfNotClose(MultiplayerPanelMode.pose);
  }

  /** With the pose or camera panel open the key only closes it; otherwise the room may close (a public chat area is joined again, silently). */
  override onPop(_context: BuildContext): boolean {
    const mode = this.panelModeSubject.valueOrNull;
    if (mode !== null && mode !== MultiplayerPanelMode.normal) {
      this.panelModeSubject.addIfNotClose(MultiplayerPanelMode.normal);
      return true;
    }
    PublicChatBloc.sBloc?.randomJoinArea({ needToast: false }).catch((e: unknown) => LogUtil.e('重新加入公聊区域异常', e));
    return false;
  }
}
