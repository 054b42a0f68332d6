/**
 * The 3D public chat room: the page creates the room's ten blocs in a fixed
 * order (each finds the ones above it), and stacks the 3D scene, the room
 * menus, the panels (while the controls are not hidden), the hide/show
 * toggle, the close button and the gift and red-packet buttons. The back
 * action asks the blocs from the innermost outwards. Opened without an area
 * the page closes again.
 */
import { type ReactElement } from 'react';
import { useAppServices, type AppServices } from '../../../../application/services';
import { MultiBloc } from '../../../../bloc/multibloc_provider';
import { MultiplayerRoomColors } from '../../../../res/theme/multiplayer_room_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { ValueSubject } from '../../../../runtime/subjects';
import { useStream } from '../../../../runtime/use_stream';
import type { JsonMap } from '../../../../util/json_helper';
import { LogUtil } from '../../../../util/log_util';
import { CustomImage } from '../../../../util/image/custom_image';
import { TapArea } from '../../../../widgets/tap_area';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { MultiplayerPosePanelBloc } from '../../pose/bloc/multiplayer_pose_panel_bloc';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiplayerSceneType } from '../../scene/bloc/multiplayer_scene_types';
import { MultiplayerScenePage } from '../../scene/page/multiplayer_scene_page';
import { MultiplayerSetting, MultiplayerSettingBloc, type MultiplayerSettingState } from '../../setting/bloc/multiplayer_setting_bloc';
import { ChatRoomAreas } from '../bloc/chat_room_areas';
import { MultiplayerChatRoomBloc, type ChatRoomPageParams } from '../bloc/multiplayer_chat_room_bloc';
import { MultiplayerChatRoomCreationBloc } from '../bloc/multiplayer_chat_room_creation_bloc';
import { MultiplayerChatRoomInvestBloc } from '../bloc/multiplayer_chat_room_invest_bloc';
import { MultiplayerChatRoomPurchaseBloc } from '../bloc/multiplayer_chat_room_purchase_bloc';
import { MultiplayerMenuPanelBloc, type MenuConfig } from '../bloc/multiplayer_menu_panel_bloc';
import { MultiplayerMsgPanelBloc } from '../bloc/multiplayer_msg_panel_bloc';
import { MultiplayerRedPacketBloc, RedPacketFrom } from '../bloc/multiplayer_red_packet_bloc';
import type { ChatRoomConfig } from '../../model/chat_room_config';
import { MenuLayer } from '../widget/menu_layer';
import { MultiplayerChatRoomPanels } from './multiplayer_chat_room_panels';
import { RoomPageFrame, RoomPageAbsent } from '../../common/room_page_frame';

/** The route the room returns to when its opener had no name. */
export const DEFAULT_ROUTER_NAME = '/main';

export interface MultiplayerChatRoomProps {
  routerName: string | null;
  config: ChatRoomConfig | null;
  /** The area's JSON object, or null when it was missing or malformed. */
  area: JsonMap | null;
}

/** The room's blocs in the order they are created (the first is outermost, asked last on back). */
export function chatRoomBlocs(props: MultiplayerChatRoomProps, services: AppServices): MultiBloc[] {
  const params: ChatRoomPageParams = { config: props.config, area: props.area };
  return [
    new MultiBloc(MultiplayerSceneBloc, (context) => {
      const bloc = new MultiplayerSceneBloc(context, MultiplayerSceneType.chatRoom, props.routerName ?? DEFAULT_ROUTER_NAME, services);
      const area = props.area === null ? null : ChatRoomAreas.areaFromJson(props.area);
      bloc.switchRoom(area?.roomId ?? '', { unityScene: area?.scene ?? null }).catch((e: unknown) => LogUtil.e('进入公屏聊天室场景失败', e));
      return bloc;
    }),
    new MultiBloc(MultiplayerSettingBloc, (context) => new MultiplayerSettingBloc(context)),
    new MultiBloc(MultiplayerMenuPanelBloc, () => new MultiplayerMenuPanelBloc(new ValueSubject<MenuConfig[] | null>())),
    new MultiBloc(MultiplayerChatRoomBloc, (context) => new MultiplayerChatRoomBloc(context, params, services)),
    new MultiBloc(MultiplayerRedPacketBloc, (context) => new MultiplayerRedPacketBloc(context, RedPacketFrom.chatRoom, () => MultiplayerChatRoomBloc.of(context)?.curArea?.id ?? null, services)),
    new MultiBloc(MultiplayerChatRoomPurchaseBloc, (context) => new MultiplayerChatRoomPurchaseBloc(context)),
    new MultiBloc(MultiplayerChatRoomInvestBloc, (context) => new MultiplayerChatRoomInvestBloc(context, services)),
    new MultiBloc(MultiplayerChatRoomCreationBloc, (context) => new MultiplayerChatRoomCreationBloc(context, services)),
    new MultiBloc(
      MultiplayerMsgPanelBloc,
      (context) => new MultiplayerMsgPanelBloc(context, MultiplayerChatRoomBloc.of(context)?.panelModeSubject ?? null, () => MultiplayerChatRoomBloc.of(context)?.curArea?.groupId ?? null, services),
    ),
    new MultiBloc(MultiplayerPosePanelBloc, (context) => new MultiplayerPosePanelBloc(context, services.dialogs)),
  ];
}

export function MultiplayerChatRoom(props: MultiplayerChatRoomProps): ReactElement {
  const services = useAppServices();
  if (props.area === null) return <RoomPageAbsent testId="multiplayer-chat-room-none" background={MultiplayerRoomColors.ground} />;
  return (
    <RoomPageFrame testId="multiplayer-chat-room" background={MultiplayerRoomColors.ground} blocs={chatRoomBlocs(props, services)}>
      <ChatRoomContent />
    </RoomPageFrame>
  );
}

function RoundButton({ testId, image, onTap, size = 48 }: { testId: string; image: string; onTap: () => void; size?: number }): ReactElement {
  return (
    <TapArea testId={testId} label={testId} onTap={onTap} style={{ width: ss(size), height: ss(size), borderRadius: '50%' }}>
      {CustomImage.asset(image, { width: ss(size), height: ss(size) })}
    </TapArea>
  );
}

/** The close button's size: the top bar's settings icon stands 40 from the bar's end, just left of it. */
const CLOSE_BUTTON_SIZE = 40;

export interface ChatRoomButtonsProps {
  readonly mode: MultiplayerPanelMode;
  /** The room's display settings; null before they exist. */
  readonly settings: MultiplayerSettingState | null;
  /** The safe-area insets the buttons keep clear of. */
  readonly safe: { readonly top: number; readonly bottom: number };
  readonly onToggle: (hideRocker: boolean) => void;
  readonly onClose: () => void;
  readonly onGift: () => void;
  readonly onRedPacket: () => void;
}

/**
 * The room's own buttons over the scene: the hide/show toggle (in normal
 * mode), the close button (while the controls show) and the gift and
 * red-packet buttons (both).
 */
export function ChatRoomButtons({ mode, settings, safe, onToggle, onClose, onGift, onRedPacket }: ChatRoomButtonsProps): ReactElement {
  const controlsOn = settings !== null && !settings.hideRocker;
  const normal = mode === MultiplayerPanelMode.normal;
  const functions = normal && controlsOn;
  return (
    <>
      {normal && settings !== null ? (
        <div data-testid="chat-room-hide-toggle-place" style={{ position: 'absolute', right: ss(10), bottom: ss(14) + safe.bottom }}>
          <TapArea
            testId="chat-room-hide-toggle"
            label={settings.hideRocker ? 'show' : 'hide'}
            onTap={() => onToggle(!settings.hideRocker)}
            style={{ width: ss(40), height: ss(40), borderRadius: '50%' }}
          >
            {CustomImage.asset(settings.hideRocker ? 'images/home_chatroom_show.png' : 'images/home_chatroom_hidden.png', { width: ss(40), height: ss(40) })}
          </TapArea>
        </div>
      ) : null}
      {controlsOn ? (
        <div data-testid="chat-room-close-place" style={{ position: 'absolute', right: ss(10), top: ss(10) + safe.top }}>
          <RoundButton testId="chat-room-close" image="images/dance_close.png" size={CLOSE_BUTTON_SIZE} onTap={onClose} />
        </div>
      ) : null}
      {functions ? (
        <>
          <div data-testid="chat-room-gift-place" style={{ position: 'absolute', right: ss(10), bottom: ss(60) + safe.bottom }}>
            <RoundButton testId="chat-room-gift" image="images/room_gift.png" onTap={onGift} />
          </div>
          <div data-testid="chat-room-red-packet-place" style={{ position: 'absolute', right: ss(68), bottom: ss(60) + safe.bottom }}>
            <RoundButton testId="chat-room-red-packet" image="images/chatroom_redenvelope.png" onTap={onRedPacket} />
          </div>
        </>
      ) : null}
    </>
  );
}

function ChatRoomContent(): ReactElement {
  const context = useBuildContext();
  const room = MultiplayerChatRoomBloc.of(context);
  const settings = MultiplayerSettingBloc.of(context);
  const redPackets = MultiplayerRedPacketBloc.of(context);
  const state = useStream(settings?.stateSubject ?? null);
  const mode = useStream(room?.panelModeSubject ?? null) ?? MultiplayerPanelMode.normal;
  const safe = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).padding;
  const controlsOn = state != null && !state.hideRocker;
  return (
    <>
      <MultiplayerScenePage isSpace={false} />
      <MenuLayer />
      {controlsOn ? <MultiplayerChatRoomPanels /> : null}
      <ChatRoomButtons
        mode={mode}
        settings={settings !== null ? (state ?? null) : null}
        safe={safe}
        onToggle={(hide) => settings?.adjustSetting(MultiplayerSetting.hideRocker, hide)}
        onClose={() => room?.onClickClose()}
        onGift={() => void room?.showGiftPanel()}
        onRedPacket={() => void redPackets?.toGiveRedPacket()}
      />
    </>
  );
}
