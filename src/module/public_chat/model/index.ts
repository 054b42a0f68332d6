/** The records of the public chat feature that other features and the layers below may use. */
export { PublicChatArea } from './public_chat_area';
export { PublicChatAreaGroup } from './public_chat_area';
