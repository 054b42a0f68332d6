/** A conversation's last message as a one-line preview. */
import type { ReactElement } from 'react';
import { useAppServices } from '../../../application/services';
import { EmojiRichText } from '../../../res/emoji_text';
import { EmojiUtil } from '../../../res/emoji_util';
import { ChatColors } from '../../../res/theme/chat_colors';
import { ss } from '../../../runtime/screen';
import { ChatBloc } from '../bloc/chat_bloc';
import type { ChatBean } from '../model/chat_bean';
import { MsgType } from '../../../model/msg_bean';
import { RedPacketThankText } from './red_packet_thank_text';

/** A conversation's last message as a one-line preview: a red-packet thank-you line, or the text with its emoji drawn. */
export function ChatItemPreviewText({ chatBean }: { chatBean: ChatBean }): ReactElement {
  const viewer = useAppServices().session.userInfo;
  if (chatBean.recentMsg?.type === MsgType.redPacketThanks) {
    return <RedPacketThankText msg={chatBean.recentMsg} style={{ color: ChatColors.thankText, fontSize: ss(12) }} maxLines={1} iconSize={19} iconGap={2} iconOverhang={1.5} />;
  }
  return <EmojiRichText text={`${EmojiUtil.codeToText(ChatBloc.getRecentMsgText(viewer, chatBean))} `} />;
}
