/**
 * What the user does with the story shown in the player: like it, follow
 * its author, share it (recording it to a video first, with the progress
 * shown), pin, delete or report it, and open one of its topics. A guest is
 * sent to sign in first.
 */
import type { AppServices } from '../../../application/services';
import { NO_SAVE_PROGRESS, SaveVideoProgress } from '../../../bloc/save_video_progress';
import { BlocPart, type Hold } from '../../../bloc/bloc_part';
import { requestUnderLoading } from '../../../bloc/request_under_loading';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { QELSharePlatform } from '../../../diff/share_helper';
import { HttpUtil, TIPS_FAILED_ICON } from '../../../http/http_util';
import type { MomentBean } from '../../../model/moment_bean';
import type { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import type { Timer } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityDanceRoomHelper } from '../../../unity/helpers/unity_dance_room_helper';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { LogUtil } from '../../../util/log_util';
import { ShareUtil } from '../../share';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { CommentSignInGate, markMomentDeleted, shownMomentLike, toggleUserFollow, writeMomentLike, writeMomentPinned, type CommentPanelBloc } from '../../comment';
import { CommentReportBloc, MomentShareBottomSheet } from '../../moment_details';
import { MomentApi } from '../../moment_details/api';
import { FamilyTopicRoute, TopicListRoute } from '../../topic/model';
import { StoryApi } from '../api/story_api';
import { StoryPlayStatus } from './story_scene_layout';

/** The moment type of a story. */
export const STORY_MOMENT_TYPE = 2;
const STORY_REPORT_SOURCE = 4;
const FOLLOW_SOURCE = 14;
/** From this review state on a story takes no comments and opens no topic. */
const CLOSED_VERIFY = 3;
/** The recording type of a story video. */
const RECORD_STORY = 3;
/** How long the progress stays after a recording failed, in milliseconds. */
export const SAVE_HIDE_MS = 360;

/** A story that takes no comments and opens no topic (under review or closed). */
export const isClosedMoment = (moment: MomentBean | null | undefined): boolean => moment?.verify == null || moment.verify >= CLOSED_VERIFY;

/** What the operations are handed by the player. */
export interface StoryMomentOperationsDeps {
  readonly context: BuildContext;
  readonly services: AppServices;
  /** The story shown; pushed again when it changed. */
  readonly momentSubject: ValueSubject<MomentBean>;
  readonly commentBloc: CommentPanelBloc;
  isDisposed(): boolean;
  /** Leaves the player (after the story was deleted). */
  exit(): void;
  /** Leaves the story scene for another page and comes back after it. */
  navigateToOtherPage(action: () => Promise<unknown>): void;
  /** Runs `fn` after `ms` unless the player is gone by then. */
  later(ms: number, fn: () => void): void;
}

export class StoryMomentOperations extends BlocPart {
  readonly saveProgressSubject = this.hold(new ValueSubject<number>(NO_SAVE_PROGRESS));
  savingVideo = false;
  /** The shared save-video ticker over `saveProgressSubject`. */
  readonly saveVideoProgress = new SaveVideoProgress(this.saveProgressSubject);
  private readonly signInGate: CommentSignInGate;

  constructor(
    hold: Hold,
    private readonly deps: StoryMomentOperationsDeps,
  ) {
    super(hold);
    this.signInGate = new CommentSignInGate(() => deps.services);
  }

  /** The save ticker while it climbs (cancelling it stops the climb where it is), else null. */
  get saveProgressTimer(): Timer | null {
    const progress = this.saveVideoProgress;
    if (!progress.isTicking) return null;
    return { cancel: () => progress.dispose(), isActive: true, tick: progress.percent };
  }

  /** The save progress in percent. */
  get saveProgress(): number {
    return this.saveVideoProgress.percent;
  }

  /** A guest is sent to sign in first; true when the action is abandoned. */
  checkTouristAsync(context: BuildContext): Promise<boolean> {
    return this.signInGate.checkTouristAsync(context);
  }

  /**
   * Likes the story or takes the like back: the count every view shows
   * changes as the request goes out, the heart once the request has
   * finished or failed. Neither a refusal nor a lost request is looked at or
   * shown; the like stays toggled. The new like, or null when nothing was
   * done (a guest, no network).
   */
  async onLikeClick(): Promise<boolean | null> {
    const { context, momentSubject } = this.deps;
    const moment = momentSubject.valueOrNull;
    if (moment === null) return null;
    if (await this.checkTouristAsync(context)) return null;
    if (!HttpUtil.checkNetStatue(context)) return null;
    const current = shownMomentLike(moment);
    const count = current.on ? (current.count ?? 0) - 1 : (current.count ?? 0) + 1;
    writeMomentLike(moment, current.on, count);
    try {
      await StoryApi.like(context, moment.id, !current.on);
    } catch (e) {
      LogUtil.e('故事点赞失败', e);
    }
    if (!current.on) StatisticsHelper.statistics('AppGiveLike', { app_content_type: 'story' });
    writeMomentLike(moment, !current.on, count);
    momentSubject.addIfNotClose(moment);
    return moment.agree;
  }

  /** Follows the story's author through the shared toggle; true once the server has taken it. */
  async onClickFollow(): Promise<boolean> {
    const { context, momentSubject } = this.deps;
    const moment = momentSubject.valueOrNull;
    const author = moment?.user ?? null;
    if (moment === null || author === null) return false;
    if (await this.checkTouristAsync(context)) return false;
    if (!HttpUtil.checkNetStatue(context)) return false;
    if (!(await toggleUserFollow(context, author, true, FOLLOW_SOURCE))) return false;
    StatisticsHelper.statistics('AppFollow', { app_follow_scene: 'story预览' });
    momentSubject.addIfNotClose(moment);
    return true;
  }

  /** Opens the story's share sheet. */
  goToShare(): void {
    const moment = this.deps.momentSubject.valueOrNull;
    if (moment === null) return;
    void MomentShareBottomSheet.show(this.deps.context, moment, {
      onDelete: () => void this.deleteMoment(),
      onReport: () => void this.reportMoment(),
      onShare: (platform: QELSharePlatform) => void this.shareTo(platform),
      onTop: () => void this.topMoment(),
    });
    LogUtil.d(`分享故事 ${String(moment.id)}`);
  }

  /** Shares the shown story to a target (the share sheet's share action). */
  async shareTo(platform: QELSharePlatform): Promise<void> {
    const { context } = this.deps;
    const moment = this.deps.momentSubject.valueOrNull;
    if (moment === null) return;
    if (platform === QELSharePlatform.FRIEND) {
      const helper = UnityStoryHelper.shared();
      helper.setStoryPlayStatus(StoryPlayStatus.pause);
      try {
        await ShareUtil.shareStory(this.deps.services, context, platform, moment);
      } catch (e) {
        LogUtil.e('分享故事失败', e);
      }
      helper.setStoryPlayStatus(StoryPlayStatus.play);
      return;
    }
    this._saveVideo((path) => {
      ShareUtil.shareStory(this.deps.services, context, platform, moment, { videoPath: path }).catch((e: unknown) => LogUtil.e('分享故事失败', e));
    });
  }

  async topMoment(): Promise<void> {
    const { context, momentSubject } = this.deps;
    const moment = momentSubject.valueOrNull;
    if (moment === null) return;
    await requestUnderLoading(this.deps.services, context, '故事置顶失败', undefined, async () => {
      if (!(await MomentApi.topStory(context, moment.id, true)) || this.deps.isDisposed()) return;
      showQelToast(AppText.stickySuccess);
      moment.top = true;
      momentSubject.addIfNotClose(moment);
      writeMomentPinned({ id: moment.id, momentType: STORY_MOMENT_TYPE }, true);
    });
  }

  async deleteMoment(): Promise<void> {
    const { context } = this.deps;
    const moment = this.deps.momentSubject.valueOrNull;
    if (moment === null) return;
    const deleted = await requestUnderLoading(this.deps.services, context, '删除故事失败', false, () => MomentApi.deleteMoment(context, moment));
    if (!deleted || this.deps.isDisposed()) return;
    showQelToast(AppText.storyDeleteSuccess);
    markMomentDeleted({ id: moment.id, momentType: STORY_MOMENT_TYPE });
    this.deps.exit();
  }

  async reportMoment(): Promise<void> {
    const moment = this.deps.momentSubject.valueOrNull;
    if (moment === null) return;
    const focus = this.deps.commentBloc.commentFocusNode;
    if (focus.hasFocus) focus.unfocus();
    const helper = UnityStoryHelper.shared();
    helper.setStoryPlayStatus(StoryPlayStatus.pause);
    try {
      await CommentReportBloc.navigateToReport(this.deps.context, STORY_REPORT_SOURCE, moment.user?.uid ?? null, moment.id);
    } catch (e) {
      LogUtil.e('打开举报页异常', e);
    }
    helper.setStoryPlayStatus(StoryPlayStatus.play);
  }

  /** Opens a topic or family column of the story, leaving the scene meanwhile. */
  openTopic(context: BuildContext, moment: MomentBean, topic: TopicBean): void {
    if (isClosedMoment(moment)) return;
    if (!this.deps.services.connectivity.checkNetwork()) {
      TopTip.of(context)?.show(AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
      return;
    }
    const { navigateToOtherPage } = this.deps;
    if (topic.localTopicType === 1 || topic.topicType === 1) {
      navigateToOtherPage(() => FamilyTopicRoute.navigateTo(context, String(topic.familyId)));
    } else if (topic.id === -1) {
      navigateToOtherPage(() => TopicListRoute.navigateToTopicList(context, { topicName: topic.name }));
    } else {
      navigateToOtherPage(() => TopicListRoute.navigateToTopicList(context, { topicId: topic.id }));
    }
  }

  /** Records the story to a video with the progress shown, then runs `action` with its file. */
  _saveVideo(action: (path: string) => void): void {
    this.savingVideo = true;
    this.saveVideoProgress.start();
    UnityDanceRoomHelper.shared().recordDance(RECORD_STORY, (ok, path) => {
      if (this.deps.isDisposed()) return;
      if (ok && path) {
        this.saveVideoProgress.finish(() => {
          this.savingVideo = false;
        });
        action(path);
        return;
      }
      // The shown value stays where the ticker stopped until the dialog goes.
      this.saveVideoProgress.dispose();
      showQelToast(AppText.recordFail, { toastIcon: QelToastIcon.icFailed });
      this.deps.later(SAVE_HIDE_MS, () => {
        this.saveVideoProgress.cancel();
        this.savingVideo = false;
      });
    });
  }

  /** Stops the save ticker (the player's disposal). */
  dispose(): void {
    this.saveVideoProgress.dispose();
  }
}
