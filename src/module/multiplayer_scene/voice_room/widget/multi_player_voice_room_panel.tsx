/**
 * The voice-room overlay over the 3D room: the top panel, the right column
 * with the user list and the share button, the bottom panel, the dimming
 * layer, the pose panel and the message panel. Opening the pose panel from
 * the normal mode slides the bottom panel down, the message panel left and
 * the user list right while the pose panel comes in; closing it reverses
 * all four (240 ms each).
 */
import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { ControlNames } from '../../../../res/control_names';
import type { AnimationController } from '../../../../runtime/animation/animation_controller';
import { useAnimationController, useAnimationValue } from '../../../../runtime/animation/use_animation';
import { useBuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { MultiplayerMsgPanel } from '../../chat/page/multiplayer_msg_panel';
import { blankLayerOf, MultiPlayerVoiceBlankPanel } from '../../common/multiplayer_blank_panel';
import { MultiPlayerPanelModeBloc, MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { MultiplayerPosePanelBloc } from '../../pose/bloc/multiplayer_pose_panel_bloc';
import { MultiplayerPosePanel, POSE_PANEL_HEIGHT } from '../../pose/widget/multiplayer_pose_panel';
import type { MultiPlayerVoiceRoomBloc } from '../bloc/multi_player_voice_room_bloc';
import { MultiplayerVoiceRoomServiceEventBloc } from '../helper/voice_room_warning_bloc';
import { VoiceRoomBottomPanel } from './voice_room_bottom_panel';
import { VoiceRoomFunctionButton } from './voice_room_function_button';
import { RIGHT_COLUMN_TOP, SHARE_IMAGE, USER_LIST_MAX_HEIGHT } from './voice_room_guide';
import { VoiceRoomTopPanel } from './voice_room_top_panel';
import { VoiceRoomUserListWidget } from './voice_room_user_list';

export const PANEL_ANIMATION_MS = 240;

/** The opacity of a driven panel at controller value v: clear up to 0.4, then fading in. */
export function panelOpacity(v: number): number {
  return Math.min(1, Math.max(0, (v - 0.4) / 0.6));
}

/** How the panels move from mode `previous` to `mode`. */
export function panelMoves(previous: MultiplayerPanelMode, mode: MultiplayerPanelMode): { others: 'in' | 'out' | null; pose: 'in' | 'out' | null } {
  if (mode === MultiplayerPanelMode.normal) return previous === MultiplayerPanelMode.pose ? { others: 'in', pose: 'out' } : { others: null, pose: null };
  if (mode === MultiplayerPanelMode.pose) return { others: previous === MultiplayerPanelMode.normal ? 'out' : null, pose: 'in' };
  return { others: null, pose: null };
}

/** A panel moved by a fraction (dx, dy) of its own size per (1 − v) and faded with v. */
function Slide({ controller, dx, dy, testId, style, children }: { controller: AnimationController; dx: number; dy: number; testId: string; style?: CSSProperties; children: ReactNode }): ReactElement {
  const v = useAnimationValue(controller);
  const rest = 1 - v;
  return (
    <div
      data-testid={testId}
      data-value={String(v)}
      style={{ ...style, transform: `translate(${dx * rest * 100}%, ${dy * rest * 100}%)`, opacity: panelOpacity(v), pointerEvents: v === 0 ? 'none' : undefined }}
    >
      {children}
    </div>
  );
}

export function MultiPlayerVoiceRoomPanel({ bloc }: { bloc: MultiPlayerVoiceRoomBloc }): ReactElement {
  const context = useBuildContext();
  const bottom = useAnimationController({ duration: PANEL_ANIMATION_MS, value: 1, debugLabel: 'voiceRoomBottom' });
  const message = useAnimationController({ duration: PANEL_ANIMATION_MS, value: 1, debugLabel: 'voiceRoomMessage' });
  const userList = useAnimationController({ duration: PANEL_ANIMATION_MS, value: 1, debugLabel: 'voiceRoomUserList' });
  const pose = useAnimationController({ duration: PANEL_ANIMATION_MS, value: 0, debugLabel: 'voiceRoomPose' });
  const lastMode = useRef(MultiplayerPanelMode.normal);
  const modeBloc = MultiPlayerPanelModeBloc.of(context);
  const poseBloc = MultiplayerPosePanelBloc.of(context);
  const events = MultiplayerVoiceRoomServiceEventBloc.of(context);
  const guide = useStream(bloc.guideSubject) === true;
  const mode = useStream(modeBloc?.panelModeSubject ?? null) ?? MultiplayerPanelMode.normal;
  const safe = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).padding;

  useEffect(() => {
    const subject = modeBloc?.panelModeSubject;
    if (!subject) return undefined;
    const sub = subject.listen((mode) => {
      const moves = panelMoves(lastMode.current, mode);
      const others = [bottom, message, userList];
      if (moves.pose === 'out') void pose.reverse();
      if (moves.others === 'out') for (const c of others) void c.reverse();
      if (moves.others === 'in') for (const c of others) void c.forward();
      if (moves.pose === 'in') void pose.forward();
      lastMode.current = mode;
    });
    return () => sub.cancel();
  }, [modeBloc, bottom, message, userList, pose]);

  return (
    <div data-testid="voice-room-panel" style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <div style={{ pointerEvents: 'auto' }}>
        <VoiceRoomTopPanel bloc={bloc} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: safe.top + ss(RIGHT_COLUMN_TOP),
          bottom: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
        }}
      >
        <Slide controller={userList} dx={1} dy={0} testId="voice-room-user-list-slide" style={{ maxHeight: ss(USER_LIST_MAX_HEIGHT), display: 'flex', minHeight: 0, pointerEvents: 'auto' }}>
          <div data-testid="voice-room-user-list-box" style={{ opacity: guide ? 0 : 1, display: 'flex', minHeight: 0 }}>
            <VoiceRoomUserListWidget bloc={bloc} requests={events} />
          </div>
        </Slide>
        <div style={{ marginRight: ss(10), marginTop: ss(10), pointerEvents: 'auto' }}>
          <VoiceRoomFunctionButton testId="voice-room-share" label={ControlNames.share} image={SHARE_IMAGE} enabled onTap={() => void bloc.shareRoom()} />
        </div>
      </div>
      <Slide controller={bottom} dx={0} dy={1} testId="voice-room-bottom-slide" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'auto' }}>
        <VoiceRoomBottomPanel bloc={bloc} />
      </Slide>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: blankLayerOf(mode) === null ? 'none' : 'auto' }}>
        <MultiPlayerVoiceBlankPanel />
      </div>
      {poseBloc ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(POSE_PANEL_HEIGHT), pointerEvents: mode === MultiplayerPanelMode.pose ? 'auto' : 'none' }}>
          <MultiplayerPosePanel bloc={poseBloc} animation={pose} />
        </div>
      ) : null}
      <Slide controller={message} dx={-1} dy={0} testId="voice-room-message-slide" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <MultiplayerMsgPanel />
      </Slide>
    </div>
  );
}
