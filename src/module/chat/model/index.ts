/** The records of the chat feature that other features and the layers below may use. */
export { RedEnvelope, RedEnvelopeDetail, RedEnvelopeRecipient, RedEnvelopeStatus } from './red_envelope_detail';
export { ChatBean } from './chat_bean';
export { handOverForward, takeHandedForward } from '../../../model/msg_forward_handoff';
export { ChatTipsInfo } from './chat_tips_info';
