/**
 * The names of the 3D rooms' icon-only controls (the voice room's round
 * buttons, a room's input pill), kept apart from the app-wide names so
 * that they load with the rooms.
 */
export const RoomControlNames = Object.freeze({
  voiceRoomMic: '麦克风',
  voiceRoomRedPacket: '红包',
  voiceRoomGift: '礼物',
  voiceRoomPose: '动作',
  voiceRoomWardrobe: '衣橱',
  voiceRoomCountdown: '剩余时间',
  voiceRoomUserList: '房间用户',
  /** The sticker picture of a room's input pill. */
  roomEmoji: '表情',
} as const);
