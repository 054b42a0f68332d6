/**
 * The chat room's panel host: the top panel, the message panel, the pose
 * and camera panels and the blank panel, stacked and animated (240 ms) as
 * the room's panel mode changes.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { MultiplayerRoomColors } from '../../../../res/theme/multiplayer_room_colors';
import { useAnimationController, useAnimationValue, type AnimationController } from '../../../../runtime/animation';
import { useBuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { CustomImage } from '../../../../util/image/custom_image';
import { TapArea } from '../../../../widgets/tap_area';
import { MultiplayerBlankPanel } from '../../common/multiplayer_blank_panel';
import { MultiplayerCameraPanel } from '../../common/multiplayer_camera_panel';
import { MultiplayerLineUp } from '../../common/multiplayer_line_up';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { MultiplayerPosePanelBloc } from '../../pose/bloc/multiplayer_pose_panel_bloc';
import { MultiplayerPosePanel } from '../../pose/widget/multiplayer_pose_panel';
import { MultiplayerSettingPage } from '../../setting/multiplayer_setting_page';
import { MultiplayerChatRoomBloc } from '../bloc/multiplayer_chat_room_bloc';
import { MultiplayerMsgPanel } from './multiplayer_msg_panel';
import { nextPanels, RoomPanel, type AnimatedPanel } from './chat_room_panel_stack';
import { TOP_STRIP_STYLE } from '../../../../widgets/primitives';

/** How long a panel takes to slide in or out. */
export const PANEL_ANIMATION_MS = 240;

export function topPanelOpacity(v: number): number {
  return Math.min(1, Math.max(0, ((v - 0.6) * 10) / 4));
}

export function msgPanelOpacity(v: number): number {
  return Math.min(1, Math.max(0, ((v - 0.4) * 10) / 6));
}

export function MultiplayerChatRoomPanels(): ReactElement {
  const room = MultiplayerChatRoomBloc.of(useBuildContext());
  const top = useAnimationController({ duration: PANEL_ANIMATION_MS, value: 1 });
  const message = useAnimationController({ duration: PANEL_ANIMATION_MS, value: 1 });
  const pose = useAnimationController({ duration: PANEL_ANIMATION_MS, value: 0 });
  const camera = useAnimationController({ duration: PANEL_ANIMATION_MS, value: 0 });
  const mode = useStream(room?.panelModeSubject ?? null);
  const [shown, setShown] = useState<readonly RoomPanel[]>([]);
  const last = useRef(MultiplayerPanelMode.normal);
  const stack = useRef<readonly RoomPanel[]>([]);

  useEffect(() => {
    if (mode === null) return;
    const controllers: Record<AnimatedPanel, AnimationController> = { [RoomPanel.top]: top, [RoomPanel.message]: message, [RoomPanel.pose]: pose, [RoomPanel.camera]: camera };
    const step = nextPanels(stack.current, last.current, mode);
    for (const [panel, direction] of step.moves) {
      const controller = controllers[panel];
      if (controller.isDisposed) continue;
      if (direction === 'forward') void controller.forward();
      else void controller.reverse();
    }
    last.current = mode;
    stack.current = step.shown;
    setShown(step.shown);
  }, [mode, top, message, pose, camera]);

  const build = (panel: RoomPanel): ReactElement => {
    switch (panel) {
      case RoomPanel.top:
        return <MultiplayerTopPanel key="top" controller={top} />;
      case RoomPanel.message:
        return <MultiplayerChatMsgPanel key="message" controller={message} />;
      case RoomPanel.pose:
        return <PosePanel key="pose" controller={pose} />;
      case RoomPanel.camera:
        return <MultiplayerCameraPanel key="camera" controller={camera} isSpace={false} />;
      case RoomPanel.blank:
        return <MultiplayerBlankPanel key="blank" modeSubject={room?.panelModeSubject ?? null} />;
    }
  };

  return (
    <div data-testid="chat-room-panels" data-panels={shown.map((p) => RoomPanel[p]).join(',')} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {shown.map((panel) => (
        <div key={panel} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto' }}>{build(panel)}</div>
        </div>
      ))}
    </div>
  );
}

function PosePanel({ controller }: { controller: AnimationController }): ReactElement | null {
  const bloc = MultiplayerPosePanelBloc.of(useBuildContext());
  return bloc === null ? null : <MultiplayerPosePanel bloc={bloc} animation={controller} />;
}

export function MultiplayerTopPanel({ controller }: { controller: AnimationController }): ReactElement {
  const context = useBuildContext();
  const room = MultiplayerChatRoomBloc.of(context);
  const v = useAnimationValue(controller);
  const area = useStream(room?.curAreaSubject ?? null);
  const safe = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).padding;
  if (room !== null && !room.isForceExit) room.areaName = area?.name ?? null;
  const slots = room?.curArea?.scene?.limitNum ?? 0;
  return (
    <div
      data-testid="chat-room-top-panel"
      inert={v <= 0.6 || undefined}
      style={{
        ...TOP_STRIP_STYLE,
        paddingTop: safe.top + ss(10),
        transform: `translateY(${((v - 1) / 3) * 100}%)`,
        opacity: topPanelOpacity(v),
        pointerEvents: v > 0.6 ? 'auto' : 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${ss(10)}px`, height: ss(48) }}>
        <TapArea
          testId="chat-room-area"
          label={AppText.publicChatSwitchArea}
          onTap={() => void room?.onClickAreaSelect()}
          style={{ display: 'flex', alignItems: 'center', height: ss(30), padding: `0 ${ss(12)}px`, borderRadius: ss(15), background: MultiplayerRoomColors.areaPill }}
        >
          <span data-testid="chat-room-area-name" style={{ color: MultiplayerRoomColors.areaPillText, fontSize: ss(14) }}>
            {room?.areaName ?? ''}
          </span>
          <span aria-hidden data-testid="chat-room-area-more" style={{ marginLeft: ss(4), display: 'flex' }}>
            {CustomImage.asset('images/home_chatroom_more.png', { width: ss(12), height: ss(12) })}
          </span>
        </TapArea>
        <div style={{ flex: 1 }} />
        <TapArea testId="chat-room-settings" label="settings" onTap={() => void MultiplayerSettingPage.navigateTo(context)} style={{ marginRight: ss(40) }}>
          {CustomImage.asset('images/home_chatroom_set.png', { width: ss(32), height: ss(32) })}
        </TapArea>
      </div>
      <div style={{ padding: `0 ${ss(10)}px` }}>
        <MultiplayerLineUp showTips slotCount={slots} />
      </div>
    </div>
  );
}

export function MultiplayerChatMsgPanel({ controller }: { controller: AnimationController }): ReactElement {
  const v = useAnimationValue(controller);
  return (
    <div
      data-testid="chat-room-msg-panel-host"
      // The host spans the room: only the panel's own controls take touches, the scene and the blank panel under it keep theirs.
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: 0, transform: `translateY(${(1 - v) * 100}%)`, opacity: msgPanelOpacity(v), pointerEvents: 'none', visibility: v > 0 ? undefined : 'hidden' }}
    >
      <MultiplayerMsgPanel />
    </div>
  );
}
