/**
 * The tip of a topic the server reports deleted: the server's message with
 * one "知道了" button. It completes once the dialog has closed.
 */
import { showKnownTipDialog } from '../../../widgets/dialog/known_tip_dialog';

export async function showTopicDeletedTip(message: string, options: { barrierDismissible?: boolean } = {}): Promise<void> {
  try {
    await showKnownTipDialog(message, { name: 'topicDeletedTip', barrierDismissible: options.barrierDismissible ?? true });
  } catch {
    // No navigator to show it on: the page closes all the same.
  }
}
