/** The voice rooms' requests. */
export { VoiceRoomApi, VOICE_ROOM_PATHS, CODE_NO_ROOM_TO_MATCH, CODE_ROOM_FULL, CODE_ROOM_GONE, SPEND_COUPONS, SPEND_DIAMONDS } from './voice_room_api';
