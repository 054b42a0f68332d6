/**
 * The text bubble (the masked text when a received text holds sensitive
 * words, its emoji names drawn as pictures, the risk tip under it) and the
 * local event lines (blacklist, harassment).
 */
import type { ReactElement } from 'react';
import { useBuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import { ss } from '../../../runtime/screen';
import { AppText } from '../../../res/app_text';
import { EmojiUtil } from '../../../res/emoji_util';
import { renderEmojiSpan } from '../../../res/emoji_text';
import { ConversationColors } from '../../../res/theme/conversation_colors';
import type { DiskTipsBean } from '../../../model/disk_tips_bean';
import { WebPageRoute } from '../../web/model/ways_in';
import { TapArea } from '../../../widgets/tap_area';
import { WidgetExtension } from '../../../widgets/widget_extension';
import { C2CMessageBloc } from '../bloc/c2c_message_bloc';
import { PublicChatMessageBloc } from '../bloc/public_chat_message_bloc';
import type { MsgBean } from '../../../model/msg_bean';
import { bubbleBox, CommonMsgTimeWidget, MsgRow, useMessageBloc } from './msg_frame';

/** What a text bubble shows: the masked text when there is one, else the text; emoji as their names. */
export function textBubbleText(msg: MsgBean): string {
  const shield = msg.warning?.shieldText;
  const text = shield != null && shield !== '' ? shield : (msg.text?.content ?? '');
  return EmojiUtil.codeToText(text);
}

function RiskTip({ tips }: { tips: DiskTipsBean }): ReactElement {
  const context = useBuildContext();
  const content = tips.content ?? '';
  const link = tips.linkTitle ?? '';
  return (
    <TapArea
      testId="msg-risk-tip"
      style={{ margin: `0 ${ss(24)}px ${ss(6)}px`, fontSize: ss(11), textAlign: 'left' }}
      onTap={() => {
        if (tips.link) void WebPageRoute.start(context, tips.link);
      }}
    >
      {content !== '' ? <span style={{ color: ConversationColors.minorText }}>{content}</span> : null}
      {link !== '' ? <span style={{ color: ConversationColors.eventLink }}>{link}</span> : null}
    </TapArea>
  );
}

export interface MsgBodyTextWidgetProps {
  position: number;
  msg: MsgBean;
  /** Drawn in place of the message's own text (the envelope stays as it is). */
  displayText?: string;
  onTap?: () => void;
}

export function MsgBodyTextWidget({ position, msg, displayText, onTap }: MsgBodyTextWidgetProps): ReactElement {
  const bloc = useMessageBloc();
  const sent = bloc.isSend(msg.fromUid);
  const spans = bloc.spanBuilder.build(displayText ?? textBubbleText(msg));
  // In a public chat a received text is held down for its report pop-up, anchored at the bubble.
  const publicChat = !sent && bloc instanceof PublicChatMessageBloc ? bloc : null;
  const anchor = publicChat?.keyOf(position) ?? null;
  const text = (
    <div data-testid="msg-text" ref={anchor?.ref} style={bubbleBox(sent)}>
      {spans.map((span, i) => renderEmojiSpan(span, i))}
    </div>
  );
  const tapped = onTap ? (
    <TapArea role="button" onTap={onTap}>
      {text}
    </TapArea>
  ) : (
    text
  );
  const body =
    publicChat !== null && anchor !== null
      ? WidgetExtension.gestureDetectorExt(tapped, null, {
          onLongPressStart: () => {
            publicChat.isLongPressing = true;
          },
          onLongPress: () => void publicChat.showReportPopWindow(msg, anchor),
          onLongPressUp: () => publicChat.tryInsertCacheMsgBean(),
        })
      : tapped;
  const tips = msg.warning?.diskTips ?? null;
  return (
    <div>
      <MsgRow msg={msg} sent={sent} status>
        {body}
      </MsgRow>
      {tips ? <RiskTip tips={tips} /> : null}
    </div>
  );
}

const eventLine = () => ({ margin: `${ss(6)}px ${ss(24)}px`, textAlign: 'center' as const, fontSize: ss(12), color: ConversationColors.minorText });

/** A local event line: 1 taken off the blacklist, 2 put on it (with the link that takes the peer off), 3 the harassment tip. */
export function MsgBodyEventWidget({ msg }: { position: number; msg: MsgBean }): ReactElement | null {
  const bloc = useMessageBloc();
  const event = msg.event;
  if (!event) return null;
  const ios = Platform.isIOS;
  let line: ReactElement;
  if (event.type === 1) {
    line = <div style={eventLine()}>{event.content ?? ''}</div>;
  } else if (event.type === 2) {
    const active = event.blackList === true;
    line = (
      <div style={eventLine()}>
        <span>{`${ios ? AppText.iosBlackListNotReceiveTa2 : AppText.blackListAddTips} `}</span>
        <TapArea
          testId="msg-event-unblack"
          role="link"
          disabled={!active}
          style={{ display: 'inline', color: active ? ConversationColors.eventLinkActive : ConversationColors.eventLinkInactive }}
          onTap={() => {
            if (event.blackList === true && bloc instanceof C2CMessageBloc) void bloc.addBlackList(false);
          }}
        >
          {ios ? AppText.iosBlackListReceive : AppText.blackListRemove}
        </TapArea>
      </div>
    );
  } else if (event.type === 3) {
    const rule = <div style={{ width: ss(24), height: ss(1), background: ConversationColors.divider, flexShrink: 0 }} />;
    line = (
      <div style={{ ...eventLine(), display: 'flex', alignItems: 'center', gap: ss(8), fontSize: ss(11) }}>
        {rule}
        <div style={{ flex: 1, textAlign: 'center' }}>{event.content ?? ''}</div>
        {rule}
      </div>
    );
  } else {
    return null;
  }
  return (
    <div data-testid="msg-event" data-event-type={event.type}>
      <CommonMsgTimeWidget msg={msg} />
      {line}
    </div>
  );
}
