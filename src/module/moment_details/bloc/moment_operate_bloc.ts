/**
 * The operations of the video moment page: the comment panel's state, the
 * like (through `Api.dealLike`) and the follow (through the shared toggle),
 * and the author's pin and delete or another user's report of the moment.
 * It keeps the page's moment in step with changes other pages report.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { requestUnderLoading } from '../../../bloc/request_under_loading';
import { BaseBloc } from '../../../bloc/base_bloc';
import type { QELSharePlatform } from '../../../diff/share_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil, TIPS_FAILED_ICON } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { Routers } from '../../../application/routing/routers';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import type { BuildContext } from '../../../runtime/build_context';
import { listen, ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { feedback } from '../../../util/feedback_presenter';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { CommentPanelController, CommentPanelPosition, deletedMoments, markMomentDeleted, momentLikeKey, dealMomentLike, openTopicPage, toggleUserFollow, writeMomentPinned } from '../../comment';
import { PersonalMomentBloc } from '../../personal';
import { TopicBean } from '../../../model/topic_bean';
import { MomentApi } from '../api/moment_api';
import { CommentReportBloc, momentReportSource } from './comment_report_bloc';
import { locationTopic } from '../../../model/tag_topics';
import { confirmMomentDelete } from './moment_notices';

/** The page code the follow request carries from the video page. */
export const VIDEO_FOLLOW_FROM_PAGE = 11;

/** What the moment's share sheet hands back. */
export interface ShareSheetActions {
  onShare: (platform: QELSharePlatform) => void;
  onTop: (top: boolean) => void;
  onDelete: () => void;
  onReport: () => void;
}

/** What a long press on a comment offers. */
export type CommentAction = 'report' | 'delete';

/**
 * The moment's author and operators may report and delete other people's
 * comments; everybody may delete their own; everybody else may only report.
 */
export function commentLongPressActions(options: { readonly isAuthor: boolean; readonly isOperator: boolean; readonly isMine: boolean }): CommentAction[] {
  if (options.isMine) return ['delete'];
  if (options.isAuthor || options.isOperator) return ['report', 'delete'];
  return ['report'];
}

/** The app's services the video moment's operations read: the signed-in user and the network. */
export type MomentOperateServices = Pick<AppServices, 'session' | 'connectivity' | 'dialogs'>;

export class MomentOperateBloc extends BaseBloc {
  /** Whether the comment list has no further page. */
  readonly noMoreSubject = this.hold(new ValueSubject<boolean>(false));
  /** The comment panel is up (true once it has opened, false once it has closed). */
  readonly panelOpenSubject = this.hold(new ValueSubject<boolean>(false));
  /** Moves the sliding comment panel; the panel reports where it settled through `onPanelStateChanged`. */
  readonly panelController = new CommentPanelController();
  /** Told when the panel has closed (the comments forget their reply target and the input's focus). */
  onClosePanel: (() => void) | null = null;
  /** Takes the focus from the comment input when it has it. */
  unfocusInput: (() => void) | null = null;
  /** Another page deleted this moment while this one was covered. */
  isDeletedElsewhere = false;
  /** This page deleted the moment. */
  private deletedHere = false;

  private readonly services: MomentOperateServices;

  constructor(
    readonly context: BuildContext,
    readonly momentSubject: ValueSubject<MomentBean>,
    private readonly leave: () => void,
    deps: MomentOperateServices,
    /** Shares the moment to a platform the share sheet offers. */
    private readonly onShare: (platform: QELSharePlatform) => Promise<void> = async () => undefined,
  ) {
    super();
    this.services = requireServices('MomentOperateBloc', deps, ['session', 'connectivity', 'dialogs']);
    this.hold(
      listen(deletedMoments(), (gone) => {
        const moment = this.moment;
        if (!this.deletedHere && moment !== null && momentLikeKey(gone) === momentLikeKey(moment)) this.isDeletedElsewhere = true;
      }),
    );
  }

  /** The comment list has no further page (false while unset). */
  get noMore(): boolean {
    return this.noMoreSubject.valueOrNull ?? false;
  }

  get moment(): MomentBean | null {
    return this.momentSubject.valueOrNull;
  }

  /** The signed-in user wrote the moment. */
  get isAuthor(): boolean {
    const me = this.services.session.userInfo?.uid ?? null;
    return me !== null && me !== '' && this.moment?.user?.uid === me;
  }

  /** Opens the comment panel (to its open position) when the moment takes comments and the network is up. */
  openPanel(): void {
    const moment = this.moment;
    if (moment === null || moment.verify == null || moment.verify > 2) return;
    if (!HttpUtil.checkNetStatue(this.context)) return;
    this.panelController.open();
  }

  closePanel(): void {
    this.panelController.close();
  }

  /** Where the panel settled: open once it is up, closed (no reply target, no focus) once it is down. */
  onPanelStateChanged(position: CommentPanelPosition): void {
    this.panelController.settled(position);
    if (position === CommentPanelPosition.closed) {
      this.onClosePanel?.();
      this.panelOpenSubject.addIfNotClose(false);
    } else if (position === CommentPanelPosition.collapsed) {
      this.panelOpenSubject.addIfNotClose(true);
    }
  }

  /** The back action closes an open panel first. */
  override onPop(): boolean {
    if (this.panelController.isPanelOpen) {
      this.closePanel();
      return true;
    }
    return false;
  }

  /**
   * Likes or unlikes the moment with the state and count the like button
   * wants to show: once `Api.dealLike` answers true the moment takes them
   * and is pushed again, and the answer is true so the button animates;
   * otherwise nothing changes. A guest gets false.
   */
  async like(liked: boolean, count: number): Promise<boolean> {
    const moment = this.moment;
    if (moment === null || UserLimitUtil.checkTourist(this.services, this.context)) return false;
    if (!(await dealMomentLike(this.context, moment, liked, count))) return false;
    this.momentSubject.addIfNotClose(moment);
    return true;
  }

  /** Follows or unfollows the author through the shared toggle. */
  async follow(follow: boolean): Promise<boolean> {
    const user = this.moment?.user ?? null;
    if (user === null || UserLimitUtil.checkTourist(this.services, this.context)) return false;
    return toggleUserFollow(this.context, user, follow, VIDEO_FOLLOW_FROM_PAGE, (on) => {
      if (on) StatisticsHelper.statistics('AppFollow', { app_follow_scene: '动态详情' });
    });
  }

  /**
   * Opens the author's 3D home page. A home page under this one leaves its
   * scene and gives way to the author's; otherwise the author's opens over
   * this page, and the follow state it hands back on closing is kept.
   */
  async onClickHead(): Promise<void> {
    const moment = this.moment;
    const uid = moment?.user?.uid;
    if (moment === null || !this.isOpen || uid == null) return;
    if (!this.services.connectivity.checkNetwork()) {
      feedback().topTip(this.context, AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
      return;
    }
    if (Base3dBloc.current3dBloc instanceof PersonalMomentBloc) {
      await PersonalMomentBloc.navigateToPersonalMoment(this.context, uid);
      return;
    }
    const state = await openRoute(this.context, Routers.personalMoment, { queryParameters: { uId: uid }, transition: TransitionType.fadeIn });
    if (typeof state === 'number' && moment.user !== null) {
      moment.user.state = state;
      this.momentSubject.addIfNotClose(moment);
    }
  }

  /** Pins or unpins the own moment. */
  async topMoment(top: boolean): Promise<void> {
    const moment = this.moment;
    if (moment === null) return;
    await requestUnderLoading(this.services, this.context, '指定动态异常', undefined, async () => {
      if (!(await MomentApi.topMoment(this.context, moment, top))) return;
      moment.isTop = top;
      this.momentSubject.addIfNotClose(moment);
      showQelToast(top ? AppText.momentStickySuccess : AppText.momentStickyCancelSuccess);
      writeMomentPinned(moment, top);
    });
  }

  /** The moment can be shared, commented and opened further: its review state is known and below 3. */
  get isOpen(): boolean {
    const verify = this.moment?.verify;
    return verify != null && verify <= 2;
  }

  /**
   * The share sheet of the moment (`openSheet`, the sheet's opener): a
   * platform shares through the page, pin pins, delete deletes at once
   * (the sheet's choice is the confirmation) and report opens the report page.
   */
  async goToShare(openSheet: (context: BuildContext, moment: MomentBean, actions: ShareSheetActions) => Promise<void>): Promise<void> {
    const moment = this.moment;
    if (moment === null || !this.isOpen) return;
    await openSheet(this.context, moment, {
      onShare: (platform) => void this.onShare(platform).catch((e: unknown) => LogUtil.e('分享动态失败', e)),
      onTop: (top) => void this.topMoment(top),
      onDelete: () => void this.deleteMoment({ confirm: false }),
      onReport: () => void this.reportMoment(),
    });
  }

  /** Deletes the moment and leaves the page; asks "是否删除该动态" first unless told not to. */
  async deleteMoment(options: { confirm?: boolean } = {}): Promise<void> {
    const moment = this.moment;
    if (moment === null) return;
    const confirmed =
      options.confirm === false ||
      (await confirmMomentDelete({ context: this.context, barrierDismissible: false }));
    if (confirmed !== true) return;
    const deleted = await requestUnderLoading(this.services, this.context, '删除动态异常', false, () => MomentApi.deleteMoment(this.context, moment));
    if (!deleted) return;
    this.deletedHere = true;
    markMomentDeleted(moment);
    showQelToast(AppText.momentDeleteSuccess);
    this.leave();
  }

  /** A topic of the moment's text: its page; back from it, a moment deleted meanwhile leaves the video page. */
  async toTopic(topic: TopicBean): Promise<void> {
    await openTopicPage(this.services, this.context, this.moment, topic, '动态话题', '动态详情');
    if (this.isDeletedElsewhere) this.leave();
  }

  /** The moment's location: the topic page of the place's name, as a topic of its own. */
  async toLocate(): Promise<void> {
    const topic = locationTopic(this.moment?.getLocate() ?? null);
    await openTopicPage(this.services, this.context, this.moment, topic, '地理信息标签话题', '动态详情');
    if (this.isDeletedElsewhere) this.leave();
  }

  /** Opens the report page for the moment; completes when it closes. */
  async reportMoment(): Promise<void> {
    const moment = this.moment;
    if (moment === null) return;
    this.unfocusInput?.();
    await CommentReportBloc.navigateToReport(this.context, momentReportSource(moment.momentType), moment.user?.uid ?? null, moment.id);
  }

}
