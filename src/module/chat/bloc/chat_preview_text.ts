/**
 * The one-line summary of a conversation's newest message under its row:
 * one text per message kind, naming the sender where the kind asks for it.
 */
import type { UserInfo } from '../../../model/user_info';
import type { MsgForwardBean } from '../../../model/msg_forward_bean';
import { RelationBean } from '../../../model/relation_bean';
import { AppText } from '../../../res/app_text';
import type { ChatBean } from '../model/chat_bean';
import { MsgRedEnvelopeBean, MsgSystemEventBean, MsgType, SystemEventType } from '../../../model/msg_bean';
import { MsgRedPacketBean } from '../../../model/msg_payloads';
import { MsgRelationInviteBean } from '../../../model/msg_payloads';
import { isJsonMap } from '../../../util/json_helper';

/** Who is signed in, as the texts need it. */
export interface PreviewViewer {
  readonly uid: string;
  readonly nickname: string;
}

export function previewViewerOf(user: UserInfo | null | undefined): PreviewViewer {
  return { uid: user?.uid ?? '', nickname: user?.nickname ?? '' };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** "[" + the first line of the not-supported text + "]". */
export function unSupportText(): string {
  const text = AppText.squareVersionNotSupport;
  const cut = text.indexOf('\n');
  return `[${cut < 0 ? text : text.slice(0, cut)}]`;
}

/** The preview of the row's newest message; empty without one. */
export function recentMsgText(viewer: PreviewViewer, chatBean: ChatBean | null | undefined): string {
  const msg = chatBean?.recentMsg ?? null;
  if (chatBean == null || msg === null) return '';
  const ext = isJsonMap(msg.ext) ? msg.ext : {};
  const inviterName = () => (msg.fromUid === viewer.uid ? viewer.nickname : (chatBean.user?.nickname ?? ''));
  switch (msg.type) {
    case MsgType.text: {
      const shield = msg.warning?.shieldText ?? '';
      return shield !== '' ? shield : (msg.text?.content ?? '');
    }
    case MsgType.forward: {
      const forward = msg.forward as MsgForwardBean | null;
      const kind = forward?.forwardType ?? null;
      if (kind === 3) {
        const room = forward?.ext ?? null;
        return AppText.voiceRoomForwardTitle.split('@').join(textOf(room?.['name']));
      }
      if (kind === 1 || kind === 2) return AppText.chatTypeShare;
      return unSupportText();
    }
    case MsgType.gift:
    case MsgType.giftNew:
      return msg.fromUid === viewer.uid ? AppText.chatSendGiftTips : AppText.chatReceiveGiftTips;
    case MsgType.systemEvent:
      return systemEventText(viewer, chatBean);
    case MsgType.redEnvelope:
      return `[${AppText.qelRedEnvelope}]${MsgRedEnvelopeBean.fromJson(ext).msg ?? ''}`;
    case MsgType.groupInvite:
      return inviterName() + AppText.inviteJoin;
    case MsgType.groupAnnouncement:
      return `[${AppText.groupManagementAnnouncement}]${textOf(ext['content'])}`;
    case MsgType.familyInvite:
      return inviterName() + AppText.familyInviteJoin;
    case MsgType.relationInvite: {
      const tag = RelationBean.getTag(MsgRelationInviteBean.fromJson(ext).type);
      return AppText.relationInviteRecentMsg.split('&').join(tag?.name ?? '');
    }
    case MsgType.redPacket:
      return `[${AppText.qelRedEnvelope}]${MsgRedPacketBean.fromJson(ext)?.title ?? ''}`;
    case MsgType.localEvent:
      return msg.event?.content ?? '';
    case MsgType.localTips:
      return '';
    default:
      return unSupportText();
  }
}

/** The preview of a system event (message type 4). */
export function systemEventText(viewer: PreviewViewer, chatBean: ChatBean): string {
  const event = MsgSystemEventBean.fromJson(chatBean.recentMsg?.ext ?? null);
  const inner = event.data() ?? {};
  const fromUid = textOf(inner['fromUid']);
  const toUid = textOf(inner['toUid']);
  let fromName = textOf(inner['fromName']);
  let toName = textOf(inner['toName']);
  const you = AppText.groupYou;
  const family = chatBean.isFamily;
  switch (event.type) {
    case SystemEventType.groupCreated:
      return family ? AppText.familyCreateSuccess : AppText.groupCreateSuccess;
    case SystemEventType.memberJoined: {
      if (fromUid === viewer.uid) fromName = you;
      if (toUid === viewer.uid) toName = you;
      if (fromUid === toUid) fromName = '';
      if (family) return `${toName} ${AppText.familyEnter}`;
      const inviter = fromName !== '' ? `${fromName} ${AppText.groupInvite} ` : '';
      return `${inviter}${toName} ${AppText.joinGroup}`;
    }
    case SystemEventType.removed:
      return AppText.groupKickOut;
    case SystemEventType.groupDissolved:
      return AppText.groupDelete;
    case SystemEventType.redEnvelopeTaken: {
      if (fromUid === viewer.uid) fromName = you;
      if (toUid === viewer.uid) toName = you;
      const taken = AppText.redEnvelopeReceiveTips.replace('@1', () => toName).replace('@2', () => fromName);
      return `${taken} ${AppText.redEnvelope}${AppText.redEnvelopeReceiveTips2}`;
    }
    case SystemEventType.redEnvelopesGone: {
      const owner = fromUid === viewer.uid ? AppText.redEnvelopeYour : AppText.redEnvelopeOther.replace('@1', () => fromName);
      return `${owner} ${AppText.redEnvelope} ${AppText.redEnvelopeReceiveOverTips.replace('@1', () => textOf(inner['luckyName']))}`;
    }
    case SystemEventType.familyMemberLeft:
      return family ? `${textOf(inner['name'])} ${AppText.familyExited}` : '';
    default:
      return unSupportText();
  }
}
