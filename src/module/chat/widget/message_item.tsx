/** One message of the list, drawn by the bubble of its type. */
import type { ComponentType, ReactElement } from 'react';
import { MsgType, type MsgBean } from '../../../model/msg_bean';
import { MsgBodyAnnouncementWidget, MsgBodyGiftWidget, MsgBodyRedEnvelopeWidget, MsgBodyRedPacketThankText, MsgBodyRedPacketWidget } from './msg_body_cards';
import { MsgBodyFamilyInviteWidget, MsgBodyGroupInviteWidget } from './msg_body_invite';
import { MsgBodyForwardWidget } from './msg_body_forward';
import { MsgBodyRelationInviteWidget } from './msg_body_relation_invite';
import { MsgBodySystemEventWidget } from './msg_body_system_event';
import { MsgBodyEventWidget, MsgBodyTextWidget } from './msg_body_text';
import { MsgBodyTipsWidget } from './msg_body_tips';
import { MsgBodyUnsupportedWidget } from './msg_body_unsupported';
import { useMessageBloc } from './msg_frame';

/** A bubble of one message type, drawn for the message at `position` of the list. */
type MsgBody = ComponentType<{ position: number; msg: MsgBean }>;

/** The bubble of each message type the list draws; app tips and unknown types are drawn apart. */
const BODY_OF_TYPE: ReadonlyMap<number | null, MsgBody> = new Map<number | null, MsgBody>([
  [MsgType.text, MsgBodyTextWidget],
  [MsgType.forward, MsgBodyForwardWidget],
  [MsgType.gift, MsgBodyGiftWidget],
  [MsgType.giftNew, MsgBodyGiftWidget],
  [MsgType.systemEvent, MsgBodySystemEventWidget],
  [MsgType.redEnvelope, MsgBodyRedEnvelopeWidget],
  [MsgType.groupInvite, MsgBodyGroupInviteWidget],
  [MsgType.groupAnnouncement, MsgBodyAnnouncementWidget],
  [MsgType.familyInvite, MsgBodyFamilyInviteWidget],
  [MsgType.relationInvite, MsgBodyRelationInviteWidget],
  [MsgType.redPacket, MsgBodyRedPacketWidget],
  [MsgType.redPacketThanks, MsgBodyRedPacketThankText],
  [MsgType.localEvent, MsgBodyEventWidget],
]);

export function MessageItem({ position, msg }: { position: number; msg: MsgBean }): ReactElement | null {
  const bloc = useMessageBloc();
  if (msg.type === MsgType.localTips) return <MsgBodyTipsWidget tips={msg.tips} chatTipsInfo={bloc.chatTipsInfo} />;
  const Body = BODY_OF_TYPE.get(msg.type) ?? MsgBodyUnsupportedWidget;
  return <Body position={position} msg={msg} />;
}
