/**
 * Rebuilding the studio canvas from a reopened draft: every stored layer
 * comes back with its placement scaled to the present canvas, in the draft's
 * order. An entry whose files are gone is left out; layers the user added
 * while the restore ran stay on the canvas.
 */
import { KfFileUrl } from '../../../util/kf_file_url';
import { WGLayer } from '../model/wg_template';
import { PoseTemplateBloc } from './pose_template_bloc';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { QelPathUtil } from '../../../util/qel_path_util';
import { decodeImage, type UiImage } from '../../../util/image/ui_image';
import { StickerBean } from '../../../model/sticker_data/sticker_bean';
import { DraftRestoreInfo, DraftRestoreSticker, PoseRoleStickerBean, PoseStickerBean, PoseTextBean } from '../model/pose_draft_records';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { ExtraStickerBean } from '../model/pose_sticker_group';
import { ensureRoleStickerCopy, loadRoleStickerImage } from '../util/role_sticker_cache';
import { PoseStickerBloc } from './pose_sticker_bloc';
import { HttpUtil } from '../../../http/http_util';
import { ImageSticker, type Sticker } from '../widget/pose_edit/sticker/sticker';
import type { ScaleTable } from './pose_canvas_types';
import type { TextPlacement } from './pose_canvas_types';
import type { StyleTextSticker } from '../widget/pose_edit/sticker/style_text_sticker';
import type { BuildContext } from '../../../runtime/build_context';
import type { PoseEditController } from '../widget/pose_edit/pose_edit_controller';

/** What restoring a draft reaches of the canvas (the canvas bloc implements it). */
export interface PoseCanvasRestoreHost {
  _getRoleStickerScaleConfig(w: number, h: number): ScaleTable;
  _getStickerScaleConfig(w: number, h: number): ScaleTable;
  buildDefaultTextSticker(data: unknown, placement?: TextPlacement): StyleTextSticker;
  /**
   * Builds a styled text layer from a style's unpacked files, without adding
   * it; null when the style file is missing or has no background size. A
   * restyle builds the new layer with this before it removes the old one.
   */
  buildTextSticker(jsonPath: string | null, fontPath: string | null, bgPath: string | null, data: unknown, placement?: TextPlacement): Promise<StyleTextSticker | null>;
  /** As `buildTextSticker`, telling a style that cannot be read or has no background size (`NO_STYLE`) from a layer that failed to build (null). */
  buildTextStickerOrSkip(jsonPath: string | null, fontPath: string | null, bgPath: string | null, data: unknown, placement?: TextPlacement): Promise<StyleTextSticker | null | typeof NO_STYLE>;
  context: BuildContext | null;
  readonly controller: PoseEditController;
  readonly viewSize: { width: number; height: number };
}

export { DraftRestoreInfo, DraftRestoreSticker };

/** A text style whose file cannot be read or has no background size. */
export const NO_STYLE: unique symbol = Symbol('no style');
/** An entry the restore passes over without showing the canvas anew. */
const NEXT_ENTRY: unique symbol = Symbol('next entry');

/** A stored number: none for a missing, empty or "null" text; an error for a text that is not a number. */
export function _getDouble(value: string | null | undefined): number | null {
  if (value === null || value === undefined || value === '' || value === 'null') return null;
  const n = Number(value.trim());
  if (value.trim() === '' || Number.isNaN(n)) throw new SyntaxError(`Not a stored number: "${value}"`);
  return n;
}

/** An id from a draft or the server as a file name: a whole number only. */
function fileId(id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeError(`Not a whole-number id: ${String(id)}`);
  return String(id);
}

function tagOf(entry: DraftRestoreSticker): Record<string, unknown> {
  const value: unknown = JSON.parse(entry.tag ?? '');
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('The stored layer record is not an object');
  return value as Record<string, unknown>;
}

function placeStored(layer: Sticker, entry: DraftRestoreSticker, ratio: number): void {
  const scale = _getDouble(entry.scale);
  const x = _getDouble(entry.translationX);
  const y = _getDouble(entry.translationY);
  if (scale === null || x === null || y === null) throw new TypeError('A stored placement is missing');
  layer.scale = scale * ratio;
  const angle = _getDouble(entry.rotation);
  if (angle !== null) layer.angle = angle;
  layer.translationX = x * ratio;
  layer.translationY = y * ratio;
  const alpha = _getDouble(entry.alpha);
  if (alpha !== null) layer.alpha = alpha;
  layer.isFlip = entry.isFlip === '1';
  layer.enabled = entry.enable === '1';
}

async function stickerCacheFile(id: unknown): Promise<string> {
  const fs = FileSystem.current();
  const dir = QelPathUtil.getStickerCacheDir();
  if (!(await fs.exists(dir))) await fs.mkdir(dir, { recursive: true });
  return `${dir}/${fileId(id)}.png`;
}

/** A picture layer at the table's initial scale, held between its lowest and highest, carrying `data`. */
export function pictureLayer(image: UiImage, table: ScaleTable, data: unknown): ImageSticker {
  const layer = new ImageSticker(image, image.width, image.height, { scale: table[0] });
  layer.minScale = table[1];
  layer.maxScale = table[2];
  layer.data = data;
  return layer;
}

/**
 * Rebuilds one stored layer; null when none is built (the canvas still shows
 * the layers so far anew), `NEXT_ENTRY` when the entry is passed over.
 */
async function rebuild(bloc: PoseCanvasRestoreHost, entry: DraftRestoreSticker, roleSticker: Uint8Array | null, ratio: number, savedWidth: number | null): Promise<Sticker | null | typeof NEXT_ENTRY> {
  const fs = FileSystem.current();
  let layer: Sticker | null = null;
  switch (entry.type) {
    case 'normalImage':
    case 'moreImage': {
      const tag = tagOf(entry);
      const record = entry.type === 'normalImage' ? PoseStickerBean.fromJson(tag) : StickerBean.fromJson(tag);
      const file = await stickerCacheFile(record?.id);
      if (!(await fs.isFile(file))) return null;
      const image = await PoseStickerBloc.loadImage(bloc.context, file);
      layer = pictureLayer(image, bloc._getStickerScaleConfig(image.width, image.height), record);
      break;
    }
    case 'normalRoleImage': {
      const record = PoseRoleStickerBean.fromJson(tagOf(entry));
      const file = await ensureRoleStickerCopy(record?.id, record?.thumbnail ?? null, (url, path) => HttpUtil.instance.download(url, path));
      if (file === null) return null;
      const image = await loadRoleStickerImage(file);
      layer = pictureLayer(image, bloc._getRoleStickerScaleConfig(image.width, image.height), record);
      break;
    }
    case 'text':
    case 'extraText': {
      const tag = tagOf(entry);
      const record = entry.type === 'text' ? PoseTextBean.fromJson(tag) : ExtraStickerBean.fromJson(tag);
      if (record instanceof PoseTextBean && record.isDefault) {
        layer = bloc.buildDefaultTextSticker(record, { newStr: entry.text });
        break;
      }
      const packs = record instanceof PoseTextBean ? record : record.resource;
      if (!packs) throw new TypeError('A text template without its resource');
      if (!(await QelKfUtil.decode({ dataList: packs.convertToDecodePair() }))) return NEXT_ENTRY;
      const built = await bloc.buildTextStickerOrSkip(packs.getJsonPath(), packs.getFontPath(), packs.getBgPath(), record, { newStr: entry.text });
      if (built === NO_STYLE) return NEXT_ENTRY;
      if (!built) return null;
      layer = built;
      break;
    }
    case '3dRoleSticker': {
      if (!roleSticker) return null;
      const image = await decodeImage(roleSticker);
      layer = pictureLayer(image, bloc._getRoleStickerScaleConfig(image.width, image.height), null);
      break;
    }
    case 'templateImage': {
      const bytes = await KfFileUrl.load(entry.url);
      if (!bytes) return NEXT_ENTRY;
      const image = await PoseTemplateBloc.loadImage(bloc.context, bytes);
      // The template layer is read once its picture is there.
      const record = WGLayer.fromJson(tagOf(entry));
      const picture = new ImageSticker(image, image.width, image.height);
      // The range comes from the template layer's own size on the saved canvas: a seventh to three times
      // the scale at which the picture fills that size (both factors are taken over the saved width).
      const { width: canvasWidth, height: canvasHeight } = bloc.viewSize;
      const saved = savedWidth ?? canvasWidth;
      const fx = (canvasWidth * (record.width ?? 0)) / saved / image.width;
      const fy = (canvasHeight * (record.height ?? 0)) / saved / image.height;
      const fit = Math.min(fx, fy);
      picture.minScale = fit / 7;
      picture.maxScale = fit * 3;
      picture.data = record;
      picture.url = entry.url;
      placeStored(picture, entry, ratio);
      return picture;
    }
    default:
      return null;
  }
  placeStored(layer, entry, ratio);
  return layer;
}

export async function restoreCanvas(bloc: PoseCanvasRestoreHost, info: DraftRestoreInfo, roleSticker: Uint8Array | null): Promise<void> {
  const controller = bloc.controller;
  const savedW = _getDouble(info.canvasWidth);
  const savedH = _getDouble(info.canvasHeight);
  if (savedW === null || savedH === null) throw new TypeError('The draft keeps no canvas size');
  if (!info.stickers) throw new TypeError('The draft keeps no layer list');
  const { width, height } = bloc.viewSize;
  const ratio = Math.min(width / savedW, height / savedH);
  const before = new Set(controller.layoutData.stickerList);
  const rebuilt: Sticker[] = [];
  // An entry whose files are gone is left out; any other fault ends the restore
  // with the layers rebuilt so far on the canvas.
  for (const entry of info.stickers) {
    const layer = await rebuild(bloc, entry, roleSticker, ratio, savedW);
    if (layer === NEXT_ENTRY) continue;
    if (layer) rebuilt.push(layer);
    // Layers the user added while the restore ran stay, above the restored ones.
    const meanwhile = controller.layoutData.stickerList.filter((s) => !before.has(s) && !rebuilt.includes(s));
    controller.changeStickerList([...rebuilt, ...meanwhile], { silently: true });
  }
}
