/** What other features may use of the chat feature (its records have faces of their own in model/ and api/). */
export { ChatForwardBloc } from './bloc/chat_forward_bloc';
export { ChatQualityUserBloc, createAppChatQuality } from './bloc/chat_quality_user_bloc';
export { NoticeEntranceBloc } from './bloc/notice_entrance_bloc';
export { openConversationBloc } from '../../application/open_conversation';
export { ConversationRoute } from './conversation_route';
export { MsgForwardType } from './bloc/chat_forward_bloc';
export { NoticeEntranceType } from './bloc/notice_entrance_bloc';
export { BaseMessageBloc } from './bloc/base_message_bloc';
export { C2CMessageBloc } from './bloc/c2c_message_bloc';
export { GroupMessageBloc } from './bloc/group_message_bloc';
export { FamilyMessageBloc } from './bloc/family_message_bloc';
export { PublicChatMessageBloc } from './bloc/public_chat_message_bloc';
export { RedPacketThankText } from './widget/red_packet_thank_text';
export { IMStateBloc, isImOffline } from './bloc/im_state_bloc';
