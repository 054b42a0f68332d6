/**
 * The text-chat overlay of a room: while the keyboard or the emoji mode is
 * on, the input row at the bottom with the text typed so far. The room's
 * message list and the emoji and gift panels come with the public chat
 * rooms.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { RoomChatColors } from '../../../../res/theme/room_chat_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { MultiplayerMsgPanelBloc } from '../bloc/multiplayer_msg_panel_bloc';

export function MultiplayerMsgPanel(): ReactElement {
  const bloc = MultiplayerMsgPanelBloc.of(useBuildContext());
  const mode = useStream(bloc?.panelModeSubject ?? null) ?? MultiplayerPanelMode.normal;
  const text = useStream(bloc?.inputTextSubject ?? null) ?? '';
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const open = mode === MultiplayerPanelMode.keyboard || mode === MultiplayerPanelMode.emoji;
  return (
    <div data-testid="multiplayer-msg-panel" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {open ? (
        <div
          data-testid="multiplayer-msg-input-row"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: metrics.viewInsets.bottom,
            padding: `${ss(8)}px ${ss(10)}px ${ss(8) + (metrics.viewInsets.bottom > 0 ? 0 : metrics.padding.bottom)}px`,
            background: RoomChatColors.inputRow,
            pointerEvents: 'auto',
          }}
        >
          <input
            aria-label={AppText.multiplayerInputHint}
            data-testid="multiplayer-msg-input"
            placeholder={AppText.multiplayerInputHint}
            value={text}
            maxLength={100}
            onChange={(e) => bloc?.setInputText(e.target.value)}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              height: ss(34),
              borderRadius: ss(17),
              border: 0,
              padding: `0 ${ss(12)}px`,
              background: RoomChatColors.inputField,
              color: RoomChatColors.inputFieldText,
              fontSize: ss(13),
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
