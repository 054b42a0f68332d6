/**
 * The bloc of the conversation page that is open, or null when none is. No
 * conversation page registers itself yet, so this answers null.
 */
export function openConversationBloc(): object | null {
  return null;
}
