/** The pages a conversation opens from its messages: a user's home page, a family's page. */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import type { MsgBean } from '../../../model/msg_bean';
import { LogUtil } from '../../../util/log_util';

/** The wait before a personal page opens from a conversation. */
export const PERSONAL_PAGE_DELAY_MS = 100;

export class ConversationLinks {
  /**
   * `stillOpen` says whether the conversation is still there when a delayed
   * page would open; `awayWhile` is told while a page opened from here is
   * on its way.
   */
  constructor(
    private readonly context: BuildContext,
    private readonly stillOpen: () => boolean,
    private readonly awayWhile: (away: boolean) => void,
  ) {}

  /** Opens the personal page of `uid` (nothing for an empty uid). */
  navigatorToPersonalMoment(uid: string | null | undefined): void {
    if (!uid) return;
    this.navigatorToPersonalMomentByUid(uid);
  }

  navigatorToPersonalMomentByUid(uid: string): void {
    clock().timer(PERSONAL_PAGE_DELAY_MS, () => {
      if (!this.stillOpen()) return;
      this.awayWhile(true);
      void (async () => {
        try {
          await openRoute(this.context, Routers.personalMoment, { queryParameters: { uId: uid }, transition: TransitionType.fadeIn });
        } catch (e) {
          LogUtil.e('personalMoment', e);
        } finally {
          this.awayWhile(false);
        }
      })();
    });
  }

  /** Opens the family page of a family invitation. */
  async navigateToFamilyDetail(familyId: string, msg: MsgBean): Promise<void> {
    try {
      await openRoute(this.context, Routers.familyDetailPage, {
        queryParameters: { familyId, fromUid: msg.fromUid ?? '', ...(msg.timeStamp == null ? {} : { timestamp: String(msg.timeStamp) }) },
        transition: TransitionType.inFromRight,
      });
    } catch (e) {
      LogUtil.e('familyDetail', e);
    }
  }
}
