/**
 * The line-up of a room's players: a row of `slotCount` places, each with
 * the head picture of the player standing in it (the VIP frame over it) or
 * an empty faint circle, and, in chat rooms, a tip with the user's place in
 * the queue or the level the scene asks for (worked out again whenever the
 * chat room's message panel has loaded its areas).
 */
import { useAppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { MultiplayerRoomColors } from '../../../res/theme/multiplayer_room_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { MultiplayerMsgPanelBloc } from '../chat/bloc/multiplayer_msg_panel_bloc';
import { MultiplayerSceneBloc } from '../scene/bloc/multiplayer_scene_bloc';

/** The tip for a user of `level` at `index` of the room's users (-1 when absent). */
export function lineUpTip(options: { level: number; limitLevel: number; index: number; slotCount: number }): string | null {
  if (options.level < options.limitLevel) return AppText.multiplayerSceneLevelLimitTips.replace('&', () => String(options.limitLevel));
  const ahead = options.index - options.slotCount + 1;
  if (ahead > 0) return AppText.multiplayerLineUpFrontNum.replace('&', () => String(ahead));
  return null;
}

const CELL = 32;

export function MultiplayerLineUp({ showTips, slotCount }: { showTips: boolean; slotCount: number }): ReactElement | null {
  const context = useBuildContext();
  const bloc = MultiplayerSceneBloc.of(context);
  const users = useStream(bloc?.roster.roomUsers ?? null);
  const players = useStream(bloc?.roster.players ?? null);
  // Each refresh of the message panel redraws the row, and with it the tip.
  useStream(showTips ? (MultiplayerMsgPanelBloc.of(context)?.updateLevelLimitSubject ?? null) : null);
  const services = useAppServices();
  if (bloc === null || users === null || players === null) return null;
  const tip = showTips
    ? lineUpTip({
        level: services.session.userInfo?.level?.level ?? 1,
        limitLevel: services.switches.startInfo?.groupSquare?.sceneLimitLevel ?? 1,
        index: users.indexOf(bloc.uid),
        slotCount,
      })
    : null;
  return (
    <div data-testid="multiplayer-line-up" style={{ display: 'flex', alignItems: 'center', gap: ss(8) }}>
      <div style={{ flex: 1, display: 'flex', gap: ss(6), overflowX: 'auto' }}>
        {Array.from({ length: Math.max(0, slotCount) }, (_, i) => {
          const player = players[i];
          if (!player) {
            return <div key={`empty-${i}`} data-testid="line-up-empty" style={{ flex: 'none', width: ss(CELL), height: ss(CELL), borderRadius: '50%', background: MultiplayerRoomColors.emptySlot }} />;
          }
          const user = player.user;
          return (
            <TapArea
              key={player.id ?? i}
              testId="line-up-player"
              label={player.name ?? player.id ?? ''}
              onTap={() => {
                if (user) bloc.interactions.showUserBottomSheet(user);
              }}
              style={{ flex: 'none', position: 'relative', width: ss(CELL), height: ss(CELL) }}
            >
              <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
                {CustomImage.network(user?.head ?? '', { width: ss(CELL), height: ss(CELL), fit: 'cover' })}
              </div>
              {user?.vipType === 2 ? (
                <div style={{ position: 'absolute', inset: ss(-3) }}>{CustomImage.asset('images/vip_headframe.png', { width: ss(CELL + 6), height: ss(CELL + 6) })}</div>
              ) : null}
            </TapArea>
          );
        })}
      </div>
      {tip !== null ? (
        <div data-testid="line-up-tip" style={{ flex: 'none', padding: `${ss(4)}px ${ss(10)}px`, borderRadius: ss(12), background: MultiplayerRoomColors.tipPill, color: MultiplayerRoomColors.tipText, fontSize: ss(11) }}>
          {tip}
        </div>
      ) : null}
    </div>
  );
}
