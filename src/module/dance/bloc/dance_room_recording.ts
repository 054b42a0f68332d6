/**
 * The dance room's finishing steps: recording the dance into the gallery
 * (and stopping a recording when the app leaves the foreground), handing
 * the dance to the post composer with its thumbnail and record, emptying a
 * slot after the one-time explainer, and leaving the room.
 */
import { createElement } from 'react';
import { Application } from '../../../application/application';
import { AppServices, whileLoading } from '../../../application/services';
import type { PopAnswer } from '../../../bloc/base_bloc';
import { SaveVideoProgress } from '../../../bloc/save_video_progress';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { StarExtBean } from '../../../model/star_ext_bean';
import { GallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import { PermissionRequester, PermissionStatus, permissionStatusOf } from '../../../plugins/permission_requester/permission_requester';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { RecordType, UnityDanceRoomHelper } from '../../../unity/helpers/unity_dance_room_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { waitForEngine } from '../../../unity/engine_wait';
import { fileExists } from '../../../util/file_exists';
import { LogUtil } from '../../../util/log_util';
import { PermissionDialogUtil } from '../../../util/permission_dialog_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ScreenUtil } from '../../../util/screen_util';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { ReleaseBloc } from '../../release';
import { DancePoseExplainer } from '../widget/dance_pose_explainer';
import type { DancePoseSlot } from './dance_room_types';
import type { DanceBgBean } from '../model/dance_bg_bean';
import type { DanceMusicBean } from '../model/dance_music_bean';

/** What the recording reaches of the dance room (the room's bloc implements it). */
export interface DanceRecordingHost {
  /** Sends the five slots to the engine, naming `slot` as the one just changed (-1 none). */
  _convertPoseToUnityPose(slot: number): void;
  context: BuildContext;
  enterOrExitPreview(): void;
  isSaving: boolean;
  onPop(context: BuildContext): PopAnswer;
  playOrPause(options?: { needCallUnity?: boolean }): void;
  /** The five poses of the dance; always exactly five entries. */
  poseSlots: DancePoseSlot[];
  readonly poseSlotsSubject: ValueSubject<DancePoseSlot[]>;
  readonly previewSubject: ValueSubject<boolean>;
  recordCancelled: boolean;
  /** The save button is offered; no value until the save status has been read. */
  readonly saveButtonSubject: ValueSubject<boolean>;
  readonly saveProgressSubject: ValueSubject<number>;
  saveTicks: number;
  selectedBg: DanceBgBean | null;
  selectedMusic: DanceMusicBean | null;
  readonly slotsFullSubject: ValueSubject<boolean>;
}

/** The page title of the room's analytics. */
export const DANCE_ROOM_PAGE_TITLE = '练舞室编辑页';
/** A recording the engine has not answered by then is given up. */
export const RECORD_REPLY_TIMEOUT_MS = 120_000;
/** The wait between marking the dance playing and asking for its thumbnail. */
export const THUMB_DELAY_MS = 300;
/** The wait after the scene switch before the home's window height comes back. */
export const WINDOW_RESTORE_MS = 400;

interface RecordingState {
  progress: SaveVideoProgress;
  /** Gives a silent engine up. */
  timeout: Timer | null;
  /** The answer of the recording under way; a stale one (cancelled, timed out) is dropped. */
  token: number;
}

const states = new WeakMap<DanceRecordingHost, RecordingState>();

/**
 * The room's progress ticker. It publishes through a relay that forwards
 * into the room's own subject until that is closed, so a ticker still
 * running when the room goes away stops instead of failing.
 */
function stateOf(bloc: DanceRecordingHost): RecordingState {
  let state = states.get(bloc);
  if (!state) {
    const relay = new ValueSubject<number>();
    const progress = new SaveVideoProgress(relay);
    relay.listen((value) => {
      if (bloc.saveProgressSubject.isClosed) {
        progress.dispose();
        return;
      }
      bloc.saveTicks = progress.percent;
      bloc.saveProgressSubject.add(value);
    });
    state = { progress, timeout: null, token: 0 };
    states.set(bloc, state);
  }
  return state;
}

function yellowToast(text: string): void {
  showQelToast(text, { duration: 2000, textColor: AppColors.textPrimary, backgroundColor: AppColors.brand });
}

function failureToast(text: string): void {
  showQelToast(text, { toastIcon: QelToastIcon.icFailed });
}

function allFilled(bloc: DanceRecordingHost): boolean {
  return bloc.poseSlots.every((pose) => pose !== null);
}

function stopTimeout(state: RecordingState): void {
  state.timeout?.cancel();
  state.timeout = null;
}

export async function saveVideo(bloc: DanceRecordingHost): Promise<void> {
  const app = AppServices.of(bloc.context);
  if (!(await (app?.session.checkCurrentPeople(bloc.context) ?? Promise.resolve(false)))) return;
  if (!allFilled(bloc)) {
    yellowToast(AppText.danceAllPose);
    return;
  }
  if (!(await getPermission(bloc, bloc.context))) return;
  void PreferencesUtil.setDanceSaveStatus(false);
  void PreferencesUtil.setDanceSaveFailTime(clock().now());
  const state = stateOf(bloc);
  const token = ++state.token;
  bloc.isSaving = true;
  bloc.saveTicks = 0;
  state.progress.start();
  stopTimeout(state);
  state.timeout = clock().timer(RECORD_REPLY_TIMEOUT_MS, () => {
    state.timeout = null;
    if (token !== state.token || !bloc.isSaving || bloc.saveProgressSubject.isClosed) return;
    LogUtil.e('录制舞蹈视频超时，取消录制');
    UnityDanceRoomHelper.shared().cancelRecordDance();
    void onRecorded(bloc, token, false, '');
  });
  UnityDanceRoomHelper.shared().recordDance(RecordType.danceRoom, (success, videoPath) => void onRecorded(bloc, token, success, videoPath ?? ''));
}

/** The engine's answer to a recording (or the time-out standing in for it). */
async function onRecorded(bloc: DanceRecordingHost, token: number, success: boolean, videoPath: string): Promise<void> {
  const state = states.get(bloc);
  if (!state || token !== state.token || !bloc.isSaving) return;
  state.token++;
  stopTimeout(state);
  // The ticker stops; the dialog shows 100 % while the file is copied.
  state.progress.dispose();
  if (success && videoPath !== '') {
    bloc.saveTicks = 100;
    if (!bloc.saveProgressSubject.isClosed) bloc.saveProgressSubject.add(1);
    try {
      await GallerySaver.saveVideoFileToGallery(videoPath);
      showQelToast(AppText.saveVideoSuccess);
      void PreferencesUtil.setDanceSaveStatus(true);
    } catch (e) {
      // The video exists but could not be copied: the saving state still ends.
      LogUtil.e('保存舞蹈视频到相册失败', e);
      failureToast(AppText.saveVideoFail);
    }
  } else {
    failureToast(AppText.saveVideoFail);
    bloc.saveButtonSubject.addIfNotClose(false);
  }
  await new Promise<void>((resolve) => state.progress.finish(resolve));
  bloc.isSaving = false;
}

/** Stops the progress ticker and the reply time-out of a room that goes away; a late answer then reaches nobody. */
export function disposeRecording(bloc: DanceRecordingHost): void {
  const state = states.get(bloc);
  if (!state) return;
  state.token++;
  stopTimeout(state);
  state.progress.dispose();
  states.delete(bloc);
}

export function cancelVideo(bloc: DanceRecordingHost): void {
  bloc.recordCancelled = false;
  if (!bloc.isSaving) return;
  bloc.recordCancelled = true;
  UnityDanceRoomHelper.shared().cancelRecordDance();
  const state = stateOf(bloc);
  state.token++;
  stopTimeout(state);
  state.progress.cancel();
  bloc.isSaving = false;
  void PreferencesUtil.setDanceSaveStatus(true);
}

export async function getPermission(_bloc: DanceRecordingHost, context: BuildContext): Promise<boolean> {
  const status = permissionStatusOf(await PermissionRequester.requestGalleryAuthorization({ onlyAdd: true }));
  if (status === PermissionStatus.SUCCESS) return true;
  if (status === PermissionStatus.CANCEL) return false;
  void PermissionDialogUtil.show(context, AppText.permissionsSettingDialogStorageTitle, AppText.permissionsSettingDialogStorageMessage).catch((e: unknown) =>
    LogUtil.e('权限弹窗展示失败', e),
  );
  return false;
}

/** Opens the phone page for a tourist or a social-login account; leaves the room when the account type changed. */
async function bindPhone(bloc: DanceRecordingHost, inputType: string, isSwitch: string, stillSame: () => boolean): Promise<void> {
  bloc.playOrPause();
  await Application.router.navigateTo(bloc.context, Routers.inputPhone, {
    transition: TransitionType.inFromRight,
    queryParameters: { inputType, isSwitch },
  });
  bloc.playOrPause();
  if (!stillSame()) await bloc.onPop(bloc.context);
}

export async function gotoRelease(bloc: DanceRecordingHost): Promise<void> {
  const app = AppServices.of(bloc.context);
  if (!(await (app?.session.checkCurrentPeople(bloc.context) ?? Promise.resolve(false)))) return;
  StatisticsHelper.statisticsClickAction(DANCE_ROOM_PAGE_TITLE, '保存');
  if (!allFilled(bloc)) {
    yellowToast(AppText.danceAllPose);
    return;
  }
  const userType = () => app?.session.userInfo?.userType ?? null;
  const isTourist = () => app?.session.userInfo == null || userType() === 0;
  if (isTourist()) {
    await bindPhone(bloc, '2', 'true', isTourist);
    return;
  }
  if (userType() === 1) {
    await bindPhone(bloc, '3', 'false', () => userType() === 1);
    return;
  }
  const answer = await whileLoading(app?.dialogs, async () => {
    bloc.playOrPause({ needCallUnity: false });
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
  bloc.playOrPause();
  const record = new StarExtBean();
  try {
    record.image = await UnityPeopleHelper.shared().getEncodeFaceConfig();
  } catch (e) {
    LogUtil.e('读取形象失败', e);
  }
  const poseIds = bloc.poseSlots.map((pose) => pose?.id ?? -1);
  record.bg = bloc.selectedBg?.id ?? -1;
  record.act = poseIds;
  record.mic = bloc.selectedMusic?.id ?? -1;
  record.musicName = bloc.selectedMusic?.title ?? '';
  record.thumbnailPath = answer.value.path;
  void ReleaseBloc.navigateToReleaseDance(bloc.context, record);
  StatisticsHelper.statistics('AppDanceDone', {
    app_dance_music: bloc.selectedMusic?.title ?? '',
    app_dance_background: String(bloc.selectedBg?.id ?? -1),
    dance_movement_template: StatisticsHelper.listToString(poseIds),
    app_tab_name: bloc.poseSlots.map((pose) => pose?.tabName ?? '').join(','),
  });
}

export async function deletePose(bloc: DanceRecordingHost, slot: number): Promise<void> {
  if (await showDancePoseDialog(bloc)) return;
  if (slot < 0 || slot >= bloc.poseSlots.length) return;
  bloc.poseSlots[slot] = null;
  bloc.poseSlotsSubject.addIfNotClose(bloc.poseSlots);
  bloc.slotsFullSubject.addIfNotClose(allFilled(bloc));
  bloc._convertPoseToUnityPose(slot);
  bloc.playOrPause({ needCallUnity: false });
}

/** The explainer's picture: entry 0 of resource type -35 among the decoded resources. */
export function poseExplainerPicturePath(): string {
  return `${QelPathUtil.getDencryptResDir()}/-35/0.dat`;
}

/** True when the pose explainer was shown (the caller then drops its action). */
export async function showDancePoseDialog(bloc: DanceRecordingHost): Promise<boolean> {
  if (!(await PreferencesUtil.isNeedDancePoseGuide())) return false;
  const picture = poseExplainerPicturePath();
  if (!(await fileExists(picture))) return false;
  void PreferencesUtil.setNeedDancePoseGuide();
  void showBarrierDialog(() => createElement(DancePoseExplainer, { picturePath: picture }), {
    context: bloc.context,
    barrierDismissible: false,
    willPop: true,
  });
  return true;
}

export async function dealBackFromSetting(_bloc: DanceRecordingHost): Promise<void> {}

/** The app is back in the foreground: a recording cancelled meanwhile is reported. */
export function resume(bloc: DanceRecordingHost): void {
  if (bloc.recordCancelled) failureToast(AppText.saveVideoFail);
}

/** Rooms on their way out; a second exit (a double tap, a push link meanwhile) does nothing. */
const leaving = new WeakSet<DanceRecordingHost>();

/** Leaves the dance scene for the main scene, restores the home's 3D window and pops the room. */
export function exit(bloc: DanceRecordingHost): void {
  if (leaving.has(bloc)) return;
  leaving.add(bloc);
  const app = AppServices.of(bloc.context);
  app?.dialogs.showLoading({ cancelable: false });
  const common = UnityCommonHelper.shared();
  common.switchScene(UnityScenes.dance, false);
  common.switchScene(UnityScenes.main, true, {
    callback: () => {
      const done = () => {
        app?.dialogs.hideLoading();
        Application.router.pop(bloc.context);
      };
      const layout = app?.scene.homeWindowLayout ?? null;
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
export function onPop(bloc: DanceRecordingHost, _context: BuildContext): PopAnswer {
  if (bloc.isSaving) return true;
  if (bloc.previewSubject.valueOrNull === true) {
    bloc.enterOrExitPreview();
    return true;
  }
  exit(bloc);
  return true;
}
