/**
 * The dance room's finishing steps: recording the dance into the gallery
 * (and stopping a recording when the app leaves the foreground) and handing
 * the dance to the post composer with its thumbnail and record.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import type { PopAnswer } from '../../../bloc/base_bloc';
import { BlocPart, type Hold } from '../../../bloc/bloc_part';
import { NO_SAVE_PROGRESS, SaveVideoProgress } from '../../../bloc/save_video_progress';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { StarExtBean } from '../../../model/star_ext_bean';
import { GallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import { PermissionRequester, PermissionStatus, permissionStatusOf } from '../../../plugins/permission_requester/permission_requester';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { RecordType, UnityDanceRoomHelper } from '../../../unity/helpers/unity_dance_room_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { waitForEngine } from '../../../unity/engine_wait';
import { LogUtil } from '../../../util/log_util';
import { PermissionDialogUtil } from '../../../util/permission_dialog_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { ReleaseBloc } from '../../release';
import type { DancePoseSlot } from './dance_room_types';
import type { DanceBgBean } from '../model/dance_bg_bean';
import type { DanceMusicBean } from '../model/dance_music_bean';
import { DancePreferences } from '../dance_preferences';

/** How long the save button stays hidden after a recording that did not end well (7 days). */
export const SAVE_BLOCK_MS = 604_800_000;
/** The page title of the room's analytics. */
export const DANCE_ROOM_PAGE_TITLE = '练舞室编辑页';
/** A recording the engine has not answered by then is given up. */
export const RECORD_REPLY_TIMEOUT_MS = 120_000;
/** The wait between marking the dance playing and asking for its thumbnail. */
export const THUMB_DELAY_MS = 300;
/** The wait after the scene switch before the home's window height comes back. */
export const WINDOW_RESTORE_MS = 400;

/** What the recording is handed by the room. */
export interface DanceRecordingDeps {
  context: BuildContext;
  readonly services: Pick<AppServices, 'session' | 'dialogs'>;
  /** The five poses of the dance. */
  poseSlots(): readonly DancePoseSlot[];
  selectedBg(): DanceBgBean | null;
  selectedMusic(): DanceMusicBean | null;
  playOrPause(options?: { needCallUnity?: boolean }): void;
  /** The back action of the room (it leaves when the account changed on the phone page). */
  onPop(context: BuildContext): PopAnswer;
}

function yellowToast(text: string): void {
  showQelToast(text, { duration: 2000, textColor: AppColors.textPrimary, backgroundColor: AppColors.brand });
}

function failureToast(text: string): void {
  showQelToast(text, { toastIcon: QelToastIcon.icFailed });
}

/**
 * The recording's state and steps: the save button, the saving progress
 * and a recording cancelled in the background, and the way to the post
 * composer.
 */
export class DanceRecording extends BlocPart {
  saveTicks = 0;
  isSaving = false;
  readonly saveProgressSubject = this.hold(new ValueSubject<number>(NO_SAVE_PROGRESS));
  recordCancelled = false;
  /** The save button is offered; no value until the save status has been read. */
  readonly saveButtonSubject = this.hold(new ValueSubject<boolean>());

  /** The progress ticker; made on the first recording. */
  private progress: SaveVideoProgress | null = null;
  /** Gives a silent engine up. */
  private timeout: Timer | null = null;
  /** The answer of the recording under way; a stale one (cancelled, timed out) is dropped. */
  private token = 0;

  constructor(
    hold: Hold,
    private readonly deps: DanceRecordingDeps,
  ) {
    super(hold);
  }

  /**
   * The room's progress ticker. It publishes through a relay that forwards
   * into the room's own subject until that is closed, so a ticker still
   * running when the room goes away stops instead of failing.
   */
  private ticker(): SaveVideoProgress {
    if (this.progress) return this.progress;
    const relay = new ValueSubject<number>();
    const progress = new SaveVideoProgress(relay);
    relay.listen((value) => {
      if (this.saveProgressSubject.isClosed) {
        progress.dispose();
        return;
      }
      this.saveTicks = progress.percent;
      this.saveProgressSubject.add(value);
    });
    this.progress = progress;
    return progress;
  }

  private allFilled(): boolean {
    return this.deps.poseSlots().every((pose) => pose !== null);
  }

  private stopTimeout(): void {
    this.timeout?.cancel();
    this.timeout = null;
  }

  /** Publishes whether the save button is offered: not within a week of a recording that did not end well. */
  async dealSaveStatus(): Promise<void> {
    let offer = true;
    if (!(await DancePreferences.getDanceSaveStatus())) {
      const failTime = await DancePreferences.getDanceSaveFailTime();
      if (clock().now() - failTime < SAVE_BLOCK_MS) offer = false;
    }
    this.saveButtonSubject.addIfNotClose(offer);
  }

  async saveVideo(): Promise<void> {
    const { context, services } = this.deps;
    if (!(await services.session.checkCurrentPeople(context))) return;
    if (!this.allFilled()) {
      yellowToast(AppText.danceAllPose);
      return;
    }
    if (!(await this.getPermission(context))) return;
    void DancePreferences.setDanceSaveStatus(false);
    void DancePreferences.setDanceSaveFailTime(clock().now());
    const progress = this.ticker();
    const token = ++this.token;
    this.isSaving = true;
    this.saveTicks = 0;
    progress.start();
    this.stopTimeout();
    this.timeout = clock().timer(RECORD_REPLY_TIMEOUT_MS, () => {
      this.timeout = null;
      if (token !== this.token || !this.isSaving || this.saveProgressSubject.isClosed) return;
      LogUtil.e('录制舞蹈视频超时，取消录制');
      UnityDanceRoomHelper.shared().cancelRecordDance();
      void this.onRecorded(token, false, '');
    });
    UnityDanceRoomHelper.shared().recordDance(RecordType.danceRoom, (success, videoPath) => void this.onRecorded(token, success, videoPath ?? ''));
  }

  /** The engine's answer to a recording (or the time-out standing in for it). */
  private async onRecorded(token: number, success: boolean, videoPath: string): Promise<void> {
    const progress = this.progress;
    if (!progress || token !== this.token || !this.isSaving) return;
    this.token++;
    this.stopTimeout();
    // The ticker stops; the dialog shows 100 % while the file is copied.
    progress.dispose();
    if (success && videoPath !== '') {
      this.saveTicks = 100;
      if (!this.saveProgressSubject.isClosed) this.saveProgressSubject.add(1);
      try {
        await GallerySaver.saveVideoFileToGallery(videoPath);
        showQelToast(AppText.saveVideoSuccess);
        void DancePreferences.setDanceSaveStatus(true);
      } catch (e) {
        // The video exists but could not be copied: the saving state still ends.
        LogUtil.e('保存舞蹈视频到相册失败', e);
        failureToast(AppText.saveVideoFail);
      }
      // 100 % was shown before the copy; a cancel during the copy has hidden the dialog, and it stays hidden.
      await new Promise<void>((resolve) => progress.hideLater(resolve));
    } else {
      failureToast(AppText.saveVideoFail);
      this.saveButtonSubject.addIfNotClose(false);
      // No video: the dialog keeps the value it reached until it goes, 360 ms later.
      await new Promise<void>((resolve) => progress.fail(resolve));
    }
    this.isSaving = false;
  }

  /** Stops the progress ticker and the reply time-out of a room that goes away; a late answer then reaches nobody. */
  dispose(): void {
    const progress = this.progress;
    if (!progress) return;
    this.token++;
    this.stopTimeout();
    progress.dispose();
    this.progress = null;
  }

  cancelVideo(): void {
    this.recordCancelled = false;
    if (!this.isSaving) return;
    this.recordCancelled = true;
    UnityDanceRoomHelper.shared().cancelRecordDance();
    const progress = this.ticker();
    this.token++;
    this.stopTimeout();
    progress.cancel();
    this.isSaving = false;
    void DancePreferences.setDanceSaveStatus(true);
  }

  async getPermission(context: BuildContext): Promise<boolean> {
    const status = permissionStatusOf(await PermissionRequester.requestGalleryAuthorization({ onlyAdd: true }));
    if (status === PermissionStatus.SUCCESS) return true;
    if (status === PermissionStatus.CANCEL) return false;
    void PermissionDialogUtil.show(context, AppText.permissionsSettingDialogStorageTitle, AppText.permissionsSettingDialogStorageMessage).catch((e: unknown) =>
      LogUtil.e('权限弹窗展示失败', e),
    );
    return false;
  }

  /** Opens the phone page for a tourist or a social-login account; leaves the room when the account type changed. */
  private async bindPhone(inputType: string, isSwitch: string, stillSame: () => boolean): Promise<void> {
    const { context } = this.deps;
    this.deps.playOrPause();
    await openRoute(context, Routers.inputPhone, {
      transition: TransitionType.inFromRight,
      queryParameters: { inputType, isSwitch },
    });
    this.deps.playOrPause();
    if (!stillSame()) await this.deps.onPop(context);
  }

  async gotoRelease(): Promise<void> {
    const { context, services } = this.deps;
    if (!(await services.session.checkCurrentPeople(context))) return;
    StatisticsHelper.statisticsClickAction(DANCE_ROOM_PAGE_TITLE, '保存');
    if (!this.allFilled()) {
      yellowToast(AppText.danceAllPose);
      return;
    }
    const userType = () => services.session.userInfo?.userType ?? null;
    const isTourist = () => services.session.userInfo == null || userType() === 0;
    if (isTourist()) {
      await this.bindPhone('2', 'true', isTourist);
      return;
    }
    if (userType() === 1) {
      await this.bindPhone('3', 'false', () => userType() === 1);
      return;
    }
    const answer = await whileLoading(services.dialogs, async () => {
      this.deps.playOrPause({ needCallUnity: false });
      await new Promise<void>((resolve) => clock().timer(THUMB_DELAY_MS, resolve));
      const thumb = new Promise<{ success: boolean; path: string }>((resolve) =>
        UnityDanceRoomHelper.shared().getDanceThumb((success, path) => resolve({ success, path: path ?? '' })),
      );
      // An engine that never answers would leave the overlay up for good.
      return waitForEngine(thumb, { failureText: AppText.genThumbFail });
    });
    if (answer.timedOut) return;
    if (!answer.value.success || answer.value.path === '') {
      failureToast(AppText.genThumbFail);
      return;
    }
    this.deps.playOrPause();
    const record = new StarExtBean();
    try {
      record.image = await UnityPeopleHelper.shared().getEncodeFaceConfig();
    } catch (e) {
      LogUtil.e('读取形象失败', e);
    }
    const slots = this.deps.poseSlots();
    const music = this.deps.selectedMusic();
    const bg = this.deps.selectedBg();
    const poseIds = slots.map((pose) => pose?.id ?? -1);
    record.bg = bg?.id ?? -1;
    record.act = poseIds;
    record.mic = music?.id ?? -1;
    record.musicName = music?.title ?? '';
    record.thumbnailPath = answer.value.path;
    void ReleaseBloc.navigateToReleaseDance(context, record);
    StatisticsHelper.statistics('AppDanceDone', {
      app_dance_music: music?.title ?? '',
      app_dance_background: String(bg?.id ?? -1),
      dance_movement_template: StatisticsHelper.listToString(poseIds),
      app_tab_name: slots.map((pose) => pose?.tabName ?? '').join(','),
    });
  }

  async dealBackFromSetting(): Promise<void> {}

  /** The app is back in the foreground: a recording cancelled meanwhile is reported. */
  resume(): void {
    if (this.recordCancelled) failureToast(AppText.saveVideoFail);
  }
}
