/** The records of the chat feature that other features and the layers below may use. */
export { ActivityChatBean } from './activity_chat_bean';
export { MsgBean } from './msg_bean';
export { MsgForwardBean, MsgForwardFromType } from './msg_forward_bean';
export { RedEnvelopeDetail } from './red_envelope_detail';
