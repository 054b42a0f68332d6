/**
 * The room's log button (test and dev servers only): "打开log面板" opens a
 * sheet with the live counts of the room's users and the scene's players
 * and the room socket's debug log, updated as lines arrive.
 */
import type { ReactElement } from 'react';
import { BuildConfig, ServerType } from '../../../../application/build_config';
import { Shadow } from '../../../../res/theme';
import { MultiplayerRoomColors } from '../../../../res/theme/multiplayer_room_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { showModalBottomSheet } from '../../../../widgets/bottom_sheet/modal_bottom_sheet';
import { TapArea } from '../../../../widgets/tap_area';
import { MultiplayerSceneBloc } from '../bloc/multiplayer_scene_bloc';

export const OPEN_LOG_TEXT = '打开log面板';

export function MultiplayerLogWidget(): ReactElement | null {
  const context = useBuildContext();
  const bloc = MultiplayerSceneBloc.of(context);
  if (BuildConfig.server === ServerType.official || bloc === null) return null;
  const open = () => void showModalBottomSheet(context, () => <MultiplayerLogSheet bloc={bloc} />, { name: 'MultiplayerLogSheet', topRadius: 12 });
  return (
    <TapArea
      testId="multiplayer-log-button"
      onTap={open}
      style={{
        position: 'absolute',
        right: ss(16),
        bottom: ss(140),
        padding: `${ss(8)}px ${ss(12)}px`,
        borderRadius: ss(6),
        background: MultiplayerRoomColors.logButton,
        color: MultiplayerRoomColors.logButtonText,
        fontSize: ss(12),
        boxShadow: Shadow.fab,
      }}
    >
      {OPEN_LOG_TEXT}
    </TapArea>
  );
}

/** The sheet's content: the counts and the log lines. */
export function MultiplayerLogSheet({ bloc }: { bloc: MultiplayerSceneBloc }): ReactElement {
  const users = useStream(bloc.roster.roomUsers) ?? [];
  const players = useStream(bloc.roster.players) ?? [];
  const lines = useStream(bloc.client.logLines) ?? [];
  return (
    <div data-testid="multiplayer-log-sheet" style={{ height: ss(420), display: 'flex', flexDirection: 'column', background: MultiplayerRoomColors.logSheet, padding: ss(12), boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', gap: ss(16), color: MultiplayerRoomColors.logHeader, fontSize: ss(13), marginBottom: ss(8) }}>
        <span data-testid="multiplayer-log-users">{`当前房间：${users.length}人`}</span>
        <span data-testid="multiplayer-log-players">{`当前场景：${players.length}人`}</span>
      </div>
      <div data-testid="multiplayer-log-lines" style={{ flex: 1, overflowY: 'auto', color: MultiplayerRoomColors.logText, fontSize: ss(11), wordBreak: 'break-all' }}>
        {lines.map((line, i) => (
          <div key={i}>{line}</div>
        ))}
      </div>
    </div>
  );
}
