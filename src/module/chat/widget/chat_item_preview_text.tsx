/** A conversation's last message as a one-line preview. */
import type { ReactElement } from 'react';
import { useAppServices } from '../../../application/services';
import { EmojiUtil } from '../../../res/emoji_util';
import { ChatColors } from '../../../res/theme/chat_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { ExtendedText, OverFlowTextSpan } from '../../../widgets/extend_text/extended_text';
import { MySpecialTextSpanBuilder } from '../../../widgets/extend_text/my_special_text_span_builder';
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
  return <PreviewLine text={`${EmojiUtil.codeToText(ChatBloc.getRecentMsgText(viewer, chatBean))} `} />;
}

/** The marker a cut preview ends with. */
const PREVIEW_CUT = new OverFlowTextSpan([{ text: '...' }]);

/** One line of special text (emoji tags as their pictures), small and grey, cut with "...". */
function PreviewLine({ text }: { text: string }): ReactElement {
  const context = useBuildContext();
  return (
    <ExtendedText
      data={text}
      specialTextSpanBuilder={new MySpecialTextSpanBuilder(context)}
      style={{ fontSize: ss(12), color: ChatColors.mutedText }}
      maxLines={1}
      overflow="ellipsis"
      overFlowTextSpan={PREVIEW_CUT}
    />
  );
}
