/** What other features may use of the multiplayer_scene feature (its records have faces of their own in model/ and api/). */
export { MultiplayerChatRoomBloc } from './chat/bloc/multiplayer_chat_room_bloc';
export type { MultiplayerUnityAction } from './scene/model/multiplayer_unity_action';
export type { UnityRoomSlot } from './scene/model/unity_room_slot';
export { OperatingToolsBloc } from './setting/bloc/operating_tools_bloc';
export { installOperatingToolsOpener, type OperatingToolsOpener } from './setting/bloc/operating_tools_opener';
export { MultiplayerSpaceBloc } from './space/bloc/multiplayer_space_bloc';
export { MultiPlayerVoiceRoomBloc } from './voice_room/bloc/multi_player_voice_room_bloc';
export { CreateVoiceRoomBloc } from './voice_room/bloc/create_voice_room_bloc';
export type { MultiplayerSceneBloc } from './scene/bloc/multiplayer_scene_bloc';
export {
  MultiplayerSceneLoadState,
  MultiplayerSceneType,
  type ISceneLoadListener,
  type MultiplayerSceneDownloaders,
  type MultiplayerSceneInteractions,
} from './scene/bloc/multiplayer_scene_types';
export { installMultiplayerSceneParts, type MultiplayerSceneParts } from './scene/bloc/multiplayer_scene_parts';
