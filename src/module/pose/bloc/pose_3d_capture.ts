/**
 * The studio's finished picture: the engine's render of the posed roles at
 * the canvas's physical size, composed with the canvas, saved into the
 * gallery or handed to the post composer (or kept in memory for a draft's
 * preview). A capture whose answer comes after the app went inactive fails.
 */
import type { AppServices } from '../../../application/services';
import { whileLoading } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { TopicBean } from '../../../model/topic_bean';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import type { ValueSubject } from '../../../runtime/subjects';
import { waitForEngine } from '../../../unity/engine_wait';
import { UnityPose3dHelper } from '../../../unity/helpers/unity_pose3d_helper';
import { LogUtil } from '../../../util/log_util';
import { QelGallerySaver } from '../../../util/qel_gallery_saver';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ScreenUtil } from '../../../util/screen_util';
import { ReleaseRoute } from '../../release/model/ways_in';
import { decodeImage, type UiImage } from '../../../util/image/ui_image';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import type { Pose3dStatisticsBean } from '../model/pose_3d_statistics_bean';
import { PosePicture, physicalSize } from './pose_3d_picture';
import type { PoseCanvasBloc } from './pose_canvas_bloc';

/** What the capture is handed by the studio. */
export interface Pose3dCaptureDeps {
  readonly context: BuildContext;
  /** The app-wide services the studio was given. */
  services(): Pick<AppServices, 'session' | 'dialogs'>;
  readonly canvasBloc: PoseCanvasBloc;
  /** The topic the post goes into, when the studio was opened from one. */
  readonly topicBean: TopicBean | null;
  /** The 3D view shows; it goes while the post composer is open. */
  readonly showUnitySubject: ValueSubject<boolean>;
  /** This visit's analytics record. */
  statistics(): Pose3dStatisticsBean;
  now(): number;
}

export class Pose3dCapture {
  capturing = false;
  captureInterrupted = false;

  constructor(private readonly deps: Pose3dCaptureDeps) {}

  /** The app became inactive: a picture capture running now fails when its answer comes. */
  pause(): void {
    this.captureInterrupted = this.capturing;
  }

  /** Saves the finished picture into the gallery and says whether that worked. */
  async savePressed(): Promise<void> {
    const { context } = this.deps;
    if (!(await this.deps.services().session.checkCurrentPeople(context))) return;
    this.capturing = true;
    const path = await this._getPoseImage().finally(() => (this.capturing = false));
    if (!path) {
      showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
      return;
    }
    const saved = await QelGallerySaver.saveFileToGallery(context, path);
    if (saved) showQelToast(AppText.profileSaveLocalSucceed, { toastIcon: QelToastIcon.icFinish });
    else showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
  }

  /** Hands the finished picture to the post composer; the studio stays as it was when the composer closes. */
  async next(): Promise<void> {
    const { context, showUnitySubject } = this.deps;
    if (!(await this.deps.services().session.checkCurrentPeople(context))) return;
    this.capturing = true;
    const path = await this._getPoseImage().finally(() => (this.capturing = false));
    if (!path) return;
    StatisticsHelper.statistics('App3DposeDone', this.deps.statistics().toStatistics());
    showUnitySubject.addIfNotClose(false);
    try {
      await ReleaseRoute.navigateToRelease3dPose(context, path, this.deps.topicBean);
    } finally {
      showUnitySubject.addIfNotClose(true);
    }
  }

  /**
   * Asks the engine for the scene at the canvas's physical size and hands
   * its file to `onPicture` once it answers; none on a failed or interrupted
   * capture or a failed `onPicture`. The overlay covers the whole wait.
   */
  private async _capture<T>(onPicture: (path: string) => Promise<T | null>): Promise<T | null> {
    const { canvasBloc } = this.deps;
    this.captureInterrupted = false;
    await canvasBloc.controller.cancelSelectSticker();
    return whileLoading(this.deps.services().dialogs, async () => {
      const { width, height } = canvasBloc.viewSize;
      const size = physicalSize(width, height, ScreenUtil.getInstance().screenDensity || 1);
      try {
        const reply = new Promise<{ ok: boolean; path: string | null }>((resolve) => {
          UnityPose3dHelper.shared().set3dPoseSave(size.width, size.height, (ok, path) => resolve({ ok, path }));
        });
        // An engine that never answers would keep the overlay, which the user cannot dismiss, for good.
        const waited = await waitForEngine(reply, { failureText: AppText.profileSaveFail });
        if (waited.timedOut) return null;
        const answer = waited.value;
        if (!answer.ok || !answer.path || this.captureInterrupted) {
          LogUtil.d('保存失败');
          return null;
        }
        return await onPicture(answer.path);
      } catch (e) {
        LogUtil.d(`保存失败: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
        return null;
      }
    });
  }

  /** The finished picture in a PNG file of its own folder; none on failure. */
  _getPoseImage(): Promise<string | null> {
    return this._capture((path) => this._drawImage(path));
  }

  /** The finished picture in memory (the draft's preview); none on failure. */
  _getImage(): Promise<UiImage | null> {
    return this._capture((path) => this._composeImage(path));
  }

  private async _composeImage(enginePath: string): Promise<UiImage | null> {
    let engineImage: UiImage;
    try {
      engineImage = await decodeImage(await FileSystem.current().readBytes(enginePath));
    } catch (e) {
      LogUtil.d(`保存失败: ${String(e)}`);
      return null;
    }
    return PosePicture.compose(engineImage, this.deps.canvasBloc);
  }

  /** Composes the engine's file and the canvas into the final picture and writes it; none when the engine's file cannot be read. */
  async _drawImage(enginePath: string): Promise<string | null> {
    const picture = await this._composeImage(enginePath);
    if (!picture) return null;
    const bytes = await PosePicture.pngBytes(picture);
    return PosePicture.writeAlone(QelPathUtil.getPose3dPictureDir(), 'pose3d.png', bytes, this.deps.now());
  }
}
