/**
 * The story maker's bloc: it brings the engine into the story scene with
 * the user's avatar and the default background, owns the five tab blocs of
 * the maker's panel and the ten motion slots, switches tabs, toggles the
 * full-screen preview, loads the music list and leaves the maker.
 *
 * Every wait for the engine ends after STORY_ENGINE_TIMEOUT_MS: a silent
 * engine at the start leaves the maker, a silent background change lifts
 * the overlay, a silent return to the main scene still closes the page.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { downloadAndUnpackPack } from '../../../util/pack_download';
import { createElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { CancelToken, HttpUtil } from '../../../http/http_util';
import type { SingleDownloadBean } from '../../../http/download/download_bean';
import { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { BuildContext } from '../../../runtime/build_context';
import { PopScope } from '../../../runtime/navigator/pop_scope';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { waitForEngine } from '../../../unity/engine_wait';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityDanceRoomHelper } from '../../../unity/helpers/unity_dance_room_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { PageController } from '../../../widgets/pager/page_controller';
import { TabController } from '../../../widgets/tab_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { composeDefaultBackground } from '../../room_decoration';
import { STORY_MUSIC_TYPE, StoryMusicBean } from '../model/story_music_bean';
import { loadStoryMusicList } from '../helper/story_music_list';
import { cancelRunningDownload } from '../helper/running_download';
import { startMusicPick } from '../helper/music_pick';
import { STORY_BACKGROUND_TYPE, StoryBackgroundBean } from '../model/story_template_data';
import { BgmWidget } from '../widget/bgm_widget';
import { showStoryExitDialog } from '../widget/story_exit_dialog';
import { DEFAULT_BACKGROUND_AREA, defaultAreaSticker, STORY_ENGINE_TIMEOUT_MS, StoryBackgroundBloc, type StoryBackgroundHost } from './story_background_bloc';
import { writeCoverPicture } from './story_cover_picture';
import { HOME_WINDOW_DELAY_MS, MAIN_SCENE, STORY_SCENE, storyPanelCover, StoryPlayStatus } from './story_scene_layout';
import { StoryEntry, type StoryEntryServices } from './story_entry';
import { finishStory } from './story_finish';
import { StoryMotionBloc } from './story_motion_bloc';
import { DEFAULT_STORY_SECONDS, StoryMotionSlots } from './story_motion_slots';
import { StoryRecordVoiceBloc, type StoryRecordVoiceHost } from './story_record_voice_bloc';
import { StoryTemplateBloc, type StoryTemplateHost } from './story_template_bloc';
import { StoryTextBloc } from './story_text_bloc';
import { BlocTimers } from '../../../bloc/bloc_timers';
import { StorySceneBloc } from './story_scene_bloc';

export { DEFAULT_STORY_SECONDS, isEngineSlot, motionRow, STORY_SLOT_COUNT } from './story_motion_slots';
/** Delays of the maker, in ms. */
export const SCENE_START_DELAY_MS = 360;
export const SCENE_READY_DELAY_MS = 2000;
export const PREVIEW_STEP_MS = 30;
/** Tabs of the panel. */
export const StoryTab = Object.freeze({ template: 0, record: 1, background: 2, motion: 3 });

export type { StorySlot } from './story_types';

/** The recorder's states by name; the voice tab's own enumeration may be named or numbered. */
export type VoiceStateName = 'prepare' | 'recording' | 'finish' | 'playing';
const VOICE_STATES: readonly VoiceStateName[] = ['prepare', 'recording', 'finish', 'playing'];

/** The name of a recorder state, whatever form the voice tab gives it; null for none. */
export function voiceStateName(value: unknown): VoiceStateName | null {
  if (typeof value === 'number') return VOICE_STATES[value] ?? null;
  if (typeof value !== 'string') return null;
  const name = value.replace(/^StoryRecordVoiceState\./, '');
  return (VOICE_STATES as readonly string[]).includes(name) ? (name as VoiceStateName) : null;
}

/** True while a voice is recorded or played back. */
export function isVoiceBusy(value: unknown): boolean {
  const name = voiceStateName(value);
  return name === 'recording' || name === 'playing';
}

export class StoryBloc
  extends StorySceneBloc
  implements StoryBackgroundHost, StoryRecordVoiceHost, StoryTemplateHost
{
  /** Opens "/storyPage" fading in; in place of the top route with `replace`. */
  static navigateToStory(deps: StoryEntryServices, context: BuildContext, options: { replace?: boolean } = {}): Promise<void> {
    return StoryEntry.navigateToStory(deps, context, options);
  }

  /** Id of the default story background (resource type -49); -1 until the start-up records it. */
  static get sDefaultBgId(): number {
    return StoryEntry.sDefaultBgId;
  }
  static set sDefaultBgId(id: number) {
    StoryEntry.sDefaultBgId = id;
  }

  static of(context: BuildContext): StoryBloc | null {
    return BlocProvider.of(context, StoryBloc);
  }

  readonly motionBloc: StoryMotionBloc;
  readonly templateBloc: StoryTemplateBloc;
  readonly backgroundBloc: StoryBackgroundBloc;
  readonly textBloc: StoryTextBloc;
  readonly recordVoiceBloc: StoryRecordVoiceBloc;

  tabIndex = 0;
  readonly tabIndexSubject = this.hold(new ValueSubject<number>());
  readonly musicIndex = this.hold(new ValueSubject<number>());
  readonly coverSubject = this.hold(new ValueSubject<boolean>());
  readonly previewSubject = this.hold(new ValueSubject<boolean>());
  /** The ten motion slots and the strip that shows them. */
  readonly slots: StoryMotionSlots;
  readonly pageController = this.hold(new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 }));
  readonly tabController = this.hold(new TabController({ length: 4, initialIndex: 0 }));
  musicList: StoryMusicBean[] | null = null;
  currentMusic: StoryMusicBean | null = null;
  downloadingMusic: StoryMusicBean | null = null;
  selectedBackground: StoryBackgroundBean | null = null;
  defaultBackgroundPath: string | null = null;
  downloadCancelToken: CancelToken | null = null;
  isBgmShowing = false;

  private readonly timers = new BlocTimers();
  private started = false;
  private disposed = false;
  private exiting = false;
  private readonly onTabChange = () => {
    if (this.tabController.indexIsChanging) this.changeTab(this.tabController.index);
  };

  /** `services` give the loading overlay, the user's role (the default eyes), the home scene's window, and the main page's events and the root navigator of the release that follows. */
  constructor(
    readonly context: BuildContext,
    private readonly services: Pick<AppServices, 'dialogs' | 'session' | 'scene' | 'events' | 'navigation'>,
  ) {
    super();
    requireServices('StoryBloc', services, ['dialogs', 'session', 'scene', 'events', 'navigation']);
    this.slots = new StoryMotionSlots((thing) => this.hold(thing), { changePoseTab: () => this.changePoseTab() });
    this.motionBloc = this.hold(new StoryMotionBloc(context, this.slots, services));
    this.templateBloc = this.hold(new StoryTemplateBloc(context, this, services));
    this.backgroundBloc = this.hold(new StoryBackgroundBloc(context, this, services));
    this.textBloc = this.hold(new StoryTextBloc(this.backgroundBloc));
    this.recordVoiceBloc = this.hold(new StoryRecordVoiceBloc(context, this, services));
    this.tabController.addListener(this.onTabChange);
    this.previewSubject.add(false);
  }

  /** Starts the tab blocs' own loading and, under the overlay, the story scene (once; the page's provider calls it). */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    // The template list loads at once; the other tabs load when first shown.
    this.templateBloc.start();
    this.services.dialogs.showLoading({ cancelable: false });
    const sex = this.services.session.roleInfo?.sex ?? 0;
    const startData = JSON.stringify({ eye_typeid: 4, eye_resid: UnityPeopleHelper.shared().getDefaultEyeResId(sex) });
    void this.wait(SCENE_START_DELAY_MS).then(() => this.enterScene(startData));
  }

  /** A one-shot wait that ends with the bloc (it never resolves once the bloc is disposed). */
  private wait(ms: number): Promise<void> {
    return this.timers.wait(ms);
  }

  /** Waits for `work` at most STORY_ENGINE_TIMEOUT_MS; null when it did not end in time. */
  private async bounded<T>(work: Promise<T>): Promise<{ value: T } | null> {
    const answer = await waitForEngine(work, { timeoutMs: STORY_ENGINE_TIMEOUT_MS });
    return answer.timedOut ? null : { value: answer.value };
  }

  /** Changes the scene's background to the default one; resolves with the engine's answer. */
  private defaultBackgroundChange(): Promise<boolean> {
    return new Promise<boolean>((resolve) => UnityStoryHelper.shared().setStoryBgRes(StoryBloc.sDefaultBgId, true, resolve));
  }

  private defaultBackground(): StoryBackgroundBean {
    const bean = new StoryBackgroundBean();
    bean.id = StoryBloc.sDefaultBgId;
    return Object.assign(bean, { type: STORY_BACKGROUND_TYPE, downLoading: false });
  }

  private async enterScene(startData: string): Promise<void> {
    const common = UnityCommonHelper.shared();
    common.switchScene(MAIN_SCENE, false);
    const changed = new Promise<boolean>((resolve) => {
      common.switchScene(STORY_SCENE, true, {
        extraData: startData,
        callback: () => {
          if (this.disposed) return;
          const people = UnityPeopleHelper.shared().currentPeople;
          if (people) UnityStoryHelper.shared().setStoryPlayer(people);
          void this.defaultBackgroundChange().then(resolve);
        },
      });
    });
    const answer = await this.bounded(changed);
    if (this.disposed) return;
    if (!answer?.value) {
      this.exit();
      return;
    }
    this.selectedBackground = this.defaultBackground();
    this._adjustUnityHeight(false);
    const story = UnityStoryHelper.shared();
    story.setStoryCanTouchItem();
    const picture = await this.bounded(this._applyDefaultBackground().catch((e: unknown) => {
      LogUtil.e('故事默认背景合成失败', e);
      return null;
    }));
    if (this.disposed) return;
    const path = picture?.value ?? null;
    if (path) {
      this.defaultBackgroundPath = path;
      this.backgroundBloc.stickers.set(DEFAULT_BACKGROUND_AREA, defaultAreaSticker(path));
      story.setStoryItemRes(path, DEFAULT_BACKGROUND_AREA);
    } else {
      // Without the room picture the scene keeps the background's own picture; the maker stays usable.
      showQelToast(AppText.getBgDataError, { toastIcon: QelToastIcon.icFailed });
    }
    await this.wait(SCENE_READY_DELAY_MS);
    story.setStoryPlayStatus(StoryPlayStatus.play);
    this.coverSubject.addIfNotClose(false);
    story.totalTimeSubject.addIfNotClose(DEFAULT_STORY_SECONDS);
    this.services.dialogs.hideLoading();
  }

  /** Makes the default background picture from the own room picture; answers its path. */
  _applyDefaultBackground(): Promise<string> {
    return composeDefaultBackground();
  }

  /** Puts the default background back into the scene; `onDone` runs after a successful change. */
  setNormalBg(onDone: (() => void) | null): void {
    this.services.dialogs.showLoading({ cancelable: false });
    void this.bounded(this.defaultBackgroundChange()).then((answer) => {
      if (this.disposed) return;
      if (answer?.value) {
        this.selectedBackground = this.defaultBackground();
        UnityStoryHelper.shared().setStoryItemRes(this.defaultBackgroundPath, DEFAULT_BACKGROUND_AREA);
        onDone?.();
      }
      this.services.dialogs.hideLoading();
    });
  }

  /** Sizes the 3D view: the whole screen, or the part above the editing panel. */
  _adjustUnityHeight(full: boolean): void {
    const height = Math.trunc(ScreenUtil.getScreenH(this.context));
    const bottom = full ? 0 : Math.trunc(storyPanelCover());
    UnityCommonHelper.shared().adjustWindowHeight(height, bottom);
  }

  // ---- Tabs ----

  changeTab(index: number): void {
    const { templateBloc: template, backgroundBloc: background, motionBloc: motion, recordVoiceBloc: voice } = this;
    this.pageController.jumpToPage(index);
    this.tabIndexSubject.addIfNotClose(index);
    if (this.tabIndex === StoryTab.record && index !== StoryTab.record) voice.exit();
    if (index === StoryTab.template && template.placeholderShown) void template.fetchData({ showLoading: true });
    if (index === StoryTab.background && background.placeholderShown) void background.fetchData(true);
    if (index === StoryTab.motion && motion.placeholderShown) void motion.fetchData();
    this.tabIndex = index;
    if (index === StoryTab.record) voice.enter();
  }

  selectMotion(tabIndex: number, itemIndex: number): void {
    void this.motionBloc.selectMotion(tabIndex, itemIndex);
  }

  selectTemplate(index: number): void {
    void this.templateBloc.selectTemplate(index);
  }

  selectBackground(index: number): void {
    void this.backgroundBloc.applyBackground(index);
  }

  // ---- Preview ----

  enterOrExitPreview(): void {
    const entering = this.previewSubject.valueOrNull !== true;
    UnityDanceRoomHelper.shared().setForceDanceSlot(0);
    if (entering) {
      this._adjustUnityHeight(true);
      if (this.isBgmShowing) this.closeBgm();
      void this.wait(PREVIEW_STEP_MS).then(() => this.previewSubject.addIfNotClose(true));
    } else {
      this.previewSubject.addIfNotClose(false);
      void this.wait(PREVIEW_STEP_MS).then(() => this._adjustUnityHeight(false));
    }
  }

  // ---- Music ----

  private closeBgm(): void {
    this.isBgmShowing = false;
    closeRoute(this.context);
  }

  /** Opens the music panel once the music list is at hand. */
  async showBgm(context: BuildContext): Promise<void> {
    if (this.isBgmShowing) return;
    if ((await this._getBgmData()) !== true || this.disposed) return;
    this.isBgmShowing = true;
    UnityStoryHelper.shared().setStoryPlayStatus(StoryPlayStatus.restart);
    void showModalBottomSheet(
      context,
      () =>
        // The back key goes to the maker's back handling, which closes the sheet itself.
        createElement(
          PopScope,
          { onWillPop: () => !this.onPop(context) },
          createElement(BgmWidget, {
            selectedIndex: this.musicIndex,
            musicList: this.musicList ?? [],
            onItemClick: (music: StoryMusicBean | null, gridIndex: number) => void this.onBgmItemClick(music, gridIndex),
            onClose: () => void this.onPop(context),
            onDispose: () => {
              this.isBgmShowing = false;
            },
          }),
        ),
      // The music sheet moves itself (by its close bar): the sheet that carries it is not dragged.
      { persistent: true, enableDrag: false },
    ).finally(() => {
      this.isBgmShowing = false;
    });
  }

  /** Loads the music list once: true when it is at hand, false when the server refused it, null after an error. */
  async _getBgmData(): Promise<boolean | null> {
    if (this.musicList) return true;
    try {
      const load = await loadStoryMusicList(
        this.context,
        this.services.dialogs,
        () => this.currentMusic,
        (index) => this.musicIndex.addIfNotClose(index),
        (e) => {
          LogUtil.e('获取故事音乐列表异常', e);
          HttpUtil.dealHttpError(this.context, e);
        },
      );
      if ('refused' in load) return false;
      this.musicList = load.list;
      return true;
    } catch {
      return null;
    }
  }

  /** The voice track's id for the engine: 1 once a voice is recorded, -1 without one. */
  private get recordResId(): number {
    return this.recordVoiceBloc.recordPath ? 1 : -1;
  }

  /**
   * A cell of the music sheet: 0 takes the music away, cell i chooses music
   * i - 1 once its pack is downloaded and unpacked (a music the user's region
   * may not play is refused with a notice). Only the latest music download
   * is kept: choosing another music cancels the one still running.
   */
  async onBgmItemClick(music: StoryMusicBean | null, gridIndex: number): Promise<void> {
    const previous = this.musicIndex.valueOrNull ?? -1;
    if (gridIndex - 1 === previous) return;
    if (gridIndex !== 0) cancelRunningDownload(this.downloadingMusic, this.downloadCancelToken, () => this.musicIndex.addIfNotClose(previous));
    const story = UnityStoryHelper.shared();
    if (gridIndex === 0 || music == null) {
      this.currentMusic = null;
      this.musicIndex.addIfNotClose(-1);
      story.setStoryMusic(-1, this.recordResId);
      return;
    }
    if (startMusicPick(this.context, music, () => this.musicIndex.addIfNotClose(previous)) === null) return;
    this.downloadingMusic = music;
    let ok = false;
    try {
      ok = await this._downloadAndDecode(music.convertToDownloadBean(), new Pair(STORY_MUSIC_TYPE, music.id ?? -1));
    } catch (e) {
      LogUtil.e('故事音乐下载异常', e);
    }
    music.downLoading = false;
    if (this.disposed) return;
    if (ok) {
      this.currentMusic = music;
      music.isDownloaded = true;
      story.setStoryPlayStatus(StoryPlayStatus.play);
      story.setStoryMusic(music.id ?? -1, this.recordResId);
      this.musicIndex.addIfNotClose(gridIndex - 1);
    } else if (this.downloadingMusic === music) {
      // A download cancelled by a later choice leaves the selection to that choice.
      this.musicIndex.addIfNotClose(previous);
    }
  }

  /** Downloads one pack and unpacks it; true when both succeed. */
  async _downloadAndDecode(downloadOrder: SingleDownloadBean, pair: Pair<number, number>): Promise<boolean> {
    const token = new CancelToken();
    this.downloadCancelToken = token;
    return downloadAndUnpackPack(this.context, downloadOrder, pair, token);
  }

  // ---- Motion slots ----

  /** Brings the motion tab forward. */
  changePoseTab(): void {
    if (this.tabIndex === StoryTab.motion) return;
    // The tab controller's listener changes the tab while the move runs.
    this.tabController.animateTo(StoryTab.motion);
    if (this.tabIndex !== StoryTab.motion) this.changeTab(StoryTab.motion);
  }

  // ---- Leaving ----

  /** Whether leaving would lose work. */
  _checkEdit(): boolean {
    const { templateBloc: template, backgroundBloc: background } = this;
    if (template.checkEdit()) return true;
    if (this.slots.motionSlots.some((slot) => slot != null)) return true;
    if (background.checkEdit()) return true;
    if (this.currentMusic) return true;
    const voice = voiceStateName(this.recordVoiceBloc.recordStateSubject.valueOrNull);
    return voice !== null && voice !== 'prepare';
  }

  /** Leaves, asking first when work would be lost; ignored while a voice is recorded or played back. */
  backPressed(): void {
    if (isVoiceBusy(this.recordVoiceBloc.recordStateSubject.valueOrNull)) return;
    if (!this._checkEdit()) {
      this.exit();
      return;
    }
    void showStoryExitDialog().then((leave) => {
      if (leave && !this.disposed) this.exit();
    });
  }

  /** Leaves the story scene for the main scene and closes the page (when `popOnExit`). */
  exit(): void {
    if (this.exiting) return;
    this.exiting = true;
    void this.leave();
  }

  private async leave(): Promise<void> {
    const { services } = this;
    await whileLoading(services.dialogs, async () => {
      const common = UnityCommonHelper.shared();
      UnityStoryHelper.shared().setStoryPlayStatus(StoryPlayStatus.play);
      common.switchScene(STORY_SCENE, false);
      await this.bounded(new Promise<void>((resolve) => common.switchScene(MAIN_SCENE, true, { callback: () => resolve() })));
      const layout = services.scene.homeWindowLayout ?? null;
      if (layout && layout.first !== true) {
        const height = Math.trunc(ScreenUtil.getScreenH(this.context));
        await new Promise<void>((resolve) => clock().timer(HOME_WINDOW_DELAY_MS, resolve));
        common.adjustWindowHeight(height, layout.second);
      }
    });
    void this.closeAndJump('/storyPage');
  }

  /** The page's back action; always handled, so the page itself is never popped by the back key. */
  override onPop(_context: BuildContext): boolean {
    if (this.isBgmShowing) {
      this.closeBgm();
      if (this.tabIndex === StoryTab.record) UnityStoryHelper.shared().setStoryPlayStatus(StoryPlayStatus.pause);
    } else if (this.previewSubject.valueOrNull === true) {
      this.enterOrExitPreview();
    } else if (this.textBloc.visibleSubject.valueOrNull === true) {
      this.textBloc.visibleSubject.addIfNotClose(false);
    } else {
      this.backPressed();
    }
    return true;
  }

  // ---- Publishing ----

  /** The publish button: gathers the story and hands it to publishing. */
  sendStory(): void {
    void finishStory(this, { appBloc: this.services }).catch((e: unknown) => LogUtil.e('故事发布异常', e));
  }

  /** Turns the engine's capture at `path` into the cover picture (the scene above the panel, 540 wide); answers `path`. */
  _dealThumbnail(path: string): Promise<string> {
    const screenHeight = ScreenUtil.getScreenH(this.context);
    const visible = 1 - storyPanelCover() / screenHeight;
    return writeCoverPicture(path, visible);
  }

  override dispose(): void {
    this.disposed = true;
    this.timers.cancel();
    super.dispose();
    this.tabController.removeListener(this.onTabChange);
  }
}
