/**
 * The notice-centre entrances of the chat tab. This holds only the
 * publication of the unread counts; fetching, clearing and the taps join it
 * with the chat list.
 */
import { Application } from '../../../application/application';
import type { NoticeEntranceUnreadCountBean } from '../../../model/notice_entrance_unread_count_bean';

export const NoticeEntranceBloc = {
  /** Publishes the counts (null for no badges) on `AppBloc`'s notice-entrance subject, when `AppBloc` exists. */
  refreshUnreadMessageCount(counts: NoticeEntranceUnreadCountBean | null): void {
    Application.appBloc?.noticeEntranceUnreadCountSubject.addIfNotClose(counts);
  },
};
