/**
 * The notice-centre entrances of the chat tab: their kinds, what a tap
 * opens and the clearing of their counts (the counts' publication and
 * refresh are the chat's requests, `api/notice_entrance_counts.ts`).
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { NoticeEntranceCounts, type EntranceBadges } from '../../../common/notice_entrance_counts';
import { openRoute } from '../../../application/routing/kessa/route_table';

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

export const NoticeEntranceBloc = {
  /**
   * With `all`, no badges; otherwise the count of `type` goes to 0 and the
   * others stay (nothing happens before any counts arrived).
   */
  clearUnreadMessageCount(badges: EntranceBadges | null, all: boolean, { type }: { type?: NoticeEntranceType } = {}): void {
    if (all) {
      NoticeEntranceCounts.publish(badges, null);
      return;
    }
    const current = badges?.noticeEntranceUnreadCountSubject.valueOrNull ?? null;
    if (current === null || type === undefined) return;
    current.clearCountByType(type);
    NoticeEntranceCounts.publish(badges, current);
  },

  /** Opens what the entrance of `type` leads to. */
  async onClick(context: BuildContext, type: NoticeEntranceType): Promise<void> {
    if (type === NoticeEntranceType.fans) {
      // The contacts come with their own chunk, through the one of their way in.
      return import('./contact_entry').then(({ openContacts }) => openContacts(context));
    }
    await openRoute(context, ENTRANCE_ROUTES[type], { transition: TransitionType.inFromRight });
  },
};
