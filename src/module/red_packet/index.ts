/** What other features may use of the red packets. */
export { RedPacketApi } from './api/red_packet_api';
export { GiveRedPacketSheetBloc } from './bloc/give_red_packet_sheet_bloc';
export { RedPacketDetailBloc } from './bloc/red_packet_detail_bloc';
export { RedPacketDetailDialog, RedPacketReceiveRecordDialog } from './widget/red_packet_detail_dialog';
export { RED_PACKET_SCENE, RedPacketFrom, RedPacketSource, SceneRedPacket } from './model/scene_red_packet';
export * from './model/red_packet_detail';
export * from './model/give_red_packet_config';
