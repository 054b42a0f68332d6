/**
 * The crop page's bloc: the photo decoded and the crop window sized to the
 * aspect ratio; on finish, the part of the photo the window shows is drawn
 * into a bitmap of the requested pixel size, which closes the page.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { Photos } from '../../../plugins/photo_helper/photos';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { ImageHelper } from '../../../util/image_helper';
import { LogUtil } from '../../../util/log_util';
import { AlbumImage } from '../../../util/image/album_image';
import type { ImageInfo } from '../../../util/image/image_stream';
import { ResizeFileImage } from '../../../util/image/resize_file_image';
import type { UiImage } from '../../../util/image/ui_image';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { CutCanvasController, type Size } from '../../../widgets/cut/cut_canvas_controller';
import { _scaleForCovering } from '../../../widgets/cut/utils/common_utils';
import { cutImage, cutSourceRect } from '../../../widgets/cut/utils/cut_rect';
import { CropRoute } from '../model/crop_route';

/** The crop window: the largest rectangle of `aspectRatio` inside the area above the bottom bar. */
export function cropFrameSize(area: Size, aspectRatio: number): Size {
  if (area.width / area.height <= aspectRatio) return { width: area.width, height: area.width / aspectRatio };
  return { width: area.height * aspectRatio, height: area.height };
}

export class CropBloc extends BaseBloc {
  readonly loaded = this.hold(new ValueSubject<boolean>(false));
  /** The photo could not be read or decoded. */
  readonly failed = this.hold(new ValueSubject<boolean>(false));
  controller: CutCanvasController | null = null;
  imageInfo: ImageInfo | null = null;
  frameWidth = 0;
  frameHeight = 0;

  constructor(
    readonly context: BuildContext,
    readonly photos: Photos | null,
    readonly aspectRatio: number,
    readonly cropWidth: number | null,
    readonly cropHeight: number | null,
    private readonly decode: (path: string) => Promise<ImageInfo> = (path) =>
      ImageHelper.getImageInfo(context, Platform.isIOS ? new AlbumImage(path) : new ResizeFileImage(path, true)),
  ) {
    super();
  }

  /** Opens "/cropPage" (`CropRoute`); completes with the cropped bitmap, or none when the user leaves. */
  static cropImage(context: BuildContext, photos: Photos, options: { aspectRatio?: number; cropWidth?: number; cropHeight?: number } = {}): Promise<UiImage | null> {
    return CropRoute.open(context, photos, options);
  }

  /** Loads the photo and makes the controller. An unreadable photo lifts the overlay with a message. */
  async decodeImage(): Promise<void> {
    LoadingUtils.showLoading({ context: this.context, barrierDismissible: false });
    const metrics = currentScreenMetrics();
    const frame = cropFrameSize({ width: metrics.width - ss(42), height: metrics.height - ss(46) }, this.aspectRatio);
    this.frameWidth = frame.width;
    this.frameHeight = frame.height;
    try {
      const path = this.photos?.path;
      if (!path) throw new Error('no photo');
      const info = await this.decode(path);
      this.imageInfo = info;
      this.controller = new CutCanvasController({ initialAspectRatio: this.aspectRatio, photoAspectRatio: info.image.width / info.image.height });
      this.loaded.addIfNotClose(true);
    } catch (e) {
      LogUtil.e('裁剪图片解析失败', e);
      this.failed.addIfNotClose(true);
      showQelToast(AppText.analysisDataError, { toastIcon: QelToastIcon.icFailed });
    } finally {
      LoadingUtils.dismissLoading({ context: this.context });
    }
  }

  /** The output size: the requested one, else the window in device pixels. */
  outputSize(): Size {
    if (this.cropWidth !== null && this.cropHeight !== null) return { width: this.cropWidth, height: this.cropHeight };
    const density = currentScreenMetrics().devicePixelRatio || 1;
    return { width: this.frameWidth * density, height: this.frameHeight * density };
  }

  async saveCropImage(): Promise<void> {
    const info = this.imageInfo;
    const controller = this.controller;
    const frame = controller?.canvasSize;
    const fitted = controller?.photoSize;
    if (!info || !controller || !frame || !fitted) return;
    const output = this.outputSize();
    const { dx, dy } = controller.position;
    const source = cutSourceRect(
      { width: info.image.width, height: info.image.height },
      output,
      frame,
      fitted,
      controller.scale ?? _scaleForCovering(frame, fitted),
      { x: dx, y: dy },
    );
    closeRoute(this.context, await cutImage(info.image, source, output));
  }

  copyRestore(): void {
    this.controller?.reset();
  }

  override dispose(): void {
    this.controller?.dispose();
    super.dispose();
  }
}
