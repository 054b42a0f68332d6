/**
 * The unread count a conversation's title bar shows: every conversation's
 * unread messages together, counted again whenever a conversation's count
 * changes.
 */
import { IMManager } from '../../../im/base/im_manager';
import type { SessionBean } from '../../../model/session_bean';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';

export class ConversationUnread {
  /** The count; nothing until it was first counted. */
  readonly subject = new ValueSubject<number>();

  /** Marks the conversation read on entry, then counts. */
  async enter(session: SessionBean): Promise<void> {
    try {
      await IMManager.getInstance().setMessagesReaded(session);
      await this.recount();
    } catch (e) {
      LogUtil.e('enterPeerChat', e);
    }
  }

  async recount(): Promise<void> {
    const count = await IMManager.getInstance().getAllMessageUnReadCount({ isFirst: false });
    this.subject.addIfNotClose(count);
  }

  close(): void {
    this.subject.close();
  }
}
