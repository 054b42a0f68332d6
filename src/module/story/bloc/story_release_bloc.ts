/**
 * Publishing a finished 3D story and the release page that follows it.
 *
 * `navigateToStoryRelease` checks that the look shown is the user's own,
 * uploads the story's local files (voice, cover, sticker pictures) into
 * "story/works/", posts the story and opens "/storyReleasePage" over the
 * maker. The page's bloc records the story as a video to save or share it,
 * puts the story into the family column, or goes back to the home tab.
 */
import type { AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocTimers } from '../../../bloc/bloc_timers';
import { NO_SAVE_PROGRESS, SAVE_PROGRESS_HIDE_MS, SaveVideoProgress } from '../../../bloc/save_video_progress';
import { QELSharePlatform, QELShareHelper } from '../../../diff/share_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CommonUser } from '../../../model/common_user';
import { asMap } from '../../../model/json_strict';
import { MomentBean } from '../../../model/moment_bean';
import { MomentsExtBean } from '../../../model/moments_ext_bean';
import { Pair } from '../../../model/pair';
import type { StoryExtBean } from '../../../model/story_ext_bean';
import { GallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import type { Route } from '../../../runtime/navigator/route';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityDanceRoomHelper } from '../../../unity/helpers/unity_dance_room_helper';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { JsonHelper } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { ShareItem, ShareUtil } from '../../share';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { HOME_WINDOW_DELAY_MS, MAIN_SCENE, STORY_SCENE, storyPanelCover, StoryPlayStatus } from './story_scene_layout';

export const STORY_PUBLISH_PATH = '/app/story/story/publish';
export const FAMILY_COLUMN_SYNC_PATH = '/app/family/family-column/sync';
/** The object-store folder of every story upload. */
export const STORY_UPLOAD_FOLDER = 'story/works/';
/** The family column's kind of content: a story. */
export const FAMILY_SYNC_STORY_TYPE = 2;
/** The moment type of a story. */
export const STORY_MOMENT_TYPE = 2;
/** The engine's recording kind of a story. */
export const STORY_RECORD_TYPE = 3;
/**
 * How long the engine may take with a story video before the recording is
 * given up, in ms: well past the longest story ten motions make, so that only
 * an engine that never answers (which would hold the overlay for good) ends it.
 */
export const STORY_VIDEO_TIMEOUT_MS = 300_000;
/** Repeated taps on another app's cell within this time are dropped, in ms. */
export const SHARE_REPEAT_MS = 1000;

/** The app-wide services of the release flow: the overlay, the user, the main page's events, the home scene and the root navigator. */
export type StoryReleaseApp = Pick<AppServices, 'dialogs' | 'session' | 'events' | 'scene' | 'navigation'>;

/** What the release flow uses of the services around it: the app's given by the page or the maker, the others for tests to pass their own. */
export interface StoryReleaseServices {
  appBloc: StoryReleaseApp;
  http?: HttpUtil;
  checkCurrentPeople?: (context: BuildContext) => Promise<boolean>;
  /** Uploads the files in order into the folder: their addresses in the same order, or null when one failed. */
  uploadFiles?: (context: BuildContext, paths: readonly string[], folder: string) => Promise<string[] | null>;
  openReleasePage?: (context: BuildContext) => Promise<void>;
  statistics?: (eventId: string, properties: Record<string, string>) => void;
  setPlayStatus?: (status: number) => void;
  sharePlatforms?: () => Promise<QELSharePlatform[]>;
  /** Has the engine record the story; `callback(success, path)` runs once with its answer. */
  recordVideo?: (callback: (ok: boolean, path: string | null) => void) => void;
  cancelRecordVideo?: () => void;
  adjustWindowHeight?: (total: number, height: number) => void;
  switchScene?: (name: string, enter: boolean, callback?: () => void) => void;
  getPermission?: (context: BuildContext) => Promise<boolean>;
  saveVideoToGallery?: (path: string) => Promise<void>;
  shareStory?: (context: BuildContext, platform: QELSharePlatform, moment: MomentBean, videoPath?: string) => Promise<void>;
  /** A toast; `failed` marks a failure. */
  toast?: (text: string, failed: boolean) => void;
  topTip?: (context: BuildContext, text: string, icon: string | null) => void;
  popUntil?: (predicate: (route: Route<unknown>) => boolean) => void;
}

type Services = Required<StoryReleaseServices>;

function defaultUploadFiles(context: BuildContext, paths: readonly string[], folder: string): Promise<string[] | null> {
  return new Promise((resolve) => AliYunUtil.unloadFiles(context, [...paths], folder, () => resolve(null), (urls) => resolve(urls)));
}

function servicesOf(s: StoryReleaseServices): Services {
  const { appBloc } = s;
  return {
    appBloc,
    http: s.http ?? HttpUtil.getInstance(),
    checkCurrentPeople: s.checkCurrentPeople ?? ((c) => appBloc.session.checkCurrentPeople(c)),
    uploadFiles: s.uploadFiles ?? defaultUploadFiles,
    openReleasePage:
      s.openReleasePage ??
      (async (c) => {
        await openRoute(c, Routers.storyReleasePage, { transition: TransitionType.fadeIn });
      }),
    statistics: s.statistics ?? ((id, properties) => StatisticsHelper.statistics(id, properties)),
    setPlayStatus: s.setPlayStatus ?? ((status) => UnityStoryHelper.shared().setStoryPlayStatus(status)),
    sharePlatforms: s.sharePlatforms ?? (() => QELShareHelper.getStorySharePlatforms()),
    recordVideo: s.recordVideo ?? ((callback) => UnityDanceRoomHelper.shared().recordDance(STORY_RECORD_TYPE, callback)),
    cancelRecordVideo: s.cancelRecordVideo ?? (() => UnityDanceRoomHelper.shared().cancelRecordDance()),
    adjustWindowHeight: s.adjustWindowHeight ?? ((total, height) => UnityCommonHelper.shared().adjustWindowHeight(total, height)),
    switchScene: s.switchScene ?? ((name, enter, callback) => UnityCommonHelper.shared().switchScene(name, enter, { callback: callback ?? null })),
    getPermission: s.getPermission ?? ((c) => ShareUtil.getPermission(c)),
    saveVideoToGallery:
      s.saveVideoToGallery ??
      (async (path) => {
        if ((await GallerySaver.saveVideoFileToGallery(path)) === false) throw new Error('the gallery did not take the video');
      }),
    shareStory: s.shareStory ?? ((c, platform, moment, videoPath) => ShareUtil.shareStory(appBloc, c, platform, moment, { videoPath: videoPath ?? null })),
    toast: s.toast ?? ((text, failed) => showQelToast(text, { toastIcon: failed ? QelToastIcon.icFailed : QelToastIcon.none })),
    topTip: s.topTip ?? ((c, text, icon) => void TopTip.of(c)?.show(text, { icon })),
    popUntil: s.popUntil ?? ((predicate) => appBloc.navigation.root.popUntil(predicate)),
  };
}

/** The analytics properties of a sent story (every value a text). */
export function storySendProperties(story: StoryExtBean): Record<string, string> {
  const mic = story.mic ?? -1;
  const bg = story.bg ?? -1;
  return {
    app_content_pose_id: String(story.templateId),
    app_dance_music: String(mic < 0 ? 0 : mic),
    app_dance_background: String(bg < 0 ? 0 : bg),
    app_recharge_amount_id: String(story.act?.length ?? 0),
    app_recharge_channel: String(story.recordDuration),
    dance_movement_template: StatisticsHelper.listToString(story.act ?? []),
  };
}

/** One local file of the story and where its uploaded address goes. */
interface StoryUpload {
  readonly path: string;
  readonly assign: (address: string) => void;
}

/** The story's local files in upload order: the voice, the cover, then each sticker picture. */
export function storyUploads(story: StoryExtBean): StoryUpload[] {
  const uploads: StoryUpload[] = [];
  if (story.localRecordPath !== '') uploads.push({ path: story.localRecordPath, assign: (a) => (story.record = a) });
  if (story.localThumbPath !== '') uploads.push({ path: story.localThumbPath, assign: (a) => (story.thumb = a) });
  for (const sticker of story.stickers ?? []) {
    // A text region has no picture of its own to upload.
    if (sticker.localPath) uploads.push({ path: sticker.localPath, assign: (a) => (sticker.sticker = a) });
  }
  return uploads;
}

/**
 * The routes the family-column path pops, from the top: the release page,
 * the maker and, when the maker was opened from the family column page,
 * that page too. True keeps the route (popping ends there).
 */
export function familyColumnPopPredicate(): (route: Route<unknown>) => boolean {
  let afterStoryPage = false;
  let done = false;
  return (route) => {
    const name = route.settings.name ?? '';
    if (done) return true;
    if (afterStoryPage) {
      if (name.includes('/familyTopicDetail')) done = true;
      else if (!name.includes('/storyPage')) return true;
    }
    afterStoryPage = name.includes('/storyPage');
    return false;
  };
}

export class StoryReleaseBloc extends BaseBloc {
  /** The story published last and its id (null when the server gave none); null until a publishing succeeds, cleared when the next one starts. */
  static sReleaseStoryPair: Pair<number | null, StoryExtBean> | null = null;

  readonly appBloc: StoryReleaseApp;
  readonly shareItems = this.hold(new ValueSubject<ShareItem[]>());
  readonly saveProgress = this.hold(new ValueSubject<number>());
  isSaving = false;
  progressTimer: Timer | null = null;
  progressCount = 0;
  private readonly progress: SaveVideoProgress;
  private readonly services: Services;
  private readonly timers = new BlocTimers();
  private disposed = false;

  /**
   * Publishes `story` from the maker (`context` is the maker's): the look
   * check, the uploads, the publish request, then the release page.
   */
  static async navigateToStoryRelease(context: BuildContext, story: StoryExtBean, services: StoryReleaseServices): Promise<void> {
    StoryReleaseBloc.sReleaseStoryPair = null;
    const s = servicesOf(services);
    if (!(await s.checkCurrentPeople(context))) return;
    s.appBloc.dialogs.showLoading({ cancelable: false });
    const uploads = storyUploads(story);
    if (uploads.length > 0) {
      const addresses = await s.uploadFiles(context, uploads.map((u) => u.path), STORY_UPLOAD_FOLDER).catch((e: unknown) => {
        LogUtil.d('故事文件上传失败', e);
        return null;
      });
      // A failed upload (or an answer short of addresses) ends publishing quietly: the user stays in the maker.
      if (addresses === null || addresses.length !== uploads.length) {
        s.appBloc.dialogs.hideLoading();
        return;
      }
      // Each address belongs to the file at the same place in the list.
      uploads.forEach((u, i) => u.assign(addresses[i] as string));
    }
    await StoryReleaseBloc.releaseStory(context, story, s);
  }

  /** Sends the publish request and opens the release page on success. */
  static async releaseStory(context: BuildContext, story: StoryExtBean, s: Services): Promise<void> {
    let answer: ApiResult;
    try {
      answer = await s.http.post(context, STORY_PUBLISH_PATH, {
        data: { ext: { story: story.toJson() } },
        contentType: 'application/json',
        isNewDomain: true,
      });
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      s.appBloc.dialogs.hideLoading();
      return;
    }
    if (!HttpUtil.checkCode(context, answer)) {
      s.appBloc.dialogs.hideLoading();
      return;
    }
    s.setPlayStatus(StoryPlayStatus.pause);
    // The story is published; an answer without its id still opens the release page, with no id kept.
    const storyId = JsonHelper.getInt(asMap(answer.data, 'data'), 'storyId');
    StoryReleaseBloc.sReleaseStoryPair = new Pair(storyId, story);
    void s.openReleasePage(context).catch((e: unknown) => LogUtil.e('故事发布页打开失败', e));
    s.statistics('App3DstorySend', storySendProperties(story));
    StatisticsHelper.statisticsOverseas('AppContentSendStory');
    s.appBloc.dialogs.hideLoading();
  }

  constructor(
    readonly context: BuildContext,
    services: StoryReleaseServices,
  ) {
    super();
    this.services = servicesOf(services);
    this.appBloc = this.services.appBloc;
    this.progress = new SaveVideoProgress(this.saveProgress);
    void this.initSharePlatform();
  }

  /** Fills `shareItems` with the story's share targets. */
  async initSharePlatform(): Promise<void> {
    try {
      const platforms = await this.services.sharePlatforms();
      this.shareItems.addIfNotClose(platforms.map((p) => ShareItem.getShareItem(p)));
    } catch (e) {
      LogUtil.e('故事分享渠道读取失败', e);
    }
  }

  /** The moment handed to sharing. */
  shareMoment(): MomentBean {
    const pair = StoryReleaseBloc.sReleaseStoryPair;
    const user = this.appBloc.session.userInfo ?? null;
    const moment = new MomentBean();
    moment.id = pair?.first ?? null;
    moment.user = new CommonUser({ uid: user?.uid ?? null, nickname: user?.nickname ?? null, head: this.appBloc.session.roleInfo?.head ?? null });
    const ext = new MomentsExtBean();
    ext.story = pair?.second ?? null;
    moment.ext = ext;
    moment.momentType = STORY_MOMENT_TYPE;
    return moment;
  }

  /** Records the video and saves it into the gallery. */
  saveLocal(): Promise<void> {
    return this._saveVideo(async (path) => {
      if (!(await this.services.getPermission(this.context))) return;
      try {
        await this.services.saveVideoToGallery(path);
      } catch (e) {
        LogUtil.d('故事视频保存到相册失败', e);
        this.services.toast(AppText.saveVideoFail, true);
        return;
      }
      this.services.toast(AppText.profileSaveLocalSucceed, false);
    });
  }

  /** Shares to `platform`: a friend gets the moment at once, other apps the recorded video. */
  async share(platform: QELSharePlatform): Promise<void> {
    const moment = this.shareMoment();
    if (platform === QELSharePlatform.FRIEND) {
      await this.services.shareStory(this.context, platform, moment);
      return;
    }
    await this._saveVideo((path) => this.services.shareStory(this.context, platform, moment, path));
  }

  /** Puts the story into the family column, then goes to the family tab. */
  async syncFamilyTopic(): Promise<void> {
    this.appBloc.dialogs.showLoading();
    let answer: ApiResult;
    try {
      answer = await this.services.http.post(this.context, FAMILY_COLUMN_SYNC_PATH, {
        data: { id: StoryReleaseBloc.sReleaseStoryPair?.first ?? null, type: FAMILY_SYNC_STORY_TYPE },
        contentType: 'application/json',
        isNewDomain: true,
      });
    } catch (e) {
      this.appBloc.dialogs.hideLoading();
      HttpUtil.dealHttpError(this.context, e);
      return;
    }
    if (answer.data == null || answer.code !== 0) {
      this.appBloc.dialogs.hideLoading();
      this.services.topTip(this.context, answer.msg || AppText.toastDataError, null);
      return;
    }
    this.leaveStoryScene(() => {
      this.services.popUntil(familyColumnPopPredicate());
      this.appBloc.events.openFamilyTopic();
    });
  }

  /** Leaves the story for the home tab. */
  backToHome(): void {
    this.appBloc.dialogs.showLoading({ cancelable: false });
    this.leaveStoryScene(() => {
      this.services.popUntil((route) => (route.settings.name ?? '').includes(Routers.main));
      this.appBloc.events.releaseToMain(new Pair(null, false));
    });
  }

  /** Plays the story again, leaves its scene for the home scene, restores the home window, hides the overlay, then `then`. */
  private leaveStoryScene(then: () => void): void {
    const s = this.services;
    s.setPlayStatus(StoryPlayStatus.play);
    s.switchScene(STORY_SCENE, false);
    s.switchScene(MAIN_SCENE, true, () => {
      const finish = () => {
        this.appBloc.dialogs.hideLoading();
        then();
      };
      const layout = this.appBloc.scene.homeWindowLayout ?? null;
      if (layout === null || layout.first === true) {
        finish();
        return;
      }
      const height = Math.trunc(ScreenUtil.getScreenH(this.context));
      // The way out outlives the page: a page that goes during the wait still leaves the app at its destination.
      clock().timer(HOME_WINDOW_DELAY_MS, () => {
        s.adjustWindowHeight(height, layout.second);
        finish();
      });
    });
  }

  /**
   * Records the story as a video under the progress overlay and hands its
   * path to `onVideo`; a recording the engine does not answer in time is
   * cancelled.
   */
  _saveVideo(onVideo: (path: string) => void | Promise<void>): Promise<void> {
    if (this.isSaving) return Promise.resolve();
    this._adjustUnityHeight(true);
    this.isSaving = true;
    this.progressCount = 0;
    this.progress.start();
    return new Promise<void>((resolve) => {
      let answered = false;
      // The time-out does nothing once the recording has answered.
      this.timers.after(STORY_VIDEO_TIMEOUT_MS, () => {
        if (answered) return;
        answered = true;
        this.services.cancelRecordVideo();
        this.services.toast(AppText.saveVideoFail, true);
        this.progress.cancel();
        this.afterRecording();
        this.isSaving = false;
        resolve();
      });
      this.services.recordVideo((ok, path) => {
        if (answered || this.disposed) return;
        answered = true;
        const done = () => {
          this.isSaving = false;
          resolve();
        };
        let work: Promise<void> = Promise.resolve();
        if (ok && path) {
          this.progress.finish(done);
          // The video's use starts before the story is held again and the window given back.
          try {
            work = Promise.resolve(onVideo(path)).catch((e: unknown) => LogUtil.e('故事视频处理失败', e));
          } catch (e) {
            LogUtil.e('故事视频处理失败', e);
          }
        } else {
          // The overlay keeps the last tick's value until it goes.
          this.progress.dispose();
          this.services.toast(AppText.recordFail, true);
          this.timers.after(SAVE_PROGRESS_HIDE_MS, () => {
            this.saveProgress.addIfNotClose(NO_SAVE_PROGRESS);
            done();
          });
        }
        this.afterRecording();
        void work;
      });
    });
  }

  /** The story is held again and the maker's panel gets its space back. */
  private afterRecording(): void {
    this.services.setPlayStatus(StoryPlayStatus.pause);
    this._adjustUnityHeight(false);
  }

  /** Gives the 3D view the whole screen, or the space above the maker's panel. */
  _adjustUnityHeight(fullScreen: boolean): void {
    const total = Math.trunc(ScreenUtil.getScreenH(this.context));
    const panel = fullScreen ? 0 : Math.trunc(storyPanelCover());
    this.services.adjustWindowHeight(total, panel);
  }

  /** Keeps the page while a video is made; otherwise the story plays again in the maker and the page goes. */
  override onPop(_context: BuildContext): boolean {
    if (this.isSaving) return true;
    this.services.setPlayStatus(StoryPlayStatus.play);
    return false;
  }

  /** The exit button: the story plays again and the page goes back to the maker. */
  exitPage(): void {
    this.services.setPlayStatus(StoryPlayStatus.play);
    closeRoute(this.context);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.progress.dispose();
    this.timers.cancel();
    super.dispose();
  }
}
