/** What other features may use of the multiplayer_scene feature (its records have faces of their own in model/ and api/). */
// The way into the public chat room and its open group, without the room itself.
export { ChatRoomEntry as MultiplayerChatRoomBloc } from './chat/bloc/chat_room_entry';
export type { MultiplayerUnityAction } from './scene/model/multiplayer_unity_action';
export type { UnityRoomSlot } from './scene/model/unity_room_slot';
export { MultiplayerSpaceBloc } from './space/bloc/multiplayer_space_bloc';
// The ways into a voice room and into creating one, without the room or the creation page.
export { VoiceRoomEntry as MultiPlayerVoiceRoomBloc } from './voice_room/bloc/voice_room_entry';
export { CreateVoiceRoomEntry as CreateVoiceRoomBloc } from './voice_room/bloc/create_voice_room_entry';
export { takeVoiceRoomDetails } from './voice_room/bloc/voice_room_entry_pass';
export type { MultiplayerSceneBloc } from './scene/bloc/multiplayer_scene_bloc';
export {
  MultiplayerSceneLoadState,
  MultiplayerSceneType,
  type ISceneLoadListener,
  type MultiplayerSceneDownloaders,
  type MultiplayerSceneInteractions,
} from './scene/bloc/multiplayer_scene_types';
// The room's pieces load with the room pages; other features only name them (the start-up chunk stays small).
export { installMultiplayerSceneParts, type MultiplayerSceneParts } from './scene/bloc/multiplayer_scene_parts';
export type { MultiplayerMenuPanelBloc, MenuConfig, MenuAlignment, MenuInsets } from './chat/bloc/multiplayer_menu_panel_bloc';
export type { MenuItem, MenuLayer } from './chat/widget/menu_layer';
export type { MultiplayerSpaceUgcBloc, SpaceUgcOwner } from './ugc/bloc/multiplayer_space_ugc_bloc';
export type { MultiplayerRedPacketBloc, RedPacketFrom } from './chat/bloc/multiplayer_red_packet_bloc';
export type { VoiceRoomTipsDialog } from './voice_room/widget/voice_room_tips_dialog';
export type { VoiceCouponsNotEnoughDialog } from './voice_room/widget/voice_coupons_not_enough_dialog';
export type { MatchVoiceRoomFailedDialog } from './voice_room/widget/match_voice_room_failed_dialog';
export type { MultiplayerMsgPanelBloc } from './chat/bloc/multiplayer_msg_panel_bloc';
export type { MultiplayerMsgPanel } from './chat/page/multiplayer_msg_panel';
export type { MultiplayerInputButton } from './chat/page/multiplayer_input_button';
export type { ISceneFurnitureListener } from './chat/bloc/chat_room_furniture';
export type { ChatRoomArea, ChatRoomAreaGroup } from './chat/bloc/chat_room_areas';
export type { CreationUtil } from './chat/helper/creation_util';
