/**
 * The input pill of a room's bottom bar: the text typed so far (or the
 * hint) and the sticker picture. A tap on the picture opens the emoji
 * panel, anywhere else the keyboard.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { RoomControlNames } from '../../../../res/room_control_names';
import { RoomChatColors } from '../../../../res/theme/room_chat_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { EmojiUtil } from '../../../../res/emoji_util';
import { CustomImage } from '../../../../util/image/custom_image';
import { TapArea } from '../../../../widgets/tap_area';
import { MultiplayerMsgPanelBloc } from '../bloc/multiplayer_msg_panel_bloc';

export function MultiplayerInputButton(): ReactElement {
  const bloc = MultiplayerMsgPanelBloc.of(useBuildContext());
  const text = useStream(bloc?.inputTextSubject ?? null) ?? '';
  return (
    <div data-testid="multiplayer-input-button" style={{ position: 'relative', height: ss(34), borderRadius: ss(17), background: RoomChatColors.inputPill, minWidth: 0, flex: 1 }}>
      <TapArea
        label={AppText.multiplayerInputHint}
        onTap={() => void bloc?.onClickInput(false)}
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', padding: `0 ${ss(38)}px 0 ${ss(10)}px`, borderRadius: ss(17) }}
      >
        <span
          data-testid="multiplayer-input-text"
          style={{
            color: RoomChatColors.inputText,
            opacity: text === '' ? 0.5 : 1,
            fontSize: ss(12),
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {text === '' ? AppText.multiplayerInputHint : EmojiUtil.codeToText(text)}
        </span>
      </TapArea>
      <TapArea testId="multiplayer-input-emoji" label={RoomControlNames.roomEmoji} onTap={() => void bloc?.onClickEmoji()} style={{ position: 'absolute', right: ss(8), top: ss(6), width: ss(22), height: ss(22) }}>
        {CustomImage.asset('images/home_chatroom_sticker.png', { width: ss(22), height: ss(22) })}
      </TapArea>
    </div>
  );
}
