/**
 * The state of the painting of one garment part: the pixel grid and its
 * raster, the part's layers, the canvas geometry, the tool settings, the
 * view transform and the feed of finished steps.
 */
import { FileSystem } from '../../../plugins/file_system/file_system';
import { EventSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { Offset } from '../../../widgets/gesture';
import type { UiImage } from '../../../widgets/image/ui_image';
import { CreationPixelData } from '../model/creation_pixel_data';
import { PaintingSaveData } from '../model/painting_save_data';
import type { ArgbColor } from '../sticker/design_sticker';
import { loadDesignPicture, pictureOfPixels } from '../util/design_picture';
import { Raster } from '../util/texture_raster';
import { MaskPainter } from './mask_painter';
import { PaintingMode } from './painting_mode';
import { TransformValue } from './transform_value';

export interface Size2 {
  readonly width: number;
  readonly height: number;
}

export class PaintingValue {
  constructor(
    public paintingImage: UiImage,
    public copyPaintingImage: UiImage | null,
    public symmetry: boolean,
  ) {}
}

export type PaintingStepListener = (data: CreationPixelData) => void;

export interface PaintingControllerOptions {
  partId: number;
  width: number;
  height: number;
  baseWidth: number;
  partWidth: number;
  partHeight: number;
  texturePath: string | null;
  textureColor: ArgbColor;
  aoPath: string | null;
  maskPath: string | null;
  onStep?: PaintingStepListener | null;
}

export interface RestorePixelDataArgs {
  canvasWidth: number;
  canvasHeight: number;
  partWidth: number;
  partHeight: number;
  pixelData: CreationPixelData | null;
  aoPath: string | null;
  copyPaintingPath: string | null;
  maskPath: string | null;
  texturePath: string | null;
}

async function loadImage(path: string): Promise<UiImage> {
  return loadDesignPicture(await FileSystem.current().readBytes(path));
}

export class PaintingController {
  viewSize: Size2 | null = null;
  partSize: Size2 | null = null;
  contentSize: Size2 | null = null;
  textureImage: UiImage | null = null;
  aoImage: UiImage | null = null;
  maskImage: UiImage | null = null;
  copyImage: UiImage | null = null;
  modified = false;
  readonly transformValue = new TransformValue();
  paintingValue: PaintingValue | null = null;
  paintingMode = PaintingMode.drawPoint;
  drawColor: ArgbColor = 0;
  drawPixelSize = 1;
  pixelData: CreationPixelData | null = null;
  pixelRaster: Uint32Array | null = null;
  cachedPixelData: CreationPixelData | null = null;
  cachedRaster: Uint32Array | null = null;
  private readonly data = new EventSubject<PaintingValue>();
  private readonly transform = new EventSubject<TransformValue>();

  partId: number;
  width: number;
  height: number;
  baseWidth: number;
  partWidth: number;
  partHeight: number;
  texturePath: string | null;
  textureColor: ArgbColor;
  aoPath: string | null;
  maskPath: string | null;
  private readonly stepListener: PaintingStepListener | null;

  constructor(options: PaintingControllerOptions) {
    this.partId = options.partId;
    this.width = options.width;
    this.height = options.height;
    this.baseWidth = options.baseWidth;
    this.partWidth = options.partWidth;
    this.partHeight = options.partHeight;
    this.texturePath = options.texturePath;
    this.textureColor = options.textureColor;
    this.aoPath = options.aoPath;
    this.maskPath = options.maskPath;
    this.stepListener = options.onStep ?? null;
  }

  get dataStream(): EventSubject<PaintingValue> {
    return this.data;
  }

  get transformStream(): EventSubject<TransformValue> {
    return this.transform;
  }

  async initPaintingValue(): Promise<void> {
    this.pixelData = new CreationPixelData(this.width, this.height);
    this.pixelRaster = new Uint32Array(this.width * this.height);
    await this.loadLayers();
    await this.rebuild('initPaintingValue', true);
  }

  async restorePixelData(args: RestorePixelDataArgs): Promise<void> {
    const { canvasWidth, canvasHeight, partWidth, partHeight, pixelData, aoPath, maskPath, texturePath, copyPaintingPath } = args;
    if (!pixelData || pixelData.length < canvasWidth * canvasHeight) throw new RangeError('grid data with too few cells');
    this.modified = true;
    Object.assign(this, { width: canvasWidth, height: canvasHeight, partWidth, partHeight, pixelData, aoPath, maskPath, texturePath });
    this.pixelRaster = this.rasterOf(pixelData);
    await this.loadLayers();
    this.copyImage = copyPaintingPath ? await loadImage(copyPaintingPath).catch(() => null) : null;
    await this.rebuild('restorePixelData', true);
  }

  private async loadLayers(): Promise<void> {
    this.textureImage = this.texturePath ? await loadImage(this.texturePath) : null;
    this.aoImage = this.aoPath ? await loadImage(this.aoPath) : null;
    if (!this.maskPath) {
      this.maskImage = null;
      return;
    }
    const mask = await loadDesignPicture(await FileSystem.current().readBytes(this.maskPath));
    const raster = new Raster(Math.trunc(this.partWidth), Math.trunc(this.partHeight));
    new MaskPainter(mask.pixels, 0xff46494c).paint(raster, raster);
    this.maskImage = pictureOfPixels(raster);
  }

  private rasterOf(grid: CreationPixelData): Uint32Array {
    const raster = new Uint32Array(this.width * this.height);
    (grid.pixelBeanList ?? []).forEach((b, i) => {
      if (i < raster.length) raster[i] = b.colorValue;
    });
    return raster;
  }

  getPartSize(box: Size2): Size2 {
    const r = this.partWidth / this.partHeight;
    return r < box.width / box.height ? { width: box.height * r, height: box.height } : { width: box.width, height: box.width / r };
  }

  getContentSize(box: Size2): Size2 {
    const f = this.getPartSize(box).width;
    return { width: ((this.width * f) / this.baseWidth) * 4.0, height: ((this.height * f) / this.baseWidth) * 4.0 };
  }

  getPixelOffsetByPosition(point: Offset): Offset {
    const v = this.viewSize ?? { width: 0, height: 0 };
    const c = this.contentSize ?? { width: 0, height: 0 };
    const t = this.transformValue;
    const ux = point.dx - c.width / 2 - (t.position.dx + (v.width - c.width) / 2);
    const uy = point.dy - c.height / 2 - (t.position.dy + (v.height - c.height) / 2);
    const cos = Math.cos(-t.rotation);
    const sin = Math.sin(-t.rotation);
    const cell = c.width / this.width;
    const x = (ux * cos - uy * sin) / t.scale / cell;
    const y = (ux * sin + uy * cos) / t.scale / cell;
    return new Offset(x + this.width / 2, y + this.height / 2);
  }

  updateTransform(scale: number, position: Offset): void {
    if (scale === this.transformValue.scale && position.equals(this.transformValue.position)) return;
    this.transformValue.scale = scale;
    this.transformValue.position = position;
    this.transform.addIfNotClose(this.transformValue);
  }

  async rebuild(reason: string, refreshImage = false): Promise<void> {
    const start = Date.now();
    if (refreshImage && this.pixelRaster) {
      const bytes = new Uint8ClampedArray(this.pixelRaster.buffer.slice(0));
      const picture = pictureOfPixels({ width: this.width, height: this.height, data: bytes });
      if (!this.paintingValue) this.paintingValue = new PaintingValue(picture, this.copyImage, false);
      else this.paintingValue.paintingImage = picture;
    }
    LogUtil.d(`************* CreationPaintingWidget Rebuild By : ${reason} -- ${Date.now() - start}`);
    if (this.paintingValue) this.data.addIfNotClose(this.paintingValue);
  }

  cachePixelData(): void {
    this.cachedPixelData = this.pixelData ? CreationPixelData.from(this.pixelData) : null;
    this.cachedRaster = this.pixelRaster ? this.pixelRaster.slice() : null;
  }

  onStepChanged(): void {
    if (this.stepListener && this.pixelData) this.stepListener(CreationPixelData.from(this.pixelData));
  }

  async changePixelData(pixelData: CreationPixelData): Promise<void> {
    this.modified = true;
    this.pixelData = pixelData;
    this.pixelRaster = this.rasterOf(pixelData);
    await this.rebuild('changePixelData', true);
  }

  changedSymmetry(on: boolean): void {
    if (!this.paintingValue) return;
    this.paintingValue.symmetry = on;
    void this.rebuild('changedSymmetry');
  }

  setCopyPainting(picture: UiImage): void {
    if (!this.paintingValue) return;
    this.paintingValue.copyPaintingImage = picture;
    void this.rebuild('showCopyPainting');
  }

  deleteCopyPainting(): void {
    if (!this.paintingValue) return;
    this.paintingValue.copyPaintingImage = null;
    void this.rebuild('hideCopyPainting');
  }

  changeDrawColor(color: ArgbColor): void {
    this.drawColor = color;
  }

  changeDrawPixelSize(side: number): void {
    this.drawPixelSize = side;
  }

  changePaintingMode(mode: PaintingMode): void {
    if (mode !== this.paintingMode) this.paintingMode = mode;
  }

  private setCell(x: number, y: number, color: ArgbColor, disableSymmetrical: boolean): boolean {
    const grid = this.pixelData;
    if (!grid?.pixelBeanList || !this.pixelRaster || x < 0 || y < 0 || x >= grid.width || y >= grid.height) return false;
    let changed = false;
    const put = (cx: number) => {
      const bean = grid.pixelBeanList![cx + y * grid.width];
      if (bean.color === color >>> 0) return;
      bean.color = color;
      this.pixelRaster![cx + y * grid.width] = bean.colorValue;
      changed = true;
    };
    put(x);
    if (!disableSymmetrical && this.paintingValue?.symmetry) put(this.width - 1 - x);
    return changed;
  }

  async drawLine(from: Offset, to: Offset, withBrushSize: boolean, { drawColor, usingCache = false }: { drawColor?: ArgbColor; usingCache?: boolean } = {}): Promise<void> {
    this.modified = true;
    if (usingCache && this.cachedPixelData && this.cachedRaster) {
      this.pixelData?.applyData(this.cachedPixelData);
      this.pixelRaster = this.cachedRaster.slice();
    }
    const color = drawColor ?? this.drawColor;
    const half = withBrushSize ? Math.floor(this.drawPixelSize / 2) : 0;
    const disable = this.paintingMode === PaintingMode.eraser;
    let changed = false;
    const plot = (x: number, y: number) => {
      for (let dx = -half; dx <= half; dx++) for (let dy = -half; dy <= half; dy++) changed = this.setCell(x + dx, y + dy, color, disable) || changed;
    };
    let [x, y] = [Math.trunc(from.dx), Math.trunc(from.dy)];
    const [x1, y1] = [Math.trunc(to.dx), Math.trunc(to.dy)];
    const steps = Math.max(Math.abs(x1 - x), Math.abs(y1 - y));
    for (let i = 0; i <= steps; i++) plot(Math.round(x + ((x1 - x) * i) / Math.max(1, steps)), Math.round(y + ((y1 - y) * i) / Math.max(1, steps)));
    [x, y] = [x1, y1];
    if (changed) await this.rebuild('drawLine', true);
  }

  async drawRectStroke(from: Offset, to: Offset): Promise<void> {
    this.modified = true;
    await this.drawLine(from, to, false, { usingCache: true });
  }

  async drawOvalStroke(from: Offset, to: Offset): Promise<void> {
    this.modified = true;
    await this.drawLine(from, to, false, { usingCache: true });
  }

  async filling(at: Offset): Promise<void> {
    this.modified = true;
    this.setCell(Math.trunc(at.dx), Math.trunc(at.dy), this.drawColor, true);
    await this.rebuild('filling', true);
  }

  async getSaveData(): Promise<PaintingSaveData | null> {
    if (!this.modified || !this.pixelData) return null;
    let copyPath: string | null = null;
    const copy = this.paintingValue?.copyPaintingImage;
    if (copy) {
      copyPath = `${QelPathUtil.getDencryptResDir()}/${Date.now()}.png`;
      await FileSystem.current().writeBytes(copyPath, new Uint8Array(await copy.blob.arrayBuffer()));
    }
    const data = PaintingSaveData.fromJson({
      partId: this.partId,
      canvasWidth: this.width,
      canvasHeight: this.height,
      partWidth: this.partWidth,
      partHeight: this.partHeight,
      texturePath: this.texturePath,
      aoPath: this.aoPath,
      maskPath: this.maskPath,
      copyPaintingPath: copyPath,
    });
    data.pixelData = this.pixelData;
    data.paintingImage = this.paintingValue?.paintingImage ?? null;
    return data;
  }

  dispose(): void {
    void this.data.close();
    void this.transform.close();
  }
}
