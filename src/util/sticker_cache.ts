/**
 * The sticker picture cache (`QelPathUtil.getStickerCacheDir()`): one file
 * per sticker, named by its id, and the decoding of sticker pictures with the
 * longer side at most 640 pixels.
 */
import { FileSystem } from '../plugins/file_system/file_system';
import { decodeImage, type UiImage } from '../widgets/image/ui_image';
import { LogUtil } from './log_util';
import { QelPathUtil } from './qel_path_util';

const LONGEST_SIDE = 640;

/** The sticker cache's file of an id: ids become file names only as whole numbers. */
export function stickerCacheFileOf(id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) throw new TypeError(`Not a sticker id: ${String(id)}`);
  return `${QelPathUtil.getStickerCacheDir()}/${id}.png`;
}

/** Decodes a sticker picture file with its longer side at most 640 pixels. */
export async function loadStickerImage(path: string): Promise<UiImage> {
  return decodeStickerPicture(await FileSystem.current().readBytes(path));
}

/** Decodes sticker picture bytes with the longer side at most 640 pixels. */
export async function decodeStickerPicture(bytes: Uint8Array): Promise<UiImage> {
  const full = await decodeImage(bytes);
  const { width: w, height: h } = full;
  const image = w >= h ? (w > LONGEST_SIDE ? await decodeImage(bytes, { targetWidth: LONGEST_SIDE }) : full) : h > LONGEST_SIDE ? await decodeImage(bytes, { targetHeight: LONGEST_SIDE }) : full;
  LogUtil.d(`贴纸width:${image.width}，height:${image.height}`);
  return image;
}
