/**
 * The notice-centre entrances of the chat tab. This holds the publication
 * of the unread counts and their refresh from the server; the taps join it
 * with the chat list.
 */
import { forgetWithAccount } from '../../../application/account_state';
import type { BadgeService } from '../../../application/services';
import { NoticeEntranceUnreadCountBean } from '../../../model/notice_entrance_unread_count_bean';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { LogUtil } from '../../../util/log_util';
import type { JsonMap } from '../../../util/json_helper';
import { ChatServerApi } from '../api/chat_server_api';
import { openRoute } from '../../../application/routing/kessa/route_table';


/** A refresh that is not forced fetches only when this long has passed since the last fetch. */
export const NOTICE_UNREAD_REFRESH_INTERVAL_MS = 300_000;

/** The four entrances, in their order on screen. */
export enum NoticeEntranceType {
  message = 'message',
  like = 'like',
  comment = 'comment',
  fans = 'fans',
}

/** The text form of an entrance type: "NoticeEntranceType." and the member's name. */
export function noticeEntranceTypeText(type: NoticeEntranceType): string {
  return `NoticeEntranceType.${type}`;
}

/** The notice-centre page each entrance but the fans opens, by its route. */
const ENTRANCE_ROUTES: Readonly<Record<Exclude<NoticeEntranceType, NoticeEntranceType.fans>, string>> = {
  [NoticeEntranceType.message]: Routers.noticeCenterPage,
  [NoticeEntranceType.like]: Routers.noticeCenterLikeListPage,
  [NoticeEntranceType.comment]: Routers.noticeCenterCommentListPage,
};

/** When the counts were last fetched (clock time in ms); null before the first fetch. */
let lastFetchAt: number | null = null;
/** Counts the sign-outs: an answer to a fetch made before one is not shown. */
let signOuts = 0;

forgetWithAccount('notice entrance counts', () => {
  lastFetchAt = null;
  signOuts += 1;
});

/** The badge service's notice-entrance counts. */
type EntranceBadges = Pick<BadgeService, 'noticeEntranceUnreadCountSubject'>;

export const NoticeEntranceBloc = {
  /** Publishes the counts (null for no badges) on the badges' notice-entrance subject, when there are badges. */
  refreshUnreadMessageCount(badges: EntranceBadges | null, counts: NoticeEntranceUnreadCountBean | null): void {
    badges?.noticeEntranceUnreadCountSubject.addIfNotClose(counts);
  },

  /**
   * Fetches the counts and publishes them. `force` first clears the shown
   * counts and always fetches; otherwise a fetch happens only when the last
   * one is at least five minutes old. Failures are logged and the counts
   * keep their last value.
   */
  async refreshApiUnreadMessageCount(context: BuildContext | null, force: boolean, badges: EntranceBadges | null): Promise<void> {
    const now = clock().now();
    if (force) {
      NoticeEntranceBloc.refreshUnreadMessageCount(badges, null);
    } else if (lastFetchAt !== null && now - lastFetchAt < NOTICE_UNREAD_REFRESH_INTERVAL_MS) {
      return;
    }
    lastFetchAt = now;
    const fetchedFor = signOuts;
    try {
      // The answer's code is not looked at: what counts is a readable record.
      const answer = await ChatServerApi.getNoticeUnreadInfo(context);
      // The counts of an account that signed out meanwhile are not shown.
      if (fetchedFor !== signOuts) return;
      const data = answer.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('未读数应答没有数据');
      NoticeEntranceBloc.refreshUnreadMessageCount(badges, NoticeEntranceUnreadCountBean.fromApiJson(data as JsonMap));
    } catch (error) {
      LogUtil.e('静默刷新消息中心入口未读数失败', error);
    }
  },

  /**
   * With `all`, no badges; otherwise the count of `type` goes to 0 and the
   * others stay (nothing happens before any counts arrived).
   */
  clearUnreadMessageCount(badges: EntranceBadges | null, all: boolean, { type }: { type?: NoticeEntranceType } = {}): void {
    if (all) {
      NoticeEntranceBloc.refreshUnreadMessageCount(badges, null);
      return;
    }
    const current = badges?.noticeEntranceUnreadCountSubject.valueOrNull ?? null;
    if (current === null || type === undefined) return;
    current.clearCountByType(type);
    NoticeEntranceBloc.refreshUnreadMessageCount(badges, current);
  },

  /** Opens what the entrance of `type` leads to. */
  async onClick(context: BuildContext, type: NoticeEntranceType): Promise<void> {
    if (type === NoticeEntranceType.fans) {
      // The contacts come with their own chunk, through the one of their way in.
      return import('./contact_entry').then(({ openContacts }) => openContacts(context));
    }
    await openRoute(context, ENTRANCE_ROUTES[type], { transition: TransitionType.inFromRight });
  },

  /** Forgets the time of the last fetch (tests). */
  resetForTest(): void {
    lastFetchAt = null;
  },
};
