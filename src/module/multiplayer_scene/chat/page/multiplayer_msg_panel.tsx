/**
 * The text-chat overlay of a 3D room (the public chat room and the voice
 * rooms): the room's messages down the left side with the risk tip and, in
 * a chat room, the trumpet bar above them; at the bottom the function row
 * (chat room) while the panel is closed, or the input row with the emoji
 * panel, the keyboard's place or the gift panel under it while it is open.
 *
 * The view keeps no state: it draws from the room's message panel bloc and
 * scene bloc and calls their operations. The room pages do not resize for
 * the keyboard; the panel makes room for it, and the keyboard's opening and
 * closing switch the mode only while the room page is on top.
 */
import type { ReactElement } from 'react';
import { RoomControlNames } from '../../../../res/room_control_names';
import { RoomChatColors } from '../../../../res/theme/room_chat_colors';
import { Routers } from '../../../../application/routing/routers';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { KeyboardDetector } from '../../../../util/keyboard_detector';
import { RoutersManager } from '../../../../util/routers_manager';
import { ScreenUtil } from '../../../../util/screen_util';
import { WebPageRoute } from '../../../web/model/ways_in';
import { CustomImage } from '../../../../util/image/custom_image';
import { MarqueeWidget } from '../../../../widgets/marquee_widget';
import { TapArea } from '../../../../widgets/tap_area';
import { useKeyboardInsetHook } from '../../../../widgets/text_field/keyboard_inset_hook';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiplayerSceneLoadState, MultiplayerSceneType } from '../../scene/bloc/multiplayer_scene_types';
import { MultiplayerMsgPanelBloc } from '../bloc/multiplayer_msg_panel_bloc';
import { MsgPanelInput } from '../widget/msg_panel_input';
import { CHAT_ROOM_TOP_GAP, MSG_AREA_GAP, VOICE_ROOM_TOP_GAP } from '../widget/msg_panel_layout';
import { MultiplayerMsgList } from '../widget/multiplayer_message_list';
import { MsgPanelTrumpetBanner } from '../widget/msg_panel_trumpet_banner';
import { MultiplayerImState } from './multiplayer_im_state';
import { MultiplayerInputButton } from './multiplayer_input_button';

const IM_STATE_MARGIN = Object.freeze({ left: 8, top: 2, right: 0, bottom: 4 });
const ROOM_PAGES: readonly string[] = [Routers.multiplayerSceneChatRoom, Routers.multiPlayerVoiceRoomPage];

/** The panel is open (the input row in view) in these modes. */
export function isPanelOpen(mode: MultiplayerPanelMode): boolean {
  return mode === MultiplayerPanelMode.keyboard || mode === MultiplayerPanelMode.emoji || mode === MultiplayerPanelMode.gift;
}

/** What the keyboard's opening or closing does to the mode while a room page is on top (null: nothing). */
export function keyboardModeChange(visible: boolean, mode: MultiplayerPanelMode, topPage: string | null): 'keyboard' | 'normal' | null {
  if (topPage === null || !ROOM_PAGES.includes(topPage)) return null;
  if (visible) return mode === MultiplayerPanelMode.keyboard ? null : 'keyboard';
  return mode === MultiplayerPanelMode.keyboard ? 'normal' : null;
}

function RiskTip({ bloc }: { bloc: MultiplayerMsgPanelBloc }): ReactElement | null {
  const context = useBuildContext();
  const square = bloc.services?.switches.startInfo?.groupSquare ?? null;
  const tip = bloc.isChatRoom ? square?.preventFraud : square?.preventFraudVoice;
  const content = tip?.content ?? '';
  const linkTitle = tip?.linkTitle ?? '';
  if (!tip || (content === '' && linkTitle === '')) return null;
  return (
    <TapArea
      testId="room-risk-tip"
      onTap={() => {
        bloc.unfocus();
        if (tip.link) void WebPageRoute.start(context, tip.link);
      }}
      style={{ alignSelf: 'flex-start', height: ss(24), maxWidth: ss(164), boxSizing: 'border-box', marginLeft: ss(8), padding: `0 ${ss(6)}px`, borderRadius: ss(6), background: RoomChatColors.riskTipGround, display: 'flex', alignItems: 'center', overflow: 'hidden', flex: 'none' }}
    >
      <MarqueeWidget>
        <span style={{ whiteSpace: 'nowrap', fontSize: ss(10), color: RoomChatColors.riskTipText }}>
          {content !== '' ? <span style={{ fontWeight: 400 }}>{content}</span> : null}
          {linkTitle !== '' ? <span data-testid="room-risk-link" style={{ fontWeight: 600 }}>{linkTitle}</span> : null}
        </span>
      </MarqueeWidget>
    </TapArea>
  );
}

function MessageArea({ bloc, open, chatRoom }: { bloc: MultiplayerMsgPanelBloc; open: boolean; chatRoom: boolean }): ReactElement {
  const shown = useStream(bloc.msgPanelSwitchSubject) === true || open;
  return (
    <div
      data-testid="room-msg-area"
      data-shown={shown}
      style={{ flex: 1, minHeight: 0, width: '100%', maxWidth: MultiplayerMsgList.sMaxWidth + ss(MSG_AREA_GAP), display: 'flex', flexDirection: 'column', transform: shown ? undefined : `translateX(${-ss(360)}px)` }}
    >
      <RiskTip bloc={bloc} />
      <div data-testid="room-msg-list-slot" style={{ position: 'relative', flex: 1, minHeight: 0, pointerEvents: 'auto' }}>
        <MultiplayerMsgList />
        {chatRoom ? (
          <div data-testid="room-trumpet-slot" style={{ position: 'absolute', top: ss(2), left: -ss(2), zIndex: 1 }}>
            <MsgPanelTrumpetBanner />
          </div>
        ) : null}
      </div>
      <div style={{ height: ss(6), flex: 'none' }} />
    </div>
  );
}

function MsgPanelSwitch({ bloc }: { bloc: MultiplayerMsgPanelBloc }): ReactElement {
  const on = useStream(bloc.msgPanelSwitchSubject) === true;
  const icon = on ? 'images/home_chatroom_msgon.png' : 'images/home_chatroom_msgoff.png';
  return (
    <TapArea testId="room-msg-switch" label={RoomControlNames.roomMsgSwitch} data-icon={icon} onTap={() => bloc.onMsgPanelSwitchClick()} style={{ alignSelf: 'flex-start', marginLeft: ss(10), width: ss(20), height: ss(20), flex: 'none' }}>
      {CustomImage.asset(icon, { width: ss(20), height: ss(20) })}
    </TapArea>
  );
}

function FunctionButton({ testId, label, image, enabled, onTap }: { testId: string; label: string; image: string; enabled: boolean; onTap: () => void }): ReactElement {
  return (
    <TapArea
      testId={testId}
      label={label}
      disabled={!enabled}
      onTap={onTap}
      style={{ flex: 'none', width: ss(34), height: ss(34), borderRadius: '50%', background: RoomChatColors.functionButton, opacity: enabled ? 1 : 0.25, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {CustomImage.asset(image, { width: ss(22), height: ss(22) })}
    </TapArea>
  );
}

function Functions({ bloc, scene }: { bloc: MultiplayerMsgPanelBloc; scene: MultiplayerSceneBloc | null }): ReactElement {
  useStream(scene?.roster.players ?? null);
  const loadState = useStream(scene?.loadState ?? null);
  const uid = bloc.services?.session.userInfo?.uid ?? null;
  const canPose = scene?.roster.isInGame(uid) ?? false;
  const canCamera = loadState === MultiplayerSceneLoadState.connected;
  return (
    <div data-testid="room-functions" style={{ display: 'flex', alignItems: 'center', paddingBottom: bloc.bottomInset, pointerEvents: 'auto', flex: 'none' }}>
      <span style={{ width: ss(10), flex: 'none' }} />
      <MultiplayerInputButton />
      <span style={{ width: ss(10), flex: 'none' }} />
      <FunctionButton testId="room-pose-button" label={RoomControlNames.roomPose} image="images/home_chatroom_action.png" enabled={canPose} onTap={() => bloc.onClickPose()} />
      <span style={{ width: ss(10), flex: 'none' }} />
      <FunctionButton testId="room-camera-button" label={RoomControlNames.roomCamera} image="images/home_chatroom_camera.png" enabled={canCamera} onTap={() => bloc.onClickCamera()} />
      <span style={{ width: ss(54), flex: 'none' }} />
    </div>
  );
}

export function MultiplayerMsgPanel(): ReactElement | null {
  const context = useBuildContext();
  useKeyboardInsetHook();
  const bloc = MultiplayerMsgPanelBloc.of(context);
  const scene = MultiplayerSceneBloc.of(context);
  // Before the first mode the panel is laid out as a closed one.
  const mode = useStream(bloc?.panelModeSubject ?? null) ?? MultiplayerPanelMode.pose;
  const inputHeight = useStream(bloc?.textFieldHeightSubject ?? null) ?? MultiplayerMsgPanelBloc.sDefaultInputHeight;
  const keyboard = useStream(bloc?.keyboardHeightSubject ?? null) ?? 0;
  if (!bloc) return null;
  const chatRoom = scene ? scene.sceneType === MultiplayerSceneType.chatRoom : bloc.isChatRoom;
  const open = isPanelOpen(mode);
  const push = open ? 0 : inputHeight;
  const inset = bloc.bottomInset;
  let spare = 0.35 * ScreenUtil.getSafeAreaH() - ss(22) + inset;
  if (mode === MultiplayerPanelMode.normal) spare -= ss(48) + inset;
  const topGap = Math.max(0, ss(bloc.isChatRoom ? CHAT_ROOM_TOP_GAP : VOICE_ROOM_TOP_GAP) - push);
  const holdKeyboardPlace = !(open && (mode !== MultiplayerPanelMode.keyboard || keyboard !== 0));
  return (
    <KeyboardDetector
      heightCallback={(height) => {
        if (height !== bloc.keyboardHeightSubject.valueOrNull) bloc.keyboardHeightSubject.addIfNotClose(height);
      }}
      visibilityCallback={(visible) => {
        const change = keyboardModeChange(visible, bloc.panelModeSubject.valueOrNull ?? MultiplayerPanelMode.normal, RoutersManager.getInstance().currentPage);
        if (change === 'keyboard') bloc.changeKeyBoardMode({ alreadyOpenKeyBoard: true });
        else if (change === 'normal') bloc.changeMode(MultiplayerPanelMode.normal);
      }}
    >
      <div data-testid="multiplayer-msg-panel" data-mode={mode} style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(180), background: RoomChatColors.panelShade, pointerEvents: 'none' }} />
        <div
          data-testid="room-panel-column"
          data-push={push}
          style={{ position: 'absolute', inset: 0, paddingTop: ScreenUtil.getInstance().statusBarHeight, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'stretch', transform: push === 0 ? undefined : `translateY(${push}px)` }}
        >
          <div data-testid="room-panel-top-gap" style={{ height: topGap, flex: 'none' }} />
          <MultiplayerImState margin={IM_STATE_MARGIN} />
          <MessageArea bloc={bloc} open={open} chatRoom={chatRoom} />
          {open ? null : <MsgPanelSwitch bloc={bloc} />}
          <div data-testid="room-keyboard-placeholder" style={{ height: holdKeyboardPlace ? spare : 0, flex: 'none' }} />
          {mode === MultiplayerPanelMode.normal ? (
            chatRoom ? (
              <>
                <Functions bloc={bloc} scene={scene} />
                <div data-testid="room-functions-gap" style={{ height: ss(14), flex: 'none' }} />
              </>
            ) : (
              <div data-testid="room-voice-bottom-space" style={{ height: ss(48) + inset, flex: 'none' }} />
            )
          ) : null}
          <MsgPanelInput bloc={bloc} />
        </div>
      </div>
    </KeyboardDetector>
  );
}

