/** The records of the multiplayer_scene feature that other features and the layers below may use. */
export { SquareSpaceLabel } from './square_space_label';
export { VoiceRoomDetails } from './voice_room_details';
