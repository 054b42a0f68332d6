/**
 * The controls over a space room's scene, in one stack from the bottom: the
 * blank layer, the top panel, the function bar, the pose panel and the
 * camera panel. Each slides in or out (240 ms) as the room's panel mode
 * changes: pose mode hides only the function bar, camera mode the top
 * panel and the function bar as well.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { useAnimationController, type AnimationController } from '../../../../runtime/animation';
import { useBuildContext } from '../../../../runtime/build_context';
import { useStream } from '../../../../runtime/use_stream';
import { MultiplayerBlankPanel } from '../../common/multiplayer_blank_panel';
import { MultiplayerCameraPanel } from '../../common/multiplayer_camera_panel';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { MultiplayerPosePanelBloc } from '../../pose/bloc/multiplayer_pose_panel_bloc';
import { MultiplayerPosePanel } from '../../pose/widget/multiplayer_pose_panel';
import { MultiplayerSpaceBloc } from '../bloc/multiplayer_space_room_bloc';
import { MultiplayerSpaceFunction } from './multiplayer_space_function';
import { MultiplayerSpaceTitle } from './multiplayer_space_title';

export const SPACE_PANEL_ANIMATION_MS = 240;

export type SpacePanel = 'title' | 'function' | 'pose' | 'camera';
export type SpacePanelMove = readonly [SpacePanel, 'show' | 'hide'];

/** The panels that move when the mode goes from `last` to `mode`. */
export function spacePanelMoves(mode: MultiplayerPanelMode, last: MultiplayerPanelMode): SpacePanelMove[] {
  switch (mode) {
    case MultiplayerPanelMode.normal:
      if (last === MultiplayerPanelMode.pose) return [['pose', 'hide'], ['function', 'show']];
      if (last === MultiplayerPanelMode.camara) return [['camera', 'hide'], ['title', 'show'], ['function', 'show']];
      return [];
    case MultiplayerPanelMode.camara:
      return last === MultiplayerPanelMode.normal ? [['title', 'hide'], ['function', 'hide'], ['camera', 'show']] : [];
    case MultiplayerPanelMode.pose:
      return last === MultiplayerPanelMode.normal ? [['function', 'hide'], ['pose', 'show']] : [['pose', 'show']];
    default:
      return [];
  }
}

export function MultiplayerSpacePanel({ onMusic }: { onMusic?: (() => void) | null }): ReactElement {
  const context = useBuildContext();
  const space = MultiplayerSpaceBloc.of(context);
  const title = useAnimationController({ duration: SPACE_PANEL_ANIMATION_MS, value: 1 });
  const functions = useAnimationController({ duration: SPACE_PANEL_ANIMATION_MS, value: 1 });
  const pose = useAnimationController({ duration: SPACE_PANEL_ANIMATION_MS, value: 0 });
  const camera = useAnimationController({ duration: SPACE_PANEL_ANIMATION_MS, value: 0 });
  const mode = useStream(space?.panelModeSubject ?? null);
  const last = useRef(MultiplayerPanelMode.normal);
  useEffect(() => {
    if (mode === null) return;
    const controllers: Record<SpacePanel, AnimationController> = { title, function: functions, pose, camera };
    for (const [panel, move] of spacePanelMoves(mode, last.current)) {
      const controller = controllers[panel];
      if (controller.isDisposed) continue;
      if (move === 'show') void controller.forward();
      else void controller.reverse();
    }
    last.current = mode;
  }, [mode, title, functions, pose, camera]);
  const poseBloc = MultiplayerPosePanelBloc.of(context);
  return (
    <div data-testid="space-room-panel" data-mode={mode ?? ''} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ pointerEvents: 'auto' }}>
        <MultiplayerBlankPanel modeSubject={space?.panelModeSubject ?? null} />
      </div>
      <MultiplayerSpaceTitle controller={title} onMusic={onMusic ?? null} />
      <MultiplayerSpaceFunction controller={functions} />
      {poseBloc === null ? null : (
        <div style={{ pointerEvents: 'auto' }}>
          <MultiplayerPosePanel bloc={poseBloc} animation={pose} />
        </div>
      )}
      <div style={{ pointerEvents: 'auto' }}>
        <MultiplayerCameraPanel controller={camera} isSpace />
      </div>
    </div>
  );
}
