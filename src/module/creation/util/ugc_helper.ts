/**
 * The editing state of one garment design while the part editor is open:
 * the texture parts read from the unpacked model pack, one layer stack per
 * part with the fixed layers made from the pack's pictures, the part being
 * edited, fill colours, picture stickers, the pixel painting of each part,
 * and at the end the finished garment texture composed into one PNG file.
 */
import { FileSystem } from '../../../plugins/file_system/file_system';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { Pair } from '../../../model/pair';
import type { UiImage } from '../../../util/image/ui_image';
import type { PaintingSaveData } from '../model/painting_save_data';
import { UgcPartListBean, type UgcPartBean } from '../model/ugc_part_bean';
import { MaskPainter } from '../painting/mask_painter';
import { ColorSticker, Floor, ImageSticker, ItselfSticker, type ArgbColor, type DesignBlendMode, type Sticker } from '../sticker/design_sticker';
import { StickerManager, type CenterLineCallback, type StickerListener } from '../sticker/sticker_manager';
import type { StickerAddManager } from '../bloc/sticker_add_manager';
import { loadDesignPicture, pictureOfPixels, transparentPicture, type DesignPicture } from './design_picture';
import { PostSavePainter, PreSavePainter, UgcPartSaveBean, type Size } from './texture_painters';
import { Raster } from './texture_raster';
import { isJsonMap } from '../../../util/json_helper';

const _kBlendModeDefault: DesignBlendMode = 'source-over';
/** The dark grey outside a part's mask. */
const maskColor: ArgbColor = 0xff46494c;
const transparent: ArgbColor = 0x00000000;

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}


export class UgcHelper {
  parentPart: UgcPartBean | null = null;
  parts: UgcPartBean[] | null = null;
  paintingSaveDataList: Array<PaintingSaveData | null> | null = null;
  readonly stickerManagers = new Map<string, StickerManager>();
  currentIndex = 0;
  viewBox: Size | null = null;
  modelDir: string | null = null;

  constructor(
    readonly centerLineCallback: CenterLineCallback | null,
    readonly stickerAddManager: StickerAddManager,
    readonly listener: StickerListener | null,
  ) {}

  /** Reads the pack's parts and builds every part's layer stack; false when the pack cannot be used. */
  async init(context: BuildContext | null, modelDir: string, viewBox: Size): Promise<boolean> {
    this.viewBox = viewBox;
    this.modelDir = modelDir;
    LogUtil.d('初始化中');
    try {
      const text = await FileSystem.current().readText(`${modelDir}/config.json`);
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new TypeError('config.json is not a JSON object');
      const config = UgcPartListBean.fromJson(json);
      this.parts = [];
      this.paintingSaveDataList = [];
      for (const record of config.list ?? []) {
        if (record.isParent) {
          this.parentPart = record;
        } else {
          this.parts.push(record);
          this.paintingSaveDataList.push(null);
        }
      }
      if (!this.parentPart) return false;
      let found = false;
      for (let i = 0; i < this.parts.length; i++) {
        const part = this.parts[i];
        const name = part.name ?? '';
        if (this.stickerManagers.has(name)) continue;
        if (!found && part.visible === true) {
          this.currentIndex = i;
          found = true;
        }
        const manager = new StickerManager(context, { width: part.width, height: part.height }, this.centerLineCallback, this.stickerAddManager, this.listener);
        const base = this._getViewSize(part).width / part.width;
        for (const layer of await this.fixedLayers(part, base)) {
          layer.add();
          manager.stickers.push(layer);
        }
        this.stickerManagers.set(name, manager);
      }
      this.canEditSticker = true;
      return true;
    } catch (e) {
      LogUtil.d(`报错：${errorText(e)}`);
      return false;
    }
  }

  /** The fixed layers of a part, bottom first. */
  private async fixedLayers(part: UgcPartBean, base: number): Promise<Sticker[]> {
    const w = part.width;
    const h = part.height;
    const layers: Sticker[] = [];
    const picture = (image: UiImage, name: Floor, blendMode: DesignBlendMode | null = null) => {
      const layer = new ImageSticker(image, w, h, base, { blendMode });
      layer.name = name;
      return layer;
    };
    if (part.hasTexture) layers.push(picture(await this._loadImageByPath(part.texturePath!), Floor.TEXTURE));
    const fill = new ColorSticker(w, h, transparent, _kBlendModeDefault, base);
    fill.name = Floor.FILL;
    layers.push(fill);
    const painting = new ImageSticker(transparentPicture(), 1.0, 1.0, 1.0);
    painting.name = Floor.PAINTING;
    painting.filterQuality = 'none';
    layers.push(painting);
    if (part.hasDecoration) layers.push(picture(await this._loadImageByPath(part.decorationPath!), Floor.DECORATION));
    if (part.hasAo) layers.push(picture(await this._loadImageByPath(part.aoPath!), Floor.AO, 'multiply'));
    if (part.hasUv) {
      const uv = picture(await this._loadImageByPath(part.uvPath!), Floor.UV);
      uv.alpha = 0;
      layers.push(uv);
    }
    if (part.hasMask) {
      const mask = await this._loadImageByPath(part.maskPath!);
      const size = { width: Math.trunc(w), height: Math.trunc(h) };
      const raster = new Raster(size.width, size.height);
      new MaskPainter(mask.pixels, maskColor).paint(raster, size);
      layers.push(picture(pictureOfPixels(raster), Floor.MASK));
    }
    for (const layer of layers) layer.enable = false;
    return layers;
  }

  getCurrentPart(): UgcPartBean | null {
    if (!this.parts || this.parts.length === 0) return null;
    return this.parts[this.currentIndex] ?? null;
  }

  getCurrentStickerManager(): StickerManager | null {
    if (this.stickerManagers.size === 0) return null;
    const part = this.getCurrentPart();
    return part ? (this.stickerManagers.get(part.name ?? '') ?? null) : null;
  }

  getCurrentPaintingSaveData(): PaintingSaveData | null {
    if (!this.paintingSaveDataList || this.paintingSaveDataList.length === 0) return null;
    return this.paintingSaveDataList[this.currentIndex] ?? null;
  }

  setCurrent(index: number): void {
    this.currentIndex = index;
    this.getCurrentStickerManager()?.update();
  }

  /** Deletes every layer of the current part named `id`, from the top down. */
  deleteSticker(id: number): void {
    const manager = this.getCurrentStickerManager();
    if (!manager) return;
    for (let i = manager.stickers.length - 1; i >= 0; i--) {
      const layer = manager.stickers[i];
      if (layer && layer.name === id) manager.deleteSticker({ sticker: layer });
    }
  }

  /** Fills the current part, and every part of its group, with the colour. */
  changeFillColor(color: ArgbColor): void {
    const p = this.getCurrentPart();
    if (!p) return;
    if (p.group === -1) {
      this._changeFillColor(color, this.getCurrentStickerManager(), p);
      return;
    }
    for (const q of this.parts ?? []) {
      if (q.group === p.group) this._changeFillColor(color, this.stickerManagers.get(q.name ?? '') ?? null, q);
    }
  }

  private _changeFillColor(color: ArgbColor, manager: StickerManager | null, _part: UgcPartBean): void {
    const fill = manager?.stickers.find((s) => s.name === Floor.FILL);
    if (!(fill instanceof ColorSticker)) return;
    fill.color = color >>> 0;
    fill.update();
    this.getCurrentStickerManager()?.update();
  }

  /** The largest size with the proportions of `size` that fits in `box`. */
  getTargetSize(size: Size, box: Size): Size {
    if (size.width / size.height > box.width / box.height) {
      const f = ((box.width / size.width) * size.height) / box.height;
      return { width: box.width, height: box.height * f };
    }
    const f = ((box.height / size.height) * size.width) / box.width;
    return { width: box.width * f, height: box.height };
  }

  private _getViewSize(part: UgcPartBean): Size {
    return this.getTargetSize(part.size, this.viewBox ?? part.size);
  }

  /** [initial scale, minimum scale, maximum scale] of a new sticker of the picture's size. */
  getStickerScaleConfig(imageSize: Size): [number, number, number] {
    const part = this.getCurrentPart();
    const view = part ? this._getViewSize(part) : (this.viewBox ?? imageSize);
    const a = (view.width * 0.75) / imageSize.width;
    const b = (view.height * 0.75) / imageSize.height;
    return [Math.min(a, b), Math.min(a, b) / 7, Math.max(a, b) * 3];
  }

  /** Adds a picture sticker named `id` to the current part and selects it; none without a picture or a part. */
  async addSticker(image: UiImage | null | undefined, id: number): Promise<Pair<number, ImageSticker> | null> {
    if (!image) return null;
    const manager = this.getCurrentStickerManager();
    if (!manager) return null;
    const c = this.getStickerScaleConfig({ width: image.width, height: image.height });
    const sticker = new ImageSticker(image, image.width, image.height, c[0]);
    sticker.name = id;
    sticker.minScale = c[1];
    sticker.maxScale = c[2];
    const index = manager.addSticker(sticker);
    if (index >= 0) {
      const part = manager.itselfSticker;
      part.scale = 1.0;
      part.angle = 0;
      part.translationX = 0;
      part.translationY = 0;
      manager.showBorderSticker(sticker);
      part.update();
      manager.update();
    }
    return new Pair(index, sticker);
  }

  set canEditSticker(value: boolean) {
    for (const manager of this.stickerManagers.values()) {
      manager.canEditSticker = value === true;
      if (value !== true) manager.unSelectSticker();
    }
  }

  /** Returns the current part's canvas to no pan and no zoom. */
  resetItSelfSticker(): void {
    const manager = this.getCurrentStickerManager();
    if (!manager) return;
    const part: ItselfSticker = manager.itselfSticker;
    part.translationX = 0;
    part.translationY = 0;
    part.scale = 1.0;
    part.angle = 0;
    part.alpha = 1.0;
    part.update();
    manager.update();
  }

  /** Puts the pixel painter's picture into the current part's painting layer, four view units a pixel. */
  updatePainting(image: UiImage): void {
    const manager = this.getCurrentStickerManager();
    const layer = manager?.stickers.find((s) => s.name === Floor.PAINTING);
    if (!(layer instanceof ImageSticker)) return;
    layer.image = image;
    layer.width = image.width * 4.0;
    layer.height = image.height * 4.0;
    layer.update();
    manager!.update();
  }

  /** Composes the finished garment texture into a new PNG file; its path, or none on any failure. */
  save(): Promise<string | null> {
    return this.compose(Number.POSITIVE_INFINITY, true);
  }

  /** Composes the parent texture and the parts up to `lastIndex`, with the parent's AO and decoration only when `full`. */
  testSave(lastIndex: number, full: boolean): Promise<string | null> {
    return this.compose(lastIndex, full);
  }

  private async compose(lastIndex: number, full: boolean): Promise<string | null> {
    try {
      const parent = this.parentPart;
      if (!parent) throw new Error('no parent part');
      const saved: UgcPartSaveBean[] = [];
      const parts = this.parts ?? [];
      for (let i = 0; i < parts.length && i <= lastIndex; i++) {
        const part = parts[i];
        const manager = this.stickerManagers.get(part.name ?? '');
        const P = { width: part.width, height: part.height };
        const T = this.getTargetSize(P, part.size);
        const raster = new Raster(Math.trunc(P.width), Math.trunc(P.height));
        await new PreSavePainter(P, T, manager?.stickers ?? []).paint(raster, P);
        saved.push(new UgcPartSaveBean(part.getMatrix(part.width), raster, part.visible === true));
      }
      const ao = full && parent.hasAo ? await this._loadImageByPath(parent.aoPath!) : null;
      const texture = parent.hasTexture ? await this._loadImageByPath(parent.texturePath!) : null;
      const decoration = full && parent.hasDecoration ? await this._loadImageByPath(parent.decorationPath!) : null;
      const canvas = new Raster(Math.trunc(parent.width), Math.trunc(parent.height));
      new PostSavePainter(saved, ao?.pixels ?? null, decoration?.pixels ?? null, texture?.pixels ?? null).paint(canvas, { width: parent.width, height: parent.height });
      const png = canvas.toPng();
      const path = `${QelPathUtil.getDencryptResDir()}/${Math.trunc(clock().now())}.png`;
      await FileSystem.current().mkdir(QelPathUtil.getDencryptResDir(), { recursive: true });
      await FileSystem.current().writeBytes(path, png);
      LogUtil.d(`保存路径${path}`);
      return path;
    } catch (e) {
      LogUtil.d(errorText(e));
      return null;
    }
  }

  private async _loadImageByPath(path: string): Promise<DesignPicture> {
    const bytes = await FileSystem.current().readBytes(`${this.modelDir}/${path}`);
    return this._loadImage(bytes);
  }

  private _loadImage(bytes: Uint8Array): Promise<DesignPicture> {
    return loadDesignPicture(bytes);
  }
}
