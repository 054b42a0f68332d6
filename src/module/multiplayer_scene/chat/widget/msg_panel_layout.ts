/** Sizes that the parts of a room's message panel share (design units). */

/** The widest a listed message (and the banners above the list) may be. */
export const MSG_LIST_MAX_WIDTH = 160;
/** The message area: the list's width and the space beside it. */
export const MSG_AREA_WIDTH = MSG_LIST_MAX_WIDTH + 43;
/** The top gap above the panel's content: chat room, voice room. */
export const CHAT_ROOM_TOP_GAP = 92;
export const VOICE_ROOM_TOP_GAP = 124;
