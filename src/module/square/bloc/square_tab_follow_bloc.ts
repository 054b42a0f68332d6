/**
 * The follow tab: the moments of the users the signed-in user follows,
 * fifteen a page from the older base, paged by the `lastId` of the last
 * listed moment, with the strip of followed topics above them. When the
 * server asks for it, up to fifteen recommended moments of other users come
 * with a page; once the followed moments are exhausted the page shows them
 * with a one-key follow of their authors.
 *
 * The tab keeps no loading flag: every page that lands is merged, with the
 * topics and recommendations that came with it.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { HttpUtil } from '../../../http/http_util';
import type { CommonUser } from '../../../model/common_user';
import { MomentBean } from '../../../model/moment_bean';
import type { TopicBean } from '../../../model/topic_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { listen, ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { takenTopicFollows } from '../../comment';
import { SquareApi } from '../model/square_api';
import type { SquareFollowBean } from '../model/square_feed_beans';
import { SquareTab } from '../../../model/square_tab';
import { BaseSquareFeedTabBloc, type SquareFeedTabServices } from './base_square_feed_tab_bloc';
import type { SquareBloc } from './square_bloc';

/** The follow relation after a follow. */
const FOLLOWED = 2;

/** An author one-key follow takes: not followed yet (relation 0 or 1; an absent relation does not count). */
function notYetFollowed(user: CommonUser | null): user is CommonUser {
  if (!user || !user.uid) return false;
  const state = user.followState ?? user.state;
  return state === 0 || state === 1;
}

export class SquareTabFollowBloc extends BaseSquareFeedTabBloc<SquareFollowBean> {
  readonly statisticsPageName = 'squareFollowPage';
  readonly statisticsElement = '广场关注tab';
  readonly tab = SquareTab.Follow;

  /** The followed topics of the strip; null until the first answer and after a reset. */
  readonly followTopicsSubject = this.hold(new ValueSubject<TopicBean[] | null>());
  /** The recommended moments; null when the last answer asked for none, before the first and after a reset. */
  readonly recommendMomentsSubject = this.hold(new ValueSubject<MomentBean[] | null>());
  /** The topic strip's horizontal position. */
  readonly topicStripController = this.hold(new ScrollController({ axis: 'horizontal' }));

  private topicFollowSubscription: StreamSubscription | null = null;

  private readonly deps: Pick<AppServices, 'dialogs' | 'session'>;

  constructor(context: BuildContext, squareBloc: SquareBloc | null, deps: SquareFeedTabServices & Pick<AppServices, 'dialogs'>) {
    super(context, squareBloc, SquareTab.Follow, deps);
    this.deps = requireServices('SquareTabFollowBloc', deps, ['dialogs', 'session']);
    // Only the follows taken from now on: the topics loaded with the tab already count the earlier ones.
    this.topicFollowSubscription = listen(takenTopicFollows(), ({ followed, topic }) => this.onTopicFollowChanged(followed, topic));
  }

  protected cursorAfter(last: MomentBean): number | null {
    return last.lastId;
  }

  protected fetchPage(cursor: number | null): Promise<SquareFollowBean | null> {
    return SquareApi.getFollowList(this.context, cursor);
  }

  /** The topics of the strip, and the recommendations when the page asks for them (kept only while no refresh has started). */
  protected override async onPageMerged(page: SquareFollowBean): Promise<void> {
    this.followTopicsSubject.addIfNotClose(page.followTopics ?? null);
    if (page.toRcd) {
      const recommended = await this._getRecommendFollowList(this.context);
      this.recommendMomentsSubject.addIfNotClose(recommended);
    } else {
      this.recommendMomentsSubject.addIfNotClose(null);
    }
  }

  /** The recommended moments of other users, marked as this tab's; null on a refused answer. */
  async _getRecommendFollowList(context: BuildContext): Promise<MomentBean[] | null> {
    const moments = await SquareApi.getFollowRecommendList(context);
    for (const moment of moments ?? []) {
      moment.squareType = SquareTab.Follow;
      this.squareBloc?.updateLocalMoments(moment);
    }
    return moments;
  }

  /**
   * Follows the authors of the recommended moments that are not followed
   * yet, with one request naming the author of each such moment; on success they all
   * show as followed. A guest is sent to the guest sign-in instead.
   */
  async oneKeyFollow(): Promise<void> {
    if (UserLimitUtil.checkTourist(this.deps, this.context)) return;
    const candidates = (this.recommendMomentsSubject.valueOrNull ?? []).filter((m) => notYetFollowed(m.user));
    if (candidates.length === 0) return;
    // In candidate order: an author of two recommended moments is named twice.
    const uids = candidates.map((m) => m.user!.uid!);
    await whileLoading(this.deps.dialogs, async () => {
      try {
        const ok = await SquareApi.oneKeyFollow(this.context, uids);
        if (ok) {
          for (const m of candidates) {
            m.user!.followState = FOLLOWED;
            m.user!.state = FOLLOWED;
          }
          const current = this.recommendMomentsSubject.valueOrNull;
          this.recommendMomentsSubject.addIfNotClose(current ? [...current] : current);
        }
      } catch (e) {
        HttpUtil.dealHttpError(this.rootContext, e);
        LogUtil.e(`${this.statisticsElement}-一键关注失败`, String(e), e instanceof Error ? e.stack : undefined);
      }
    });
  }

  /** A topic followed anywhere goes first in the strip; an unfollowed one leaves it. */
  private onTopicFollowChanged(followed: boolean, topic: TopicBean): void {
    const list = [...(this.followTopicsSubject.valueOrNull ?? [])];
    if (followed) {
      list.unshift(topic);
    } else {
      const index = list.findIndex((t) => t.id === topic.id);
      if (index >= 0) list.splice(index, 1);
    }
    this.followTopicsSubject.addIfNotClose(list);
  }

  /** A posted moment (a story too) goes first as the tab's own copy. */
  override onAddLocalMoment(moment: MomentBean): void {
    this.addPostedCopy(moment);
  }

  /** A deleted moment leaves the followed and the recommended lists. */
  override onDeleteMoment(moment: MomentBean): void {
    super.onDeleteMoment(moment);
    const recommended = this.recommendMomentsSubject.valueOrNull;
    this.recommendMomentsSubject.addIfNotClose(recommended ? recommended.filter((m) => m.id !== moment.id) : recommended ?? null);
  }

  /** An edited moment is copied into its listed and recommended copies. */
  override onUpdateMoment(moment: MomentBean): void {
    super.onUpdateMoment(moment);
    const recommended = this.recommendMomentsSubject.valueOrNull;
    if (!recommended) return;
    let updated = false;
    for (const listed of recommended) {
      if (listed === moment || listed.id !== moment.id) continue;
      listed.assign(moment);
      updated = true;
    }
    if (updated) this.recommendMomentsSubject.addIfNotClose([...recommended]);
  }

  override resetData(): void {
    this.followTopicsSubject.addIfNotClose(null);
    this.recommendMomentsSubject.addIfNotClose(null);
    super.resetData();
  }

  override dispose(): void {
    this.topicFollowSubscription?.cancel();
    this.topicFollowSubscription = null;
    super.dispose();
  }
}
