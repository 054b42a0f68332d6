/** Sizes that the parts of a room's message panel share (design units). */

/** The space beside the message list inside the message area. */
export const MSG_AREA_GAP = 43;
/** The top gap above the panel's content: chat room, voice room. */
export const CHAT_ROOM_TOP_GAP = 92;
export const VOICE_ROOM_TOP_GAP = 124;
