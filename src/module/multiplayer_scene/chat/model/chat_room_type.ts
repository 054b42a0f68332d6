/** The room scene's activity kind, kept with the feature's records; the chat room reads it from here. */
export { ChatRoomType, chatRoomTypeOf, chatRoomTypeText } from '../../../../model/chat_room_type';
