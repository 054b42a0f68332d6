/**
 * The notice centre page's bloc: its two tabs (0 the notifications, 1 the
 * gift box) and the page view behind them.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { PageController } from '../../../widgets/pager/page_controller';
import { asInt } from '../../../model/json_strict';
import { NoticeKind, type NoticeBean } from '../model/notice_center_bean';

export class NoticeCenterBloc extends BaseBloc {
  readonly tabIndexSubject = this.hold(new ValueSubject<number>());
  readonly pageController = this.hold(new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 }));

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'badges'>,
  ) {
    super();
    const { badges } = requireServices('NoticeCenterBloc', deps, ['badges']);
    badges.refreshNotificationUI().catch((e: unknown) => LogUtil.e('读取通知权限失败', e));
    this.tabIndexSubject.addIfNotClose(0);
  }

  onClickTab(index: number): void {
    if (this.tabIndexSubject.valueOrNull === index) return;
    this.tabIndexSubject.addIfNotClose(index);
    this.pageController.jumpToPage(index);
  }

  /**
   * The "message_id" of a grouped like's likers: the liked comment for a
   * like on a comment (in a space or on a moment), else the moment's id.
   */
  static getLikeMessageId(notice: NoticeBean): number | null {
    if (notice.type === NoticeKind.spaceLike || notice.type === NoticeKind.commentLike) {
      try {
        return asInt(notice.ext?.['commentId']);
      } catch {
        return null;
      }
    }
    return notice.feed?.id ?? null;
  }
}
