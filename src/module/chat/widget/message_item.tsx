/** One message of the list, drawn by the bubble of its type. */
import type { ReactElement } from 'react';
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

export function MessageItem({ position, msg }: { position: number; msg: MsgBean }): ReactElement | null {
  const bloc = useMessageBloc();
  switch (msg.type) {
    case MsgType.text:
      return <MsgBodyTextWidget position={position} msg={msg} />;
    case MsgType.forward:
      return <MsgBodyForwardWidget position={position} msg={msg} />;
    case MsgType.gift:
    case MsgType.giftNew:
      return <MsgBodyGiftWidget position={position} msg={msg} />;
    case MsgType.systemEvent:
      return <MsgBodySystemEventWidget position={position} msg={msg} />;
    case MsgType.redEnvelope:
      return <MsgBodyRedEnvelopeWidget position={position} msg={msg} />;
    case MsgType.groupInvite:
      return <MsgBodyGroupInviteWidget position={position} msg={msg} />;
    case MsgType.groupAnnouncement:
      return <MsgBodyAnnouncementWidget position={position} msg={msg} />;
    case MsgType.familyInvite:
      return <MsgBodyFamilyInviteWidget position={position} msg={msg} />;
    case MsgType.relationInvite:
      return <MsgBodyRelationInviteWidget position={position} msg={msg} />;
    case MsgType.redPacket:
      return <MsgBodyRedPacketWidget position={position} msg={msg} />;
    case MsgType.redPacketThanks:
      return <MsgBodyRedPacketThankText position={position} msg={msg} />;
    case MsgType.localEvent:
      return <MsgBodyEventWidget position={position} msg={msg} />;
    case MsgType.localTips:
      return <MsgBodyTipsWidget tips={msg.tips} chatTipsInfo={bloc.chatTipsInfo} />;
    default:
      return <MsgBodyUnsupportedWidget position={position} msg={msg} />;
  }
}
