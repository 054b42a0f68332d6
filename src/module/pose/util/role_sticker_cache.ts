/**
 * Where the studio keeps role-sticker pictures on the device: the local copy
 * of a stored role sticker in the sticker cache under a name of its own (the
 * sticker panel's pictures there are named by their bare id, so the two id
 * ranges never share a file), and a fresh capture in a folder of its own
 * below the image cache, emptied before each capture is written.
 */
import { FileSystem } from '../../../plugins/file_system/file_system';
import { clock } from '../../../runtime/clock';
import { FileUtil } from '../../../util/file_util';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { downloadOnce } from '../../../util/sticker_cache';
import { bitmapOf, canvasToBlob, context2d, decodeImage, makeCanvas, mimeTypeOf, type UiImage } from '../../../util/image/ui_image';

/** The local copy of a stored role sticker; ids become file names only as whole numbers. */
export function roleStickerCacheFileOf(id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) throw new TypeError(`Not a role-sticker id: ${String(id)}`);
  return `${QelPathUtil.getStickerCacheDir()}/roleSticker_${id}.png`;
}

/** The folder of fresh role-sticker captures, beside the image cache (emptying the image cache would fail on a folder with files in it). */
export function roleStickerCaptureDir(): string {
  return `${QelPathUtil.cachePath}/pose3dRoleSticker`;
}

/**
 * The path of the local copy of `id`, downloaded from `url` when missing:
 * the download goes to a temporary name that becomes the copy only once it
 * is complete. Null when there is still no copy afterwards.
 */
export async function ensureRoleStickerCopy(id: unknown, url: string | null, download: (url: string, path: string) => Promise<unknown>): Promise<string | null> {
  const fs = FileSystem.current();
  const dir = QelPathUtil.getStickerCacheDir();
  if (!(await fs.exists(dir))) await fs.mkdir(dir, { recursive: true });
  return downloadOnce(roleStickerCacheFileOf(id), url, download);
}

/** Writes a fresh capture, alone in its folder; answers its path. */
export async function writeRoleStickerCapture(png: Uint8Array): Promise<string> {
  const fs = FileSystem.current();
  const dir = roleStickerCaptureDir();
  await FileUtil.deleteDirectory(dir);
  if (!(await fs.exists(dir))) await fs.mkdir(dir, { recursive: true });
  const path = `${dir}/${clock().now()}pose3dRoleSticker.png`;
  await fs.writeBytes(path, png);
  return path;
}

/** Decodes a role-sticker file. */
export async function loadRoleStickerImage(path: string): Promise<UiImage> {
  const image = await decodeImage(await FileSystem.current().readBytes(path));
  LogUtil.d(`贴纸width:${image.width}，height:${image.height}`);
  return image;
}

/** The picture's bytes as PNG: its own bytes when they are PNG already, else drawn and encoded. */
export async function pngBytesOf(image: UiImage): Promise<Uint8Array> {
  const own = new Uint8Array(await image.blob.arrayBuffer());
  if (mimeTypeOf(own) === 'image/png') return own;
  const canvas = makeCanvas(image.width, image.height);
  context2d(canvas).drawImage(await bitmapOf(image), 0, 0);
  return new Uint8Array(await (await canvasToBlob(canvas, 'image/png')).arrayBuffer());
}
