/**
 * The dance room's bloc: it enters the dance scene, holds the chosen music
 * and background, the preview and play state, and answers the controls over
 * the 3D view. Its parts each own one responsibility: the material lists
 * and the tabs' red points (`materials`), the pose categories' pagers
 * (`poseTabs`), the five slots (`slots`), unlocking a paid category
 * (`unlock`), the first-use guide (`guide`) and the recording with the way
 * to the post composer (`recording`).
 */
import { createElement } from 'react';
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import type { PopAnswer } from '../../../bloc/base_bloc';
import type { Hold } from '../../../bloc/bloc_part';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { SingleDownloadBean } from '../../../http/download/download_bean';
import { DownloadUtil } from '../../../http/download/download_util';
import { Pair } from '../../../model/pair';
import { UnityResBean } from '../../../model/unity_res_bean';
import { AppText } from '../../../res/app_text';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { AnimationController } from '../../../runtime/animation/animation_controller';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ENGINE_REPLY_TIMEOUT_MS } from '../../../unity/engine_wait';
import { screenMetricsSubject } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityDanceRoomHelper } from '../../../unity/helpers/unity_dance_room_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { ScreenUtil } from '../../../util/screen_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { DanceBgBean } from '../model/dance_bg_bean';
import { DanceDetailLocation } from '../model/dance_detail_location';
import { DanceResType } from '../model/dance_material_bean';
import type { DanceMusicBean } from '../model/dance_music_bean';
import type { DancePoseBean } from '../model/dance_pose_bean';
import { DanceMaterials } from './dance_materials';
import { DancePoseSlots } from './dance_pose_slots';
import { DancePoseTabs } from './dance_pose_tabs';
import { DancePoseUnlock } from './dance_pose_unlock';
import { DanceGuide } from './dance_room_guide';
import { DanceRecording, WINDOW_RESTORE_MS } from './dance_room_recording';
import { showNormalNotice } from '../../../widgets/dialog/normal_dialog_prompts';
import { BlocTimers } from '../../../bloc/bloc_timers';

export { DANCE_MATERIAL_PATHS, newGoodsTypeOf } from './dance_materials';
export { DANCE_SLOT_COUNT } from './dance_pose_slots';
export { payDialogTitle } from './dance_pose_unlock';
export { SAVE_BLOCK_MS } from './dance_room_recording';

/** The design height of the bottom panel over the 3D view. */
const PANEL_HEIGHT = 212;

/** The room's one-shot waits, in milliseconds. */
export const DanceRoomTimings = Object.freeze({
  beforeScene: 360,
  beforeReady: 200,
  preview: 30,
});

export type { DanceGuideContent, DancePoseSlot } from './dance_room_types';

/** The app-wide services the room uses. */
export type DanceRoomServices = Pick<AppServices, 'session' | 'dialogs' | 'scene'>;

export class DanceRoomBloc extends Base3dBloc {
  /** Id of a default background; null or -1 means none. */
  static sDefaultBgId: number | null = null;

  selectedMusic: DanceMusicBean | null = null;
  selectedBg: DanceBgBean | null = null;

  /** Thumbnail of the chosen track; null when none. */
  readonly musicThumbnailSubject = this.hold(new ValueSubject<string | null>());
  readonly previewSubject = this.hold(new ValueSubject<boolean>());
  readonly playingSubject = this.hold(new ValueSubject<boolean>());
  /** Grid index of the chosen track (0 is the no-music cell). */
  readonly selectedMusicIndexSubject = this.hold(new ValueSubject<number>());
  /** Grid index of the chosen background, -1 none. */
  readonly selectedBgIndexSubject = this.hold(new ValueSubject<number>());
  /** The dark cover over the 3D view until the scene is ready (the page starts with true). */
  readonly coverSubject = this.hold(new ValueSubject<boolean>());
  /** The copyright popup; null hides it. */
  readonly copyrightLocationSubject = this.hold(new ValueSubject<DanceDetailLocation | null>());
  /** Rotation of the music disc (one turn in 4 s), supplied by the page. */
  musicDiscAnimation: AnimationController | null = null;

  readonly materials: DanceMaterials;
  readonly poseTabs: DancePoseTabs;
  readonly slots: DancePoseSlots;
  readonly unlock: DancePoseUnlock;
  readonly guide: DanceGuide;
  readonly recording: DanceRecording;

  private readonly services: DanceRoomServices;
  private readonly timers = new BlocTimers();
  /** The start-up attempt whose engine answers count; any other answer came too late. */
  private startAttempt = 0;
  private disposed = false;
  /** Set once the way out has begun; a second exit (a double tap, a push link meanwhile) does nothing. */
  private leaving = false;

  constructor(
    readonly context: BuildContext,
    deps: DanceRoomServices,
  ) {
    super();
    this.services = requireServices('DanceRoomBloc', deps, ['session', 'dialogs', 'scene']);
    const hold: Hold = (thing) => this.hold(thing);
    const isDisposed = () => this.disposed;
    const playOrPause = (...options: [{ needCallUnity?: boolean }?]) => this.playOrPause(...options);
    this.poseTabs = this.hold(new DancePoseTabs(hold, { context, after: (ms, work) => this.after(ms, work) }));
    this.materials = new DanceMaterials(hold, {
      context,
      services: this.services,
      selectedBgIndexSubject: this.selectedBgIndexSubject,
      defaultBgId: () => DanceRoomBloc.sDefaultBgId,
      onPoseCategories: (count) => this.poseTabs.setCategoryCount(count),
      onPoseTabOpened: () => this.guide.startPosePanelGuide(),
      isDisposed,
    });
    this.guide = new DanceGuide(hold, { context, poseRedPointSubject: this.materials.poseRedPointSubject });
    this.slots = new DancePoseSlots(hold, { context, playOrPause, startFinishGuide: () => this.guide.startFinishGuide(), isDisposed });
    this.unlock = new DancePoseUnlock({
      context,
      services: this.services,
      poseTabResultSubject: this.materials.poseTabResultSubject,
      reloadPoses: () => this.materials._getData(2),
      isDisposed,
    });
    this.recording = this.hold(
      new DanceRecording(hold, {
        context,
        services: this.services,
        poseSlots: () => this.slots.poseSlots,
        selectedBg: () => this.selectedBg,
        selectedMusic: () => this.selectedMusic,
        playOrPause,
        onPop: (c) => this.onPop(c),
      }),
    );
    this.previewSubject.add(false);
    this.playingSubject.add(false);
    this.services.dialogs.showLoading({ cancelable: false });
    const sex = this.services.session.roleInfo?.sex ?? 0;
    const eye = JSON.stringify({ eye_typeid: 4, eye_resid: UnityPeopleHelper.shared().getDefaultEyeResId(sex) });
    this.after(DanceRoomTimings.beforeScene, () => this.enterScene(eye));
    void this.recording.dealSaveStatus();
    StatisticsHelper.statistics('AppViewPage', { app_page_title: 'danceStudioEditPage' });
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
    this.services.dialogs.hideLoading();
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
            this.services.dialogs.showLoading({ cancelable: false });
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
    closeRoute(this.context);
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
    if (!(await this.materials.settleRedPoints())) return;
    this.slots._convertPoseToUnityPose(-1);
    void this.materials._getData(0);
    void this.guide.startNoviceGuide();
  }

  /** Tells the engine how much of the screen the bottom panel covers; none in preview. */
  _adjustUnityHeight(isPreview: boolean): void {
    const total = Math.trunc(ScreenUtil.getScreenH(this.context));
    const covered = isPreview ? 0 : Math.trunc(ScreenUtil.getScaleSize(this.context, PANEL_HEIGHT) + screenMetricsSubject.value.padding.bottom);
    UnityCommonHelper.shared().adjustWindowHeight(total, covered);
  }

  // ---- Selection and preview ----

  /** `music` is null for the no-music cell 0. */
  async onClickMusicItem(index: number, music: DanceMusicBean | null): Promise<void> {
    this.guide.startPoseGuide();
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
      const list = this.materials.bgListSubject.valueOrNull;
      if (list !== null) this.materials.bgListSubject.add(list);
    }
  }

  _selectBg(index: number, bg: DanceBgBean): void {
    this.selectedBg = bg;
    this.selectedBgIndexSubject.add(index);
    UnityDanceRoomHelper.shared().setPlayerDynamicScene(bg.id ?? -1);
  }

  /** A pose of an unlocked category. */
  async onClickPoseItem(pose: DancePoseBean | null): Promise<void> {
    if (this.guide.guideStep === 'pose_panel' && this.guide.guideSubject.valueOrNull != null) this.guide.guideSubject.add(null);
    if (pose === null) return;
    if (await this._downloadAndDecode(pose.convertToDownloadBean(), new Pair(DanceResType.pose, pose.id ?? -1))) {
      if (!this.disposed) this.slots._selectPose(pose);
    }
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
    const done = await whileLoading(this.services.dialogs, async () => {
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

  /** Leaves the dance scene for the main scene, restores the home's 3D window and pops the room. */
  exit(): void {
    if (this.leaving) return;
    this.leaving = true;
    const { dialogs, scene } = this.services;
    dialogs.showLoading({ cancelable: false });
    const common = UnityCommonHelper.shared();
    common.switchScene(UnityScenes.dance, false);
    common.switchScene(UnityScenes.main, true, {
      callback: () => {
        const done = () => {
          dialogs.hideLoading();
          closeRoute(this.context);
        };
        const layout = scene.homeWindowLayout;
        if (layout?.first === true) {
          done();
          return;
        }
        clock().timer(WINDOW_RESTORE_MS, () => {
          if (layout) common.adjustWindowHeight(Math.trunc(ScreenUtil.getInstance().screenHeight), layout.second);
          done();
        });
      },
    });
  }

  /** The back key: ignored while recording; leaves preview in preview; otherwise leaves the room. Always handled. */
  override onPop(_context: BuildContext): PopAnswer {
    if (this.recording.isSaving) return true;
    if (this.previewSubject.valueOrNull === true) {
      this.enterOrExitPreview();
      return true;
    }
    this.exit();
    return true;
  }

  override exit3d(): void {
    this.exit();
  }

  override dispose(): void {
    this.disposed = true;
    this.timers.cancel();
    UnityDanceRoomHelper.shared().danceSlotSubject.addIfNotClose(-1);
    super.dispose();
  }
}
