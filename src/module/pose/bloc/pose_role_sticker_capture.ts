/**
 * The studio's role-sticker capture: the engine renders the posed avatars
 * without the background at the canvas's physical size, the picture is cut
 * to its non-transparent area and handed, with the avatar's screen
 * position, to the role-sticker library. The loading overlay covers the
 * whole run and lifts however it ends.
 */
import { FileSystem } from '../../../plugins/file_system/file_system';
import { LogUtil } from '../../../util/log_util';
import { PhotoUtil } from '../../../util/photo_util';
import { ScreenUtil } from '../../../util/screen_util';
import { decodeImage, type UiImage } from '../../../util/image/ui_image';
import { UnityPose3dHelper } from '../../../unity/helpers/unity_pose3d_helper';
import type { BuildContext } from '../../../runtime/build_context';
import { physicalSize } from './pose_3d_picture';
import type { PoseCanvasBloc } from './pose_canvas_bloc';
import type { PoseRoleStickerBloc } from './pose_role_sticker_bloc';
import { underLoading } from '../util/under_loading';

/** What the capture reads of the studio. */
export interface RoleStickerStudio {
  readonly context: BuildContext | null;
  readonly canvasBloc: Pick<PoseCanvasBloc, 'viewSize'>;
  readonly roleStickerBloc: Pick<PoseRoleStickerBloc, 'generateRoleSticker'>;
  /** `captureInterrupted` is set when the app was interrupted during a picture capture; a capture that finds it on its answer fails. */
  readonly picture: { readonly captureInterrupted: boolean };
}

export interface RoleStickerCaptureServices {
  readonly pose3d: Pick<UnityPose3dHelper, 'set3dPoseSave' | 'get3dPosePlayerPosition'>;
  readonly devicePixelRatio: () => number;
  readonly loadImage: (path: string) => Promise<UiImage>;
  readonly clip: (image: UiImage) => Promise<UiImage | null>;
}

export const defaultRoleStickerCaptureServices = (): RoleStickerCaptureServices => ({
  pose3d: UnityPose3dHelper.shared(),
  devicePixelRatio: () => ScreenUtil.getInstance().screenDensity,
  loadImage: async (path) => decodeImage(await FileSystem.current().readBytes(path)),
  clip: (image) => PhotoUtil.clipTransparentImage(image),
});

export async function generateRoleSticker(studio: RoleStickerStudio, services: RoleStickerCaptureServices = defaultRoleStickerCaptureServices()): Promise<void> {
  await underLoading(studio.context, async () => {
    const { width, height } = studio.canvasBloc.viewSize;
    const size = physicalSize(width, height, services.devicePixelRatio());
    const [ok, path] = await new Promise<readonly [boolean, string | null]>((resolve) =>
      services.pose3d.set3dPoseSave(size.width, size.height, (success, file) => resolve([success, file ?? null]), { removeBg: true }),
    );
    const image = ok && path && !studio.picture.captureInterrupted ? await services.loadImage(path).catch(() => null) : null;
    if (!image) {
      LogUtil.d('保存失败');
      return;
    }
    const cropped = await services.clip(image);
    if (!cropped) return;
    const [x, y] = await new Promise<readonly [number, number]>((resolve) => services.pose3d.get3dPosePlayerPosition((px, py) => resolve([px, py])));
    await studio.roleStickerBloc.generateRoleSticker(cropped, x, y);
  });
}
