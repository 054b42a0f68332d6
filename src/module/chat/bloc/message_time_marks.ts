/** Which messages of a conversation show a time line above them. */
import { MsgType, type MsgBean } from '../../../model/msg_bean';

/** Five minutes: the longest gap inside which messages share one time line. */
export const TIME_MARK_GAP_MS = 300_000;

/**
 * The time-line rule for `msg` about to go on top of `list` (newest first,
 * `null` the loading row): a line when the list is empty, its top is a tip
 * or the loading row, or five minutes or more lie between them.
 */
export function markTimeOnTop(list: readonly (MsgBean | null)[], msg: MsgBean): void {
  const top = list[0];
  if (list.length === 0 || top === null || top === undefined || top.type === MsgType.localTips) {
    msg.displayTime = true;
    return;
  }
  msg.displayTime = (msg.timeStamp ?? 0) - (top.timeStamp ?? 0) >= TIME_MARK_GAP_MS;
}

/** The time-line rule inside a history page (oldest first): at most one line per five minutes. */
export function markHistoryTimes(page: readonly MsgBean[]): void {
  let reference: MsgBean | null = null;
  page.forEach((msg, index) => {
    if (msg.type === MsgType.localTips) return;
    if (index > 0 && reference !== null && (msg.timeStamp ?? 0) - (reference.timeStamp ?? 0) < TIME_MARK_GAP_MS) {
      msg.displayTime = false;
    } else {
      msg.displayTime = true;
      reference = msg;
    }
  });
}
