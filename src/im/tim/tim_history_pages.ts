/**
 * The paging of a conversation's stored history: where the next older page
 * starts, the records already handed out, and in a group the cut-off
 * before the user's own admission (what came before it is not shown).
 */
import { MsgSystemEventBean, MsgType, SystemEventType, type MsgBean } from '../../model/msg_bean';
import type { MessageEntity } from '../../plugins/plix_tim/entity';
import type { SessionBean } from '../../model/session_bean';

/** Who joined in a member-joined event; absent when its data is not an object. */
function joinedUid(event: MsgSystemEventBean): string | null {
  const data = event.data();
  return data === null ? null : String(data['toUid'] ?? '');
}

export class TimHistoryPages {
  /** The oldest record of the last page: the next page starts before it. */
  historyAnchor: MessageEntity | null = null;
  loadedMessageIds: number[] = [];
  /** In a group: the time of the user's own admission, before which nothing is shown. */
  joinCutoffTime: number | null = null;

  /** A conversation's first page starts afresh. */
  reset(): void {
    this.historyAnchor = null;
    this.loadedMessageIds = [];
    this.joinCutoffTime = null;
  }

  /**
   * The envelopes of a page of records: records handed out before are left
   * out, `convert` makes the envelopes, and in a group what lies before the
   * user's admission is dropped. `uid` is the signed-in user's IM id.
   */
  async take(session: SessionBean, page: MessageEntity[], uid: string, convert: (records: MessageEntity[], needCheckBlackList: boolean) => Promise<MsgBean[]>): Promise<MsgBean[]> {
    const fresh = page.filter((r) => {
      if (r.uniqueId !== null && this.loadedMessageIds.includes(r.uniqueId)) return false;
      if (r.uniqueId !== null) this.loadedMessageIds.push(r.uniqueId);
      return true;
    });
    if (fresh.length > 0) this.historyAnchor = page[0];
    const envelopes = await convert(fresh, session.sessionType === 1);
    if (session.sessionType !== 2) return envelopes;
    const result: MsgBean[] = [];
    for (let i = envelopes.length - 1; i >= 0; i--) {
      const msg = envelopes[i];
      let event: MsgSystemEventBean | null = null;
      if (msg.type === MsgType.systemEvent) {
        try {
          event = MsgSystemEventBean.fromJson(msg.ext);
        } catch {
          event = null;
        }
      }
      if (event?.type === SystemEventType.removed || event?.type === SystemEventType.groupDissolved) this.joinCutoffTime = null;
      if (this.joinCutoffTime !== null && (msg.timeStamp ?? 0) < this.joinCutoffTime) continue;
      if (event?.type === SystemEventType.memberJoined && joinedUid(event) === uid) this.joinCutoffTime = msg.timeStamp;
      result.unshift(msg);
    }
    return result;
  }
}
