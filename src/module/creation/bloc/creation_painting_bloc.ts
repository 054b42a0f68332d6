/**
 * The pixel painter's bloc: the part's painting controller, the undo
 * history of its grid, the tools, brush sizes, palette and colour panel the
 * page draws, the tracing picture, and the painting handed back to the
 * clothing design as the page's result. The clothing design fills the
 * three static slots before it opens the painter.
 *
 * A first load that fails takes the overlay down, says so and leaves the
 * page; a save that fails is logged and keeps the page open under the
 * overlay, which the back key dismisses. A save that finishes after the
 * page left does nothing more.
 */
import type { LoadingOverlay } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { HexColor } from '../../../model/hex_color';
import { Pair } from '../../../model/pair';
import type { Photos } from '../../../plugins/photo_helper/photos';
import { AppText } from '../../../res/app_text';
import { Routers } from '../../../application/routing/routers';
import { AnimationController } from '../../../runtime/animation';
import type { BuildContext } from '../../../runtime/build_context';
import type { Clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { UnRedoManager } from '../../../util/un_redo_manager';
import type { UiImage } from '../../../util/image/ui_image';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { AlbumBloc } from '../../album';
import type { ColorBean } from '../model/color_bean';
import { CreationPixelData } from '../model/creation_pixel_data';
import type { PaintingSaveData } from '../model/painting_save_data';
import type { UgcPaintingBean } from '../model/ugc_painting_bean';
import { PaintingController } from '../painting/painting_controller';
import { PaintingMode, PaintingPointSize, paintingPointSide } from '../painting/painting_mode';
import { transparentColor, type ArgbColor } from '../sticker/design_sticker';
import { pictureOfPixels, pixelsOf } from '../util/design_picture';
import type { HSLParams } from '../util/hsl_params';

/** The palette and its selected swatch (-1 while the colour came from the colour panel). */
export class ColorListData {
  constructor(
    public colorList: ArgbColor[],
    public selectIndex: number,
  ) {}
}

/** Keeps red, green and blue and takes alpha to 60 %: the tracing picture's filter, rows red, green, blue, alpha. */
export const TRACING_COLOR_MATRIX: readonly number[] = Object.freeze([1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0.6, 0]);

/** The pixels of a picture through a 4 × 5 colour matrix (the offset column in 0–255 units). */
export function applyColorMatrix(data: Uint8ClampedArray, matrix: readonly number[]): Uint8ClampedArray {
  const out = new Uint8ClampedArray(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
    for (let row = 0; row < 4; row++) {
      const m = row * 5;
      out[i + row] = matrix[m] * r + matrix[m + 1] * g + matrix[m + 2] * b + matrix[m + 3] * a + matrix[m + 4];
    }
  }
  return out;
}

/** Undo when there is an earlier entry, redo when there is a later one. */
export function unRedoStatus(length: number, index: number): Pair<boolean, boolean> {
  return new Pair(length > 1 && index >= 1, length > 1 && index < length - 1);
}

/** What the bloc reaches outside itself; tests give their own. */
export interface CreationPaintingServices {
  toast(text: string): void;
  pop(context: BuildContext, result?: unknown): void;
  /** Whether the photo library may be read, asking when it is not granted yet (a refusal for good shows the settings dialog). */
  checkGallery(context: BuildContext): Promise<boolean>;
  selectPhoto(context: BuildContext): Promise<Photos[] | null | undefined>;
  /** Opens the tracing-picture page; the picture it pops with. */
  openCopyPage(context: BuildContext, query: Record<string, string>): Promise<unknown>;
  pageShow(title: string): void;
}

export const defaultCreationPaintingServices: CreationPaintingServices = {
  toast: (text) => showQelToast(text, { toastIcon: QelToastIcon.none }),
  pop: (context, result) => closeRoute(context, result),
  checkGallery: (context) => AlbumBloc.checkGalleryAuthorization(context),
  selectPhoto: (context) => AlbumBloc.selectSinglePhoto(context),
  openCopyPage: (context, queryParameters) => openRoute(context, Routers.copyPage, { queryParameters }),
  pageShow: (title) => StatisticsHelper.statisticsPageShow(title),
};

/** A number as decimal text with a decimal point ("512.0", "37.5"). */
function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

function isPicture(value: unknown): value is UiImage {
  return typeof value === 'object' && value !== null && 'blob' in value && 'width' in value && 'height' in value;
}

/** A saved grid that holds every cell of its canvas; anything less is refused. */
function usableGrid(saveData: PaintingSaveData): CreationPixelData | null {
  const grid = saveData.pixelData;
  const cells = saveData.canvasWidth * saveData.canvasHeight;
  return grid && cells > 0 && grid.width === saveData.canvasWidth && grid.height === saveData.canvasHeight && grid.length >= cells ? grid : null;
}

export class CreationPaintingBloc extends BaseBloc {
  static sUgcPaintingBean: UgcPaintingBean | null = null;
  static sPaintingSaveData: PaintingSaveData | null = null;
  /** The palette's colours after transparent: the colour scheme's "out" colours, or black while there are none. */
  static sColorList: ColorBean[] = [];

  readonly saveData: PaintingSaveData | null;
  paintingController: PaintingController | null = null;
  pointSize = PaintingPointSize.small;
  readonly initialPaintingSubject = this.hold(new ValueSubject<boolean>(false));
  readonly paintingPointSizeSubject = this.hold(new ValueSubject<PaintingPointSize>());
  readonly colorListSubject = this.hold(new ValueSubject<ColorListData>());
  readonly paintingModeSubject = this.hold(new ValueSubject<PaintingMode>(PaintingMode.drawPoint));
  readonly showColorPanelSubject = this.hold(new ValueSubject<boolean>());
  readonly unRedoStatusSubject = this.hold(new ValueSubject<Pair<boolean, boolean>>());
  readonly hslParamsSubject = this.hold(new ValueSubject<HSLParams | null>());
  readonly colorMatrix = TRACING_COLOR_MATRIX;
  readonly colorPanelAnimation: AnimationController;
  readonly toolPanelAnimation: AnimationController;
  readonly unRedoManager: UnRedoManager<CreationPixelData>;
  private readonly services: CreationPaintingServices;
  private disposed = false;

  constructor(
    readonly context: BuildContext,
    readonly paintingBean: UgcPaintingBean | null,
    saveData: PaintingSaveData | null,
    /** The app-wide loading overlay the canvas's making and its saving wait under. */
    private readonly overlay: LoadingOverlay,
    clock?: Clock,
    services: Partial<CreationPaintingServices> = {},
  ) {
    super();
    this.services = { ...defaultCreationPaintingServices, ...services };
    const grid = saveData ? usableGrid(saveData) : null;
    if (saveData && !grid) LogUtil.e('绘画存档的像素不全，按空白画布打开', new RangeError(`${saveData.pixelData?.length ?? 0} cells for ${saveData.canvasWidth} × ${saveData.canvasHeight}`));
    this.saveData = grid ? saveData : null;
    void this.initPainting();
    this.colorPanelAnimation = new AnimationController({ duration: 250, clock, debugLabel: 'paintingColorPanel' });
    this.toolPanelAnimation = new AnimationController({ duration: 250, clock, debugLabel: 'paintingToolPanel' });
    const initial = grid ?? new CreationPixelData(paintingBean?.width ?? 0, paintingBean?.height ?? 0);
    this.unRedoManager = new UnRedoManager(initial, (data) => CreationPixelData.from(data));
    this.unRedoStatusSubject.add(new Pair(false, false));
    this.colorListSubject.add(new ColorListData(CreationPaintingBloc.paletteColors(), 1));
    this.selectColorPressed(1);
    void this.toolPanelAnimation.forward();
  }

  /** Transparent (the custom-colour tile), then the scheme's "out" colours, or black without them. */
  static paletteColors(): ArgbColor[] {
    const beans = CreationPaintingBloc.sColorList;
    if (beans.length === 0) return [transparentColor, 0xff000000];
    return [transparentColor, ...beans.map((b) => HexColor.getRightColorFromHex(b.value, 0xff000000))];
  }

  async initPainting(): Promise<void> {
    this.overlay.showLoading({ cancelable: false });
    try {
      const bean = this.paintingBean;
      if (!bean) throw new Error('no garment part to paint');
      const controller = new PaintingController({
        partId: bean.partId ?? 0,
        width: bean.width ?? 0,
        height: bean.height ?? 0,
        baseWidth: bean.baseWidth ?? 0,
        partWidth: bean.partWidth ?? 0,
        partHeight: bean.partHeight ?? 0,
        texturePath: bean.texturePath,
        textureColor: HexColor.getRightColorFromHex(bean.textureColor, transparentColor),
        aoPath: bean.aoPath,
        maskPath: bean.maskPath,
        onStep: (data) => this.onStep(data),
      });
      this.paintingController = controller;
      const save = this.saveData;
      if (!save) {
        await controller.initPaintingValue();
      } else {
        await controller.restorePixelData({
          canvasWidth: save.canvasWidth,
          canvasHeight: save.canvasHeight,
          partWidth: save.partWidth,
          partHeight: save.partHeight,
          pixelData: save.pixelData,
          aoPath: save.aoPath,
          copyPaintingPath: save.copyPaintingPath,
          maskPath: save.maskPath,
          texturePath: save.texturePath,
        });
      }
      // The overlay goes in every case: one left up after the page went would hold every touch.
      this.overlay.hideLoading();
      if (this.disposed) return;
      this.initialPaintingSubject.add(true);
    } catch (e) {
      LogUtil.e('绘画页加载失败', e);
      this.overlay.hideLoading();
      if (this.disposed) return;
      this.services.toast(AppText.toastNetworkError);
      this.services.pop(this.context);
    }
  }

  private onStep(data: CreationPixelData): void {
    this.unRedoManager.addHistory(data);
    this.pushUnRedoStatus();
  }

  private pushUnRedoStatus(): void {
    this.unRedoStatusSubject.addIfNotClose(unRedoStatus(this.unRedoManager.length, this.unRedoManager.index));
  }

  changePaintingMode(mode: PaintingMode): void {
    this.paintingController?.changePaintingMode(mode);
    this.paintingModeSubject.addIfNotClose(mode);
  }

  changePointSize(size: PaintingPointSize): void {
    this.pointSize = size;
    this.paintingController?.changeDrawPixelSize(paintingPointSide(size));
    this.paintingPointSizeSubject.addIfNotClose(size);
  }

  selectColorPressed(index: number): void {
    const data = this.colorListSubject.valueOrNull;
    if (!data) return;
    const color = data.colorList[index];
    if (color === undefined) return;
    this.paintingController?.changeDrawColor(color);
    data.selectIndex = index;
    this.colorListSubject.addIfNotClose(data);
  }

  applyDrawColor(color: ArgbColor): void {
    const data = this.colorListSubject.valueOrNull;
    if (!data) return;
    this.paintingController?.changeDrawColor(color);
    data.selectIndex = -1;
    this.colorListSubject.addIfNotClose(data);
  }

  symmetryPressed(): void {
    const controller = this.paintingController;
    const on = controller?.paintingValue?.symmetry === true;
    if (!on) this.services.toast(AppText.openSymmetry);
    controller?.changedSymmetry(!on);
  }

  /** Puts a grid of the history on the canvas; a failed render is logged and the previous picture stays. */
  private showHistory(data: CreationPixelData): void {
    this.paintingController?.changePixelData(data).catch((e: unknown) => LogUtil.e('绘画撤销恢复失败', e));
  }

  revokePressed(): void {
    const history = this.unRedoManager;
    if (history.length <= 1 || history.index === 0) return;
    const data = history.undo();
    if (data) this.showHistory(data);
    this.pushUnRedoStatus();
  }

  restorePressed(): void {
    const history = this.unRedoManager;
    if (history.length <= 1 || history.index === history.length - 1) return;
    const data = history.redo();
    if (data) this.showHistory(data);
    this.pushUnRedoStatus();
  }

  async copyPaintingPressed(): Promise<void> {
    const controller = this.paintingController;
    if (!controller) return;
    if (controller.paintingValue?.copyPaintingImage) {
      controller.deleteCopyPainting();
      return;
    }
    if (!(await this.services.checkGallery(this.context))) return;
    const photos = await this.services.selectPhoto(this.context);
    if (!photos || photos.length === 0) return;
    this.services.pageShow('图片裁剪页');
    // A path the part does not have stays out of the query, so the page falls back from the mask to the shading.
    const query: Record<string, string> = {};
    if (controller.aoPath) query['aoPath'] = controller.aoPath;
    if (controller.maskPath) query['maskPath'] = controller.maskPath;
    query['partWidth'] = decimalText(controller.partWidth);
    query['partHeight'] = decimalText(controller.partHeight);
    query['photos'] = JSON.stringify(photos[0].toJson());
    const picture = await this.services.openCopyPage(this.context, query);
    if (!isPicture(picture) || this.disposed) return;
    try {
      const pixels = await pixelsOf(picture);
      const faded = pictureOfPixels({ width: picture.width, height: picture.height, data: applyColorMatrix(pixels.data, this.colorMatrix) });
      if (!this.disposed) controller.setCopyPainting(faded);
    } catch (e) {
      // The canvas keeps what it showed; nothing is said to the user.
      LogUtil.e('临摹图处理失败', e);
    }
  }

  async confirmSavePressed(): Promise<void> {
    const controller = this.paintingController;
    if (!controller) return;
    this.overlay.showLoading({ cancelable: true });
    let result: PaintingSaveData | null;
    try {
      result = await controller.getSaveData();
    } catch (e) {
      // The page stays; the overlay stays up until the back key dismisses it.
      LogUtil.e('绘画保存失败', e);
      return;
    }
    // A page that left meanwhile (back dismissed the overlay, then left the page) has nothing to hide or pop.
    if (this.disposed) return;
    this.overlay.hideLoading();
    this.services.pop(this.context, result);
  }

  closePressed(): void {
    this.services.pop(this.context);
  }

  override onPop(_context: BuildContext): boolean {
    if (this.showColorPanelSubject.valueOrNull === true) {
      this.showColorPanelSubject.addIfNotClose(false);
      return true;
    }
    return false;
  }

  override dispose(): void {
    this.disposed = true;
    this.paintingController?.dispose();
    this.colorPanelAnimation.dispose();
    this.toolPanelAnimation.dispose();
    super.dispose();
  }
}
