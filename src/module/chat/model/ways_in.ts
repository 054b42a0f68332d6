/** The ways into the contacts page, the forward page and the conversation page, which other features open by route name. */
export { ChatForwardRoute } from './chat_forward_route';
export { ContactRoute } from './contact_route';
export { ConversationPageRoute } from './conversation_page_route';
