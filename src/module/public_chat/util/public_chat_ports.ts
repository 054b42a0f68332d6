/**
 * What the public chat state reaches of the chat conversations above it:
 * opening an area's conversation page. The app shell installs it; before
 * that nothing opens.
 */
import type { BuildContext } from '../../../runtime/build_context';

export interface PublicChatPorts {
  /** Opens the conversation page of the public chat area of IM group `groupId`. */
  openAreaConversation(context: BuildContext, groupId: string): Promise<void>;
}

let installed: PublicChatPorts | null = null;

export function installPublicChatPorts(ports: PublicChatPorts | null): void {
  installed = ports;
}

export function publicChatPorts(): PublicChatPorts | null {
  return installed;
}
