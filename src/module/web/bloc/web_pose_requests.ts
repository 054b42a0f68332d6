/**
 * The web page's pose requests: a role drawn in a pose
 * ("getPoseImage") and the group photo of the pose editor that opened the
 * page ("uploadPose3d"), each cropped of its transparent borders and
 * uploaded to "pose3d/".
 *
 * "uploadPose3d" serves only the page that its pose editor opened (the
 * group photo the page claimed when it was made); "getPoseImage" takes pose packs from the
 * content network of the app's own origin only, and a pose whose id is no
 * whole number (its pack's file name) is refused.
 */
import { RoleInfo } from '../../../model/role_info';
import { PoseBean } from '../../../model/pose_bean';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPose3dHelper } from '../../../unity/helpers/unity_pose3d_helper';
import { unityPoseEngine } from '../../../unity/helpers/unity_pose_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { ImageHelper } from '../../../util/image_helper';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { STAND_IN_STORE_CDN_PREFIX } from '../../../util/object_store_settings';
import { PhotoUtil } from '../../../util/photo_util';
import { PoseUtil } from '../../../util/pose_util';
import { ScreenUtil } from '../../../util/screen_util';
import { pngBytesOf } from '../../../util/image/ui_image';
import type { HomeSceneService } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { readParamsStrict, strictText, type WebOverlay, type BridgeReply } from './web_bridge';

/** The folder of the object store that pose pictures go to. */
export const POSE3D_FOLDER = 'pose3d/';

/** True for a pose pack on the content network of the app's own origin (not a user upload there). */
export function isContentNetworkPack(source: string | null): boolean {
  if (!source || typeof location === 'undefined') return false;
  try {
    const url = new URL(source, location.href);
    if (url.origin !== location.origin) return false;
    const path = decodeURIComponent(url.pathname).replace(/\/{2,}/g, '/');
    if (path.split('/').includes('..')) return false;
    return path.startsWith('/cdn/') && path !== STAND_IN_STORE_CDN_PREFIX && !path.startsWith(`${STAND_IN_STORE_CDN_PREFIX}/`);
  } catch {
    return false;
  }
}

/** Crops the PNG at `path` to its non-transparent part, in place. */
export async function finishPicture(path: string): Promise<void> {
  const fs = FileSystem.current();
  const image = await ImageHelper.decodeImage(await fs.readBytes(path));
  const cropped = (await PhotoUtil.clipTransparentImage(image)) ?? image;
  const bytes = await pngBytesOf(cropped);
  await fs.delete(path);
  await fs.writeBytes(path, bytes);
}

/** "width": a text holding a whole number of pixels; fails otherwise. */
function widthOf(map: JsonMap): number {
  const text = strictText(map, 'width') ?? '';
  if (!/^\d+$/.test(text)) throw new TypeError(`"width" is not a whole number: ${text}`);
  return Number(text);
}

/** The group photo a pose editor offered the page it opened: the editor's page name and, for the 2D editor, its picture. */
export interface GroupPhoto {
  readonly page: string;
  readonly path: string | null;
}

export class WebPoseRequests {
  constructor(private readonly context: BuildContext, private readonly app: Pick<HomeSceneService, 'homeWindowLayout'> | null, private readonly overlay: WebOverlay, private readonly groupPhoto: GroupPhoto | null) {}

  /** Uploads `path` to "pose3d/": its public address, or the empty text when the upload failed. */
  private async upload(path: string): Promise<string> {
    return (await AliYunUtil.uploadFileAsync(this.context, path, POSE3D_FOLDER)) ?? '';
  }

  /** "uploadPose3d": the group photo of the editor that opened this page, uploaded; a request without a callback name gets nothing. */
  async handleUploadPose3d(params: string | null, reply: BridgeReply): Promise<void> {
    if (reply.callback === null) reply.letGo();
    const photo = this.groupPhoto;
    if (photo === null || (photo.page !== 'pose3d_edit_page' && photo.page !== 'pose_edit_page')) {
      reply.send('');
      return;
    }
    if (photo.page === 'pose_edit_page' && photo.path === null) {
      reply.send('');
      return;
    }
    // An uploaded picture is answered before the overlay goes; a failure after the overlay has gone.
    try {
      // The 3D studio's width is read before the overlay shows: a page that gives none gets its answer without it.
      const studioWidth = photo.page === 'pose3d_edit_page' ? widthOf(await readParamsStrict(params)) : null;
      const address = await this.overlay(async () => {
        const width = studioWidth ?? widthOf(await readParamsStrict(params));
        let file: string;
        if (photo.page === 'pose3d_edit_page') {
          const saved = await new Promise<string | null>((resolve) => {
            UnityPose3dHelper.shared().set3dPoseSave(width, Math.floor((width * 4) / 3), (ok, path) => resolve(ok && path ? path : null), { removeBg: true });
          });
          if (saved === null) return '';
          file = saved;
        } else {
          file = await ImageHelper.compressPngImage(this.context, photo.path!, width);
        }
        await finishPicture(file);
        const uploaded = await this.upload(file);
        if (uploaded !== '') reply.send(uploaded);
        return uploaded;
      });
      reply.send(address);
    } catch (e) {
      LogUtil.e('合拍图片上传失败', e);
      reply.send('');
    }
  }

  /** Gives the home 3D view its recorded height back after the engine drew a picture, when the home page is not full screen. */
  private restoreHomeWindow(): void {
    const layout = this.app?.homeWindowLayout ?? null;
    if (layout !== null && !layout.first) UnityCommonHelper.shared().adjustWindowHeight(Math.trunc(ScreenUtil.getInstance().screenHeight), layout.second);
  }

  async getPoseImage(params: string | null, reply: BridgeReply): Promise<void> {
    // The answer goes out before the overlay is hidden; an error on the way leaves the page unanswered.
    await this.overlay(async () => {
      let map: JsonMap;
      try {
        map = await readParamsStrict(params);
      } catch (e) {
        LogUtil.e('getPoseImage: 参数无法读取', e);
        return;
      }
      const roleText = strictText(map, 'role');
      const poseText = strictText(map, 'pose');
      if (roleText === null || poseText === null) return;
      const pose = PoseBean.fromJson(JSON.parse(poseText) as JsonMap);
      const role = RoleInfo.fromJson(JSON.parse(roleText) as JsonMap);
      if (pose.id === null || !Number.isInteger(pose.id) || pose.id < 0 || !isContentNetworkPack(pose.source)) {
        reply.send({ url: '' });
        return;
      }
      const people = await UnityPeopleHelper.genPeopleByImageAndNotExistData(this.context, role, true);
      // The pose picture comes from the 3D engine, whichever page asks first.
      PoseUtil.engine ??= unityPoseEngine();
      const path = await new Promise<string>((resolve) => {
        void PoseUtil.getPose(this.context, pose, true, { onSuccess: (p) => resolve(p ?? ''), onFailure: () => resolve('') }, { peoples: [people] });
      });
      const address = path === '' ? '' : await finishPicture(path).then(() => this.upload(path));
      this.restoreHomeWindow();
      reply.send({ url: address });
    });
  }
}
