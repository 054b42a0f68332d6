/**
 * The star stage's bloc: it replays users' dance moments on the 3D stage
 * one at a time, by a given moment (mode 0), a given list (mode 1) or the
 * moments of one music paged from the server (mode 2), and carries the
 * stage's comments, like, follow, share and video saving.
 *
 * Each moment is prepared under the loading overlay: the performer's look,
 * then the music, poses and background records with their packs, one pack
 * after another; poses and a background the server no longer has are
 * replaced. The stage data then goes to the engine without waiting; when
 * a later moment's data is being prepared, an earlier one that is still
 * on its way is dropped, so the stage always shows the latest moment.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { createElement } from 'react';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { BlocTimers } from '../../../bloc/bloc_timers';
import { NO_SAVE_PROGRESS, SAVE_PROGRESS_HIDE_MS, SaveVideoProgress } from '../../../bloc/save_video_progress';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { Api } from '../../../http/api';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import type { SingleDownloadBean } from '../../../http/download/download_bean';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil, TIPS_FAILED_ICON } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { CommentBean, MomentBean } from '../../../model/moment_bean';
import { Pair } from '../../../model/pair';
import type { StarExtBean } from '../../../model/star_ext_bean';
import { UnityResBean } from '../../../model/unity_res_bean';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { RecordType, UnityDanceRoomHelper } from '../../../unity/helpers/unity_dance_room_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { fileExists } from '../../../util/file_exists';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ScreenUtil } from '../../../util/screen_util';
import { ShareUtil } from '../../share';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { DanceRoomBloc } from '../../dance';
import { DanceBgBean, DanceDetailLocation, DanceResType, DanceMusicBean, DancePoseBean, StarUncleUnityBean, UnityUserBean } from '../../dance/model';
import { PersonalMomentBloc } from '../../personal';
import { CommentPanelBloc, FOLLOWED_STATE, shownMomentLike, toggleUserFollow, writeMomentLike } from '../../comment';
import { STAR_COMMENT_PATH, STAR_COMMENTS_PER_PAGE, STAR_REPLY_COMMENT_PATH, starCommentSettings, type StarCommentStage } from './star_comment_settings';
import { STAR_ACTIONS_PATH, STAR_BACKGROUNDS_PATH, STAR_MOMENTS_BY_MUSIC_PATH, STAR_MUSIC_MATERIAL_PATH, StarApi } from '../api/star_api';
import { StarPreferences } from '../star_preferences';
import { StarMomentOpenMode, StarMomentRoute, starStageHandOff } from '../model/star_moment_route';

export { STAR_COMMENT_PATH, STAR_COMMENTS_PER_PAGE, STAR_REPLY_COMMENT_PATH };

export { STAR_ACTIONS_PATH, STAR_BACKGROUNDS_PATH, STAR_MOMENTS_BY_MUSIC_PATH, STAR_MUSIC_MATERIAL_PATH as STAR_MUSIC_PATH };

export { StarMomentOpenMode };

/** Moments asked per page in mode 2. */
export const STAR_MOMENTS_PER_PAGE = 15;
/** From this review state on a moment takes no likes, comments or shares. */
export const STAR_CLOSED_VERIFY = 3;
/** The moment type whose music is never played. */
const MUSIC_LESS_TYPE = 8;
/** The follow requests' source page. */
const FOLLOW_FROM_PAGE = 12;
const ANALYTICS_CONTENT = '练舞室';
/** The share sheet's source page. */
export const STAR_SHARE_PAGE_TITLE = '星探舞台页';

/** The waits of the stage, in milliseconds. */
export const StarMomentTimings = Object.freeze({
  beforeScene: 360,
  afterEnvironment: 200,
  beforeStageData: 100,
  windowRestore: 400,
  /** A recording the engine has not answered by then is given up. */
  recordTimeout: 60_000,
});

/** A load step that failed: its message is shown in the retry dialog. */
function loadError(message: string): HttpError {
  return new HttpError(HttpErrorType.ERROR, message);
}

/** What the stage needs of a dance material to fetch its pack. */
interface StarMaterial {
  readonly id: number | null;
  readonly resType: number;
  convertToDownloadBean(): SingleDownloadBean;
}

/** One kind of material a moment uses: how it is read from its answer, and the words of its failures. */
interface StarMaterialKind<T extends StarMaterial> {
  /** The kind's name in the log lines. */
  readonly name: string;
  /** The key that holds each material in the answer's list. */
  readonly key: string;
  read(json: JsonMap): T;
  /** The message when the list did not load, and when a pack did not download or unpack. */
  listError(): string;
  packError(): string;
}

const MUSIC_MATERIALS: StarMaterialKind<DanceMusicBean> = { name: '音乐', key: 'data', read: DanceMusicBean.fromJson, listError: () => AppText.getMusicDataError, packError: () => AppText.downloadMusicDataError };
const POSE_MATERIALS: StarMaterialKind<DancePoseBean> = { name: '动作', key: 'list', read: DancePoseBean.fromJson, listError: () => AppText.getPoseDataError, packError: () => AppText.downloadPoseDataError };
const BACKGROUND_MATERIALS: StarMaterialKind<DanceBgBean> = { name: '背景', key: 'list', read: DanceBgBean.fromJson, listError: () => AppText.getBgDataError, packError: () => AppText.downloadBgDataError };

export class StarMomentBloc extends Base3dBloc implements StarCommentStage {
  /** The moments handed to the stage that opens next (its way in, `StarMomentRoute`). */
  static get _sStarMomentList(): MomentBean[] | null {
    return starStageHandOff.moments;
  }

  static set _sStarMomentList(list: MomentBean[] | null) {
    starStageHandOff.moments = list;
  }

  /** The index in that list the stage starts from. */
  static get _sInitIndex(): number {
    return starStageHandOff.initIndex;
  }

  static set _sInitIndex(index: number) {
    starStageHandOff.initIndex = index;
  }

  static _sDanceMusicBean: DanceMusicBean | null = null;

  /**
   * Opens the stage on one moment (`momentBean` given) or on a list starting
   * at `initIndex`; completes with the comments sent during the visit.
   */
  static navigateToStarMoment(
    context: BuildContext,
    options: { initIndex?: number; momentBean?: MomentBean | null; momentList?: MomentBean[] | null } = {},
  ): Promise<CommentBean[] | null | undefined> {
    return StarMomentRoute.open(context, options);
  }

  /** Opens the stage on the moments of one music; does not wait for it. */
  static navigateToStarMomentByMusic(context: BuildContext, music: DanceMusicBean): void {
    StarMomentBloc._sDanceMusicBean = music;
    openRoute(context, Routers.starMoment, { queryParameters: { type: String(StarMomentOpenMode.music) }, transition: TransitionType.fadeIn })
      .catch((e: unknown) => LogUtil.e('打开星探舞台失败', e));
  }

  afterExitAction: ((context: BuildContext, routeName: string) => void) | null = null;
  momentIndex: number;
  previousMomentIndex: number | null = null;
  noMoreMoments = false;
  readonly momentSubject = this.hold(new ValueSubject<Pair<MomentBean, DanceMusicBean | null>>());
  readonly musicById = new Map<number, DanceMusicBean>();
  readonly moments: MomentBean[] = [];
  /** The comments of the moment on the stage. */
  readonly commentBloc: CommentPanelBloc;
  readonly coverSubject = this.hold(new ValueSubject<boolean>());
  readonly guideSubject = this.hold(new ValueSubject<boolean>());
  readonly saveProgressSubject = this.hold(new ValueSubject<number>());
  readonly copyrightLocationSubject = this.hold(new ValueSubject<DanceDetailLocation | null>());
  /**
   * Whether the stage is at rest: false from a step to another moment until
   * the engine has answered that moment's stage data (the loading overlays
   * of the step are then down) or the step has failed.
   */
  readonly stageSettledSubject = this.hold(new ValueSubject<boolean>(false));
  /** The save-video ticker over `saveProgressSubject`. */
  readonly saveProgressTimer = new SaveVideoProgress(this.saveProgressSubject);
  savingVideo = false;
  popOnExit = true;

  /** The app's services, which the comment panel is handed too. */
  private readonly appBloc: AppServices;
  private readonly timers = new BlocTimers();
  /**
   * Whether leaving goes back to the main scene: always from a music's
   * moments, else when no user's home page lies below the stage.
   */
  private readonly popToMain: boolean;
  /** Counts the stage data sends; only the latest may reach the engine. */
  private stageGeneration = 0;
  private exiting = false;
  private disposed = false;

  constructor(
    readonly context: BuildContext,
    readonly openMode: number,
    deps: AppServices,
  ) {
    super();
    requireServices('StarMomentBloc', deps, ['dialogs', 'connectivity', 'scene', 'session']);
    this.appBloc = deps;
    this.popToMain = openMode === StarMomentOpenMode.music || PersonalMomentBloc.currentPersonalMomentBloc === null;
    this.commentBloc = this.hold(new CommentPanelBloc(context, starCommentSettings(this), this.appBloc));
    this.momentIndex = -1;
    if (openMode === StarMomentOpenMode.single || openMode === StarMomentOpenMode.list) {
      this.moments.push(...(StarMomentBloc._sStarMomentList ?? []));
    }
    if (openMode === StarMomentOpenMode.list) this.momentIndex = StarMomentBloc._sInitIndex - 1;
    this.appBloc.dialogs.showLoading({ cancelable: false });
    this.timers.after(StarMomentTimings.beforeScene, () => this.enterStage());
    StatisticsHelper.statistics('AppViewPage', { app_page_title: 'talentScoutPage' });
  }

  /** The percent of the save-video progress, 0 to 100. */
  get saveProgress(): number {
    return this.saveProgressTimer.percent;
  }

  /** The moment on the stage, or null before the first one. */
  get currentMoment(): MomentBean | null {
    return this.moments[this.momentIndex] ?? null;
  }

  /** Pushes the shown moment and its music again (something on the moment changed). */
  republishMoment(): void {
    const shown = this.momentSubject.valueOrNull;
    if (shown !== null) this.momentSubject.addIfNotClose(new Pair(shown.first, shown.second));
  }

  // ---- entering the stage ----------------------------------------------------

  private enterStage(): void {
    const common = UnityCommonHelper.shared();
    common.switchScene(UnityScenes.main, false);
    common.switchScene(UnityScenes.starUncle, true, {
      callback: () => {
        if (this.disposed) return;
        UnityDanceRoomHelper.shared().setPlayerStaticScene(() => {
          this.timers.after(StarMomentTimings.afterEnvironment, () => void this.getMomentData());
        });
      },
    });
  }

  // ---- stepping through the moments ------------------------------------------

  /** Shows the next (or, with `next` false, the previous) moment. */
  async getMomentData(options: { next?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    const next = options.next ?? true;
    this.previousMomentIndex = this.momentIndex;
    const moment = await this.chooseMoment(next);
    if (moment === null || this.disposed) return;
    this.stageSettledSubject.addIfNotClose(false);

    await whileLoading(this.appBloc.dialogs, async () => {
      try {
        const star = await this.prepareMoment(moment);
        if (this.disposed) return;
        const music = star.mic === null ? null : (this.musicById.get(star.mic) ?? null);
        this.momentSubject.add(new Pair(moment, music));
        this.coverSubject.add(false);
        if (this.openMode !== StarMomentOpenMode.single && (await StarPreferences.isNeedShowStarGuide())) {
          this.guideSubject.addIfNotClose(true);
        }
        void this._updateUnity(moment, star, music);
      } catch (error) {
        HttpUtil.dealHttpError(this.context, error);
        this.momentIndex = this.previousMomentIndex ?? -1;
        this.stageSettledSubject.addIfNotClose(true);
        const message = error instanceof HttpError ? (error.message ?? AppText.toastNetworkError) : AppText.toastNetworkError;
        if (!this.disposed) this._showRetryDialog(this.context, message, () => void this.getMomentData({ next }));
      }
    });
  }

  /** Moves `momentIndex` to the moment to show and answers it, or null when nothing is to be shown. */
  private async chooseMoment(next: boolean): Promise<MomentBean | null> {
    if (this.openMode === StarMomentOpenMode.single) {
      if (this.momentIndex !== -1 || this.moments.length === 0) return null;
      this.momentIndex = 0;
      return this.moments[0];
    }
    if (!next) {
      if (this.momentIndex > 0) {
        this.momentIndex -= 1;
        return this.moments[this.momentIndex];
      }
      showQelToast(AppText.listTop);
      return null;
    }
    if (this.momentIndex < this.moments.length - 1) {
      this.momentIndex += 1;
      return this.moments[this.momentIndex];
    }
    if (this.openMode !== StarMomentOpenMode.music) {
      showQelToast(AppText.listEnd);
      return null;
    }
    const ok = this.noMoreMoments ? true : await this._getApiData(this.momentIndex !== -1);
    if (this.disposed) return null;
    if (!ok) {
      LogUtil.d('获取接口数据异常');
      this.momentIndex = this.previousMomentIndex ?? -1;
      this._showRetryDialog(this.context, AppText.toastNetworkTimeout, () => void this.getMomentData({ next }));
      return null;
    }
    if (this.momentIndex < this.moments.length - 1) {
      this.momentIndex += 1;
      return this.moments[this.momentIndex];
    }
    if (this.moments.length > 0) {
      showQelToast(AppText.listEnd);
      this.noMoreMoments = true;
      return null;
    }
    this.momentIndex = this.previousMomentIndex ?? -1;
    this._showRetryDialog(this.context, AppText.toastNetworkError, () => void this.getMomentData({ next }));
    return null;
  }

  /** Fetches the moment's look, music, poses and background; answers its (changed) dance record. */
  private async prepareMoment(moment: MomentBean): Promise<StarExtBean> {
    const star = moment.ext?.star ?? null;
    if (star === null) throw loadError(AppText.toastNetworkError);
    if (moment.type === MUSIC_LESS_TYPE) star.mic = -1;
    await UnityPeopleHelper.genPeopleByImageAndNotExistData(this.context, star, true, { needResetRes: true });
    await this.loadMusic(star);
    await this.loadPoses(star);
    await this.loadBackground(star);
    return star;
  }

  private async loadMusic(star: StarExtBean): Promise<void> {
    if (star.mic === null || star.mic === -1) {
      star.mic = -1;
      const none = new DanceMusicBean();
      none.id = -1;
      none.name = '';
      this.musicById.set(-1, none);
      return;
    }
    const musics = await StarApi.getMusicMaterials(this.context, star.mic);
    await this.downloadMaterials(musics, MUSIC_MATERIALS, (music) => {
      if (music.id !== null) this.musicById.set(music.id, music);
    });
  }

  /**
   * Reads each material of a loaded list (null when it did not load) and
   * downloads and unpacks its pack, handing each ready one to `ready`; a
   * missing list or a failed pack stops the moment's load with its message.
   */
  private async downloadMaterials<T extends StarMaterial>(list: unknown[] | null, kind: StarMaterialKind<T>, ready?: (material: T) => void): Promise<void> {
    if (list === null) {
      LogUtil.d(`获取${kind.name}数据异常`);
      throw loadError(kind.listError());
    }
    for (const element of list) {
      const material = kind.read(asMap(element, kind.key) ?? {});
      if (!(await this._downloadAndDecode(material.convertToDownloadBean(), new Pair(material.resType, material.id)))) {
        LogUtil.d(`下载解压${kind.name}数据异常`);
        throw loadError(kind.packError());
      }
      ready?.(material);
    }
  }

  /** The list of a material answer, or null when it has none. */
  private materialList(path: string, ids: readonly (number | null)[]): Promise<unknown[] | null> {
    return StarApi.getMaterials(this.context, path, ids);
  }

  private async loadPoses(star: StarExtBean): Promise<void> {
    await this.downloadMaterials(await this.materialList(STAR_ACTIONS_PATH, star.act ?? []), POSE_MATERIALS);
    const act = star.act ?? [];
    for (let i = 0; i < act.length; i++) {
      const path = decodedPath(DanceResType.pose, act[i]);
      if (!(await fileExists(path))) {
        LogUtil.d(`动作数据已下架，本地不存在，重置动作为-1。${path}`);
        act[i] = -1;
      }
    }
  }

  private async loadBackground(star: StarExtBean): Promise<void> {
    await this.downloadMaterials(await this.materialList(STAR_BACKGROUNDS_PATH, [star.bg]), BACKGROUND_MATERIALS);
    if (star.bg !== null && star.bg !== -1) {
      const path = decodedPath(DanceResType.background, star.bg);
      if (!(await fileExists(path))) {
        LogUtil.d(`背景数据已下架，本地不存在，重置背景为-1。${path}`);
        const fallback = DanceRoomBloc.sDefaultBgId;
        star.bg = fallback ?? -1;
      }
    }
  }

  /** Mode 2's page of moments; with `loadMore` the page after the last moment held. */
  private async _getApiData(loadMore: boolean): Promise<boolean> {
    return whileLoading(this.appBloc.dialogs, async () => {
      try {
        const last = this.moments[this.moments.length - 1];
        const min = last?.id ?? 0;
        const queryParameters: Record<string, unknown> = {
          limit: STAR_MOMENTS_PER_PAGE,
          music_id: StarMomentBloc._sDanceMusicBean?.id ?? -1,
        };
        if (loadMore) queryParameters['min'] = min;
        const list = await StarApi.getMomentsByMusic(this.context, queryParameters);
        if (list === null) return false;
        const page = list.map((e) => momentOf(e));
        this.moments.push(...page);
        return true;
      } catch (error) {
        HttpUtil.dealHttpError(this.context, error);
        return false;
      }
    });
  }

  /** Builds the stage data of the moment and hands it to the engine, unless a later moment's data has been started since. */
  private async _updateUnity(moment: MomentBean, star: StarExtBean, music: DanceMusicBean | null): Promise<void> {
    const generation = ++this.stageGeneration;
    const stale = () => this.disposed || generation !== this.stageGeneration;
    let loading = false;
    try {
      let musicId = music?.id ?? -1;
      let blocked = false;
      if (musicId !== -1 && music?.canUse !== true) {
        musicId = -1;
        blocked = true;
      }
      const people = await UnityPeopleHelper.genPeopleByImageAndNotExistData(this.context, star, false);
      if (stale()) return;
      const stage = new StarUncleUnityBean(
        [new UnityUserBean(moment.user?.nickname ?? '', [...(star.act ?? [])])],
        [people],
        new UnityResBean({ typeId: DanceResType.music, resId: musicId, resName: music?.name ?? '', slot: 0 }),
      );
      const helper = UnityDanceRoomHelper.shared();
      if (star.bg !== null && star.bg !== -1) helper.setPlayerDynamicScene(star.bg);
      await this.timers.wait(StarMomentTimings.beforeStageData);
      if (stale()) return;
      this.appBloc.dialogs.showLoading({ cancelable: false });
      loading = true;
      let answered = false;
      helper.updateStarUncleData(stage, () => {
        if (answered || this.disposed) return;
        answered = true;
        this.appBloc.dialogs.hideLoading();
        if (!stale()) this.stageSettledSubject.addIfNotClose(true);
        if (blocked) showQelToast(AppText.danceCantUseMusic);
      });
    } catch (error) {
      LogUtil.e('星探舞台数据发送异常', error);
      if (loading) this.appBloc.dialogs.hideLoading();
      if (!stale()) this.stageSettledSubject.addIfNotClose(true);
    }
  }

  /** Downloads a pack (unless present with the right md5) and unpacks it; true when both worked. */
  private async _downloadAndDecode(order: SingleDownloadBean, pair: Pair<number, number | null>): Promise<boolean> {
    const downloaded = await DownloadUtil.download(this.context, { data: order });
    if (!downloaded) return false;
    return (await QelKfUtil.decode({ data: pair })) === true;
  }

  /** The retry dialog: "取消" leaves the stage when nothing is on it, "确定" runs `retry`. */
  private _showRetryDialog(context: BuildContext, message: string, retry: () => void): void {
    this.appBloc.dialogs.hideLoading();
    void showBarrierDialog<boolean>(
      () =>
        createElement(NormalDialog, {
          title: message,
          showContent: false,
          firstBtnText: AppText.dialogCancel,
          secondBtnText: AppText.dialogOk,
          onClick: (dialogContext: BuildContext, isFirst: boolean) => {
            dismissDialog(dialogContext, !isFirst);
            if (isFirst) {
              if (this.openMode === StarMomentOpenMode.single || this.momentIndex === -1) void this.exit();
            } else {
              retry();
            }
          },
        }),
      { context, barrierDismissible: false, willPop: true },
    );
  }

  // ---- leaving ----------------------------------------------------------------

  /** Leaves the stage for the home scene, restores the home window, pops with the sent comments. */
  async exit(): Promise<void> {
    if (this.savingVideo || this.exiting) return;
    this.exiting = true;
    const app = this.appBloc;
    await whileLoading(app.dialogs, async () => {
      const common = UnityCommonHelper.shared();
      common.switchScene(UnityScenes.starUncle, false);
      await new Promise<void>((resolve) => {
        common.switchScene(this.popToMain ? UnityScenes.main : UnityScenes.mainFake, true, { callback: () => resolve() });
      });
      const layout = app.scene.homeWindowLayout ?? null;
      if (layout !== null && layout.first !== true) {
        await this.timers.wait(StarMomentTimings.windowRestore);
        common.adjustWindowHeight(Math.floor(ScreenUtil.getInstance().screenHeight), layout.second);
      }
    });
    if (this.popOnExit) closeRoute(this.context, this.commentBloc.sentComments);
    const action = this.afterExitAction;
    this.afterExitAction = null;
    action?.(this.context, Routers.starMoment);
  }

  /** The back key: kept while the guide shows; closes an open comment panel; else leaves. Always handled. */
  override onPop(context: BuildContext): boolean {
    if (this.guideSubject.valueOrNull === true) return true;
    if (this.commentBloc.onPop(context)) return true;
    void this.exit();
    return true;
  }

  /** A page opening in this screen's place runs once the scene has been left. */
  override takeAfterExitStep(step: (context: BuildContext, routeName: string) => void): boolean {
    this.afterExitAction = step;
    return true;
  }

  override exit3d(options: { pop?: boolean } = {}): Promise<void> {
    this.popOnExit = options.pop ?? true;
    return this.exit();
  }

  // ---- like, follow, share --------------------------------------------------------

  /**
   * Likes the moment or takes the like back through `Api.dealLike`. The
   * count moves by one wherever the moment is shown as the like goes out;
   * the heart flips once `Api.dealLike` answers true. When it answers false
   * (nothing could be sent) the count goes back. Answers the liked flag the
   * moment has afterwards (false for a guest or without a network, which the
   * top tip tells).
   */
  async onLikeClick(): Promise<boolean> {
    if (UserLimitUtil.checkTourist(this.appBloc, this.context)) return false;
    if (!this.appBloc.connectivity.checkNetwork()) {
      TopTip.of(this.context)?.show(AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
      return false;
    }
    const shown = this.momentSubject.valueOrNull;
    if (shown === null) return false;
    const moment = shown.first;
    const current = shownMomentLike(moment);
    // Absent counts as none: a like makes it 1.
    const count = current.on ? (current.count ?? 0) - 1 : (current.count ?? 0) + 1;
    writeMomentLike(moment, current.on, count);
    StatisticsHelper.statistics('AppGiveLike', { app_content_type: ANALYTICS_CONTENT });
    if (!(await Api.dealLike(this.context, moment, !current.on))) {
      // Nothing went out: the count shows no like that was never sent.
      writeMomentLike(moment, current.on, current.count);
      return current.on;
    }
    writeMomentLike(moment, !current.on, count);
    this.momentSubject.addIfNotClose(new Pair(moment, shown.second));
    LogUtil.d(`点赞情况${String(moment.agree)}`);
    return moment.agree;
  }

  /**
   * Follows the moment's author through the shared toggle: the follow shows
   * at once wherever the author is shown, and every listed moment of the
   * same author is marked once the server has taken it.
   */
  async onClickFollow(): Promise<boolean> {
    if (UserLimitUtil.checkTourist(this.appBloc, this.context)) return false;
    const shown = this.momentSubject.valueOrNull;
    const author = shown?.first.user ?? null;
    if (shown === null || author === null) return false;
    if (!this.appBloc.connectivity.checkNetwork()) {
      TopTip.of(this.context)?.show(AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
      return false;
    }
    if (!(await toggleUserFollow(this.context, author, true, FOLLOW_FROM_PAGE))) return false;
    StatisticsHelper.statistics('AppFollow', { app_follow_scene: '星探' });
    StatisticsHelper.statisticsOverseas('AppFollow');
    this.momentSubject.addIfNotClose(new Pair(shown.first, shown.second));
    for (const m of this.moments) {
      if (m.user !== null && m.user.uid === author.uid) m.user.state = FOLLOWED_STATE;
    }
    return true;
  }

  /** The moment's share sheet; its save target records the stage as a video. */
  goToShare(context: BuildContext): void {
    const moment = this.currentMoment;
    if (moment === null) return;
    void ShareUtil.shareSquareMoment(this.appBloc, context, moment, STAR_SHARE_PAGE_TITLE, { saveFunction: (onSaved) => this._saveVideo(onSaved) });
  }

  /** Records the stage as a video with the save progress; the path goes to `onSaved`. */
  _saveVideo(onSaved: (path: string) => void | Promise<void>): void {
    if (this.savingVideo) return;
    this.savingVideo = true;
    this.saveProgressTimer.start();
    const helper = UnityDanceRoomHelper.shared();
    let answered = false;
    const finish = (ok: boolean, path: string | null, failText: string) => {
      if (answered || this.disposed) return;
      answered = true;
      if (ok && path !== null) {
        this.saveProgressTimer.finish(() => (this.savingVideo = false));
        void Promise.resolve(onSaved(path)).catch((e: unknown) => LogUtil.e('保存视频异常', e));
        return;
      }
      showQelToast(failText);
      this.saveProgressTimer.dispose();
      this.timers.after(SAVE_PROGRESS_HIDE_MS, () => {
        this.saveProgressSubject.addIfNotClose(NO_SAVE_PROGRESS);
        this.savingVideo = false;
      });
    };
    // The time-out does nothing once the recording has answered.
    this.timers.after(StarMomentTimings.recordTimeout, () => {
      if (answered) return;
      helper.cancelRecordDance();
      finish(false, null, AppText.saveVideoFail);
    });
    helper.recordDance(RecordType.starStage, (ok, path) => finish(ok, path, AppText.recordFail));
  }

  // ---- guide and copyright note -----------------------------------------------------

  hideTip(): void {
    void StarPreferences.setNeedShowStarGuide();
    this.guideSubject.addIfNotClose(false);
  }

  showMusicCopyright(context: BuildContext, music: DanceMusicBean | null): void {
    void context;
    if (music === null || music.hasCopyright !== true) return;
    const bottom = ss(49) + ScreenUtil.getInstance().bottomBarHeight;
    this.copyrightLocationSubject.addIfNotClose(new DanceDetailLocation(music, bottom, ss(25), true));
  }

  closeMusicCopyRight(): void {
    this.copyrightLocationSubject.addIfNotClose(null);
  }

  // ---- disposal ------------------------------------------------------------

  override dispose(): void {
    this.disposed = true;
    this.timers.cancel();
    this.saveProgressTimer.dispose();
    StarMomentBloc._sDanceMusicBean = null;
    StarMomentBloc._sStarMomentList = null;
    StarMomentBloc._sInitIndex = 0;
    super.dispose();
  }
}

/** The decoded file of a pack: <decoded folder>/<type>/<id>.dat. */
function decodedPath(type: number, id: number | null): string {
  return `${QelPathUtil.getDencryptResDir()}/${type}/${String(id)}.dat`;
}

function momentOf(element: unknown): MomentBean {
  return MomentBean.fromJson(asMap(element, 'list') ?? {});
}
