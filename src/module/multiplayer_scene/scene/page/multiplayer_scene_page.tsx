/**
 * The bottom layer every room page stacks its panels on: the engine's view
 * of "scene_room" on the room's ground, the loading overlay and the log
 * button. It reads the room bloc provided above it.
 */
import type { ReactElement } from 'react';
import { MultiplayerRoomColors } from '../../../../res/theme/multiplayer_room_colors';
import { UnityStreamWidget } from '../../../../unity/unity_stream_widget';
import { UnityScenes } from '../../../../unity/unity_scenes';
import { MultiplayerLoadStateWidget } from '../widget/multiplayer_load_state_widget';
import { MultiplayerLogWidget } from '../widget/multiplayer_log_widget';

export function MultiplayerScenePage({ isSpace }: { isSpace: boolean }): ReactElement {
  return (
    <div data-testid="multiplayer-scene-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: MultiplayerRoomColors.ground }}>
      <UnityStreamWidget sceneName={UnityScenes.room} color={MultiplayerRoomColors.groundArgb} />
      <MultiplayerLoadStateWidget isSpace={isSpace} />
      <MultiplayerLogWidget />
    </div>
  );
}
