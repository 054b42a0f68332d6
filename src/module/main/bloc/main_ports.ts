/**
 * What the main page's bloc asks of the features built on it: the chat tab's
 * notice counts and its official activity entry, and the family the user
 * belongs to. The app shell installs the real ones with the ports between
 * the features (the main page opens only once they are in).
 */
import type { ActivityChatBean } from '../../../model/activity_chat_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { installedPort } from '../../../util/installed_port';

export interface MainPorts {
  /** Fetches the notice entrances' unread counts (always when `force`, else when the last fetch is old) and publishes them. */
  refreshNoticeCounts(context: BuildContext | null, force: boolean): Promise<void>;
  /** The official activity entry's latest summary, asked for with `context`; null when there is none or it cannot be read. */
  fetchActivityChat(context: BuildContext): Promise<ActivityChatBean | null>;
  /** The id of the user's family as the app's family state holds it; null without one. */
  myFamilyId(context: BuildContext): number | null;
}

const port = installedPort<MainPorts>('No main page ports are installed (the app shell installs them with the ports between the features)');

/** Installs the main bloc's ports (the app shell; tests with their own). Null removes them. */
export const installMainPorts = port.install;

/** The installed ports; fails when none are installed. */
export const mainPorts = port.get;
