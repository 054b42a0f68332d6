/** The page of the Chat tab. Until the chat list is built it shows the not-ready page. */
import { NotReadyPage } from '../../../widgets/not_ready_page';

export function ChatPage() {
  return <NotReadyPage testId="chat-page" />;
}
