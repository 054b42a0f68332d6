/**
 * The bloc of the conversation page that is open, or null when none is. The
 * conversation page's bloc sets it as it opens and closes; it lives apart
 * from that bloc so that what only asks whether a conversation is open
 * does not load the conversation's code.
 */

let open: object | null = null;

export function openConversationBloc(): object | null {
  return open;
}

/** The conversation page's bloc as it opens (itself) and closes (null). */
export function setOpenConversationBloc(bloc: object | null): void {
  open = bloc;
}
