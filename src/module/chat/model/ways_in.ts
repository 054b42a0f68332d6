/** The ways into the contacts page and the forward page, which other features open by route name. */
export { ChatForwardRoute } from './chat_forward_route';
export { ContactRoute } from './contact_route';
