/** What other features may use of the public_chat feature (its records have faces of their own in model/ and api/). */
export { PublicChatBloc } from './bloc/public_chat_bloc';
export { GiveRedPacketSheetBloc } from './bloc/give_red_packet_sheet_bloc';
export { RedPacketDetailDialog } from './widget/red_packet_detail_dialog';
