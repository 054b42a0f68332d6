/**
 * The layer under an open room panel: clear under the pose panel, black at
 * 50 % under the text, emoji and gift panels, nothing otherwise. A tap on it
 * asks the navigator to pop; the page's back handling closes the panel and
 * keeps the room.
 */
import type { ReactElement } from 'react';
import { MultiplayerRoomColors } from '../../../res/theme/multiplayer_room_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { TapArea } from '../../../widgets/tap_area';
import { MultiplayerPanelMode, MultiPlayerPanelModeBloc } from './multiplayer_panel_mode';

/** The dimming of each mode, or null for none. */
export function blankLayerOf(mode: MultiplayerPanelMode | null): string | null {
  switch (mode) {
    case MultiplayerPanelMode.pose:
      return MultiplayerRoomColors.clearLayer;
    case MultiplayerPanelMode.keyboard:
    case MultiplayerPanelMode.emoji:
    case MultiplayerPanelMode.gift:
      return MultiplayerRoomColors.dim;
    default:
      return null;
  }
}

/** The layer following a room's panel-mode subject (the chat and space rooms hand in theirs). */
export function MultiplayerBlankPanel({ modeSubject }: { modeSubject: ValueSubject<MultiplayerPanelMode> | null }): ReactElement | null {
  const context = useBuildContext();
  const mode = useStream(modeSubject);
  const colour = blankLayerOf(mode);
  if (colour === null) return null;
  return (
    <TapArea
      testId="multiplayer-blank-panel"
      label="close"
      onTap={() => void Navigator.maybeOf(context)?.maybePop()}
      style={{ position: 'absolute', inset: 0, background: colour }}
    />
  );
}

/** The voice room's layer, following `MultiPlayerPanelModeBloc`. */
export function MultiPlayerVoiceBlankPanel(): ReactElement | null {
  const bloc = MultiPlayerPanelModeBloc.of(useBuildContext());
  return <MultiplayerBlankPanel modeSubject={bloc?.panelModeSubject ?? null} />;
}
