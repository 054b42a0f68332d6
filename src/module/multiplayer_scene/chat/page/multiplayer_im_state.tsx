/**
 * The banner at the top of a room's message panel that says the room's
 * messages cannot arrive while the IM connection is down; a tap signs in to
 * IM again. Hidden while connected. The text scrolls when it does not fit.
 */
import { AppServices } from '../../../../application/services';
import type { ReactElement } from 'react';
import { IMBlocManager } from '../../../../bloc/app/im_bloc_manager';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { IMManager } from '../../../../im/base/im_manager';
import { AppText } from '../../../../res/app_text';
import { RoomChatColors } from '../../../../res/theme/room_chat_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { TextUtil } from '../../../../util/text_util';
import { CustomImage } from '../../../../util/image/custom_image';
import { MarqueeWidget } from '../../../../widgets/marquee_widget';
import { TapArea } from '../../../../widgets/tap_area';
import { IMStateBloc } from '../../../chat';
import { MultiplayerMsgList } from '../widget/multiplayer_message_list';

export interface ImStateMargin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The IM connection state code of a working connection. */
const CONNECTED = 3;
/** Picture, gap and inner space beside the text. */
const TEXT_EXTRA = 28;

const textStyle = () => ({ fontSize: ss(11), fontWeight: 500, lineHeight: 1 });

export function MultiplayerImState({ margin }: { margin: ImStateMargin }): ReactElement {
  return (
    <BlocProvider creator={(context) => new IMStateBloc(context, AppServices.from(context))}>
      <ImStateBanner margin={margin} />
    </BlocProvider>
  );
}

function ImStateBanner({ margin }: { margin: ImStateMargin }): ReactElement | null {
  const context = useBuildContext();
  // Each event redraws; the state itself is read from the IM service.
  useStream(IMBlocManager.getInstance().connectionStateChangedStream);
  const state = IMManager.getInstance().connectionState;
  if (state === CONNECTED) return null;
  const text = state === 2 ? AppText.imReconnecting : AppText.imReconnect;
  const scrolls = TextUtil.getTextWidgetWidth(text, textStyle()) + ss(TEXT_EXTRA) > MultiplayerMsgList.sMaxWidth;
  const line = <span style={{ ...textStyle(), color: RoomChatColors.bannerText, whiteSpace: 'nowrap' }}>{text}</span>;
  return (
    <TapArea
      testId="room-im-state"
      onTap={() => BlocProvider.of(context, IMStateBloc)?.reconnectIm()}
      data-scrolls={scrolls}
      style={{
        alignSelf: 'flex-start',
        height: ss(24),
        maxWidth: MultiplayerMsgList.sMaxWidth,
        boxSizing: 'border-box',
        margin: `${ss(margin.top)}px ${ss(margin.right)}px ${ss(margin.bottom)}px ${ss(margin.left)}px`,
        padding: `0 ${ss(6)}px`,
        borderRadius: ss(12),
        background: RoomChatColors.bannerGround,
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <span style={{ flex: 'none', display: 'flex', marginRight: ss(2) }}>{CustomImage.asset('images/home_chatroom_notice.png', { width: ss(14), height: ss(14) })}</span>
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', display: 'flex' }}>{scrolls ? <MarqueeWidget>{line}</MarqueeWidget> : line}</span>
    </TapArea>
  );
}
