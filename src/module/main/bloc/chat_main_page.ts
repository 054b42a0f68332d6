/**
 * What the chat and family screens use of the main page (its unread badge, the
 * activity entry and the tab shown), found above a context. The main page installs the
 * look-up when its bloc's module loads; until then none is found.
 */
import type { BuildContext } from '../../../runtime/build_context';
import type { ValueSubject } from '../../../runtime/subjects';
import type { ActivityChatBean } from '../../../model/activity_chat_bean';

export interface ChatMainPage {
  /** Recounts the Chat tab's unread badge. */
  checkMsgUnreadCount(): Promise<void>;
  /** The activity entry was opened: its count goes to 0 for today. */
  clearActivityUnread(): void;
  /** The activity entry's latest summary. */
  readonly activityChatSubject: ValueSubject<ActivityChatBean | null>;
  /** The index in the main page's tab list of the tab shown. */
  readonly currentTabSubject: ValueSubject<number>;
}

let lookUp: (context: BuildContext | null) => ChatMainPage | null = () => null;

export function installChatMainPage(find: ((context: BuildContext | null) => ChatMainPage | null) | null): void {
  lookUp = find ?? (() => null);
}

/** The main page above `context`, or null. */
export function chatMainPageOf(context: BuildContext | null): ChatMainPage | null {
  return lookUp(context);
}
