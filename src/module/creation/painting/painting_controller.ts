/**
 * The state of the pixel painting of one garment part while the painter is
 * open: the grid and its raster, the part's pictures shown around the grid,
 * the geometry of the canvas area, the tool settings, the view transform and
 * the feed of undo steps.
 *
 * After every change of the grid the controller renders the raster into a
 * picture and emits the one `PaintingValue` on `dataStream`; after every
 * change of the transform it emits the one `TransformValue` on
 * `transformStream`. Both are broadcast: a subscriber only receives what is
 * emitted after it subscribed, so the canvas starts from `paintingValue` and
 * `transformValue`.
 *
 * Every drawing operation changes the grid before it first waits (only the
 * render is awaited), so a copy taken right after a call already holds it.
 * Its returned promise rejects when the render fails: callers that do not
 * await it must catch.
 */
import { Subject, type Observable } from 'rxjs';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { clock } from '../../../runtime/clock';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { Offset } from '../../../widgets/gesture/events';
import { pngBytesOf, type UiImage } from '../../../util/image/ui_image';
import { argbOf, CreationPixelData, PixelDataError, type PaintColor } from '../model/creation_pixel_data';
import { PaintingSaveData } from '../model/painting_save_data';
import type { ArgbColor } from '../sticker/design_sticker';
import type { DesignPicture } from '../util/design_picture';
import type { Size } from '../util/texture_painters';
import { Affine } from '../util/texture_raster';
import { GridRender } from './grid_render';
import { composeMask, loadPictureAt } from './painting_pictures';
import { PaintingMode } from './painting_mode';
import { PixelRaster } from './pixel_raster';
import { PressCopy } from './press_copy';
import { areaFilling, changePixelColorRect, ovalStroke, plotLine, rectStroke, type Cell, type PixelSurface } from './pixel_tools';
import { TransformValue } from './transform_value';

/** The colour of the cover outside the part. */
export const PAINTING_MASK_COLOR: ArgbColor = 0xff46494c;

/** What the canvas shows: one object per controller, changed in place and emitted again. */
export class PaintingValue {
  constructor(
    /** The rendered grid, one picture pixel per cell. */
    public paintingImage: DesignPicture,
    /** The tracing picture shown with the grid. */
    public copyPaintingImage: UiImage | null,
    /** Mirror drawing is on; the canvas then draws the vertical centre line. */
    public symmetry: boolean,
  ) {}
}

/** Receives a copy of the grid at the end of every gesture. */
export type PaintingStepListener = (pixelData: CreationPixelData) => void;

export interface PaintingControllerOptions {
  partId: number;
  /** Grid columns and rows. */
  width: number;
  height: number;
  /** Reference width of the part: one cell spans 4 units of it. */
  baseWidth: number;
  /** Size of the part's pictures. */
  partWidth: number;
  partHeight: number;
  texturePath: string | null;
  /** Flat colour laid over the texture picture unless it is transparent. */
  textureColor: PaintColor;
  aoPath: string | null;
  maskPath: string | null;
  onStep?: PaintingStepListener | null;
}

/** The fields of a saved painting that a restore takes. */
export interface RestorePixelDataArgs {
  canvasWidth: number;
  canvasHeight: number;
  partWidth: number;
  partHeight: number;
  /** A saved painting without grid data is refused. */
  pixelData: CreationPixelData | null;
  aoPath: string | null;
  copyPaintingPath: string | null;
  maskPath: string | null;
  texturePath: string | null;
}

const present = (path: string | null | undefined): path is string => path != null && path !== '';

/** The cell a fractional grid point lies in, truncated toward zero. */
function cellOf(point: Offset): Cell {
  return { x: Math.trunc(point.dx), y: Math.trunc(point.dy) };
}

export class PaintingController {
  readonly partId: number;
  width: number;
  height: number;
  readonly baseWidth: number;
  partWidth: number;
  partHeight: number;
  texturePath: string | null;
  aoPath: string | null;
  maskPath: string | null;
  readonly textureColor: ArgbColor;

  /** Written by the canvas at every layout. */
  viewSize: Size | null = null;
  partSize: Size | null = null;
  contentSize: Size | null = null;

  textureImage: DesignPicture | null = null;
  aoImage: DesignPicture | null = null;
  /** The composed mask layer (the dark cover outside the part), not the mask file's picture. */
  maskImage: DesignPicture | null = null;
  /** The tracing picture of a restored painting. */
  copyImage: UiImage | null = null;

  /** Set by every drawing operation, a restore and a replacement; never cleared. */
  modified = false;
  readonly transformValue = new TransformValue();
  paintingValue: PaintingValue | null = null;

  paintingMode: PaintingMode = PaintingMode.drawPoint;
  drawColor: ArgbColor = 0;
  drawPixelSize = 1;

  pixelData: CreationPixelData | null = null;
  pixelRaster: PixelRaster | null = null;
  /** The grid and raster of the moment the finger went down. */
  private readonly pressCopy = new PressCopy();

  private readonly onStep: PaintingStepListener | null;
  private readonly dataSubject = new Subject<PaintingValue>();
  private readonly transformSubject = new Subject<TransformValue>();
  private readonly gridRender = new GridRender();

  constructor(options: PaintingControllerOptions) {
    this.partId = options.partId;
    this.width = options.width;
    this.height = options.height;
    this.baseWidth = options.baseWidth;
    this.partWidth = options.partWidth;
    this.partHeight = options.partHeight;
    this.texturePath = options.texturePath;
    this.textureColor = argbOf(options.textureColor);
    this.aoPath = options.aoPath;
    this.maskPath = options.maskPath;
    this.onStep = options.onStep ?? null;
  }

  get dataStream(): Observable<PaintingValue> {
    return this.dataSubject.asObservable();
  }

  get transformStream(): Observable<TransformValue> {
    return this.transformSubject.asObservable();
  }

  // ---- set-up ----

  /** A part without a saved painting: a blank grid, the part's layers, the first render. */
  async initPaintingValue(): Promise<void> {
    this.pixelData = new CreationPixelData(this.width, this.height);
    this.pixelRaster = new PixelRaster(this.width, this.height);
    if (present(this.texturePath)) this.textureImage = await loadPictureAt(this.texturePath);
    if (present(this.aoPath)) this.aoImage = await loadPictureAt(this.aoPath);
    if (present(this.maskPath)) this.maskImage = composeMask(await loadPictureAt(this.maskPath), this.partWidth, this.partHeight, PAINTING_MASK_COLOR);
    await this.rebuild('initPaintingValue', true);
  }

  /**
   * A part with a saved painting: the saved grid itself, the part's layers,
   * the tracing picture, the first render. A layer or tracing file that
   * cannot be read or decoded fails the restore before anything renders.
   * Grid data that does not cover the canvas size is refused with a
   * `PixelDataError` before anything changes.
   */
  async restorePixelData(args: RestorePixelDataArgs): Promise<void> {
    const { canvasWidth, canvasHeight, pixelData } = args;
    if (!pixelData) throw new PixelDataError('A saved painting without grid data cannot be opened');
    if (canvasWidth <= 0 || canvasHeight <= 0 || pixelData.width !== canvasWidth || pixelData.height !== canvasHeight || !pixelData.isComplete) {
      throw new PixelDataError(`A painting of ${canvasWidth} × ${canvasHeight} cells cannot take a grid of ${pixelData.width} × ${pixelData.height} with ${pixelData.length} cells`);
    }
    this.modified = true;
    this.width = canvasWidth;
    this.height = canvasHeight;
    this.partWidth = args.partWidth;
    this.partHeight = args.partHeight;
    this.pixelData = pixelData;
    this.texturePath = args.texturePath;
    this.aoPath = args.aoPath;
    this.maskPath = args.maskPath;
    this.pixelRaster = this._rasterOf(pixelData);
    this.textureImage = present(this.texturePath) ? await loadPictureAt(this.texturePath) : null;
    this.aoImage = present(this.aoPath) ? await loadPictureAt(this.aoPath) : null;
    this.maskImage = present(this.maskPath) ? composeMask(await loadPictureAt(this.maskPath), this.partWidth, this.partHeight, PAINTING_MASK_COLOR) : null;
    this.copyImage = present(args.copyPaintingPath) ? await loadPictureAt(args.copyPaintingPath) : null;
    await this.rebuild('restorePixelData', true);
  }

  /** A raster of the controller's size holding the grid's raster words. */
  private _rasterOf(grid: CreationPixelData): PixelRaster {
    const raster = new PixelRaster(this.width, this.height);
    const cells = grid.pixelBeanList ?? [];
    const w = Math.min(grid.width, raster.width);
    const h = Math.min(grid.height, raster.height);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) raster.words[x + y * raster.width] = cells[x + y * grid.width].colorValue;
    }
    return raster;
  }

  // ---- geometry ----

  /** The largest box of the part's aspect ratio that fits the given box. */
  getPartSize(box: Size): Size {
    return this._getFitSize(box);
  }

  private _getFitSize(box: Size): Size {
    const r = this.partWidth / this.partHeight;
    if (r < box.width / box.height) return { width: box.height * r, height: box.height };
    return { width: box.width, height: box.width / r };
  }

  /** The size of the whole grid on screen: a cell is 4 × (part box width) / baseWidth logical pixels square. */
  getContentSize(box: Size): Size {
    const f = this.getPartSize(box).width;
    return { width: ((this.width * f) / this.baseWidth) * 4.0, height: ((this.height * f) / this.baseWidth) * 4.0 };
  }

  /** Maps a point of the canvas area (logical pixels) to fractional grid cells; not clamped. */
  getPixelOffsetByPosition(point: Offset): Offset {
    const view = this.viewSize ?? { width: 0, height: 0 };
    const content = this.contentSize ?? { width: 0, height: 0 };
    const t = this.transformValue;
    const matrix = Affine.identity
      .translate(t.position.dx + (view.width - content.width) / 2, t.position.dy + (view.height - content.height) / 2)
      .rotate(t.rotation)
      .scale(t.scale, t.scale);
    const inverse = matrix.invert() ?? Affine.identity;
    const [x, y] = inverse.apply(point.dx - content.width / 2, point.dy - content.height / 2);
    const cell = content.width / this.width;
    return new Offset(x / cell + this.width / 2, y / cell + this.height / 2);
  }

  /** Changes the transform and emits it; nothing when both equal the current ones. */
  updateTransform(scale: number, position: Offset): void {
    const t = this.transformValue;
    if (scale === t.scale && position.equals(t.position)) return;
    t.scale = scale;
    t.position = position;
    LogUtil.d('************* CreationPaintingWidget Rebuild By : updateTransform');
    this.transformRebuild();
  }

  private transformRebuild(): void {
    this.transformSubject.next(this.transformValue);
  }

  // ---- rendering and the undo feed ----

  /**
   * Renders the raster (when asked) and emits the painting value. A render
   * that fails rejects, keeps the previous picture and emits nothing; one
   * that finishes after a later render has been installed is dropped.
   */
  async rebuild(reason: string, refreshImage = false): Promise<void> {
    const started = clock().now();
    if (refreshImage && this.pixelRaster) {
      const picture = await this.gridRender.render(this.pixelRaster);
      if (picture === null) return;
      if (this.paintingValue) this.paintingValue.paintingImage = picture;
      else this.paintingValue = new PaintingValue(picture, this.copyImage, false);
    }
    LogUtil.d(`************* CreationPaintingWidget Rebuild By : ${reason} -- ${String(Math.trunc(clock().now() - started))}`);
    if (this.paintingValue) this.dataSubject.next(this.paintingValue);
  }

  /** Keeps copies of the grid and raster as they are when a finger goes down. */
  cachePixelData(): void {
    this.pressCopy.take(this.pixelData, this.pixelRaster);
  }

  /** Hands a copy of the grid to the step listener. */
  onStepChanged(): void {
    if (this.onStep && this.pixelData) this.onStep(CreationPixelData.from(this.pixelData));
  }

  /** Replaces the grid (undo and redo) and renders it. */
  async changePixelData(pixelData: CreationPixelData): Promise<void> {
    this.modified = true;
    this.pixelData = pixelData;
    this.pixelRaster = this._rasterOf(pixelData);
    await this.rebuild('changePixelData', true);
  }

  // ---- settings ----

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

  changeDrawColor(color: PaintColor): void {
    this.drawColor = argbOf(color);
  }

  changeDrawPixelSize(side: number): void {
    this.drawPixelSize = side;
  }

  changePaintingMode(mode: PaintingMode): void {
    if (mode !== this.paintingMode) this.paintingMode = mode;
  }

  // ---- tools ----

  private get surface(): PixelSurface | null {
    if (!this.pixelData || !this.pixelRaster) return null;
    return { pixelData: this.pixelData, pixelRaster: this.pixelRaster, symmetry: this.paintingValue?.symmetry ?? false };
  }

  /** A line from one point to the other, with the brush square or one cell wide; from the press-time grid with `usingCache`. */
  async drawLine(from: Offset, to: Offset, withBrushSize: boolean, { drawColor, usingCache = false }: { drawColor?: PaintColor; usingCache?: boolean } = {}): Promise<void> {
    this.modified = true;
    if (usingCache) this.pixelRaster = this.pressCopy.restore(this.pixelData) ?? this.pixelRaster;
    const surface = this.surface;
    if (!surface) return;
    const color = drawColor === undefined ? this.drawColor : argbOf(drawColor);
    const disableSymmetrical = this.paintingMode === PaintingMode.eraser;
    const side = withBrushSize ? this.drawPixelSize : 1;
    const changed = plotLine(cellOf(from), cellOf(to), (x, y) => changePixelColorRect(surface, x, y, color, disableSymmetrical, side));
    if (changed) await this.rebuild('drawLine', true);
  }

  /** The rectangle outline between the press point and the finger, from the press-time grid. */
  async drawRectStroke(from: Offset, to: Offset): Promise<void> {
    if (!this.pixelRaster) return;
    this.modified = true;
    this.pixelRaster = this.pressCopy.restore(this.pixelData) ?? this.pixelRaster;
    const surface = this.surface;
    if (!surface) return;
    if (rectStroke(surface, cellOf(from), cellOf(to), this.drawColor)) await this.rebuild('drawRectStroke', true);
  }

  /** The circle outline whose diameter runs from the press point to the finger, from the press-time grid. */
  async drawOvalStroke(from: Offset, to: Offset): Promise<void> {
    this.modified = true;
    const centre = from.plus(to).scale(0.5);
    const r = Math.trunc(to.minus(from).distance / 2);
    this.pixelRaster = this.pressCopy.restore(this.pixelData) ?? this.pixelRaster;
    const surface = this.surface;
    if (!surface) return;
    if (ovalStroke(surface, cellOf(centre), r, this.drawColor)) await this.rebuild('drawOvalStroke', true);
  }

  /** Flood fill from the point; renders whether or not a cell changed. */
  async filling(at: Offset): Promise<void> {
    this.modified = true;
    if (!this.pixelData || !this.pixelRaster) return;
    const { x, y } = cellOf(at);
    areaFilling(this.pixelData, this.pixelRaster, x, y, this.drawColor);
    await this.rebuild('filling', true);
  }

  // ---- saving ----

  /**
   * The painting to hand back, or none when the grid was never modified.
   * Its picture shows the grid as it is, even while a render is on its way.
   * The tracing picture shown now is written to a new PNG file each time; a
   * failed write rejects and no save data is made.
   */
  async getSaveData(): Promise<PaintingSaveData | null> {
    if (!this.modified) return null;
    let copyPaintingPath: string | null = null;
    const copy = this.paintingValue?.copyPaintingImage;
    if (copy) {
      const bytes = await pngBytesOf(copy);
      const dir = QelPathUtil.getDencryptResDir();
      const path = `${dir}/${String(Math.trunc(clock().now()))}.png`;
      await FileSystem.current().mkdir(dir, { recursive: true });
      await FileSystem.current().writeBytes(path, bytes);
      copyPaintingPath = path;
    }
    return new PaintingSaveData({
      partId: this.partId,
      canvasWidth: this.width,
      canvasHeight: this.height,
      partWidth: this.partWidth,
      partHeight: this.partHeight,
      texturePath: this.texturePath,
      aoPath: this.aoPath,
      maskPath: this.maskPath,
      copyPaintingPath,
      pixelData: this.pixelData,
      paintingImage: await this.gridRender.current(this.pixelRaster, this.paintingValue?.paintingImage ?? null),
    });
  }

  /** Closes the data channel, then the transform channel. */
  dispose(): void {
    this.dataSubject.complete();
    this.transformSubject.complete();
  }
}
