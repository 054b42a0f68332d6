/**
 * The screen of one voice room: the room's 3D scene through the shared
 * room page, the room menus, the voice-room overlay (while the joystick
 * setting leaves it on) and the hide button. The page creates every bloc
 * the room needs, in a fixed order, so that each finds the ones above it.
 * Opened without the joined room's details (a link without its one-time
 * key) it opens nothing and closes again.
 */
import { type ReactElement } from 'react';
import { useAppServices, type AppServices } from '../../../../application/services';
import { MultiBloc } from '../../../../bloc/multibloc_provider';
import { VoiceRoomColors } from '../../../../res/theme/voice_room_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { LogUtil } from '../../../../util/log_util';
import { MultiplayerMenuPanelBloc, type MenuConfig } from '../../chat/bloc/multiplayer_menu_panel_bloc';
import { MultiplayerMsgPanelBloc } from '../../chat/bloc/multiplayer_msg_panel_bloc';
import { MultiplayerRedPacketBloc, RedPacketFrom } from '../../chat/bloc/multiplayer_red_packet_bloc';
import { MenuLayer } from '../../chat/widget/menu_layer';
import { MultiPlayerHideSettingButton } from '../../common/multi_player_hide_setting_button';
import { MultiPlayerPanelModeBloc, MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import type { VoiceRoomDetails } from '../../model/voice_room_details';
import { MultiplayerPosePanelBloc } from '../../pose/bloc/multiplayer_pose_panel_bloc';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiplayerSceneType } from '../../scene/bloc/multiplayer_scene_types';
import { MultiplayerScenePage } from '../../scene/page/multiplayer_scene_page';
import { MultiplayerSettingBloc } from '../../setting/bloc/multiplayer_setting_bloc';
import { MultiplayerSpaceUgcBloc } from '../../ugc/bloc/multiplayer_space_ugc_bloc';
import { MultiPlayerVoiceRoomBloc } from '../bloc/multi_player_voice_room_bloc';
import { MultiplayerVoiceRoomCountdownBloc } from '../helper/voice_room_expiry_bloc';
import { MultiplayerVoiceRoomServiceEventBloc } from '../helper/voice_room_warning_bloc';
import type { VoiceRoomConfig } from '../../model/voice_room_config';
import { MultiPlayerVoiceRoomPanel } from '../widget/multi_player_voice_room_panel';
import { RoomPageFrame, RoomPageAbsent } from '../../common/room_page_frame';

/** The route the room returns to when its opener had no name. */
export const DEFAULT_ROUTER_NAME = '/main';

export interface MultiPlayerVoiceRoomPageProps {
  /** The joined room, handed over in memory; null when the link carried no valid key. */
  details: VoiceRoomDetails | null;
  config: VoiceRoomConfig | null;
  guide: boolean;
  routerName: string | null;
  sceneName: string | null;
}

/** The room's blocs in the order they are created (the first is outermost). */
export function voiceRoomBlocs(props: MultiPlayerVoiceRoomPageProps & { details: VoiceRoomDetails }, services: AppServices): MultiBloc[] {
  const { details } = props;
  return [
    new MultiBloc(MultiplayerSceneBloc, (context) => {
      const bloc = new MultiplayerSceneBloc(context, MultiplayerSceneType.voiceRoom, props.routerName ?? DEFAULT_ROUTER_NAME, services, props.sceneName ? { sceneName: props.sceneName } : {});
      bloc.switchRoom(details.socketRoomId ?? '', { sceneData: details.scene }).catch((e: unknown) => LogUtil.e('进入语音房场景失败', e));
      return bloc;
    }),
    new MultiBloc(MultiplayerSettingBloc, (context) => new MultiplayerSettingBloc(context)),
    new MultiBloc(MultiplayerMenuPanelBloc, () => new MultiplayerMenuPanelBloc(new ValueSubject<MenuConfig[] | null>())),
    new MultiBloc(MultiPlayerVoiceRoomBloc, (context) => new MultiPlayerVoiceRoomBloc(context, { config: props.config, guide: props.guide }, details, services)),
    new MultiBloc(MultiplayerRedPacketBloc, (context) => {
      const room = MultiPlayerVoiceRoomBloc.of(context);
      return new MultiplayerRedPacketBloc(context, RedPacketFrom.voiceRoom, () => room?.voiceRoomDetailsSubject.valueOrNull?.id ?? null, services);
    }),
    new MultiBloc(MultiPlayerPanelModeBloc, () => new MultiPlayerPanelModeBloc(new ValueSubject<MultiplayerPanelMode>(MultiplayerPanelMode.normal))),
    new MultiBloc(MultiplayerVoiceRoomCountdownBloc, (context) => new MultiplayerVoiceRoomCountdownBloc(context, services)),
    new MultiBloc(MultiplayerPosePanelBloc, (context) => new MultiplayerPosePanelBloc(context, services.dialogs)),
    new MultiBloc(MultiplayerMsgPanelBloc, (context) => {
      const room = MultiPlayerVoiceRoomBloc.of(context);
      return new MultiplayerMsgPanelBloc(context, MultiPlayerPanelModeBloc.of(context)?.panelModeSubject ?? null, () => room?.voiceRoomDetailsSubject.valueOrNull?.groupId ?? null, services);
    }),
    new MultiBloc(MultiplayerSpaceUgcBloc, (context) => new MultiplayerSpaceUgcBloc(context, { uid: details.scene?.uid ?? null, username: details.scene?.nickname ?? '' }, services)),
    new MultiBloc(MultiplayerVoiceRoomServiceEventBloc, (context) => new MultiplayerVoiceRoomServiceEventBloc(context, services)),
  ];
}

export function MultiPlayerVoiceRoomPage(props: MultiPlayerVoiceRoomPageProps): ReactElement {
  const { details } = props;
  const services = useAppServices();
  if (details === null) return <RoomPageAbsent testId="multi-player-voice-room-none" background={VoiceRoomColors.pageGround} />;
  return (
    <RoomPageFrame testId="multi-player-voice-room-page" background={VoiceRoomColors.pageGround} blocs={voiceRoomBlocs({ ...props, details }, services)}>
      <VoiceRoomContent />
    </RoomPageFrame>
  );
}

function VoiceRoomContent(): ReactElement {
  const context = useBuildContext();
  const room = MultiPlayerVoiceRoomBloc.of(context)!;
  const setting = MultiplayerSettingBloc.of(context);
  const state = useStream(setting?.stateSubject ?? null);
  const showOverlay = state !== null && !state.hideRocker;
  const safe = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).padding;
  return (
    <>
      <MultiplayerScenePage isSpace />
      <MenuLayer />
      {showOverlay ? <MultiPlayerVoiceRoomPanel bloc={room} /> : <div data-testid="voice-room-panel-hidden" />}
      <div data-testid="voice-room-hide-button" style={{ position: 'absolute', right: safe.right + ss(10), bottom: safe.bottom + ss(10) }}>
        <MultiPlayerHideSettingButton />
      </div>
    </>
  );
}
