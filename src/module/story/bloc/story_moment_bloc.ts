/**
 * The story player's bloc: which stories can be paged through, which one is
 * shown, the subjects the player page draws from, the comment panel's
 * controllers and the timers of playback and video saving.
 *
 * The player opens in one of three modes (stories by id, people and their
 * stories, or a given list), enters the story scene 300 ms after it is made
 * and prepares the first story. Preparing a story downloads its materials,
 * builds the scene in the engine and plays it with a 50 ms progress ticker.
 * The shown and the pending positions are kept apart, so a failed or
 * abandoned load leaves the shown story and person as they were.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { createElement } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import { CommonUser } from '../../../model/common_user';
import { asMap } from '../../../model/json_strict';
import { MomentBean } from '../../../model/moment_bean';
import { Pair } from '../../../model/pair';
import type { PeopleBean } from '../../../model/people_bean';
import type { StoryExtBean } from '../../../model/story_ext_bean';
import type { StoryStickerBean } from '../../../model/story_sticker_bean';
import { UnityStoryAnimationBean } from '../../../model/unity_story_animation_bean';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { VibrateHelper } from '../../../plugins/vibrate_helper/vibrate_helper';
import { AppText } from '../../../res/app_text';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ScreenUtil } from '../../../util/screen_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { PersonalMomentBloc } from '../../personal';
import { CommentPanelBloc, markMomentDeleted } from '../../comment';
import { STORY_BACKGROUND_TYPE, StoryBackgroundBean } from '../model/story_template_data';
import { STORY_MOTION_TYPE, StoryMotionBean } from '../model/story_motion_bean';
import { STORY_MUSIC_TYPE, StoryMusicBean } from '../model/story_music_bean';
import { StoryBloc } from './story_bloc';
import { STORY_COMMENT_DELETE_PATH, STORY_COMMENT_LIST_PATH, STORY_COMMENT_PATH, STORY_COMMENTS_PER_PAGE, STORY_REPLY_COMMENT_PATH, storyCommentSettings } from './story_comment_settings';
import { StoryMomentEntry, storyMomentReturn, type StoryMomentEntryFlags, type StoryUserStory } from './story_moment_entry';
import { isAllowedMediaUrl, stickerFileName } from './story_moment_look';
import { PACKAGE_DETAIL_PATH } from '../../../common/store_paths';
import { StoryApi } from '../api/story_api';
import { StoryPlayStatus } from './story_scene_layout';
import { StorySceneBloc } from './story_scene_bloc';
import { isClosedMoment, SAVE_HIDE_MS, STORY_MOMENT_TYPE, StoryMomentOperations } from './story_moment_operations';
import { STORY_PAGE_TITLE, StoryMomentSameLook } from './story_moment_same_look';
import { STORY_PLAY_TICK, StoryPlayClock } from './story_play_clock';
import { StoryPreferences } from '../story_preferences';

export { type StoryMomentEntryFlags, type StoryUserStory } from './story_moment_entry';
export { STORY_COMMENT_DELETE_PATH, STORY_COMMENT_LIST_PATH, STORY_COMMENT_PATH, STORY_COMMENTS_PER_PAGE, STORY_REPLY_COMMENT_PATH };

export { PACKAGE_DETAIL_PATH };

/** The opening modes of the player. */
export const StoryMomentOpenMode = Object.freeze({ storyIds: 1, people: 2, momentList: 3 });

/** Guide steps pushed on `guideSubject`. */
export const StoryMomentGuide = Object.freeze({ switchMoment: 'switch_moment', switchPeople: 'switch_people' });

/** The waits of the player, in milliseconds. */
export const StoryMomentTimings = Object.freeze({
  sceneSwitch: 300,
  returnSwitch: 300,
  exitRestore: 800,
  playTick: STORY_PLAY_TICK,
  stickerGap: 500,
  settleBase: 1500,
  beforeComments: 400,
  saveHide: SAVE_HIDE_MS,
});

export { STORY_PAGE_TITLE };
const CODE_STORY_DELETED = 15002;
/** Resource type folders of the player's files. */
const TYPE_RECORD = -52;
const TYPE_STICKER = -53;
const MATERIAL_MUSIC = 1;
const MATERIAL_MOTION = 2;
const MATERIAL_BACKGROUND = 3;

/** What the route hands the player. */
export interface StoryMomentParams {
  type: number | null;
  index: number | null;
  momentList: MomentBean[];
  storyIds: number[];
  userStorys: StoryUserStory[];
  toComment: boolean;
  showComment: boolean;
}


function messageOf(error: unknown): string {
  return error instanceof HttpError && error.message ? error.message : AppText.toastNetworkError;
}

function fail(message: string): never {
  throw new HttpError(HttpErrorType.ERROR, message);
}

function decodedFile(type: number, id: number | null | undefined): string {
  return `${QelPathUtil.getDencryptResDir()}/${type}/${String(id)}.dat`;
}

async function decodedExists(type: number, id: number | null | undefined): Promise<boolean> {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return false;
  return FileSystem.current().isFile(decodedFile(type, id));
}

/** The index one step on from `index` among `count` (the next or the previous); null, with a tick, at either end. */
function stepWithin(index: number, count: number, next: boolean): number | null {
  if (next ? index >= count - 1 : index <= 0) {
    VibrateHelper.feedback();
    return null;
  }
  return index + (next ? 1 : -1);
}

export class StoryMomentBloc extends StorySceneBloc {
  /** True when no personal-moment page lay under the player when it was opened. */
  static get _sPopToMain(): boolean {
    return storyMomentReturn.popToMain;
  }

  static set _sPopToMain(value: boolean) {
    storyMomentReturn.popToMain = value;
  }

  /** Reads a story by id and opens it alone; completes when the page closes or nothing opens. */
  static navigateToStoryMomentByStoryId(deps: Pick<AppServices, 'dialogs'>, context: BuildContext, storyId: number, flags: StoryMomentEntryFlags = {}): Promise<void> {
    return StoryMomentEntry.navigateToStoryMomentByStoryId(deps, context, storyId, flags);
  }

  /** Opens the player on one story moment. */
  static navigateToStoryMomentSingle(context: BuildContext, moment: MomentBean, flags: StoryMomentEntryFlags = {}): Promise<void> {
    return StoryMomentEntry.navigateToStoryMomentSingle(context, moment, flags);
  }

  /** Opens the player on people and their stories, from the square. */
  static navigateToStoryMomentFromSquare(context: BuildContext, userStories: readonly StoryUserStory[], flags: StoryMomentEntryFlags = {}): Promise<void> {
    return StoryMomentEntry.navigateToStoryMomentFromSquare(context, userStories, flags);
  }

  /** The app-wide services the player works with. */
  readonly appBloc: AppServices;
  readonly openMode: number;
  readonly peopleStories: StoryUserStory[] = [];
  readonly storyIds: number[] = [];

  readonly momentSubject = this.hold(new ValueSubject<MomentBean>());
  /** The comments of the story shown. */
  readonly commentBloc: CommentPanelBloc;
  momentOpenSubscription: StreamSubscription | null = null;
  readonly guideSubject = this.hold(new ValueSubject<string | null>());
  /** The page starts covered; false once a story plays. */
  readonly coverSubject = this.hold(new ValueSubject<boolean>(true));
  coverOpenSubscription: StreamSubscription | null = null;
  readonly playProgressSubject = this.hold(new ValueSubject<number>());
  readonly myStoryEmptySubject = this.hold(new ValueSubject<boolean>());
  /** Liking, following, sharing, pinning, deleting and reporting the story shown, and opening its topics. */
  readonly operations: StoryMomentOperations;
  /** "Buy the same look" of the story shown. */
  readonly sameLook: StoryMomentSameLook;
  /** The progress bar's clock. */
  readonly playClock: StoryPlayClock;

  moments: Array<MomentBean | null> = [];
  peopleIndex = -1;
  pendingPeopleIndex = -1;
  momentIndex = -1;
  pendingMomentIndex = -1;
  playing = false;
  firstPeopleLoad = true;

  /** One-shot waits still to run; cancelled on disposal. */
  private readonly timers = new Set<Timer>();
  private disposed = false;

  constructor(
    readonly context: BuildContext,
    params: StoryMomentParams,
    services: AppServices,
  ) {
    super();
    requireServices('StoryMomentBloc', services, ['dialogs', 'session', 'scene', 'connectivity', 'events']);
    this.openMode = params.type ?? StoryMomentOpenMode.momentList;
    if (params.toComment || params.showComment) {
      const check = () => this._openPanelOnFirstPlay();
      this.momentOpenSubscription = this.momentSubject.listen(check);
      this.coverOpenSubscription = this.coverSubject.listen(check);
    }
    this.appBloc = services;
    this.commentBloc = this.hold(new CommentPanelBloc(context, storyCommentSettings(this.momentSubject), this.appBloc));
    const isDisposed = () => this.disposed;
    const navigateToOtherPage = (action: () => Promise<unknown>) => this._navigateToOtherPage(action);
    this.operations = this.hold(
      new StoryMomentOperations((thing) => this.hold(thing), {
        context,
        services: this.appBloc,
        momentSubject: this.momentSubject,
        commentBloc: this.commentBloc,
        isDisposed,
        exit: () => this.exit(),
        navigateToOtherPage,
        later: (ms, fn) => this.later(ms, fn),
      }),
    );
    this.sameLook = new StoryMomentSameLook({ context, services: this.appBloc, moment: () => this.momentSubject.valueOrNull, isDisposed, navigateToOtherPage });
    const index = (params.index ?? 0) - 1;
    if (this.openMode === StoryMomentOpenMode.storyIds) {
      this.storyIds.push(...params.storyIds);
      this.moments = params.storyIds.map(() => null);
      this.momentIndex = index;
    } else if (this.openMode === StoryMomentOpenMode.people) {
      this.peopleStories.push(...params.userStorys);
      this.peopleIndex = index;
    } else {
      this.moments = [...params.momentList];
    }
    this.later(StoryMomentTimings.sceneSwitch, () => this._enterScene());
    this.playClock = this.hold(new StoryPlayClock({ playProgressSubject: this.playProgressSubject, isPlaying: () => this.playing }));
    StatisticsHelper.statisticsPageShow(STORY_PAGE_TITLE);
  }

  /** The auto-open of comments: once a story is shown and uncovered, the panel opens once. */
  private _openPanelOnFirstPlay(): void {
    if (this.momentSubject.valueOrNull === null || this.coverSubject.valueOrNull !== false) return;
    this.momentOpenSubscription?.cancel();
    this.coverOpenSubscription?.cancel();
    this.momentOpenSubscription = null;
    this.coverOpenSubscription = null;
    void this.openPanel();
  }

  private get mainScene(): string {
    return StoryMomentBloc._sPopToMain ? UnityScenes.main : UnityScenes.mainFake;
  }

  /** Leaves `from` and enters `to`, completing when the engine reports the switch. */
  private _switch(from: string, to: string): Promise<void> {
    const common = UnityCommonHelper.shared();
    common.switchScene(from, false);
    return new Promise<void>((resolve) => common.switchScene(to, true, { callback: resolve }));
  }

  private async _enterScene(): Promise<void> {
    this.appBloc.dialogs.showLoading({ cancelable: false });
    await this._switch(this.mainScene, UnityScenes.story);
    if (this.disposed) return;
    if (this.openMode === StoryMomentOpenMode.people) await this.getPeopleStory();
    else if (this.openMode === StoryMomentOpenMode.storyIds) await this.getMomentData();
    else {
      const first = this.moments[0];
      // The given list is paged like any other: its first story is the one at position 0.
      this.pendingMomentIndex = 0;
      if (first) await this._downloadResAndShow(first);
      else this.appBloc.dialogs.hideLoading();
    }
  }

  // ---- paging, guide, leaving ---------------------------------------------------

  /** Shows the next (or previous) story of `moments`, reading it first in the stories-by-id mode. */
  async getMomentData(options: { next?: boolean } = {}): Promise<void> {
    const next = options.next ?? true;
    const at = stepWithin(this.momentIndex, this.moments.length, next);
    if (at === null) return;
    this.pendingMomentIndex = at;
    this.playProgressSubject.addIfNotClose(next ? 1 : 0);
    let candidate = this.moments[at] ?? null;
    if (this.openMode === StoryMomentOpenMode.storyIds && candidate === null && at < this.storyIds.length) {
      try {
        const answer = await StoryApi.getStoryDetail(this.context, this.storyIds[at] ?? null);
        if (this.disposed) return;
        if ('refused' in answer) {
          this.appBloc.dialogs.hideLoading();
          this._showRetryDialog(this.context, answer.refused.msg ?? AppText.toastNetworkError, () => void this.getMomentData({ next }));
          return;
        }
        candidate = answer.value;
        this.moments[at] = candidate;
      } catch (e) {
        LogUtil.e('获取故事详情异常', e);
        if (this.disposed) return;
        HttpUtil.dealHttpError(this.context, e);
        this._showRetryDialog(this.context, messageOf(e), () => void this.getMomentData({ next }));
        return;
      }
    }
    if (candidate === null) return;
    this.playClock.stopPlayTimer();
    this.playing = false;
    await this._downloadResAndShow(candidate);
  }

  /** Loads the next (or previous) person's stories and shows the first. */
  async getPeopleStory(options: { next?: boolean } = {}): Promise<void> {
    const next = options.next ?? true;
    const at = stepWithin(this.peopleIndex, this.peopleStories.length, next);
    if (at === null) return;
    this.pendingPeopleIndex = at;
    const person = this.peopleStories[this.pendingPeopleIndex]!;
    const retry = () => void this.getPeopleStory({ next });
    this.momentIndex = -1;
    this.appBloc.dialogs.showLoading({ cancelable: false });
    const query: Record<string, unknown> = { uid: person.first };
    if (person.second !== null) query['nowStoryId'] = person.second;
    try {
      const answer = await StoryApi.getStoriesByUser(this.context, query);
      if (this.disposed) return;
      if ('refused' in answer) {
        this.appBloc.dialogs.hideLoading();
        if (answer.refused.code === CODE_STORY_DELETED) {
          markMomentDeleted({ id: person.second, momentType: STORY_MOMENT_TYPE });
          this.exit();
          return;
        }
        this._showRetryDialog(this.context, answer.refused.msg ?? AppText.toastNetworkError, retry);
        return;
      }
      const data = answer.value;
      const items = Array.isArray(data['items']) ? (data['items'] as unknown[]) : [];
      const me = this.appBloc.session.userInfo?.uid ?? null;
      if (me !== null && person.first === me && items.length === 0) {
        this.myStoryEmptySubject.addIfNotClose(true);
        this.appBloc.dialogs.hideLoading();
        UnityStoryHelper.shared().setStoryPlayStatus(StoryPlayStatus.pause);
        return;
      }
      if (this.firstPeopleLoad) {
        void this.checkShowGuide();
        this.firstPeopleLoad = false;
      }
      const author = CommonUser.fromJson(asMap(data['authorInfo'], 'authorInfo'));
      this.moments = items.map((item) => {
        const moment = MomentBean.fromJson(asMap(item, 'item'));
        moment.user = author;
        return moment;
      });
      this.peopleIndex = this.pendingPeopleIndex;
      if (this.moments.length === 0) this.appBloc.dialogs.hideLoading();
      else await this.getMomentData();
    } catch (e) {
      LogUtil.e('获取用户故事列表异常', e);
      if (this.disposed) return;
      HttpUtil.dealHttpError(this.context, e);
      this.appBloc.dialogs.hideLoading();
      this._showRetryDialog(this.context, messageOf(e), retry);
    }
  }

  /** Pushes the guide step still to be shown in the people mode, or null. */
  async checkShowGuide(): Promise<void> {
    if (this.openMode !== StoryMomentOpenMode.people) return;
    if (!(await StoryPreferences.isStoryMomentGuide(StoryMomentGuide.switchMoment))) {
      this.guideSubject.addIfNotClose(StoryMomentGuide.switchMoment);
      return;
    }
    if (this.peopleStories.length >= 2 && !(await StoryPreferences.isStoryMomentGuide(StoryMomentGuide.switchPeople))) {
      this.guideSubject.addIfNotClose(StoryMomentGuide.switchPeople);
      return;
    }
    this.guideSubject.addIfNotClose(null);
  }

  /** The empty own-story view's way into the story maker. */
  navigateToStoryPage(): void {
    if (UserLimitUtil.checkTourist(this.appBloc, this.context)) return;
    this.afterExitAction = (context) => StoryBloc.navigateToStory(this.appBloc, context);
    this.exit();
  }

  /** Leaves the scene for the page `action` opens and comes back to the same story when it closes. */
  _navigateToOtherPage(action: () => Promise<unknown>): void {
    this.afterExitAction = async () => {
      try {
        await action();
      } catch (e) {
        LogUtil.e('打开页面异常', e);
      }
      if (this.disposed) return;
      this.popOnExit = true;
      this.coverSubject.addIfNotClose(true);
      this.appBloc.dialogs.showLoading({ cancelable: false });
      this.later(StoryMomentTimings.returnSwitch, () => void this._comeBack());
    };
    this.popOnExit = false;
    this.exit();
  }

  private async _comeBack(): Promise<void> {
    await this._switch(UnityScenes.main, UnityScenes.story);
    if (this.disposed) return;
    this.appBloc.dialogs.hideLoading();
    const moment = this.momentSubject.valueOrNull;
    if (moment !== null) await this._downloadResAndShow(moment);
  }

  /** Leaves the story scene for the main scene, restores the avatar and window, pops and runs `afterExitAction`. */
  exit(): void {
    if (this.operations.savingVideo) return;
    this.appBloc.dialogs.showLoading({ cancelable: false });
    UnityStoryHelper.shared().setStoryPlayStatus(StoryPlayStatus.play);
    void this._leave();
  }

  private async _leave(): Promise<void> {
    const popToMain = StoryMomentBloc._sPopToMain;
    await this._switch(UnityScenes.story, this.mainScene);
    const state = popToMain ? (this.appBloc.scene.homeWindowLayout ?? null) : PersonalMomentBloc.personalMomentFullscreenState;
    if (state !== null && !state.first) {
      const height = Math.trunc(ScreenUtil.getInstance().screenHeight);
      await new Promise<void>((resolve) => clock().timer(StoryMomentTimings.exitRestore, resolve));
      const people = UnityPeopleHelper.instance();
      if (popToMain || !this.popOnExit) people.updateCurrentPeople();
      else {
        const bean = PersonalMomentBloc.currentPeopleBean;
        if (bean !== null) people.updateDress(JSON.stringify(bean.toJson()));
      }
      UnityCommonHelper.shared().adjustWindowHeight(height, state.second);
    }
    this.appBloc.dialogs.hideLoading();
    await this.closeAndJump(Routers.storyMomentPage);
  }

  /** The back action: a guide takes it, an open panel closes, else the player exits. Always handled. */
  override onPop(context: BuildContext): boolean {
    if (this.guideSubject.valueOrNull != null) return true;
    if (!this.commentBloc.onPop(context)) this.exit();
    return true;
  }

  // ---- playback ----------------------------------------------------------------------

  /** Downloads the story's materials, builds the scene and plays it; a failure offers to retry. */
  async _downloadResAndShow(moment: MomentBean): Promise<void> {
    const story = moment.ext?.story ?? null;
    try {
      if (story === null) fail(AppText.dataError);
      this.appBloc.dialogs.showLoading({ cancelable: false });
      const people = await UnityPeopleHelper.genPeopleByImageAndNotExistData(this.context, story, true, { needResetRes: true, needModifyImage: false });
      await this._prepareMusic(story);
      await this._prepareBackground(story);
      await this._prepareMotions(story);
      await this._prepareStickers(moment, story);
      await this._prepareVoice(story);
      if (this.disposed) return;
      const bg = story.bg;
      if (bg === null || bg === -1) {
        await this._apply(moment, story, people);
        return;
      }
      UnityStoryHelper.shared().setStoryBgRes(bg, false, (success) => {
        if (this.disposed) return;
        if (success) {
          void this._apply(moment, story, people);
        } else {
          this.appBloc.dialogs.hideLoading();
          this._onPrepareFailure(moment, new HttpError(HttpErrorType.ERROR, AppText.dataError));
        }
      });
    } catch (e) {
      LogUtil.e('准备故事异常', e);
      if (!this.disposed) this._onPrepareFailure(moment, e);
    }
  }

  private _onPrepareFailure(moment: MomentBean, error: unknown): void {
    this.appBloc.dialogs.hideLoading();
    HttpUtil.dealHttpError(this.context, error);
    this._showRetryDialog(this.context, messageOf(error), () => void this._downloadResAndShow(moment));
  }

  /** The materials of one type by id; null when the answer was refused or had no list. */
  private async _materials(materialType: number, ids: readonly (number | null)[]): Promise<unknown[] | null> {
    return StoryApi.getMaterialsByIds(this.context, materialType, ids);
  }

  private async _prepareMusic(story: StoryExtBean): Promise<void> {
    if (story.mic === -1) return;
    const list = await this._materials(MATERIAL_MUSIC, [story.mic]);
    if (list === null) fail(AppText.getMusicDataError);
    for (const item of list) {
      const music = StoryMusicBean.fromJson(asMap(item, 'item'));
      if (!(await this._downloadAndDecode(music.convertToDownloadBean(), new Pair(STORY_MUSIC_TYPE, music.id ?? -1)))) fail(AppText.downloadMusicDataError);
    }
    if (!(await decodedExists(STORY_MUSIC_TYPE, story.mic))) story.mic = -1;
  }

  private async _prepareBackground(story: StoryExtBean): Promise<void> {
    const list = await this._materials(MATERIAL_BACKGROUND, [story.bg]);
    if (list === null) fail(AppText.getBgDataError);
    for (const item of list) {
      const bg = StoryBackgroundBean.fromJson(asMap(item, 'item') ?? {});
      if (!(await this._downloadAndDecode(bg.convertToDownloadBean(), new Pair(STORY_BACKGROUND_TYPE, bg.id ?? -1)))) fail(AppText.downloadBgDataError);
    }
    if (story.bg !== null && story.bg !== -1 && !(await decodedExists(STORY_BACKGROUND_TYPE, story.bg))) story.bg = -1;
  }

  private async _prepareMotions(story: StoryExtBean): Promise<void> {
    const list = await this._materials(MATERIAL_MOTION, story.act ?? []);
    if (list === null) fail(AppText.getPoseDataError);
    for (const item of list) {
      const motion = StoryMotionBean.fromJson(asMap(item, 'item'));
      if (!(await this._downloadAndDecode(motion.convertToDownloadBean(), new Pair(STORY_MOTION_TYPE, motion.id ?? -1)))) fail(AppText.downloadPoseDataError);
    }
    const act = story.act ?? [];
    for (let i = 0; i < act.length; i++) {
      if (!(await decodedExists(STORY_MOTION_TYPE, act[i]))) act[i] = -1;
    }
  }

  private async _prepareStickers(moment: MomentBean, story: StoryExtBean): Promise<void> {
    const dir = `${QelPathUtil.getDencryptResDir()}/${TYPE_STICKER}`;
    for (const sticker of story.stickers ?? []) {
      if (sticker == null) continue;
      // Pictures come only from the delivery network; the file name is made here, never from the record's text.
      if (!isAllowedMediaUrl(sticker.sticker)) fail(AppText.downloadDataError);
      const name = stickerFileName(moment.id, sticker.key);
      if (!(await this._downloadAndDecode(new SingleDownloadBean(name, dir, sticker.sticker, null, 1)))) fail(AppText.downloadDataError);
      sticker.localPath = `${dir}/${name}`;
    }
  }

  private async _prepareVoice(story: StoryExtBean): Promise<void> {
    const url = story.record ?? '';
    if (url === '') return;
    if (!isAllowedMediaUrl(url)) fail(AppText.downloadMusicDataError);
    const fs = FileSystem.current();
    const dir = `${QelPathUtil.getDencryptResDir()}/${TYPE_RECORD}`;
    const file = `${dir}/1.dat`;
    if (await fs.exists(file)) await fs.delete(file);
    if (!(await fs.isDirectory(dir))) await fs.mkdir(dir, { recursive: true });
    if (!(await this._downloadAndDecode(new SingleDownloadBean('1.dat', dir, url, null, 1)))) fail(AppText.downloadMusicDataError);
    story.localRecordPath = file;
  }

  /** Builds the scene from the prepared story, then starts it once the stickers have settled. */
  private async _apply(moment: MomentBean, story: StoryExtBean, people: PeopleBean): Promise<void> {
    this.appBloc.dialogs.showLoading({ cancelable: false });
    const helper = UnityStoryHelper.shared();
    if (story.bg !== null && story.bg !== -1) helper.setStoryPlayStatus(StoryPlayStatus.pause);
    helper.setStoryMusicVolume(1, 0);
    helper.setStoryMusicVolume(2, 0);
    helper.setStoryMusic(story.mic ?? -1, story.localRecordPath !== '' ? 1 : -1);
    await this._convertImgToUnityItem(story.stickers);
    if (this.disposed) return;
    helper.setStoryPlayer(people);
    this._convertPoseToUnityPose(story.act);
    this.momentSubject.addIfNotClose(moment);
    this.playProgressSubject.addIfNotClose(0);
    this.momentIndex = this.pendingMomentIndex;
    const settle = StoryMomentTimings.settleBase + StoryMomentTimings.stickerGap * (story.stickers?.length ?? 0);
    this.later(settle, () => this._start(story));
  }

  private _start(story: StoryExtBean): void {
    this.appBloc.dialogs.hideLoading();
    this.coverSubject.addIfNotClose(false);
    const helper = UnityStoryHelper.shared();
    helper.setStoryMusicVolume(1, story.micVolume ?? 0);
    helper.setStoryMusicVolume(2, story.recordVolume ?? 0);
    helper.setStoryPlayStatus(StoryPlayStatus.play);
    this.playing = true;
    this.playClock.startPlayTimer();
  }

  /** Downloads the order and, with a (type, id) pair, unpacks it. */
  async _downloadAndDecode(order: SingleDownloadBean, pair: Pair<number, number> | null = null): Promise<boolean> {
    if (!(await DownloadUtil.download(this.context, { data: order }))) return false;
    return pair === null ? true : QelKfUtil.decode({ data: pair });
  }

  /** Places the stickers one by one, 500 ms apart. */
  async _convertImgToUnityItem(stickers: ReadonlyArray<StoryStickerBean | null> | null | undefined): Promise<void> {
    if (!stickers) return;
    const helper = UnityStoryHelper.shared();
    for (const sticker of stickers) {
      if (sticker == null) continue;
      helper.setStoryItemRes(sticker.localPath, sticker.key ?? '');
      await new Promise<void>((resolve) => this.later(StoryMomentTimings.stickerGap, resolve, true));
      if (this.disposed) return;
    }
  }

  /** Sends the motion list without its trailing empty slots. */
  _convertPoseToUnityPose(motionIds: readonly number[] | null | undefined): void {
    if (!motionIds) return;
    let end = motionIds.length;
    while (end > 0 && motionIds[end - 1] === -1) end--;
    const list = motionIds.slice(0, end).map((id, j) => new UnityStoryAnimationBean(STORY_MOTION_TYPE, id, j));
    UnityStoryHelper.shared().setStoryAnimation(0, list);
  }

  /** The modal retry dialog: "取消" leaves the player, "确定" runs `retry`. */
  _showRetryDialog(context: BuildContext, message: string, retry: (() => void) | null): void {
    this.appBloc.dialogs.hideLoading();
    void showBarrierDialog(
      () =>
        createElement(NormalDialog, {
          title: '',
          showContent: message !== '',
          content: message,
          firstBtnText: AppText.dialogCancel,
          secondBtnText: AppText.dialogOk,
          onClick: (dialogContext: BuildContext, isFirst: boolean) => {
            dismissDialog(dialogContext);
            if (isFirst) this.exit();
            else retry?.();
          },
        }),
      { context, barrierDismissible: false, willPop: true },
    );
  }

  // ---- comments ---------------------------------------------------------------------

  /** Opens the comment panel and loads the first page 400 ms later. */
  async openPanel(): Promise<void> {
    const moment = this.momentSubject.valueOrNull;
    if (moment === null || isClosedMoment(moment)) return;
    if (!HttpUtil.checkNetStatue(this.context)) return;
    this.commentBloc.showPanel();
    await new Promise<void>((resolve) => this.later(StoryMomentTimings.beforeComments, resolve, true));
    if (!this.disposed) await this.commentBloc.getCommentData();
  }

  // ---- lifetime ----------------------------------------------------------------------

  /** Runs `fn` after `ms` unless the bloc is gone by then; `always` runs it even then (to settle a wait). */
  private later(ms: number, fn: () => void, always = false): void {
    const timer = clock().timer(ms, () => {
      this.timers.delete(timer);
      if (always || !this.disposed) fn();
    });
    this.timers.add(timer);
  }

  override dispose(): void {
    this.disposed = true;
    for (const t of this.timers) t.cancel();
    this.timers.clear();
    this.momentOpenSubscription?.cancel();
    this.coverOpenSubscription?.cancel();
    this.momentOpenSubscription = null;
    this.coverOpenSubscription = null;
    super.dispose();
  }
}
