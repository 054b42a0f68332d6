/**
 * The chat-forward page: the user picks the conversation that receives a
 * forwarded moment. The conversation list is not part of this build yet;
 * the page says so and carries the record it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';

export function ChatForwardPage(props: { msgForward: string }): ReactElement {
  return <NotReadyPage testId="chat-forward-page" data={{ 'msg-forward': props.msgForward }} />;
}
