/** The records of the chat feature that other features and the layers below may use. */
export { ActivityChatBean } from './activity_chat_bean';
export { MsgBean, MsgEventBean, MsgTextBean, MsgSystemEventBean, MsgType, MsgUserType, SystemEventType, MsgWarningBean, installMsgForwardReader, installMsgBeanPorts, type MsgBeanPorts } from './msg_bean';
export { MsgForwardBean, MsgForwardFromType } from './msg_forward_bean';
export { RedEnvelope, RedEnvelopeDetail, RedEnvelopeRecipient, RedEnvelopeStatus } from './red_envelope_detail';
export { ChatBean } from './chat_bean';
export { MsgTipsBean } from './msg_tips_bean';
export { handOverForward, takeHandedForward } from './msg_forward_handoff';
export { ChatTipsInfo } from './chat_tips_info';
export { MsgGroupInviteBean, MsgI18n } from './msg_payloads';
export { MsgGiftBean } from './msg_payloads';
