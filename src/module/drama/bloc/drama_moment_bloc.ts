/**
 * The theatre work page's bloc: it reads a published work, mounts its
 * resources, enters the theatre scene, plays the work with the frame player
 * and leaves the scene again when the page closes. It holds every subject
 * the page draws from.
 *
 * The page's provider calls `start`, which waits 300 ms and runs the load
 * sequence; the loading percentage climbs on a 50 ms timer within the limit
 * of each stage. Entering the theatre scene waits for the engine's
 * confirmation however long it takes, with the loading view up; a page left
 * while that switch was pending leaves the scene once it has been
 * confirmed. The waits for the switch back to the home scene end after
 * `DRAMA_ENGINE_TIMEOUT_MS`.
 *
 * Once loaded, the cover's play band starts the player in manual mode; taps
 * step frame by frame and the auto-play toggle lets frames advance by
 * themselves. The player's progress moves the watermark, shows the reading
 * seconds and sends the effective-reading report once per page. A like
 * changes the count at once and stays changed whatever the server answers.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BuildConfig } from '../../../application/build_config';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil, TIPS_FAILED_ICON } from '../../../http/http_util';
import { DramaDetailBean } from '../../../model/drama_detail_bean';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import type { Duration } from '../../../runtime/duration';
import { addLifecycleObserver, removeLifecycleObserver, type AppLifecycleState, type LifecycleObserver } from '../../../runtime/lifecycle';
import { ss } from '../../../runtime/screen';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { switchSceneAndWait } from '../helper/drama_scene_switch';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { PersonalMomentBloc } from '../../personal';
import { CommentPanelBloc, momentLikeRecords, toggleUserFollow } from '../../comment';
import { DramaBeanMounter } from '../helper/drama_bean_mounter';
import { DRAMA_ENGINE_TIMEOUT_MS, DramaCanvasControllerImpl, type DramaCanvasController } from '../helper/drama_canvas_controller_impl';
import { DramaPreviewController, type DramaProgressCallback } from '../helper/drama_preview_controller';
import { DramaTextCanvasControllerImpl } from '../helper/drama_text_canvas_controller_impl';
import { DramaWatermarkController } from '../helper/drama_watermark_controller';
import type { DramaBean } from '../model/drama_bean';
import { decodeDramaContent } from '../model/drama_content';
import { ShareSheetStyle } from '../../share';
import { shareDrama } from '../widget/drama_share_sheet';
import { dramaCommentSettings } from './drama_comment_settings';
import { DramaMomentLikes, dramaLikeKey } from './drama_moment_likes';
import { DramaMomentLoadProgress } from './drama_moment_progress';
import { DramaMomentEntry } from './drama_moment_entry';
import type { MomentBean } from '../../../model/moment_bean';
import { askNormalDialog } from '../../../widgets/dialog/normal_dialog_prompts';
import { DramaApi } from '../api/drama_api';

export { dramaLikeKey } from './drama_moment_likes';
export { _ProgressType, loadingStateOf, nextProgress } from './drama_moment_progress';


/** Answers whose retry dialog has one button that leaves the page. */
const LEAVE_ONLY_CODES: ReadonlySet<number> = new Set([32003, 32025, 32026]);
/** From this review state on a work takes no likes, comments or shares. */
const CLOSED_VERIFY = 3;
/** The follow requests' source page. */
const FOLLOW_FROM_PAGE = 15;

/** The waits of the page, in milliseconds. */
export const DramaMomentTimings = Object.freeze({
  beforeLoad: 300,
  progressTick: 50,
  beforeFull: 300,
  beforeComments: 400,
  beforePlayEnd: 1000,
  windowRestore: 1000,
  afterWindowRestore: 200,
  /** The longest wait for the engine's switch back to the home scene (entering the theatre scene waits without limit). */
  sceneSwitchTimeout: DRAMA_ENGINE_TIMEOUT_MS,
});

/** The page's bars animation, run forward when play begins. */
export interface DramaMomentBarsAnimation {
  forward(): void;
}

/** What the page needs of the frame player. */
export interface DramaMomentPlayer {
  readonly isStop: boolean | null;
  readonly isEnd: boolean | null;
  autoPlay: boolean;
  start(autoPlay: boolean, isLoop?: boolean): Promise<void>;
  playNext(): Promise<boolean | null | undefined>;
  pause(): void;
  resume(): void;
  quit(): Promise<void>;
}

export interface DramaMomentServices {
  /** The scene canvas over the bloc's text layer; the real one by default. */
  canvasController?: (textLayer: DramaTextCanvasControllerImpl) => DramaCanvasController;
  /** Makes the frame player; the real one by default. */
  createPlayer?: (bean: DramaBean, canvas: DramaCanvasController, callback: DramaProgressCallback) => DramaMomentPlayer;
}

const isClosed = (detail: MomentBean | null | undefined): boolean => detail?.verify == null || detail.verify >= CLOSED_VERIFY;

export class DramaMomentBloc extends Base3dBloc implements DramaProgressCallback, LifecycleObserver {
  /** Opens "/dramaMomentPage" for a work of moment type 13 or 14 (others open nothing), under the loading overlay of `services`; completes when it closes. */
  static navigateTo(context: BuildContext, services: Pick<AppServices, 'dialogs'>, moment: MomentBean | null | undefined, options: { showComment?: boolean } = {}): Promise<void> {
    return DramaMomentEntry.navigateTo(context, services, moment, options);
  }

  /** Opens the page from a web link, a notice or a message. */
  static navigateFromH5(context: BuildContext, momentId: string | null | undefined, image: string | null | undefined): Promise<void> {
    return DramaMomentEntry.navigateFromH5(context, momentId, image);
  }

  readonly detailSubject = this.hold(new ValueSubject<DramaDetailBean>());
  /** The loading percentage and its tip. */
  readonly loadProgress = new DramaMomentLoadProgress((thing) => this.hold(thing), {
    tickMs: DramaMomentTimings.progressTick,
    isDisposed: () => this.disposed,
  });
  /** The loading percentage, 0 to 100. */
  readonly progressSubject = this.loadProgress.progressSubject;
  /** The loading tip shown (0, 1 or 2). */
  readonly loadingStateSubject = this.loadProgress.loadingStateSubject;
  readonly likes = new DramaMomentLikes({
    context: () => this.context,
    detailSubject: this.detailSubject,
    checkNetwork: () => this.app.connectivity.checkNetwork(),
    showTopTip: (text) => this._showTopTip(text),
    isDisposed: () => this.disposed,
  });
  readonly loadingSubject = this.hold(new ValueSubject<boolean>(true));
  commentSubscription: StreamSubscription | null = null;
  readonly showPlayBtnSubject = this.hold(new ValueSubject<boolean>(true));
  readonly autoPlaySubject = this.hold(new ValueSubject<boolean>(false));
  readonly playEndSubject = this.hold(new ValueSubject<boolean>(false));
  readonly followingSubject = this.hold(new ValueSubject<boolean>(false));
  readonly bgSubject = this.hold(new ValueSubject<string>());
  readonly readingSecondSubject = this.hold(new ValueSubject<number>(0));
  /** Handed over by the page. */
  animationController: DramaMomentBarsAnimation | null = null;
  previewController: DramaMomentPlayer | null = null;
  isUnityLoaded = false;
  isReadReported = false;
  readonly textCanvasController: DramaTextCanvasControllerImpl;
  readonly watermarkController = this.hold(new DramaWatermarkController());
  dramaBean: DramaBean | null = null;
  isFollowed = false;
  exitJump: ((context: BuildContext, routeName: string) => void) | null = null;
  isPlayingNext = false;
  private _commentBloc: CommentPanelBloc | null = null;
  /** A user's 3D home page lay under this page when it opened: the way back goes to its scene. */
  private readonly overPersonalMoment: boolean;
  /** The theatre scene was asked for; its confirmation may still be pending. */
  private sceneRequested = false;
  /** Completes when the switch into the theatre scene was confirmed or given up. */
  private sceneSettled: Promise<void> = Promise.resolve();
  private exiting = false;
  private disposed = false;
  /** `start` has run: the load sequence is under way. */
  private started = false;

  constructor(
    readonly context: BuildContext,
    readonly plotId: number,
    readonly bgPath: string,
    readonly showComment: boolean,
    /** The app's services: the overlay, the user, the network, the home scene, and the comment panel's. */
    private readonly app: AppServices,
    private readonly services: DramaMomentServices = {},
  ) {
    const overPersonalMoment = PersonalMomentBloc.currentPersonalMomentBloc !== null;
    super();
    requireServices('DramaMomentBloc', app, ['dialogs', 'session', 'connectivity', 'scene']);
    this.overPersonalMoment = overPersonalMoment;
    this.textCanvasController = this.hold(new DramaTextCanvasControllerImpl(context, null));
    addLifecycleObserver(this);
    this.bgSubject.add(bgPath);
  }

  /** Begins the page's work, once: the load sequence 300 ms later, and the comment panel after loading when the route asked for it. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    clock().timer(DramaMomentTimings.beforeLoad, () => void this.getNetData());
    if (this.showComment) {
      this.commentSubscription = this.loadingSubject.listen((loading) => {
        if (loading) return;
        this.commentSubscription?.cancel();
        this.commentSubscription = null;
        if (isClosed(this.detailSubject.valueOrNull) || !HttpUtil.checkNetStatue(this.context)) return;
        this.commentBloc.showPanel();
        clock().timer(DramaMomentTimings.beforeComments, () => {
          if (!this.disposed) void this.commentBloc.getCommentData();
        });
      });
    }
  }

  get commentBloc(): CommentPanelBloc {
    this._commentBloc ??= new CommentPanelBloc(this.context, dramaCommentSettings(this.detailSubject), this.app);
    return this._commentBloc;
  }

  // ---- loading ---------------------------------------------------------------

  /** The load sequence: the record, the resources, the scene, the player. */
  async getNetData(): Promise<void> {
    if (this.disposed || this.exiting) return;
    this.loadProgress.begin();
    if (!(await this._getMomentData())) return;
    const bean = this.dramaBean;
    if (bean === null || this.disposed || this.exiting) return;
    const mounter = new DramaBeanMounter(bean, null, this.textCanvasController, this.app.dialogs);
    const mounted = await mounter.mount(this.context, (type) => {
      this.loadProgress.reachMountStep(type);
    });
    if (this.disposed || this.exiting) return;
    if (!mounted) {
      this.exit3d();
      return;
    }
    await this._loadUnity();
    if (this.disposed || this.exiting) return;
    const canvas = this.services.canvasController?.(this.textCanvasController) ?? new DramaCanvasControllerImpl(this.textCanvasController);
    this.previewController =
      this.services.createPlayer?.(bean, canvas, this) ?? new DramaPreviewController(bean, canvas, this);
    this.isUnityLoaded = true;
    this.loadProgress.settle();
    clock().timer(DramaMomentTimings.beforeFull, () => {
      if (this.disposed) return;
      this.loadProgress.fill();
      this.loadingSubject.addIfNotClose(false);
    });
  }

  /** Reads the record and the work; false when it was loaded already or the user gave up. */
  private async _getMomentData(): Promise<boolean> {
    if (this.detailSubject.valueOrNull !== null) return false;
    try {
      const detail = await DramaApi.getDetail(this.context, this.plotId);
      const bean = await decodeDramaContent(detail.ext?.drama ?? '');
      if (bean === null) throw new TypeError('The record carries no work');
      if (!bean.isSupportVersion) throw new HttpError(HttpErrorType.NOT_SUPPORT_VERSION, AppText.squareVersionNotSupport);
      if (this.disposed) return false;
      this.dramaBean = bean;
      const author = detail.user;
      const me = this.app.session.userInfo?.uid ?? null;
      this.isFollowed = (me !== null && me === author?.uid) || author?.isAlreadyFollow() === true;
      this.detailSubject.add(detail);
      this.watermarkController.textSubject.addIfNotClose(author?.uid ?? null);
      // The fresh like count goes to the work's record, which the theatre lists draw.
      momentLikeRecords.adopt(dramaLikeKey(detail.id), detail.agree, detail.agreenum ?? 0, detail);
      return true;
    } catch (e) {
      LogUtil.e('获取剧场作品详情异常', e, e instanceof Error || e instanceof HttpError ? e.stack : undefined);
      if (this.disposed || this.exiting) return false;
      const message = e instanceof HttpError && e.message ? e.message : AppText.toastNetworkError;
      const onlyOneBtn = e instanceof HttpError && LEAVE_ONLY_CODES.has(Number(e.code));
      if (!(await this._showRetryDialog(message, onlyOneBtn))) return false;
      if (e instanceof HttpError && e.type === HttpErrorType.NOT_SUPPORT_VERSION) {
        await (await import('../../../application/update_version')).updateVersion(this.app.dialogs, this.context);
        this.exit3d();
        return false;
      }
      return this._getMomentData();
    }
  }

  /** Asks to retry; true to retry. A refusal has left the page already. */
  private async _showRetryDialog(message: string, onlyOneBtn: boolean): Promise<boolean> {
    this.app.dialogs.hideLoading();
    const accent = { fontSize: ss(15), fontWeight: 600, color: AppColors.textPrimary };
    const answer = await askNormalDialog(
      {
        title: message,
        showContent: false,
        onlyOneBtn,
        firstBtnText: onlyOneBtn ? AppText.dialogKnow : AppText.dialogCancel,
        secondBtnText: AppText.dialogOk,
        ...(onlyOneBtn ? { firstBtnColor: AppColors.brand, firstBtnStyle: accent } : {}),
      },
      { context: this.context, barrierDismissible: false, willPop: true },
    );
    const retry = answer === true;
    if (!retry) this.exit3d();
    return retry;
  }

  /** Leaves the home scene and enters the theatre scene; completes when the engine confirms it. */
  private async _loadUnity(): Promise<void> {
    const common = UnityCommonHelper.shared();
    this.sceneRequested = true;
    common.switchScene(UnityScenes.main, false);
    const screenHeight = ScreenUtil.getInstance().screenHeight;
    const extraData = JSON.stringify({
      screenWidth: ScreenUtil.getScreenPXW(),
      screenHeight: ScreenUtil.getScreenPXH(),
      moveSlop: screenHeight > 0 ? 8 / screenHeight : 0,
    });
    const switched = switchSceneAndWait(UnityScenes.drama, null, extraData).then(() => undefined);
    this.sceneSettled = switched;
    await switched;
  }

  // ---- leaving ---------------------------------------------------------------

  /** A page opening in this screen's place runs once the scene has been left. */
  override takeAfterExitStep(step: (context: BuildContext, routeName: string) => void): boolean {
    this.exitJump = step;
    return true;
  }

  /** Leaves the page: reports the exit, leaves the scene when it was entered, pops (with `pop`) and runs `exitJump` once. */
  override exit3d(options: { pop?: boolean } = {}): void {
    if (this.exiting) return;
    this.exiting = true;
    const pop = options.pop ?? true;
    this.statisticsDeduDorevuzPlay();
    const after = () => {
      if (pop) closeRoute(this.context);
      const jump = this.exitJump;
      this.exitJump = null;
      jump?.(this.context, Routers.dramaMomentPage);
    };
    if (this.isUnityLoaded) {
      void this._exitUnity(after);
      return;
    }
    after();
    // A scene asked for and not yet confirmed is left once the load sequence sees the page gone.
    if (this.sceneRequested) void this._leaveSceneQuietly();
  }

  /** Leaves the theatre scene without the overlay, for a page that is gone already. */
  private async _leaveSceneQuietly(): Promise<void> {
    // The switch into the theatre scene is confirmed first.
    await this.sceneSettled;
    const common = UnityCommonHelper.shared();
    common.switchScene(UnityScenes.drama, false);
    await switchSceneAndWait(this.overPersonalMoment ? UnityScenes.mainFake : UnityScenes.main, DramaMomentTimings.sceneSwitchTimeout);
  }


  /** Stops the player, leaves the theatre scene for the home scene, restores the home view's height, then runs `after`. */
  private async _exitUnity(after: () => void): Promise<void> {
    const { app } = this;
    await whileLoading(app.dialogs, async () => {
      try {
        await this.previewController?.quit();
      } catch (e) {
        LogUtil.e('剧场播放器退出异常', e);
      }
      const common = UnityCommonHelper.shared();
      common.switchScene(UnityScenes.drama, false);
      await switchSceneAndWait(this.overPersonalMoment ? UnityScenes.mainFake : UnityScenes.main, DramaMomentTimings.sceneSwitchTimeout);
      const layout = app.scene.homeWindowLayout ?? null;
      if (layout !== null && layout.first !== true) {
        const height = Math.trunc(ScreenUtil.getInstance().screenHeight);
        await new Promise<void>((resolve) => clock().timer(DramaMomentTimings.windowRestore, resolve));
        common.adjustWindowHeight(height, layout.second);
        await new Promise<void>((resolve) => clock().timer(DramaMomentTimings.afterWindowRestore, resolve));
      }
    });
    after();
  }

  /** The back key and the close controls: nothing while loading; then an open comment panel closes first. Always handled. */
  override onPop(context: BuildContext): boolean {
    if (!this.loadProgress.mounted) return true;
    if (!this.commentBloc.onPop(context)) this.exit3d();
    return true;
  }

  // ---- playing ---------------------------------------------------------------

  private get playerIdle(): boolean {
    const player = this.previewController;
    return player !== null && (player.isStop !== false || player.isEnd === true);
  }

  private get playerRunning(): boolean {
    const player = this.previewController;
    return player !== null && player.isStop === false && player.isEnd !== true;
  }

  /** The play band on the cover: starts the player in manual mode. */
  async beginPlay(): Promise<void> {
    if (!this.playerIdle) return;
    await whileLoading(this.app.dialogs, async () => {
      try {
        // A start that fails keeps the cover; the player stays started, so the band does nothing more.
        await this.previewController!.start(false);
        this.showPlayBtnSubject.addIfNotClose(false);
        this.animationController?.forward();
      } catch (e) {
        LogUtil.e('剧场作品开始播放异常', e);
      }
    });
  }

  /** A tap on the scene: the next frame, while play runs by hand and no step is running. */
  async nextFrame(): Promise<void> {
    if (this.showPlayBtnSubject.valueOrNull !== false || this.autoPlaySubject.valueOrNull === true || this.isPlayingNext) return;
    if (!this.playerRunning) return;
    this.isPlayingNext = true;
    try {
      this.animationController?.forward();
      await this.previewController!.playNext();
    } catch (e) {
      LogUtil.e('剧场作品下一帧异常', e);
    } finally {
      this.isPlayingNext = false;
    }
  }

  /** The auto-play toggle. */
  async autoPlay(on: boolean): Promise<void> {
    this.autoPlaySubject.addIfNotClose(on);
    if (this.previewController !== null) this.previewController.autoPlay = on;
    return Promise.resolve();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.previewController?.pause();
    } else if (state === 'resumed') {
      if (this.showPlayBtnSubject.valueOrNull === false && this.playEndSubject.valueOrNull === false) this.previewController?.resume();
    }
  }

  /** The player shows a frame starting at `progress`; at the end of the work `progress` equals `total`. */
  async onDramaProgress(progress: Duration, total: Duration): Promise<void> {
    void this.watermarkController.onDramaProgress(progress, total);
    this._readingProgress(Math.trunc(progress.inMilliseconds) / 1000);
    if (progress.equals(total)) {
      const seconds = Math.trunc(total.inSeconds);
      clock().timer(DramaMomentTimings.beforePlayEnd, () => this._playEnd(seconds));
    }
    return Promise.resolve();
  }

  private _readingProgress(seconds: number): void {
    if (this.disposed) return;
    this.readingSecondSubject.addIfNotClose(seconds);
    if (seconds > 30 && !this.isReadReported) {
      this.isReadReported = true;
      void this._effectiveReading();
    }
  }

  private _playEnd(totalSeconds: number): void {
    if (this.disposed) return;
    this.playEndSubject.addIfNotClose(true);
    if (!this.isReadReported && totalSeconds > 10) {
      this.isReadReported = true;
      void this._effectiveReading();
    }
  }

  /** The effective-reading report; its answer is not read and a failure is not retried. */
  private async _effectiveReading(): Promise<void> {
    if (!BuildConfig.isOfficial) showQelToast('上报有效阅读');
    try {
      await DramaApi.reportRead(this.context, this.plotId);
    } catch (e) {
      LogUtil.d('剧场有效阅读上报失败', e);
    }
  }

  /** The exit analytics: how far the work was read and whether it ended. */
  statisticsDeduDorevuzPlay(): void {
    const seconds = this.readingSecondSubject.valueOrNull ?? 0;
    StatisticsHelper.statistics('DeduDorevuzplay', {
      app_element_name: Number.isInteger(seconds) ? seconds.toFixed(1) : String(seconds),
      app_template_id: this.playEndSubject.valueOrNull === true ? 'true' : 'false',
    });
  }

  // ---- actions ---------------------------------------------------------------

  /**
   * Likes the work (or takes the like back): the heart and count change at
   * once and the like is not waited for, so a refusal puts nothing back.
   */
  dealLike(like: boolean): Promise<void> {
    return this.likes.dealLike(like);
  }

  /**
   * Follows the author (or unfollows when `followed`) through the shared
   * toggle, with the spinner while the request runs; a refusal or a lost
   * request (no network included) shows the toggle's message and redraws
   * nothing.
   */
  async follow(followed: boolean): Promise<void> {
    const detail = this.detailSubject.valueOrNull;
    const author = detail?.user ?? null;
    if (detail === null || author === null) return;
    this.followingSubject.addIfNotClose(true);
    const done = await toggleUserFollow(this.context, author, !followed, FOLLOW_FROM_PAGE);
    if (done) this.detailSubject.addIfNotClose(detail);
    this.followingSubject.addIfNotClose(false);
  }

  /** Opens the share sheet of a loaded work that takes shares. */
  share(): void {
    const detail = this.detailSubject.valueOrNull;
    if (detail === null || isClosed(detail)) return;
    const me = this.app.session.userInfo?.uid ?? null;
    void shareDrama(this.context, this.app, detail, me !== null && detail.user?.uid === me, '作品详情页', {
      deleteCallBack: () => this.exit3d(),
      shareSheetStyle: ShareSheetStyle.black,
    });
  }

  private _showTopTip(text: string): void {
    TopTip.of(this.context)?.show(text, { icon: TIPS_FAILED_ICON });
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    removeLifecycleObserver(this);
    this.likes.stop();
    this.commentSubscription?.cancel();
    this.commentSubscription = null;
    this._commentBloc?.dispose();
    this.loadProgress.stop();
    super.dispose();
  }
}
