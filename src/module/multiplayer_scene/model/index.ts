/** The records of the multiplayer_scene feature that other features and the layers below may use. */
export { SquareSpaceLabel } from './square_space_label';
export { TRTCInfo, VoiceRoomDetails, VoiceRoomMember, VoiceRoomSpaceData } from './voice_room_details';
export { VoiceRoomConfig, VoiceRoomConfigIdentity } from './voice_room_config';
export { RecommendSpaceBean } from './recommend_space_bean';
export { ChatRoomConfig, CenterPlanConfig, ChatRoomUserData, CreationActivityConfig, SpeakerConfig } from './chat_room_config';
export { DramaItem, SquareDramaBean, SquareSpaceBean, SquareSpaceThemeTab, SquareVoiceRoomBean } from './square_rooms_beans';
