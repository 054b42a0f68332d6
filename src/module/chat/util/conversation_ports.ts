/**
 * What a conversation opens that itself leads back into the chat (the star
 * stage): named here and installed by the app shell at start-up
 * (`installAppPorts`), so the conversation need not import it.
 */
import type { MomentBean } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { installedPort } from '../../../util/installed_port';

export interface ConversationPorts {
  /** Opens the star stage on one dance moment; completes when it closes. */
  openStarMoment(context: BuildContext, moment: MomentBean): Promise<unknown>;
}

const port = installedPort<ConversationPorts>('The conversation ports are not installed: call installAppPorts first');

/** Installs the conversation's openers (the app shell; tests with their own). Null removes them. */
export const installConversationPorts = port.install;

export const conversationPorts = port.get;
