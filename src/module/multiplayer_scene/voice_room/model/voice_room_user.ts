/** A voice room's user and the seat and permission rules on it; the record sits with the room records. */
export { VoiceRoomUser, VoiceRoomUserState, VoiceRoomUserType, isSeatState, type VoiceRoomUserFields } from '../../model/voice_room_user';
