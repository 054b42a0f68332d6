/**
 * The notice-centre entrances' unread counts: their publication on the
 * badges and their refresh from the server. Kept below the features, as
 * the chat's notice entrances and the main page, which the chat tab is
 * built on, both read and refresh them.
 */
import { forgetWithAccount } from '../application/account_state';
import type { BadgeService } from '../application/services';
import { HttpUtil } from '../http/http_util';
import { NoticeEntranceUnreadCountBean } from '../model/notice_entrance_unread_count_bean';
import type { BuildContext } from '../runtime/build_context';
import { clock } from '../runtime/clock';
import { LogUtil } from '../util/log_util';
import type { JsonMap } from '../util/json_helper';
import { NOTICE_UNREAD_INFO_PATH } from './notice_paths';

/** A refresh that is not forced fetches only when this long has passed since the last fetch. */
export const NOTICE_UNREAD_REFRESH_INTERVAL_MS = 300_000;

/** When the counts were last fetched (clock time in ms); null before the first fetch. */
let lastFetchAt: number | null = null;
/** Counts the sign-outs: an answer to a fetch made before one is not shown. */
let signOuts = 0;

forgetWithAccount('notice entrance counts', () => {
  lastFetchAt = null;
  signOuts += 1;
});

/** The badge service's notice-entrance counts. */
export type EntranceBadges = Pick<BadgeService, 'noticeEntranceUnreadCountSubject'>;

export const NoticeEntranceCounts = {
  /** Publishes the counts (null for no badges) on the badges' notice-entrance subject, when there are badges. */
  publish(badges: EntranceBadges | null, counts: NoticeEntranceUnreadCountBean | null): void {
    badges?.noticeEntranceUnreadCountSubject.addIfNotClose(counts);
  },

  /**
   * Fetches the counts and publishes them. `force` first clears the shown
   * counts and always fetches; otherwise a fetch happens only when the last
   * one is at least five minutes old. Failures are logged and the counts
   * keep their last value.
   */
  async refresh(context: BuildContext | null, force: boolean, badges: EntranceBadges | null): Promise<void> {
    const now = clock().now();
    if (force) {
      NoticeEntranceCounts.publish(badges, null);
    } else if (lastFetchAt !== null && now - lastFetchAt < NOTICE_UNREAD_REFRESH_INTERVAL_MS) {
      return;
    }
    lastFetchAt = now;
    const fetchedFor = signOuts;
    try {
      // The answer's code is not looked at: what counts is a readable record.
      const answer = await HttpUtil.getInstance().get(context, NOTICE_UNREAD_INFO_PATH, { isNewDomain: true });
      // The counts of an account that signed out meanwhile are not shown.
      if (fetchedFor !== signOuts) return;
      const data = answer.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('未读数应答没有数据');
      NoticeEntranceCounts.publish(badges, NoticeEntranceUnreadCountBean.fromApiJson(data as JsonMap));
    } catch (error) {
      LogUtil.e('静默刷新消息中心入口未读数失败', error);
    }
  },

  /** Forgets the time of the last fetch (tests). */
  resetForTest(): void {
    lastFetchAt = null;
  },
};
