/**
 * The geometry of the tracing-picture page: the part-shaped window fitted
 * into the canvas area, the photo shown at most at its own pixel size, the
 * zoom at which it covers the window, the dark layer with the window cut
 * out, and the cut of the region under the window out of the full-resolution
 * photo, at the window's size in device pixels.
 *
 * A photo or mask that cannot be read, a cut that fails, or a part without a
 * size is reported with a toast and the loading overlay comes down; the page
 * stays, and its cancel still leaves.
 */
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { FileSystem } from '../../../plugins/file_system/file_system';
import type { Photos } from '../../../plugins/photo_helper/photos';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { Platform } from '../../../runtime/platform';
import { ValueSubject } from '../../../runtime/subjects';
import { ImageHelper } from '../../../util/image_helper';
import { LogUtil } from '../../../util/log_util';
import { decodePng, type DecodedPicture } from '../../../util/png_decoder';
import { ScreenUtil } from '../../../util/screen_util';
import { CutCanvasController, type Size } from '../../../widgets/cut/cut_canvas_controller';
import { cutImage, cutSourceRect, type SourceRect } from '../../../widgets/cut/utils/cut_rect';
import { AlbumImage } from '../../../util/image/album_image';
import type { ImageInfo } from '../../../util/image/image_stream';
import { ResizeFileImage } from '../../../util/image/resize_file_image';
import type { UiImage } from '../../../util/image/ui_image';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import type { ArgbColor } from '../sticker/design_sticker';
import { Raster } from '../util/texture_raster';
import { MaskPainter } from './mask_painter';

/** The dark layer over the canvas area (black at 178/255). */
const maskLayerColor: ArgbColor = 0xb2000000;
/** The height of the page's bottom bar, in design units. */
export const copyBarHeight = 46;

/** What the controller reads and draws with; tests give their own. */
export interface CopyCanvasServices {
  /** The photo decoded at full resolution. */
  decodePhoto(context: BuildContext, path: string): Promise<ImageInfo>;
  /** The source rectangle of a picture drawn into a picture of the output's pixel size. */
  cutImage(image: UiImage, source: SourceRect, output: Size): Promise<UiImage>;
}

const defaultServices: CopyCanvasServices = {
  decodePhoto: (context, path) => ImageHelper.getImageInfo(context, Platform.isIOS ? new AlbumImage(path) : new ResizeFileImage(path, true)),
  cutImage,
};

export class CopyCanvasController {
  imageInfo: ImageInfo | null = null;
  showWidth = 0;
  showHeight = 0;
  frameWidth = 0;
  frameHeight = 0;
  frameLeft = 0;
  frameTop = 0;
  coverScale = 1;
  outputWidth = 0;
  outputHeight = 0;
  /** True once the canvas is prepared. */
  readonly loadedSubject = new ValueSubject<boolean>();
  /** The dark layer with the window cut out; null without a mask. */
  maskOverlay: UiImage | null = null;
  cutController: CutCanvasController | null = null;

  constructor(
    readonly context: BuildContext,
    readonly photos: Photos | null,
    readonly maskPath: string | null,
    readonly partWidth: number | null,
    readonly partHeight: number | null,
    private readonly services: CopyCanvasServices = defaultServices,
  ) {}

  /** Prepares the canvas once the next frame has been drawn. */
  start(): void {
    addPostFrameCallback(() => void this.decodeImage());
  }

  /** Decodes the photo and the mask and works out the window, the shown size and the covering zoom. */
  async decodeImage(): Promise<void> {
    LoadingUtils.showLoading({ context: this.context });
    try {
      const path = this.photos?.path;
      if (!path) throw new Error('no photo to trace');
      const partAspect = (this.partWidth ?? NaN) / (this.partHeight ?? NaN);
      if (!(partAspect > 0 && Number.isFinite(partAspect))) throw new Error(`no part size (${this.partWidth} × ${this.partHeight})`);
      const info = await this.services.decodePhoto(this.context, path);
      this.imageInfo = info;
      const imgW = info.image.width;
      const imgH = info.image.height;
      const screen = ScreenUtil.getInstance();
      const screenW = screen.screenWidth;
      const screenH = screen.screenHeight;
      const dpr = screen.screenDensity;
      const availH = screenH - ScreenUtil.getScaleSize(this.context, copyBarHeight);
      const imgAspect = imgW / imgH;
      const viewAspect = screenW / availH;
      if (viewAspect > partAspect) {
        this.frameHeight = availH;
        this.frameWidth = availH * partAspect;
      } else {
        this.frameWidth = screenW;
        this.frameHeight = screenW / partAspect;
      }
      this.outputWidth = this.frameWidth * dpr;
      this.outputHeight = this.frameHeight * dpr;
      // Fitted to the canvas area, never enlarged beyond the photo's own pixels.
      if (viewAspect > imgAspect) {
        if (availH > imgH) [this.showWidth, this.showHeight] = [imgW, imgH];
        else [this.showWidth, this.showHeight] = [availH * imgAspect, availH];
      } else if (screenW > imgW) {
        [this.showWidth, this.showHeight] = [imgW, imgW / imgAspect];
      } else {
        [this.showWidth, this.showHeight] = [screenW, screenW / imgAspect];
      }
      this.coverScale = imgAspect > partAspect ? this.frameHeight / this.showHeight : this.frameWidth / this.showWidth;
      this.frameLeft = (screenW - this.frameWidth) / 2;
      this.frameTop = (availH - this.frameHeight) / 2;
      this.maskOverlay = await this.maskLayer(screenW, availH);
      this.cutController = new CutCanvasController({ photoAspectRatio: this.showWidth / this.showHeight });
      this.loadedSubject.addIfNotClose(true);
    } catch (e) {
      LogUtil.e('临摹图片解析失败', e);
      showQelToast(AppText.analysisDataError, { toastIcon: QelToastIcon.icFailed });
    } finally {
      LoadingUtils.dismissLoading({ context: this.context });
    }
  }

  /** Cuts the region under the window out of the full-resolution photo and leaves the page with it. */
  async getCutImage(): Promise<void> {
    const info = this.imageInfo;
    const cut = this.cutController;
    const canvasSize = cut?.canvasSize;
    const photoSize = cut?.photoSize;
    if (!info || !cut || !canvasSize || !photoSize) return;
    LoadingUtils.showLoading({ context: this.context });
    let image: UiImage;
    try {
      const output = { width: this.outputWidth, height: this.outputHeight };
      const { dx, dy } = cut.position;
      const scale = cut.scale ?? this.coverScale;
      const source = cutSourceRect({ width: info.image.width, height: info.image.height }, output, canvasSize, photoSize, scale, { x: dx, y: dy }, this.coverScale);
      image = await this.services.cutImage(info.image, source, output);
    } catch (e) {
      LogUtil.e('临摹图片裁剪失败', e);
      showQelToast(AppText.analysisDataError, { toastIcon: QelToastIcon.icFailed });
      return;
    } finally {
      LoadingUtils.dismissLoading({ context: this.context });
    }
    closeRoute(this.context, image);
  }

  /** Puts the photo back where it started. */
  onRestore(): void {
    this.cutController?.reset();
  }

  dispose(): void {
    void this.loadedSubject.close();
    this.cutController?.dispose();
  }

  /** The dark layer of the canvas area with the part's shape cut out of the window; none without a mask. */
  private async maskLayer(width: number, height: number): Promise<UiImage | null> {
    const path = this.maskPath;
    if (path === null || path === '') return null;
    const mask = await this._loadImageByPath(path);
    const raster = new Raster(Math.trunc(width), Math.trunc(height));
    MaskPainter.framed(mask, maskLayerColor, this.frameWidth, this.frameHeight, this.frameLeft, this.frameTop).paint(raster, { width, height });
    return { width: raster.width, height: raster.height, blob: new Blob([raster.toPng().slice()], { type: 'image/png' }) };
  }

  private _loadImage(bytes: Uint8Array): Promise<DecodedPicture> {
    return decodePng(bytes);
  }

  private async _loadImageByPath(path: string): Promise<DecodedPicture> {
    return this._loadImage(await FileSystem.current().readBytes(path));
  }
}
