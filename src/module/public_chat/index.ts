/** What other features may use of the public_chat feature (its records have faces of their own in model/ and api/). */
export { PublicChatBloc } from './bloc/public_chat_bloc';
export { GiveRedPacketSheetBloc } from './bloc/give_red_packet_sheet_bloc';
export { RedPacketDetailDialog } from './widget/red_packet_detail_dialog';
export { JoinAreaState, PUBLIC_CHAT_SEND_INTERVAL_MS } from './bloc/public_chat_bloc';
export { PublicChatUtil, PublicChatEventType } from './util/public_chat_util';
export { MeetingGroupStateHelper } from './util/meeting_group_state_helper';
export { PublicChatApi, RANDOM_JOIN_TYPE } from './model/public_chat_api';
export { PublicChatEntrance } from './page/public_chat_entrance';
export { PublicChatAreaSelector } from './page/public_chat_area_selector';
