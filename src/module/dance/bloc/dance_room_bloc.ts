/**
 * The dance room's bloc: it holds the room's whole state, enters the dance
 * scene, loads the material lists and answers the choices of the bottom
 * panel and the controls over the 3D view.
 */
import { AppServices, whileLoading } from '../../../application/services';
import { createElement } from 'react';
import { Application } from '../../../application/application';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import type { PopAnswer } from '../../../bloc/base_bloc';
import { NO_SAVE_PROGRESS } from '../../../bloc/save_video_progress';
import { PayHelper } from '../../../diff/pay_helper';
import { PayChannel, PayResultCode, payChannelText } from '../../../diff/pay_helper_codes';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiListResult } from '../../../http/api_result';
import type { SingleDownloadBean } from '../../../http/download/download_bean';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil, TIPS_FAILED_ICON } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { Pair } from '../../../model/pair';
import { UnityResBean } from '../../../model/unity_res_bean';
import { AppText } from '../../../res/app_text';
import { Curves } from '../../../runtime/animation';
import type { AnimationController } from '../../../runtime/animation/animation_controller';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { ENGINE_REPLY_TIMEOUT_MS } from '../../../unity/engine_wait';
import { Platform } from '../../../runtime/platform';
import { screenMetricsSubject } from '../../../runtime/screen';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityDanceRoomHelper } from '../../../unity/helpers/unity_dance_room_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { GlobalKey } from '../../../util/global_key';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { ScreenUtil } from '../../../util/screen_util';
import { ScrollController } from '../../../util/scroll_controller';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { PageController } from '../../../widgets/pager/page_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { PaymentPlatformBottomSheetUtil } from '../../pay';
import { TeenagerBloc } from '../../setup';
import { DanceBgBean } from '../model/dance_bg_bean';
import { DanceDetailLocation } from '../model/dance_detail_location';
import { DanceResType } from '../model/dance_material_bean';
import { DanceMusicBean } from '../model/dance_music_bean';
import type { DancePoseBean } from '../model/dance_pose_bean';
import type { DancePoseTabBean } from '../model/dance_pose_tab_bean';
import { DancePoseTabResult } from '../model/dance_pose_tab_result';
import { PopupPayBean } from '../model/popup_pay_bean';
import * as guide from './dance_room_guide';
import * as recording from './dance_room_recording';
import type { DanceGuideContent, DancePoseSlot } from './dance_room_types';
import { showNormalNotice } from '../../../widgets/dialog/normal_dialog_prompts';
import { BlocTimers } from '../../../bloc/bloc_timers';

/** The material lists of tabs 0 (music), 1 (backgrounds) and 2 (poses), on the older API. */
export const DANCE_MATERIAL_PATHS: readonly string[] = Object.freeze(['/v1.4/music', '/material/starBackground', '/v1.9.7/material/action']);

/** The new-goods type of a tab: 5 music, 6 backgrounds, 7 poses. */
export function newGoodsTypeOf(tab: number): number {
  return 5 + tab;
}

/** How long the save button stays hidden after a recording that did not end well (7 days). */
export const SAVE_BLOCK_MS = 604_800_000;
/** The design height of the bottom panel over the 3D view. */
const PANEL_HEIGHT = 212;

/** The room's one-shot waits, in milliseconds. */
export const DanceRoomTimings = Object.freeze({
  beforeScene: 360,
  beforeReady: 200,
  preview: 30,
  failedPageTip: 260,
  tabScroll: 100,
});

/** The page and dialog names of the unlock offer, in analytics and payments. */
const PAY_PAGE = '练舞室编辑页';
const PAY_DIALOG = '舞蹈动作解锁弹窗';

/** The unlock question: the price in yuan with two decimals for "&", then the category name for "*". */
export function payDialogTitle(tab: DancePoseTabBean): string {
  const price = ((tab.price ?? 0) / 100).toFixed(2);
  return AppText.dancePosePayTitle.replaceAll('&', () => price).replaceAll('*', () => tab.name ?? '');
}

/** The items of a paged list answer, each a JSON object. */
function listItems(data: unknown): JsonMap[] {
  const page = ApiListResult.fromJson(asMap(data, 'data') ?? {});
  return (page.list ?? []).map((e, i) => asMap(e, `list[${i}]`) ?? {});
}

/** The number of pose slots of a dance. */
export const DANCE_SLOT_COUNT = 5;

export type { DanceGuideContent, DancePoseSlot } from './dance_room_types';

export class DanceRoomBloc extends Base3dBloc implements guide.DanceGuideHost, recording.DanceRecordingHost {
  /** Id of a default background; null or -1 means none. */
  static sDefaultBgId: number | null = null;

  /** The five poses of the dance; always exactly five entries. */
  poseSlots: DancePoseSlot[] = Array.from({ length: DANCE_SLOT_COUNT }, () => null);
  /** Tab whose data was last requested: 0 music, 1 backgrounds, 2 poses. */
  dataTab = 0;
  selectedMusic: DanceMusicBean | null = null;
  selectedBg: DanceBgBean | null = null;

  readonly slotsFullSubject = this.hold(new ValueSubject<boolean>());
  /** Thumbnail of the chosen track; null when none. */
  readonly musicThumbnailSubject = this.hold(new ValueSubject<string | null>());
  readonly previewSubject = this.hold(new ValueSubject<boolean>());
  readonly playingSubject = this.hold(new ValueSubject<boolean>());
  /** Selected pose slot, -1 none. */
  readonly selectedSlotSubject = this.hold(new ValueSubject<number>());
  /** Page of the bottom panel: 0 music, 1 backgrounds, 2 poses, 3 network error. */
  readonly panelPageSubject = this.hold(new ValueSubject<number>());
  readonly poseSlotsSubject = this.hold(new ValueSubject<DancePoseSlot[]>());
  readonly poseTabResultSubject = this.hold(new ValueSubject<DancePoseTabResult>());
  readonly musicListSubject = this.hold(new ValueSubject<DanceMusicBean[]>());
  readonly bgListSubject = this.hold(new ValueSubject<DanceBgBean[]>());
  /** Grid index of the chosen track (0 is the no-music cell). */
  readonly selectedMusicIndexSubject = this.hold(new ValueSubject<number>());
  /** Grid index of the chosen background, -1 none. */
  readonly selectedBgIndexSubject = this.hold(new ValueSubject<number>());
  readonly musicRedPointSubject = this.hold(new ValueSubject<boolean>());
  readonly bgRedPointSubject = this.hold(new ValueSubject<boolean>());
  readonly poseRedPointSubject = this.hold(new ValueSubject<boolean>());
  /** The dark cover over the 3D view until the scene is ready (the page starts with true). */
  readonly coverSubject = this.hold(new ValueSubject<boolean>());
  /** The copyright popup; null hides it. */
  readonly copyrightLocationSubject = this.hold(new ValueSubject<DanceDetailLocation | null>());
  /** Current pose category (written by the page). */
  readonly poseTabIndexSubject = this.hold(new ValueSubject<number>());
  /** The outer category pager may be swiped (written by the page). */
  readonly poseTabSwipeSubject = this.hold(new ValueSubject<boolean>());
  /** Rotation of the music disc (one turn in 4 s), supplied by the page. */
  musicDiscAnimation: AnimationController | null = null;

  readonly poseRedPointKey = new GlobalKey('dance-pose-red-point');
  readonly poseButtonKey = new GlobalKey('dance-pose-button');
  readonly finishButtonKey = new GlobalKey('dance-finish-button');
  readonly panelKey = new GlobalKey('dance-panel');
  guideRunning = false;
  /** The guide overlay's content; null hides it. */
  readonly guideSubject = this.hold(new ValueSubject<DanceGuideContent | null>());

  readonly poseTabPager = this.hold(new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 }));
  /** Per category, the inner grid pager (filled by the page); null until the poses load. */
  poseGridPagers: (PageController | null)[] | null = null;
  /** 0 inner grid at its first page, 1 at its last, 2 in between. */
  poseGridEdge = 0;
  /** One key per category title; null until the poses load. */
  poseTabKeys: GlobalKey[] | null = null;
  readonly poseTabBarScroll = this.hold(new ScrollController({ axis: 'horizontal' }));
  /** Per category, the grid pages whose thumbnails failed (written by the page). */
  readonly failedGridPages = new Map<number, number[]>();
  /** Per category, the current grid page (written by the page). */
  readonly currentGridPages = new Map<number, number>();
  /** Current guide step: "start", "music_panel", "pose", "pose_panel", "finish". */
  guideStep: string | null = null;

  saveTimer: Timer | null = null;
  saveTicks = 0;
  isSaving = false;
  readonly saveProgressSubject = this.hold(new ValueSubject<number>(NO_SAVE_PROGRESS));
  recordCancelled = false;
  /** The save button is offered; no value until the save status has been read. */
  readonly saveButtonSubject = this.hold(new ValueSubject<boolean>());

  private readonly timers = new BlocTimers();
  /** The start-up attempt whose engine answers count; any other answer came too late. */
  private startAttempt = 0;
  private readonly subscriptions: StreamSubscription[] = [];
  private disposed = false;
  private readonly onPoseTabPagerChange = () => this._onPoseTabPagerChange();

  constructor(readonly context: BuildContext) {
    super();
    this.previewSubject.add(false);
    this.playingSubject.add(false);
    this.selectedSlotSubject.add(-1);
    this.poseSlotsSubject.add(this.poseSlots);
    this.poseTabPager.addListener(this.onPoseTabPagerChange);
    this.subscriptions.push(this.poseTabIndexSubject.listen((index) => this._onPoseTabIndex(index)));
    this.services?.dialogs.showLoading({ cancelable: false });
    const sex = this.services?.session.roleInfo?.sex ?? 0;
    const eye = JSON.stringify({ eye_typeid: 4, eye_resid: UnityPeopleHelper.shared().getDefaultEyeResId(sex) });
    this.after(DanceRoomTimings.beforeScene, () => this.enterScene(eye));
    void this._dealSaveStatus();
    StatisticsHelper.statistics('AppViewPage', { app_page_title: 'danceStudioEditPage' });
  }

  private get services(): AppServices | null {
    return AppServices.of(this.context);
  }

  /** Runs `work` after `ms` unless the bloc has been disposed by then. */
  private after(ms: number, work: () => void): void {
    this.timers.after(ms, work);
  }

  /**
   * Leaves the main scene and enters the dance scene; the stage loads once
   * the engine has switched. The switch and the stage load together have
   * `ENGINE_REPLY_TIMEOUT_MS`: past that the overlay lifts and the user may
   * try again or leave (an answer of an abandoned attempt is ignored).
   */
  private enterScene(eye: string): void {
    const attempt = ++this.startAttempt;
    const current = () => !this.disposed && attempt === this.startAttempt;
    this.after(ENGINE_REPLY_TIMEOUT_MS, () => {
      if (current()) this.startUpTimedOut(eye);
    });
    const unity = UnityCommonHelper.shared();
    unity.switchScene(UnityScenes.main, false);
    unity.switchScene(UnityScenes.dance, true, {
      extraData: eye,
      callback: () => {
        if (!current()) return;
        UnityDanceRoomHelper.shared().setPlayerStaticScene(() => {
          if (!current()) return;
          this.startAttempt++;
          this.onStageLoaded();
        });
      },
    });
  }

  /** The engine did not set the room up in time: the overlay lifts and a dialog offers another try or leaving. */
  private startUpTimedOut(eye: string): void {
    this.startAttempt++;
    LogUtil.e(`练舞室场景加载超时（${ENGINE_REPLY_TIMEOUT_MS}ms）`);
    this.services?.dialogs.hideLoading();
    void showBarrierDialog(
      () =>
        createElement(NormalDialog, {
          title: AppText.pkLoadSceneFail,
          showContent: false,
          firstBtnText: AppText.creationExitOk2,
          secondBtnText: AppText.pkRetry,
          onClick: (dialogContext: BuildContext, isFirst: boolean) => {
            dismissDialog(dialogContext);
            if (this.disposed) return;
            if (isFirst) {
              this.leaveAfterFailedStart();
              return;
            }
            this.services?.dialogs.showLoading({ cancelable: false });
            this.enterScene(eye);
          },
        }),
      // Only its buttons close it: without a scene the room has nothing to go back to.
      { context: this.context, barrierDismissible: false, willPop: true },
    ).catch((e: unknown) => LogUtil.e('练舞室场景加载失败弹窗失败', e));
  }

  /** Leaves a room whose scene never came up: the engine is asked back to the main scene, and the page closes without waiting for it. */
  private leaveAfterFailedStart(): void {
    const unity = UnityCommonHelper.shared();
    unity.switchScene(UnityScenes.dance, false);
    unity.switchScene(UnityScenes.main, true);
    Application.router.pop(this.context);
  }

  private onStageLoaded(): void {
    if (this.disposed) return;
    const defaultId = DanceRoomBloc.sDefaultBgId;
    if (defaultId !== null && defaultId !== -1) {
      const bg = new DanceBgBean();
      bg.id = defaultId;
      bg.name = '';
      bg.title = '';
      bg.thumbnail = '';
      bg.source = '';
      bg.md5 = '';
      bg.limit = 0;
      bg.city = '';
      this.selectedBg = bg;
      UnityDanceRoomHelper.shared().setPlayerDynamicScene(defaultId);
    }
    this._adjustUnityHeight(false);
    this.after(DanceRoomTimings.beforeReady, () => void this.sceneReady());
  }

  /** The scene is up: lifts the cover, settles the tab red points, sends the empty slots and loads the music. */
  private async sceneReady(): Promise<void> {
    this.coverSubject.addIfNotClose(false);
    const r0 = await PreferencesUtil.isNeedDanceRedPoint(0);
    const r1 = await PreferencesUtil.isNeedDanceRedPoint(1);
    const r2 = await PreferencesUtil.isNeedDanceRedPoint(2);
    if (this.disposed) return;
    const goods = NewGoodsUtil.getInstance();
    if (goods.hasNew(newGoodsTypeOf(0)) || r0) {
      this.musicRedPointSubject.add(false);
      await PreferencesUtil.setNeedDanceRedPoint(0);
      goods.setHasNew(newGoodsTypeOf(0), false);
      await goods.saveInfo();
      if (this.disposed) return;
    }
    this.bgRedPointSubject.add(goods.hasNew(newGoodsTypeOf(1)) || r1);
    this.poseRedPointSubject.add(goods.hasNew(newGoodsTypeOf(2)) || r2);
    this._convertPoseToUnityPose(-1);
    void this._getData(0);
    void this.startNoviceGuide();
  }

  // ---- Materials and loading ----

  /** Loads the list of tab 0 (music), 1 (backgrounds) or 2 (poses) and publishes it. */
  async _getData(tab: number): Promise<void> {
    this.dataTab = tab;
    const goods = NewGoodsUtil.getInstance();
    // The lists, their state and the saved new-goods marks all come before the overlay goes.
    await whileLoading(this.services?.dialogs, async () => {
      try {
        const query = tab === 2 ? { lastListedTime: goods.getResNewestTime(newGoodsTypeOf(2)) } : { perPage: 2000 };
        const answer = await HttpUtil.instance.get(this.context, DANCE_MATERIAL_PATHS[tab], { queryParameters: query });
        if (this.disposed) return;
        if (!HttpUtil.checkCode(this.context, answer)) {
          this.panelPageSubject.add(3);
          return;
        }
        if (answer.timestamp !== null) goods.setResNewestTime(newGoodsTypeOf(tab), answer.timestamp);
        if (tab === 0) {
          const list = listItems(answer.data).map((e) => DanceMusicBean.fromJson(e));
          this.musicListSubject.add(list);
          this.panelPageSubject.add(0);
        } else if (tab === 1) {
          const list = listItems(answer.data).map((e) => DanceBgBean.fromJson(e));
          let selected = -1;
          for (let i = 0; i < list.length; i++) {
            const bg = list[i];
            bg.downloaded = await DownloadUtil.checkFile({ data: bg.convertToDownloadBean() });
            if (bg.id !== null && bg.id === DanceRoomBloc.sDefaultBgId) selected = i;
          }
          if (this.disposed) return;
          this.bgListSubject.add(list);
          this.panelPageSubject.add(1);
          this.selectedBgIndexSubject.add(selected);
        } else {
          const result = DancePoseTabResult.fromJson(asMap(answer.data, 'data'));
          const tabs = result.list ?? [];
          this.poseGridPagers = tabs.map(() => null);
          const fresh = tabs
            .slice(1)
            .filter((t) => t.hasNew && t.id !== null)
            .map((t) => t.id as number);
          if (fresh.length > 0) {
            goods.addResTypes(newGoodsTypeOf(2), fresh);
            await goods.saveInfo();
            if (this.disposed) return;
          }
          this.poseTabKeys = tabs.map((_, i) => new GlobalKey(`dance-pose-tab-${i}`));
          this.poseTabResultSubject.add(result);
          this.panelPageSubject.add(2);
        }
      } catch (e) {
        LogUtil.d(`练舞室素材加载失败 ${String(e)}`);
        this.panelPageSubject.addIfNotClose(3);
        HttpUtil.dealHttpError(this.context, e);
      } finally {
        await goods.saveInfo().catch((e: unknown) => LogUtil.e('练舞室保存上新记录失败', e));
      }
    });
  }

  /** Publishes whether the save button is offered: not within a week of a recording that did not end well. */
  async _dealSaveStatus(): Promise<void> {
    let offer = true;
    if (!(await PreferencesUtil.getDanceSaveStatus())) {
      const failTime = await PreferencesUtil.getDanceSaveFailTime();
      if (clock().now() - failTime < SAVE_BLOCK_MS) offer = false;
    }
    this.saveButtonSubject.addIfNotClose(offer);
  }

  /** Tells the engine how much of the screen the bottom panel covers; none in preview. */
  _adjustUnityHeight(isPreview: boolean): void {
    const total = Math.trunc(ScreenUtil.getScreenH(this.context));
    const covered = isPreview ? 0 : Math.trunc(ScreenUtil.getScaleSize(this.context, PANEL_HEIGHT) + screenMetricsSubject.value.padding.bottom);
    UnityCommonHelper.shared().adjustWindowHeight(total, covered);
  }

  /** Sends the five slots to the engine, naming `slot` as the one just changed (-1 none). */
  _convertPoseToUnityPose(slot: number): void {
    const list = this.poseSlots.map(
      (pose, i) => new UnityResBean({ typeId: DanceResType.pose, resId: pose?.id ?? -1, resName: pose?.name ?? '', slot: i }),
    );
    UnityDanceRoomHelper.shared().setDancePose(slot, list);
  }

  // ---- Selection and preview ----

  async selectTab(tab: number): Promise<void> {
    if (this.panelPageSubject.valueOrNull === tab) return;
    const goods = NewGoodsUtil.getInstance();
    if (goods.hasNew(newGoodsTypeOf(tab))) {
      goods.setHasNew(newGoodsTypeOf(tab), false);
      await goods.saveInfo();
    }
    if (await PreferencesUtil.isNeedDanceRedPoint(tab)) await PreferencesUtil.setNeedDanceRedPoint(tab);
    if (this.disposed) return;
    this.redPointSubjectOf(tab).add(false);
    if (tab === 2) this.startPosePanelGuide();
    if (this.listSubjectOf(tab).hasValue) this.panelPageSubject.add(tab);
    else await this._getData(tab);
  }

  private redPointSubjectOf(tab: number): ValueSubject<boolean> {
    return [this.musicRedPointSubject, this.bgRedPointSubject, this.poseRedPointSubject][tab];
  }

  private listSubjectOf(tab: number): ValueSubject<unknown> {
    return ([this.musicListSubject, this.bgListSubject, this.poseTabResultSubject] as ValueSubject<unknown>[])[tab];
  }

  /** `music` is null for the no-music cell 0. */
  async onClickMusicItem(index: number, music: DanceMusicBean | null): Promise<void> {
    this.startPoseGuide();
    if (this.selectedMusicIndexSubject.valueOrNull === index) return;
    if (music === null) {
      this._selectMusic(index, null);
    } else if (music.canUse) {
      if (await this._downloadAndDecode(music.convertToDownloadBean(), new Pair(DanceResType.music, music.id ?? -1))) {
        this._selectMusic(index, music);
      }
    } else {
      void showNormalNotice(
        {
          title: AppText.danceCantUseMusic,
          showContent: false,
          onlyOneBtn: true,
          firstBtnText: AppText.ok,
        },
        { context: this.context, barrierDismissible: false },
      ).catch((e: unknown) => LogUtil.e('练舞室版权弹窗失败', e));
    }
  }

  _selectMusic(index: number, music: DanceMusicBean | null): void {
    if (this.disposed) return;
    this.selectedMusic = music;
    const record = new UnityResBean({ typeId: DanceResType.music, resId: music?.id ?? -1, resName: music?.name ?? '', slot: 0 });
    if (music === null) {
      this.musicThumbnailSubject.add(null);
      this._startOrStopMusicAnimation(false);
    } else {
      this.musicThumbnailSubject.add(music.thumbnail);
      this._startOrStopMusicAnimation(true);
    }
    this.selectedMusicIndexSubject.add(index);
    this.playOrPause({ needCallUnity: false });
    UnityDanceRoomHelper.shared().setDanceMusic(record);
  }

  async onClickBgItem(index: number, bg: DanceBgBean | null): Promise<void> {
    if (this.selectedBgIndexSubject.valueOrNull === index) return;
    if (bg === null) {
      this.selectedBg = null;
      return;
    }
    const wasDownloaded = bg.downloaded;
    if (!(await this._downloadAndDecode(bg.convertToDownloadBean(), new Pair(DanceResType.background, bg.id ?? -1)))) return;
    if (this.disposed) return;
    this._selectBg(index, bg);
    if (!wasDownloaded) {
      bg.downloaded = true;
      const list = this.bgListSubject.valueOrNull;
      if (list !== null) this.bgListSubject.add(list);
    }
  }

  _selectBg(index: number, bg: DanceBgBean): void {
    this.selectedBg = bg;
    this.selectedBgIndexSubject.add(index);
    UnityDanceRoomHelper.shared().setPlayerDynamicScene(bg.id ?? -1);
  }

  /** A pose of an unlocked category. */
  async onClickPoseItem(pose: DancePoseBean | null): Promise<void> {
    if (this.guideStep === 'pose_panel' && this.guideSubject.valueOrNull != null) this.guideSubject.add(null);
    if (pose === null) return;
    if (await this._downloadAndDecode(pose.convertToDownloadBean(), new Pair(DanceResType.pose, pose.id ?? -1))) {
      if (!this.disposed) this._selectPose(pose);
    }
  }

  _selectPose(pose: DancePoseBean): void {
    let slot = this.selectedSlotSubject.value;
    if (slot === -1) {
      slot = this.poseSlots.findIndex((p) => p === null);
      if (slot === -1) {
        showQelToast(AppText.danceDeletePose);
        return;
      }
    }
    this.poseSlots[slot] = pose;
    this.poseSlotsSubject.add(this.poseSlots);
    UnityDanceRoomHelper.shared().danceSlotSubject.addIfNotClose(slot);
    const full = this.isSlotsFull;
    this.slotsFullSubject.add(full);
    this.playOrPause({ needCallUnity: false });
    this._convertPoseToUnityPose(slot);
    if (full) this.startFinishGuide();
  }

  /** All five slots hold a pose. */
  get isSlotsFull(): boolean {
    return this.poseSlots.every((p) => p !== null);
  }

  async poseControllerSelectItem(slot: number): Promise<void> {
    if (await this.showDancePoseDialog()) return;
    if (this.disposed) return;
    const chosen = slot === this.selectedSlotSubject.value ? -1 : slot;
    if (chosen !== -1) {
      UnityDanceRoomHelper.shared().setForceDanceSlot(chosen);
      UnityDanceRoomHelper.shared().danceSlotSubject.addIfNotClose(chosen);
      this.playOrPause({ needCallUnity: false });
    }
    this.selectedSlotSubject.add(chosen);
  }

  enterOrExitPreview(): void {
    const entering = !this.previewSubject.value;
    UnityDanceRoomHelper.shared().setForceDanceSlot(0);
    this.playOrPause({ needCallUnity: false });
    if (entering) {
      this._adjustUnityHeight(true);
      this.after(DanceRoomTimings.preview, () => this.previewSubject.add(true));
    } else {
      this.previewSubject.add(false);
      this.after(DanceRoomTimings.preview, () => this._adjustUnityHeight(false));
    }
  }

  playOrPause(options: { needCallUnity?: boolean } = {}): void {
    if (this.disposed) return;
    const needCallUnity = options.needCallUnity ?? true;
    const play = needCallUnity ? !this.playingSubject.value : true;
    this.playingSubject.add(play);
    if (this.musicThumbnailSubject.valueOrNull != null) this._startOrStopMusicAnimation(play);
    if (needCallUnity) UnityDanceRoomHelper.shared().setDanceStatus(play);
  }

  showMusicCopyright(context: BuildContext, music: DanceMusicBean | null, index: number): void {
    if (music === null || !music.hasCopyright) return;
    const column = index % 4;
    const horizontal = ScreenUtil.getScaleSize(context, column === 0 || column === 3 ? 53 : 138);
    const fromLeft = column === 0 || column === 1;
    const bottom = ScreenUtil.getScaleSize(context, index % 8 >= 4 ? 104 : 201) + screenMetricsSubject.value.padding.bottom;
    this.copyrightLocationSubject.add(new DanceDetailLocation(music, bottom, horizontal, fromLeft));
  }

  closeMusicCopyRight(): void {
    this.copyrightLocationSubject.addIfNotClose(null);
  }

  /** Downloads and unpacks a material's pack under the loading overlay; true when both worked. */
  async _downloadAndDecode(order: SingleDownloadBean, typeAndId: Pair<number, number>): Promise<boolean> {
    const done = await whileLoading(this.services?.dialogs, async () => {
      try {
        return (await DownloadUtil.download(this.context, { data: order, needToast: true })) && (await QelKfUtil.decode({ data: typeAndId }));
      } catch (e) {
        LogUtil.e('练舞室素材下载失败', e);
        return false;
      }
    });
    if (!done) showQelToast(AppText.toastDownloadError, { toastIcon: QelToastIcon.icFailed });
    return done;
  }

  _startOrStopMusicAnimation(play: boolean): void {
    const disc = this.musicDiscAnimation;
    if (disc === null) return;
    if (play) void disc.repeat();
    else disc.stop();
  }

  /** Brings the title of pose category `index` to the middle of the category bar. */
  _scrollToItem(index: number): void {
    const rect = this.poseTabKeys?.[index]?.globalRect() ?? null;
    if (rect === null || !this.poseTabBarScroll.hasClients) return;
    const screenWidth = ScreenUtil.getScreenW(this.context);
    const target = Math.max(0, this.poseTabBarScroll.offset + rect.left + rect.width / 2 - screenWidth / 2);
    void this.poseTabBarScroll.animateTo(target, { duration: DanceRoomTimings.tabScroll, curve: Curves.easeIn });
  }

  /** The page switched to pose category `index`: centres its title and, when its grid page failed, says so. */
  private _onPoseTabIndex(index: number): void {
    this._scrollToItem(index);
    this.after(DanceRoomTimings.failedPageTip, () => {
      const failed = this.failedGridPages.get(index) ?? [];
      if (failed.includes(this.currentGridPages.get(index) ?? 0)) {
        TopTip.of(this.context)?.show(AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
      }
    });
  }

  /** The category pager came to rest on a page: records whether that category's grid is at its first or last page. */
  private _onPoseTabPagerChange(): void {
    const position = this.poseTabPager.position;
    if (position === null || position.pageExtent <= 0) return;
    const page = position.pixels / position.pageExtent;
    if (!Number.isInteger(page)) return;
    const grid = this.poseGridPagers?.[page]?.position ?? null;
    if (grid === null) return;
    if (grid.pixels === 0) this.poseGridEdge = 0;
    else if (grid.pixels === grid.maxScrollExtent) this.poseGridEdge = 1;
  }

  // ---- Paid pose categories ----

  /** A pose of a locked category was tapped: offers to unlock the category. */
  showPayPoseDialog(tab: DancePoseTabBean, pose: DancePoseBean | null): void {
    StatisticsHelper.statisticsDialogShow(PAY_PAGE, PAY_DIALOG);
    void showBarrierDialog(
      () =>
        createElement(NormalDialog, {
          title: payDialogTitle(tab),
          showContent: false,
          firstBtnText: AppText.think,
          secondBtnText: AppText.ok,
          onClick: (dialogContext: BuildContext, isFirst: boolean) => {
            dismissDialog(dialogContext);
            if (isFirst) {
              StatisticsHelper.statisticsDialogClick(PAY_PAGE, PAY_DIALOG, '再想想');
              return;
            }
            const offer = new PopupPayBean(tab.pid ?? -1, tab.price ?? 0, this.poseTabResultSubject.valueOrNull?.payType ?? []);
            void this._handlePay(offer, tab, pose);
            StatisticsHelper.statisticsDialogClick(PAY_PAGE, PAY_DIALOG, '确认');
          },
        }),
      { context: this.context, barrierDismissible: false },
    ).catch((e: unknown) => LogUtil.e('练舞室解锁弹窗失败', e));
  }

  async _handlePay(offer: PopupPayBean, tab: DancePoseTabBean, pose: DancePoseBean | null): Promise<void> {
    if (this.services?.session.userInfo?.teenager_mode === true) {
      if ((await TeenagerBloc.navigateTo(this.context, 3)) !== true) return;
    }
    if (this.disposed) return;
    if (Platform.isAndroid) {
      await PaymentPlatformBottomSheetUtil.show(this.context, offer.payTypes, offer.price, (payType) => this._pay(offer, payType, tab, pose), {
        payContent: `${tab.name ?? ''}分类舞蹈动作`,
        fromPage: PAY_PAGE,
      });
    } else {
      this._pay(offer, PayChannel.apple, tab, pose);
    }
  }

  _pay(offer: PopupPayBean, payType: number, tab: DancePoseTabBean, pose: DancePoseBean | null): void {
    void PayHelper.getInstance().pay(
      offer.id,
      payType,
      (code) => {
        if (this.disposed) return;
        if (code === PayResultCode.alreadyPaid) void this._getData(2);
        this._statisticsPayResult(tab, pose, false, payType);
      },
      () => {
        if (this.disposed) return;
        tab.isBuy = true;
        showQelToast(AppText.danceUnlockSuccess);
        const result = this.poseTabResultSubject.valueOrNull;
        if (result !== null) this.poseTabResultSubject.add(result);
        this._statisticsPayResult(tab, pose, true, payType);
        void this._fetchBoughtPacks(tab);
      },
      { checkFirstPay: false, fromPage: PAY_PAGE },
    );
  }

  /**
   * The server lists a locked category's poses without their packs; once the
   * category is bought, the packs of its poses are fetched quietly and put
   * into the records already shown.
   */
  private async _fetchBoughtPacks(tab: DancePoseTabBean): Promise<void> {
    try {
      const answer = await HttpUtil.instance.get(this.context, DANCE_MATERIAL_PATHS[2], {
        queryParameters: { lastListedTime: NewGoodsUtil.getInstance().getResNewestTime(newGoodsTypeOf(2)) },
      });
      if (this.disposed || answer.code !== 0) return;
      const fresh = DancePoseTabResult.fromJson(asMap(answer.data, 'data')).list?.find((t) => t.id === tab.id) ?? null;
      if (fresh === null || !fresh.isBuy) return;
      const packs = new Map((fresh.actionList ?? []).map((p) => [p.id, p]));
      for (const pose of tab.actionList ?? []) {
        const bought = packs.get(pose.id);
        if (bought === undefined) continue;
        pose.source = bought.source;
        pose.md5 = bought.md5;
      }
      const result = this.poseTabResultSubject.valueOrNull;
      if (result !== null) this.poseTabResultSubject.add(result);
    } catch (e) {
      LogUtil.e('练舞室已购动作刷新失败', e);
    }
  }

  _statisticsPayResult(tab: DancePoseTabBean | null, pose: DancePoseBean | null, success: boolean, payType: number): void {
    StatisticsHelper.statistics('AppDanceMaterialUnlock', {
      app_tab_id: String(tab?.id ?? -1),
      app_tab_name: tab?.name ?? '',
      app_template_id: String(pose?.id ?? -1),
      app_recharge_amount_id: String(tab?.pid ?? -1),
      app_recharge_channel: payChannelText(payType),
      is_recharge_success: String(success),
    });
    StatisticsHelper.statisticsOverseasPay(tab?.price ?? 0, tab?.pid ?? -1, '练舞室tab', success);
  }

  // ---- Guides ----

  startNoviceGuide(): Promise<void> {
    return guide.startNoviceGuide(this);
  }

  startMusicPanelGuide(): void {
    guide.startMusicPanelGuide(this);
  }

  startPoseGuide(): void {
    guide.startPoseGuide(this);
  }

  startPosePanelGuide(): void {
    guide.startPosePanelGuide(this);
  }

  startFinishGuide(): void {
    guide.startFinishGuide(this);
  }

  stopNoviceGuide(): void {
    guide.stopNoviceGuide(this);
  }

  // ---- Recording, release and leaving ----

  saveVideo(): Promise<void> {
    return recording.saveVideo(this);
  }

  cancelVideo(): void {
    recording.cancelVideo(this);
  }

  _getPermission(context: BuildContext): Promise<boolean> {
    return recording.getPermission(this, context);
  }

  gotoRelease(): Promise<void> {
    return recording.gotoRelease(this);
  }

  deletePose(slot: number): Promise<void> {
    return recording.deletePose(this, slot);
  }

  showDancePoseDialog(): Promise<boolean> {
    return recording.showDancePoseDialog(this);
  }

  dealBackFromSetting(): Promise<void> {
    return recording.dealBackFromSetting(this);
  }

  resume(): void {
    recording.resume(this);
  }

  exit(): void {
    recording.exit(this);
  }

  override onPop(context: BuildContext): PopAnswer {
    return recording.onPop(this, context);
  }

  override exit3d(): void {
    this.exit();
  }

  override dispose(): void {
    this.disposed = true;
    this.timers.cancel();
    this.saveTimer?.cancel();
    this.saveTimer = null;
    recording.disposeRecording(this);
    for (const subscription of this.subscriptions) subscription.cancel();
    UnityDanceRoomHelper.shared().danceSlotSubject.addIfNotClose(-1);
    this.poseTabPager.removeListener(this.onPoseTabPagerChange);
    super.dispose();
  }
}
