/**
 * The overlay over a room's 3D view while it loads: the room's ground with
 * a waiting bar and "正在加载空间场景" (space and voice rooms) or
 * "正在加载聊天室场景" (chat rooms) with 0 to 3 running dots; the plain
 * ground after a failed step (the retry dialog stands over it); nothing once
 * the room is connected.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { MultiplayerRoomColors } from '../../../../res/theme/multiplayer_room_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { clock } from '../../../../runtime/clock';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { LinearPercentIndicator } from '../../../../widgets/linear_percent_indicator';
import { MultiplayerSceneBloc } from '../bloc/multiplayer_scene_bloc';
import { LOADING_STATES, MultiplayerSceneLoadState } from '../bloc/multiplayer_scene_types';

/** How often a dot is added. */
export const LOADING_DOT_MS = 600;
const BAR_FILL_MS = 4_000;

const fill = { position: 'absolute', inset: 0 } as const;

export function MultiplayerLoadStateWidget({ isSpace }: { isSpace: boolean }): ReactElement | null {
  const bloc = MultiplayerSceneBloc.of(useBuildContext());
  const state = useStream(bloc?.loadState ?? null) ?? MultiplayerSceneLoadState.none;
  const loading = LOADING_STATES.has(state);
  const [dots, setDots] = useState(0);
  // Each round the bar fills from empty again (a waiting animation, not progress).
  const [round, setRound] = useState(0);

  useEffect(() => {
    if (!loading) return;
    const timer = clock().periodic(LOADING_DOT_MS, () => setDots((d) => (d >= 3 ? 0 : d + 1)));
    const rounds = clock().periodic(BAR_FILL_MS, () => setRound((r) => r + 1));
    return () => {
      timer.cancel();
      rounds.cancel();
    };
  }, [loading]);

  if (state === MultiplayerSceneLoadState.connected) return null;
  if (!loading) return <div data-testid="multiplayer-load-failed" style={{ ...fill, background: MultiplayerRoomColors.ground }} />;
  const text = (isSpace ? AppText.spaceLoading : AppText.multiplayerLoading) + '.'.repeat(dots);
  return (
    <div data-testid="multiplayer-loading" style={{ ...fill, background: MultiplayerRoomColors.ground, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end' }}>
      <LinearPercentIndicator
        key={round}
        width={ss(78)}
        lineHeight={ss(8)}
        percent={0.92}
        backgroundColor={MultiplayerRoomColors.loadingTrackArgb}
        progressColor={MultiplayerRoomColors.loadingBarArgb}
        animation
        animationDuration={BAR_FILL_MS}
      />
      <div data-testid="multiplayer-loading-text" style={{ marginTop: ss(12), marginBottom: ss(120), color: MultiplayerRoomColors.loadingText, fontSize: ss(13), textAlign: 'center' }}>
        {text}
      </div>
    </div>
  );
}
