/**
 * The state of the page that plays one video moment: it loads the moment,
 * handles the deleted, taken-down and failed answers, sets the player up to
 * loop the video, pauses it while another page covers this one or the app
 * is in the background, and downloads the video (to a file of its own per
 * moment) for saving or sharing. The operations bloc drives likes,
 * follows, the comment panel and the moment's own actions.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { addLifecycleObserver, removeLifecycleObserver, type LifecycleObserver } from '../../../runtime/lifecycle';
import { HttpError, type ApiResult } from '../../../http/api_result';
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { DownloadUtil } from '../../../http/download/download_util';
import { CancelToken, HttpUtil, TIPS_FAILED_ICON } from '../../../http/http_util';
import { QELSharePlatform } from '../../../diff/share_helper';
import { MomentBean } from '../../../model/moment_bean';
import { PersonalMomentBean } from '../../../model/personal_moment_bean';
import { VideoPlayer } from '../../../plugins/video_player/video_player';
import { AppText } from '../../../res/app_text';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { BuildContext } from '../../../runtime/build_context';
import { routeOf } from '../../../runtime/navigator/navigator';
import { ValueSubject } from '../../../runtime/subjects';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ShareUtil } from '../../share';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { markMomentDeleted } from '../../comment';
import { MomentApi } from '../api/moment_api';
import { detailOutcome, type MomentDetailsParams } from './moment_details_bloc';
import { LikeController } from '../../../widgets/like_controller';
import { MomentOperateBloc } from './moment_operate_bloc';
import { MomentCommentPanelBloc } from '../panel/bloc/moment_comment_panel_bloc';
import { showMomentDeletedNotice, showMomentTakenDownNotice } from './moment_notices';
import { askNormalDialog } from '../../../widgets/dialog/normal_dialog_prompts';

/** The video moment kind. */
export const VIDEO_MOMENT_TYPE = 16;

/** The file a moment's video is saved to before it is shared: one per moment, never an earlier video's. */
export function videoShareFileName(momentId: number | null): string {
  return `videoMomentShare_${momentId ?? 'unknown'}.mp4`;
}

/** The moment can be played here: an ordinary moment of the video kind with a video address. */
export function isPlayableVideoMoment(moment: MomentBean): boolean {
  const source = moment.ext?.vio?.[0]?.source ?? '';
  return moment.momentType === 1 && moment.type === VIDEO_MOMENT_TYPE && source !== '';
}

export class VideoMomentDetailsBloc extends BaseBloc {
  /** A double tap on the video notifies it; the right panel's like button likes the moment when it is not liked yet. */
  readonly likeController = this.hold(new LikeController());
  readonly momentSubject = this.hold(new ValueSubject<MomentBean>());
  /** The download's progress from 0 to 1; null hides the overlay. */
  readonly saveProgressSubject = this.hold(new ValueSubject<number | null>(null));
  readonly player = new VideoPlayer();
  private readonly routeCallbacks: { cancel(): void };
  private readonly lifecycleObserver: { cancel(): void };
  readonly context: BuildContext;
  readonly momentId: number | null;
  readonly authorUid: string | null;
  readonly toComment: boolean;
  readonly showComment: boolean;
  private operateBloc: MomentOperateBloc | null = null;
  private commentPanel: MomentCommentPanelBloc | null = null;
  private isLoading = false;
  private pausedByCover = false;
  private resumeOnUncover = false;
  private wasPlayable = false;
  private disposed = false;

  /** The app's services, which the operations and the comment panel are handed too. */
  private readonly services: AppServices;

  constructor(context: BuildContext, params: MomentDetailsParams, deps: AppServices) {
    super();
    requireServices('VideoMomentDetailsBloc', deps, ['session', 'connectivity', 'dialogs']);
    this.services = deps;
    this.context = context;
    this.momentId = params.momentId;
    this.authorUid = params.uId;
    this.toComment = params.toComment;
    this.showComment = params.showComment;
    if (this.toComment || this.showComment) {
      const sub = this.momentSubject.listen(() => {
        sub.cancel();
        this.momentOperateBloc.openPanel();
      });
      this.hold(sub);
    }
    void this.getMomentDetails();
    const observer = ImmerseRoutersManager.navigatorObserver;
    const onPush = () => void this.onDidPush();
    const onPop = () => void this.onDidPop();
    observer.addOnDidPush(onPush);
    observer.addOnDidPop(onPop);
    this.routeCallbacks = this.hold({
      cancel: () => {
        observer.removeOnDidPush(onPush);
        observer.removeOnDidPop(onPop);
      },
    });
    // The app's life cycle: sent to the background (paused) and back (resumed); other states change nothing.
    const lifeCycle: LifecycleObserver = {
      didChangeAppLifecycleState: (state) => {
        if (state === 'paused') void this.onAppVisibility(false);
        else if (state === 'resumed') void this.onAppVisibility(true);
      },
    };
    addLifecycleObserver(lifeCycle);
    this.lifecycleObserver = this.hold({ cancel: () => removeLifecycleObserver(lifeCycle) });
  }

  private get appBloc(): AppServices {
    return this.services;
  }

  /** The link's author ("uId") is the signed-in user. */
  get isSelf(): boolean {
    const me = this.services.session.userInfo?.uid ?? null;
    return me !== null && me !== '' && this.authorUid === me;
  }

  get momentOperateBloc(): MomentOperateBloc {
    if (this.operateBloc === null) {
      const operate = this.hold(new MomentOperateBloc(this.context, this.momentSubject, () => this.exit(), this.services, (platform) => this.onShare(platform)));
      // A closed panel forgets the reply target and the input's focus.
      operate.onClosePanel = () => this.commentPanelBloc.onPanelClosed();
      operate.unfocusInput = () => this.commentPanelBloc.unfocusInput();
      this.operateBloc = operate;
    }
    return this.operateBloc;
  }

  /** The comment panel's list and input, kept for the page's life. */
  get commentPanelBloc(): MomentCommentPanelBloc {
    this.commentPanel ??= this.hold(new MomentCommentPanelBloc({ context: this.context, momentSubject: this.momentSubject, appBloc: () => this.appBloc }));
    return this.commentPanel;
  }

  async getMomentDetails(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const app = this.appBloc;
    app.dialogs.showLoading({ cancelable: false });
    try {
      let answer: ApiResult;
      try {
        answer = await MomentApi.getMomentDetails(this.context, this.momentId, this.authorUid);
      } catch (e) {
        LogUtil.e('获取动态详情失败', e);
        if (this.disposed) return;
        HttpUtil.dealHttpError(this.context, e);
        app.dialogs.hideLoading();
        void this.showRetryDialog(e instanceof HttpError ? (e.message ?? AppText.toastNetworkError) : AppText.toastNetworkError);
        return;
      }
      if (this.disposed) return;
      const outcome = detailOutcome(answer);
      switch (outcome.kind) {
        case 'moment': {
          const moment = this.isSelf ? PersonalMomentBean.fromJson(outcome.feed) : MomentBean.fromJson(outcome.feed);
          if (!isPlayableVideoMoment(moment)) {
            showQelToast(AppText.unknown);
            this.exit();
            return;
          }
          this.momentSubject.addIfNotClose(moment);
          await this.videoInit();
          return;
        }
        case 'deleted':
          // A deleted code has the server's message shown first; a moment in a deleted review state has none.
          if (answer.code !== 0 && HttpUtil.checkCode(this.context, answer)) return;
          app.dialogs.hideLoading();
          void this.showMomentDeletedTip();
          return;
        case 'forbidden':
          app.dialogs.hideLoading();
          void this.showForbidDialog(outcome.message);
          return;
        case 'failed':
          // A code 0 answer without the moment passes the check and leaves the page empty.
          if (HttpUtil.checkCode(this.context, answer)) return;
          app.dialogs.hideLoading();
          void this.showRetryDialog(answer.msg ?? AppText.toastNetworkError);
      }
    } finally {
      app.dialogs.hideLoading();
      this.isLoading = false;
    }
  }

  /** Sets the player up to start by itself and loop without end; a failure is told by the top tip. */
  async videoInit(): Promise<void> {
    const source = this.momentSubject.valueOrNull?.ext?.vio?.[0]?.source ?? '';
    if (source === '') return;
    try {
      await this.player.reset();
      await this.player.setDataSource(source, { autoPlay: true });
      await this.player.setLoop(0);
      if (this.pausedByCover) {
        this.resumeOnUncover = true;
        await this.player.pause();
      }
    } catch (e) {
      LogUtil.e('视频初始化失败', e);
      if (this.disposed) return;
      const message = e instanceof Error && e.message ? e.message : AppText.toastNetworkError;
      TopTip.of(this.context)?.show(message, { icon: TIPS_FAILED_ICON });
    }
  }

  /** A tap on the video: pauses a playing video, starts a paused one. */
  async togglePlay(): Promise<void> {
    try {
      if (this.player.isPlaying) await this.player.pause();
      else await this.player.start();
    } catch (e) {
      LogUtil.e('视频播放失败', e);
      TopTip.of(this.context)?.show(AppText.toastNetworkError, { icon: TIPS_FAILED_ICON });
    }
  }

  private isOwnRouteCurrent(): boolean | null {
    const route = routeOf(this.context);
    return route === null ? null : route.isCurrent;
  }

  private async onDidPush(): Promise<void> {
    if (this.isOwnRouteCurrent() !== false || this.pausedByCover) return;
    this.pausedByCover = true;
    this.resumeOnUncover = this.player.isPlayable;
    await this.player.pause();
  }

  private async onDidPop(): Promise<void> {
    if (this.isOwnRouteCurrent() !== true || !this.pausedByCover) return;
    this.pausedByCover = false;
    if (this.resumeOnUncover) await this.player.start().catch((e: unknown) => LogUtil.e('视频播放失败', e));
  }

  /** The app went to the background (false) or came back (true): a playable video (a paused one too) starts again on return. */
  async onAppVisibility(visible: boolean): Promise<void> {
    if (!visible) {
      this.wasPlayable = this.player.isPlayable;
      await this.player.pause();
    } else if (this.wasPlayable) {
      await this.player.start().catch((e: unknown) => LogUtil.e('视频播放失败', e));
    }
  }

  private async showRetryDialog(message: string): Promise<void> {
    const retry = await askNormalDialog(
      {
        title: message,
        showContent: false,
        firstBtnText: AppText.dialogCancel,
        secondBtnText: AppText.dialogOk,
      },
      { context: this.context, barrierDismissible: false, willPop: true },
    );
    if (retry === true) void this.getMomentDetails();
    else this.exit();
  }

  private async showMomentDeletedTip(): Promise<void> {
    await showMomentDeletedNotice({ context: this.context });
    this.exit();
    const gone = this.isSelf ? new PersonalMomentBean() : new MomentBean();
    gone.id = this.momentId;
    markMomentDeleted(gone);
  }

  private async showForbidDialog(message: string): Promise<void> {
    await showMomentTakenDownNotice(message, { context: this.context });
    this.exit();
  }

  /**
   * Shares the moment to a platform of the share sheet: to a friend as it
   * is, anywhere else (the gallery too) as its downloaded video.
   */
  async onShare(platform: QELSharePlatform): Promise<void> {
    const moment = this.momentSubject.valueOrNull;
    if (!moment) return;
    if (platform === QELSharePlatform.FRIEND) {
      await ShareUtil.shareMomentFriend(this.services, this.context, moment);
      return;
    }
    const path = await this.saveVideo();
    if (path === null) {
      showQelToast(platform === QELSharePlatform.SAVE ? AppText.profileSaveFail : AppText.shareFail);
      return;
    }
    await ShareUtil.shareStory(this.services, this.context, platform, moment, { videoPath: path });
  }

  /** Downloads the moment's video to its own file; the path, or null when it failed. */
  async saveVideo(): Promise<string | null> {
    const moment = this.momentSubject.valueOrNull;
    const video = moment?.ext?.vio?.[0] ?? null;
    if (!moment || !video?.source) return null;
    const dir = QelPathUtil.getMomentCacheDir();
    const name = videoShareFileName(moment.id);
    const bean = new SingleDownloadBean(name, dir, video.source, video.md5 ?? null, 1);
    const token = new CancelToken();
    this.saveProgressSubject.addIfNotClose(0);
    let done = false;
    try {
      done = await DownloadUtil.download(this.context, { data: bean, cancelToken: token, downloadCallback: (p) => this.saveProgressSubject.addIfNotClose(p) });
    } catch (e) {
      LogUtil.e('下载视频失败', e);
    }
    this.saveProgressSubject.addIfNotClose(null);
    if (!done) {
      DownloadUtil.cancelDownload(token);
      return null;
    }
    return `${dir}/${name}`;
  }

  exit(): void {
    closeRoute(this.context);
  }

  override onPop(): boolean {
    return this.operateBloc?.onPop() === true;
  }

  /**
   * The operations with the comment panel they drive, the app's life cycle
   * and the page pushes go before the player; its subscription and
   * subjects after it.
   */
  override dispose(): void {
    this.disposed = true;
    const operations = [this.operateBloc, this.commentPanel].filter((bloc) => bloc !== null);
    this.operateBloc = null;
    this.commentPanel = null;
    this.releaseNow(...operations, this.lifecycleObserver, this.routeCallbacks);
    this.player.release();
    super.dispose();
  }
}
