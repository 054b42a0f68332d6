/**
 * The sticker picture cache (`QelPathUtil.getStickerCacheDir()`): one file
 * per sticker, named by its id, and the decoding of sticker pictures into a
 * still first frame with the longer side at most 640 pixels.
 */
import { FileSystem } from '../plugins/file_system/file_system';
import { decodeImage, type UiImage } from './image/ui_image';
import { FileUtil } from './file_util';
import { LogUtil } from './log_util';
import { QelPathUtil } from './qel_path_util';

const LONGEST_SIDE = 640;

/** The sticker cache's file of an id: ids become file names only as whole numbers (a sign and digits). */
export function stickerCacheFileOf(id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeError(`Not a sticker id: ${String(id)}`);
  return `${QelPathUtil.getStickerCacheDir()}/${id}.png`;
}

/**
 * The cache file of a sticker, downloaded from `url` when it is not there
 * yet; the cache is trimmed to its size first. The download goes to a
 * temporary file that takes the cache name only once complete, so a broken
 * download never passes for a picture. An id that is no whole number is
 * refused before anything is fetched. Null when the file is still missing.
 */
export async function cachedStickerFile(id: unknown, url: string | null, download: (url: string, savePath: string) => Promise<unknown>): Promise<string | null> {
  const fs = FileSystem.current();
  const dir = QelPathUtil.getStickerCacheDir();
  if (!(await fs.exists(dir))) await fs.mkdir(dir, { recursive: true });
  await FileUtil.releaseCache(dir);
  return downloadOnce(stickerCacheFileOf(id), url, download);
}

/**
 * The file at `path`, downloaded from `url` when it is not there yet: the
 * download goes to a temporary name that becomes the file only once it is
 * complete. Null when there is still no file afterwards.
 */
export async function downloadOnce(path: string, url: string | null, download: (url: string, savePath: string) => Promise<unknown>): Promise<string | null> {
  const fs = FileSystem.current();
  if (!(await fs.isFile(path))) {
    const part = `${path}.part`;
    try {
      await download(url ?? '', part);
      await fs.rename(part, path);
    } finally {
      if (await fs.exists(part)) await fs.delete(part);
    }
  }
  return (await fs.isFile(path)) ? path : null;
}

/** Decodes a sticker picture file into a still first frame with its longer side at most 640 pixels. */
export async function loadStickerImage(path: string): Promise<UiImage> {
  return decodeStickerPicture(await FileSystem.current().readBytes(path));
}

/**
 * Decodes sticker picture bytes into a still picture of their first frame,
 * with the longer side at most 640 pixels: the picture is measured first,
 * then its first frame is decoded at the limited size (bytes whose body
 * cannot be decoded fail here).
 */
export async function decodeStickerPicture(bytes: Uint8Array): Promise<UiImage> {
  const { width: w, height: h } = await decodeImage(bytes);
  const target = w >= h ? (w > LONGEST_SIDE ? { targetWidth: LONGEST_SIDE } : {}) : h > LONGEST_SIDE ? { targetHeight: LONGEST_SIDE } : {};
  const image = await decodeImage(bytes, { ...target, still: true });
  LogUtil.d(`贴纸width:${image.width}，height:${image.height}`);
  return image;
}
