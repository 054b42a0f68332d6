/**
 * The avatar editor's state: the head scene of the 3D engine shows the
 * current role's head; the user turns the camera, moves it nearer or
 * farther, picks a background colour and a head pose, and then saves the
 * rendered picture into the photo album or as the role's head picture
 * (uploaded, then stored with the settings that made it).
 *
 * Every wait on the engine behind the overlay ends after
 * `HEAD_ENGINE_TIMEOUT_MS` with the failure path, and a failing pose
 * download takes the overlay down with the download error.
 */
import { type AppServices, requireServices, whileLoading } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ApiListResult, HttpError } from '../../../http/api_result';
import type { SingleDownloadBean } from '../../../http/download/download_bean';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import { HexColor } from '../../../model/hex_color';
import { asMap } from '../../../model/json_strict';
import { Pair } from '../../../model/pair';
import { DEFAULT_HEAD_CAMERA_LENGTH, type RoleInfo } from '../../../model/role_info';
import { UnityResBean } from '../../../model/unity_res_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { DEFAULT_HEAD_COLOR, UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { waitForEngine } from '../../../unity/engine_wait';
import { decimalText, UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityProductHelper, type UnityCaptureCallback } from '../../../unity/helpers/unity_product_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { PermissionDialogUtil } from '../../../util/permission_dialog_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { GallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { HEAD_POSE_RES_TYPE, HeadPoseBean } from '../model/head_pose_bean';
import { angleOfRuleValue } from '../widget/head_controls_math';
import { ProfileApi } from '../api/profile_api';
import { UserRepository } from '../../../common/user_repository';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/** The engine scenes the editor moves between. */
export const HeadScenes = Object.freeze({ main: 'scene_main', head: 'scene_edit_head' });
/** Each of the two waits around the scene switch at the start. */
export const SCENE_STEP_MS = 240;
/** After a saved album picture, how long a second picture is refused. */
export const ALBUM_SAVE_GUARD_MS = 500;
/** How long a wait on the engine behind the overlay may last. */
export const HEAD_ENGINE_TIMEOUT_MS = 15_000;
/** The first background colour, always offered. */
export const FIRST_HEAD_COLOR = 'F0F4F8';
/** The object-store folder of head pictures. */
export const HEAD_FOLDER = 'head/';

export class AvatarEditBloc extends BaseBloc {
  private readonly _colorsSubject = this.hold(new ValueSubject<string[]>());
  private readonly _posesSubject = this.hold(new ValueSubject<(HeadPoseBean | null)[]>());
  private readonly _coverSubject = this.hold(new ValueSubject<boolean>());
  private readonly _panelIndexSubject = this.hold(new ValueSubject<number>());
  private readonly _ruleResetSubject = this.hold(new EventSubject<null>());
  private readonly _distanceSubject = this.hold(new ValueSubject<number | null>());
  angle: number;
  headCameraLength: number;
  headPoseId: number;
  color: string | null;
  currentPose: HeadPoseBean | null = null;
  /** How often the angle and the distance were reset: the rule and the slider start anew from the bloc's values each time. */
  ruleResets = 0;
  distanceResets = 0;
  private _isSaving = false;
  private _colorsLoaded = false;
  private _posesLoaded = false;
  private _disposed = false;
  private readonly services: Pick<AppServices, 'session' | 'dialogs'>;

  static of(context: BuildContext | null | undefined): AvatarEditBloc | null {
    return BlocProvider.of(context, AvatarEditBloc);
  }

  constructor(
    private readonly context: BuildContext,
    deps: Pick<AppServices, 'session' | 'dialogs'>,
  ) {
    super();
    this.services = requireServices('AvatarEditBloc', deps, ['session', 'dialogs']);
    void this._getNetColor(context);
    const role = this.role;
    this.angle = role?.angle ?? 0;
    this.headCameraLength = role?.headCameraLength ?? DEFAULT_HEAD_CAMERA_LENGTH;
    this.headPoseId = role?.headPoseId ?? -1;
    this.color = role?.color ?? null;
    this.init(context);
  }

  private get role(): RoleInfo | null {
    return this.services.session.roleInfo ?? null;
  }

  get streamColors(): ValueSubject<string[]> {
    return this._colorsSubject;
  }

  get posesStream(): ValueSubject<(HeadPoseBean | null)[]> {
    return this._posesSubject;
  }

  get coverStream(): ValueSubject<boolean> {
    return this._coverSubject;
  }

  get panelIndexStream(): ValueSubject<number> {
    return this._panelIndexSubject;
  }

  get ruleResetStream(): EventSubject<null> {
    return this._ruleResetSubject;
  }

  get distanceStream(): ValueSubject<number | null> {
    return this._distanceSubject;
  }

  private get _sinkColors(): ValueSubject<string[]> | null {
    return this._disposed ? null : this._colorsSubject;
  }

  private get _sinkPoses(): ValueSubject<(HeadPoseBean | null)[]> | null {
    return this._disposed ? null : this._posesSubject;
  }

  private get _sinkCover(): ValueSubject<boolean> | null {
    return this._disposed ? null : this._coverSubject;
  }

  private after(ms: number, fn: () => void): void {
    this.hold(clock().timer(ms, fn));
  }

  /** Enters the head scene under the overlay, then lifts the cover. */
  init(_context: BuildContext): void {
    this.services.dialogs.showLoading({ cancelable: false });
    this.after(SCENE_STEP_MS, () => {
      const common = UnityCommonHelper.shared();
      common.switchScene(HeadScenes.main, false);
      common.switchScene(HeadScenes.head, true, { extraData: UnityAvatarHelper.shared().getAvatarConfig(this.role) });
      this.after(SCENE_STEP_MS, () => {
        this._sinkCover?.add(false);
        this.services.dialogs.hideLoading();
      });
    });
  }

  private async _getNetColor(context: BuildContext): Promise<void> {
    try {
      const answer = await ProfileApi.getHeadColors(context);
      if (!HttpUtil.checkCode(context, answer)) return;
      this._colorsLoaded = true;
      const list = asMap(answer.data)?.['list'];
      const colors = [FIRST_HEAD_COLOR, ...(Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string') : [])];
      this._sinkColors?.add(colors);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
    }
  }

  private async _getNetPose(context: BuildContext): Promise<void> {
    try {
      const answer = await ProfileApi.getHeadPoses(context);
      if (!HttpUtil.checkCode(context, answer)) return;
      this._posesLoaded = true;
      const data = asMap(answer.data) ?? {};
      const records = ApiListResult.fromJson(data).list ?? [];
      const poses: (HeadPoseBean | null)[] = [null];
      for (const record of records) {
        const map = asMap(record);
        if (map) poses.push(HeadPoseBean.fromJson(map));
      }
      const wanted = this.role?.headPoseId ?? -1;
      for (const pose of poses) if (pose && pose.id === wanted) this.currentPose = pose;
      this._sinkPoses?.add(poses);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
    }
  }

  changePanelIndex(index: number): void {
    if (this._panelIndexSubject.valueOrNull === index) return;
    if (this._disposed) return;
    this._panelIndexSubject.add(index);
    if (index === 0 && !this._colorsLoaded) void this._getNetColor(this.context);
    else if (index === 1 && !this._posesLoaded) void this._getNetPose(this.context);
  }

  /** Applies a pose (downloading its pack first); true when it is applied. */
  async clickAvatarPose(context: BuildContext, pose: HeadPoseBean | null): Promise<boolean> {
    const ok = pose === null ? true : await this._downloadAndDecode(context, pose.convertToDownloadBean(), new Pair(HEAD_POSE_RES_TYPE, pose.id));
    if (ok) {
      this.currentPose = pose;
      this._setAvatarPose(pose);
    }
    return ok;
  }

  /** Downloads and unpacks a pose pack under the overlay; any failure (a thrown one too) shows the download error. */
  private async _downloadAndDecode(context: BuildContext, order: SingleDownloadBean, pair: Pair<number, number | null>): Promise<boolean> {
    const ok = await whileLoading(this.services.dialogs, async () => {
      try {
        return (await DownloadUtil.download(context, { data: order, needToast: true })) && (await QelKfUtil.decode({ data: pair }));
      } catch (e) {
        LogUtil.e('表情资源下载失败', e);
        return false;
      }
    });
    if (!ok) showQelToast(AppText.toastDownloadError, { toastIcon: QelToastIcon.icFailed });
    return ok;
  }

  private _setAvatarPose(pose: HeadPoseBean | null): void {
    const res = new UnityResBean({ typeId: HEAD_POSE_RES_TYPE, resId: pose?.id ?? -1, resName: pose?.name ?? '', slot: 0, width: 900, height: 1600 });
    this.headPoseId = pose?.id ?? -1;
    UnityAvatarHelper.shared().setAvatarPose(res, () => LogUtil.d('收到回调'));
  }

  setAvatarCameraAngle(fraction: number): void {
    this.angle = angleOfRuleValue(fraction);
    UnityAvatarHelper.shared().setAvatarCameraAngle(this.angle);
  }

  setAvatarCameraLength(distance: number): void {
    this.headCameraLength = distance;
    UnityAvatarHelper.shared().setAvatarCameraLength(distance);
    if (!this._disposed) this._distanceSubject.add(distance);
  }

  setAvatarColor(color: string): void {
    this.color = color;
    UnityAvatarHelper.shared().setAvatarColor(new HexColor(HexColor.getRightColorFromHex(color, DEFAULT_HEAD_COLOR)));
  }

  /** Puts the camera angle and distance back to the role's. */
  resetAngleAndLength(_context: BuildContext): void {
    const role = this.role;
    const angle = role?.angle ?? 0;
    const length = role?.headCameraLength ?? DEFAULT_HEAD_CAMERA_LENGTH;
    const avatar = UnityAvatarHelper.shared();
    if (this.angle !== angle) {
      this.angle = angle;
      avatar.setAvatarCameraAngle(angle);
      this.ruleResets += 1;
      if (!this._disposed) this._ruleResetSubject.add(null);
    }
    if (this.headCameraLength !== length) {
      this.headCameraLength = length;
      avatar.setAvatarCameraLength(length);
      this.distanceResets += 1;
      if (!this._disposed) this._distanceSubject.add(null);
    }
  }

  /**
   * The engine renders the head; `callback` gets its answer. Behind the
   * overlay, at most `HEAD_ENGINE_TIMEOUT_MS`: without an answer the
   * overlay goes and the save fails.
   */
  private async capture(context: BuildContext, callback: UnityCaptureCallback, onError: () => void): Promise<void> {
    if (!(await this.services.session.checkCurrentPeople(context))) return;
    try {
      this.services.dialogs.showLoading({ cancelable: false });
      const role = this.role;
      const copy = role ? role.copyWith(Math.trunc(this.angle), { color: this.color, headCameraLength: this.headCameraLength, headPoseId: this.headPoseId }) : null;
      let settle: (answer: [boolean, string | null]) => void = () => undefined;
      const answered = new Promise<[boolean, string | null]>((resolve) => (settle = resolve));
      const pending: UnityCaptureCallback = (ok, path) => settle([ok, path]);
      UnityAvatarHelper.shared().getAvatar(pending, { isInEdit: true, roleInfo: copy });
      const reply = await waitForEngine(answered, { timeoutMs: HEAD_ENGINE_TIMEOUT_MS, failureText: AppText.profileSaveFail });
      if (reply.timedOut) {
        const product = UnityProductHelper.shared();
        if (product.getUnityImageCallback === pending) product.getUnityImageCallback = null;
        this.services.dialogs.hideLoading();
        onError();
        return;
      }
      callback(reply.value[0], reply.value[1]);
    } catch (e) {
      this.services.dialogs.hideLoading();
      onError();
      if (e instanceof HttpError) TopTip.of(context)?.show(e.message);
      else LogUtil.e('头像截图失败', e);
    }
  }

  /** Saves the rendered head picture into the photo album. */
  async saveAvatar(context: BuildContext): Promise<void> {
    await this.capture(
      context,
      (success, path) => void this.saveToAlbum(context, success, path),
      () => undefined,
    );
  }

  private async saveToAlbum(context: BuildContext, success: boolean, captured: string | null): Promise<void> {
    const path = this.claimSave(success, captured);
    if (path === null) return;
    this.services.dialogs.hideLoading();
    try {
      if (!(await PermissionRequester.checkGalleryAuthorization({ onlyAdd: true }))) {
        const answer = await PermissionRequester.requestGalleryAuthorization({ onlyAdd: true });
        const status = answer?.['permission_status'];
        if (status === 'ERROR') {
          this._isSaving = false;
          await PermissionDialogUtil.show(context, AppText.permissionsSettingDialogStorageTitle, AppText.permissionsSettingDialogStorageMessage);
          return;
        }
        if (status === 'CANCEL') {
          this._isSaving = false;
          return;
        }
      }
      const saved = await whileLoading(this.services.dialogs, () => GallerySaver.saveFileToGallery(path));
      if (!saved) {
        // A refused save is not reported as saved.
        this._isSaving = false;
        showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
        return;
      }
      showQelToast(AppText.profileSaveLocalSucceed, { toastIcon: QelToastIcon.icFinish });
      this.after(ALBUM_SAVE_GUARD_MS, () => (this._isSaving = false));
    } catch (e) {
      LogUtil.e('保存头像到相册失败', e);
      this._isSaving = false;
    }
  }

  /**
   * The captured picture a save may go on with, marking a save as running;
   * null when the capture failed (no save runs then) or another save is
   * running. Either way the capture's loading overlay goes.
   */
  private claimSave(success: boolean, path: string | null): string | null {
    if (!success || path === null) {
      this.services.dialogs.hideLoading();
      this._isSaving = false;
      return null;
    }
    if (this._isSaving) {
      this.services.dialogs.hideLoading();
      return null;
    }
    this._isSaving = true;
    return path;
  }

  /** Saves the rendered head picture as the role's head picture; the page closes with true. */
  async updateAvatar(context: BuildContext): Promise<void> {
    await this.capture(
      context,
      (success, path) => this.uploadHead(context, success, path),
      () => (this._isSaving = false),
    );
  }

  private uploadHead(context: BuildContext, success: boolean, captured: string | null): void {
    const path = this.claimSave(success, captured);
    if (path === null) return;
    AliYunUtil.unloadFile(
      context,
      path,
      HEAD_FOLDER,
      () => {
        this.services.dialogs.hideLoading();
        this._isSaving = false;
        showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
      },
      (address) => void this._updateRoleInfo(context, address),
    );
  }

  private async _updateRoleInfo(context: BuildContext, head: string): Promise<void> {
    const role = this.role;
    try {
      const body: JsonMap = { roleId: role?.roleId ?? null, head };
      if (this.color !== null) body['color'] = this.color;
      body['angle'] = decimalText(this.angle);
      body['pose_id'] = this.headPoseId;
      body['distance'] = decimalText(this.headCameraLength);
      body['currentPeopleImage'] = await UnityPeopleHelper.shared().getEncodeFaceConfig();
      const answer = await UserRepository.saveRole(context, body);
      this.services.dialogs.hideLoading();
      this._isSaving = false;
      if (answer.code !== 0) {
        TopTip.of(context)?.show(answer.msg ?? AppText.toastDataError);
        return;
      }
      if (role) {
        role.head = head;
        if (this.color !== null) role.color = this.color;
        role.angle = Math.trunc(this.angle);
        role.headPoseId = this.headPoseId;
        role.headCameraLength = this.headCameraLength;
        this.services.session.updateUserInfo(this.services.session.userInfo, role);
      }
      this._sinkCover?.add(true);
      await this.backToMain(context, true);
    } catch (e) {
      this.services.dialogs.hideLoading();
      this._isSaving = false;
      if (e instanceof HttpError) TopTip.of(context)?.show(e.message);
      else LogUtil.e('保存头像失败', e);
    }
  }

  /** Leaves the head scene for the main scene and closes the page once the engine confirms (at most `HEAD_ENGINE_TIMEOUT_MS`). */
  private async backToMain(context: BuildContext, result: boolean): Promise<void> {
    const common = UnityCommonHelper.shared();
    let done: () => void = () => undefined;
    const switched = new Promise<void>((resolve) => (done = resolve));
    const callback = () => done();
    common.switchScene(HeadScenes.head, false);
    common.switchScene(HeadScenes.main, true, { callback });
    const reply = await waitForEngine(switched, { timeoutMs: HEAD_ENGINE_TIMEOUT_MS });
    if (reply.timedOut && common.switchSceneCallback === callback) common.switchSceneCallback = null;
    closeRoute(context, result);
  }

  /** The back key: the cover goes up and the engine returns to the main scene; the page closes. */
  override onPop(_context: BuildContext): null {
    this._sinkCover?.add(true);
    const common = UnityCommonHelper.shared();
    common.switchScene(HeadScenes.head, false);
    common.switchScene(HeadScenes.main, true);
    return null;
  }

  /** The back control. */
  exit(context: BuildContext): void {
    this.onPop(context);
    closeRoute(context);
  }

  override dispose(): void {
    this._disposed = true;
    super.dispose();
  }
}
