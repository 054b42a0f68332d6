/**
 * The card bubbles of a conversation: red envelopes, announcements, gifts,
 * forwarded moments and stories, group and family invitations, public chat
 * red packets and their thank-you lines.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { ConversationColors } from '../../../res/theme/conversation_colors';
import { ss } from '../../../runtime/screen';
import type { JsonMap } from '../../../util/json_helper';
import { CustomImage } from '../../../widgets/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { GroupCardBloc } from '../../group';
import { C2CMessageBloc } from '../bloc/c2c_message_bloc';
import { FamilyMessageBloc } from '../bloc/family_message_bloc';
import { GroupMessageBloc } from '../bloc/group_message_bloc';
import { MsgRedEnvelopeBean, MsgRedPacketBean, type MsgBean } from '../model/msg_bean';
import { MsgGiftBean, MsgGroupInviteBean } from '../model/msg_payloads';
import { bubbleBox, CommonMsgAvatarWidget, CommonMsgTimeWidget, MsgRow, useMessageBloc } from './msg_frame';
import { MsgBodyUnsupportedWidget } from './msg_body_unsupported';
import { navigatorToMomentDetails } from './forward_navigation';

/** The payload map of an envelope, or an empty one. */
function extOf(msg: MsgBean): JsonMap {
  const ext = msg.ext;
  return ext !== null && typeof ext === 'object' && !Array.isArray(ext) ? (ext as JsonMap) : {};
}

/** Reads a payload, or null when the envelope's payload is not one. */
function read<T>(msg: MsgBean, reader: (json: JsonMap) => T): T | null {
  try {
    return reader(extOf(msg));
  } catch {
    return null;
  }
}

const card: CSSProperties = { borderRadius: ss(10), overflow: 'hidden', boxSizing: 'border-box' };

export function MsgBodyRedEnvelopeWidget({ position, msg }: { position: number; msg: MsgBean }): ReactElement {
  const bloc = useMessageBloc();
  const sent = bloc.isSend(msg.fromUid);
  const record = read(msg, MsgRedEnvelopeBean.fromJson);
  if (record === null) return <MsgBodyUnsupportedWidget position={position} msg={msg} />;
  const opens = bloc instanceof GroupMessageBloc || bloc instanceof FamilyMessageBloc;
  return (
    <MsgRow msg={msg} sent={sent} testId="msg-red-envelope">
      <TapArea
        testId="msg-red-envelope-card"
        label={AppText.qelRedEnvelope}
        style={{ ...card, width: ss(220), background: ConversationColors.redEnvelopeBubble, color: ConversationColors.redEnvelopeBubbleText }}
        onTap={() => {
          if (bloc instanceof GroupMessageBloc || bloc instanceof FamilyMessageBloc) void bloc.openRedEnvelope(msg);
        }}
        disabled={!opens}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: ss(10), padding: ss(12) }}>
          {CustomImage.asset('images/chat_redenvelope.png', { width: ss(32), height: ss(38) })}
          <div style={{ fontSize: ss(14), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{record.msg ?? ''}</div>
        </div>
        <div style={{ fontSize: ss(11), padding: `${ss(4)}px ${ss(12)}px`, background: ConversationColors.redEnvelopeStrip, color: ConversationColors.minorText }}>{AppText.redEnvelopeDiamond}</div>
      </TapArea>
    </MsgRow>
  );
}

export function MsgBodyAnnouncementWidget({ msg }: { position: number; msg: MsgBean }): ReactElement {
  const bloc = useMessageBloc();
  const sent = bloc.isSend(msg.fromUid);
  const content = extOf(msg)['content'];
  return (
    <MsgRow msg={msg} sent={sent} testId="msg-announcement">
      <div style={bubbleBox(sent)}>
        <div style={{ fontWeight: 600, marginBottom: ss(4) }}>{AppText.familyMessageAnnouncement}</div>
        <div>{typeof content === 'string' ? content : ''}</div>
      </div>
    </MsgRow>
  );
}

export function MsgBodyGiftWidget({ position, msg }: { position: number; msg: MsgBean }): ReactElement {
  const bloc = useMessageBloc();
  const gift = read(msg, MsgGiftBean.fromJson);
  const type = gift?.type ?? null;
  if (gift === null || type === null || type < 1 || type > 5) return <MsgBodyUnsupportedWidget position={position} msg={msg} />;
  const sent = bloc.isSend(msg.fromUid);
  const caption = type === 1 ? AppText.chatSendPopularityGift.replace('%s1', String(gift.count ?? '')).replace('%s2', gift.name ?? '') : (gift.remark ?? '');
  const receivable = !sent && type !== 1;
  const body = (
    <div data-testid="msg-gift" style={{ ...card, width: ss(170), border: `${ss(2)}px solid ${ConversationColors.send}`, background: ConversationColors.otherBubble, padding: ss(6), display: 'flex', flexDirection: 'column', gap: ss(4) }}>
      <div style={{ position: 'relative', height: type >= 3 ? ss(220) : ss(156), display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
        {gift.thumbnail ? CustomImage.network(gift.thumbnail, { width: type === 1 ? ss(90) : type === 2 ? ss(120) : ss(156), fit: type === 4 ? 'cover' : 'contain' }) : null}
      </div>
      {caption !== '' ? <div style={{ fontSize: ss(12), color: ConversationColors.bubbleText }}>{caption}</div> : null}
      {type === 1 ? <div style={{ fontSize: ss(11), color: ConversationColors.minorText }}>{`${AppText.chatSendPopularity}${gift.score ?? ''}`}</div> : null}
      {receivable ? (
        <TapArea
          testId="msg-gift-receive"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(4), fontSize: ss(12), color: ConversationColors.bubbleText }}
          onTap={() => {
            if (bloc instanceof C2CMessageBloc) void bloc.onReceiveGift(msg, gift);
          }}
        >
          <span>{AppText.clickToReceiveGift}</span>
          {CustomImage.asset('images/receivegift_arrow.png', { width: ss(10), height: ss(10) })}
        </TapArea>
      ) : null}
    </div>
  );
  return (
    <div>
      <CommonMsgTimeWidget msg={msg} />
      <div style={{ display: 'flex', justifyContent: sent ? 'flex-end' : 'flex-start', gap: ss(8), padding: `${ss(6)}px ${ss(12)}px` }}>
        {sent ? body : <CommonMsgAvatarWidget msg={msg} />}
        {sent ? <CommonMsgAvatarWidget msg={msg} /> : body}
      </div>
    </div>
  );
}

export function MsgBodyForwardWidget({ position, msg }: { position: number; msg: MsgBean }): ReactElement {
  const bloc = useMessageBloc();
  const forward = msg.forward;
  if (forward === null || ![1, 2, 3].includes(forward.forwardType ?? -1)) return <MsgBodyUnsupportedWidget position={position} msg={msg} />;
  const sent = bloc.isSend(msg.fromUid);
  return (
    <MsgRow msg={msg} sent={sent} status testId="msg-forward">
      <TapArea style={{ ...card, width: ss(210), background: ConversationColors.otherBubble }} onTap={() => void navigatorToMomentDetails(bloc, forward)}>
        {forward.thumbnail ? <div style={{ height: ss(120), overflow: 'hidden' }}>{CustomImage.network(forward.thumbnail, { width: ss(210), height: ss(120), fit: 'cover' })}</div> : null}
        <div style={{ padding: ss(8), fontSize: ss(13), color: ConversationColors.bubbleText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{forward.textContent ?? ''}</div>
        <div style={{ padding: `0 ${ss(8)}px ${ss(8)}px`, fontSize: ss(11), color: ConversationColors.minorText }}>{forward.user?.nickname ?? ''}</div>
      </TapArea>
    </MsgRow>
  );
}

function InviteCard({ msg, family }: { msg: MsgBean; family: boolean }): ReactElement {
  const bloc = useMessageBloc();
  const sent = bloc.isSend(msg.fromUid);
  const invite = read(msg, MsgGroupInviteBean.fromJson);
  return (
    <MsgRow msg={msg} sent={sent} status testId={family ? 'msg-family-invite' : 'msg-group-invite'}>
      <TapArea
        style={{ ...card, width: ss(220), background: ConversationColors.otherBubble, display: 'flex', alignItems: 'center', gap: ss(10), padding: ss(10) }}
        onTap={() => {
          if (!invite?.id) return;
          if (family) void bloc.navigateToFamilyDetail(invite.id, msg);
          else void GroupCardBloc.start(bloc.context, invite.id, false, { from: 2, inviter: msg.fromUid, messageTime: msg.timeStamp });
        }}
      >
        <div style={{ width: ss(44), height: ss(44), borderRadius: ss(8), overflow: 'hidden', background: ConversationColors.avatarEmpty, flexShrink: 0 }}>
          {invite?.head ? CustomImage.network(invite.head, { width: ss(44), height: ss(44), fit: 'cover' }) : null}
        </div>
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: ss(14), color: ConversationColors.bubbleText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{invite?.name ?? ''}</div>
          <div style={{ fontSize: ss(11), color: ConversationColors.minorText }}>{family ? AppText.familyInviteJoin : AppText.inviteJoin}</div>
        </div>
      </TapArea>
    </MsgRow>
  );
}

export function MsgBodyGroupInviteWidget({ msg }: { position: number; msg: MsgBean }): ReactElement {
  return <InviteCard msg={msg} family={false} />;
}

export function MsgBodyFamilyInviteWidget({ msg }: { position: number; msg: MsgBean }): ReactElement {
  return <InviteCard msg={msg} family />;
}

export function MsgBodyRedPacketWidget({ msg }: { position: number; msg: MsgBean }): ReactElement {
  const bloc = useMessageBloc();
  const sent = bloc.isSend(msg.fromUid);
  const packet = read(msg, MsgRedPacketBean.fromJson);
  return (
    <MsgRow msg={msg} sent={sent} status testId="msg-red-packet">
      <div style={{ ...card, width: ss(220), background: ConversationColors.redEnvelopeBubble, color: ConversationColors.redEnvelopeBubbleText, padding: ss(12), fontSize: ss(14) }}>{packet?.title ?? ''}</div>
    </MsgRow>
  );
}

/** A thank-you line for a red packet: its text, with an empty user when the record names none. */
export function MsgBodyRedPacketThankText({ msg }: { position: number; msg: MsgBean }): ReactElement {
  const bloc = useMessageBloc();
  const sent = bloc.isSend(msg.fromUid);
  const ext = extOf(msg);
  const user = ext['user'] !== null && typeof ext['user'] === 'object' ? (ext['user'] as JsonMap) : {};
  const name = typeof user['username'] === 'string' ? user['username'] : typeof user['nickname'] === 'string' ? user['nickname'] : '';
  const textOf = (key: string) => (typeof ext[key] === 'string' ? (ext[key] as string) : '');
  return (
    <MsgRow msg={msg} sent={sent} testId="msg-red-packet-thanks">
      <div style={bubbleBox(sent)}>{`${textOf('text')}${textOf('thankText')} @${name}`}</div>
    </MsgRow>
  );
}
