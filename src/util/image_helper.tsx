/**
 * The app's toolbox for pictures: measuring and decoding, shrinking a photo
 * or a file into a new file before upload, checking a chosen photo against
 * the photo picker's size rules, thumbnails of local photos through a small
 * memory cache, downloading a picture into the image cache directory,
 * copying a GIF out of the library, and the image-processing query of the
 * object store's delivery network.
 *
 * Compressions and the GIF copy never fail: they log the error and answer
 * the path they were given. `downImage` answers null for every failure.
 * Re-encoding uses the browser's canvas (orientation applied on decoding);
 * without one a compression answers the given path.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ImageInformation } from '../plugins/image/image_information';
import { FileSystem } from '../plugins/file_system/file_system';
import { getTemporaryDirectory } from '../plugins/file_system/app_directories';
import { PhotoHelper } from '../plugins/photo_helper/photo_helper';
import type { Photos } from '../plugins/photo_helper/photos';
import { HttpUtil } from '../http/http_util';
import type { PhotoSizeBean } from '../model/photo_size_bean';
import { AppText } from '../res/app_text';
import { AppColors } from '../res/theme';
import type { BuildContext } from '../runtime/build_context';
import { clock } from '../runtime/clock';
import { Platform } from '../runtime/platform';
import { CustomImage, type BoxFit } from './image/custom_image';
import { AlbumImage } from './image/album_image';
import { CustomImageExtend } from './image/custom_image_extend';
import type { ImageInfo, ImageStreamListener } from './image/image_stream';
import { createLocalImageConfiguration, type ImageProvider } from './image/image_provider';
import { ResizeFileImage } from './image/resize_file_image';
import {
  blobOf,
  canvasToBlob,
  context2d,
  decodeImage as decodePicture,
  makeCanvas,
  NoCanvasError,
  type UiImage,
} from './image/ui_image';
import { LogUtil } from './log_util';
import { QelPathUtil } from './qel_path_util';
import { ScreenUtil } from './screen_util';

/** The processing query of the delivery network. */
export const OSS_PROCESS = '?x-oss-process';
export const OSS_IMAGE_PROCESS = '?x-oss-process=image/';
const FORMAT_PNG = 'format,png';

export const DEFAULT_THUMBNAIL_WIDTH = 360;
export const DEFAULT_COMPRESS_MAX_SIZE = 1080;
export const DEFAULT_JPEG_QUALITY = 85;
/** The placeholder colour of face pictures and covers. */
export const FACE_PLACEHOLDER_COLOR = AppColors.facePlaceholder;

/** The picker's size rules when none are given. */
export const DEFAULT_PHOTO_RULES = Object.freeze({
  minScale: 0.25,
  maxScale: 4.0,
  minWidth: 0,
  minHeight: 0,
  /** Megabytes of 1,000,000 bytes. */
  maxGifSize: 3,
  maxGifWidth: 10_000,
  maxGifHeight: 10_000,
});

/** The key of a thumbnail: the photo's path and the size in pixels. */
export class _AlbumCacheEntity {
  constructor(
    readonly path: string,
    readonly size: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof _AlbumCacheEntity && other.path === this.path && other.size === this.size;
  }

  /** The text the map files the key under (equal keys give equal texts). */
  get mapKey(): string {
    return `${this.size}|${this.path}`;
  }
}

/** A least-recently-used map: reading or writing an entry makes it the most recent; beyond the limit the least recent goes. */
export class AlbumMap<V> {
  private readonly entries = new Map<string, { key: _AlbumCacheEntity; value: V }>();

  constructor(readonly maximumSize = 500) {}

  get length(): number {
    return this.entries.size;
  }

  get(key: _AlbumCacheEntity): V | null {
    const entry = this.entries.get(key.mapKey);
    if (!entry) return null;
    this.entries.delete(key.mapKey);
    this.entries.set(key.mapKey, entry);
    return entry.value;
  }

  put(key: _AlbumCacheEntity, value: V): void {
    this.entries.delete(key.mapKey);
    this.entries.set(key.mapKey, { key, value });
    while (this.entries.size > this.maximumSize) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
  }

  /** The keys, least recent first. */
  keys(): _AlbumCacheEntity[] {
    return [...this.entries.values()].map((e) => e.key);
  }

  clear(): void {
    this.entries.clear();
  }
}

const albumMap = new AlbumMap<Uint8Array>(500);

/** The process-wide cache of encoded thumbnails of local photos. */
export const AlbumCache = {
  getData(path: string, size: number): Uint8Array | null {
    return albumMap.get(new _AlbumCacheEntity(path, size));
  },
  setData(path: string, size: number, bytes: Uint8Array): void {
    albumMap.put(new _AlbumCacheEntity(path, size), bytes);
  },
  /** @internal the map itself (tests). */
  get _map(): AlbumMap<Uint8Array> {
    return albumMap;
  },
};

/** The size a compression resizes to: the short side brought down to `maxSize`, proportions kept. */
export function compressTargetSize(width: number, height: number, maxSize: number): { width: number; height: number } {
  const short = Math.min(width, height);
  const side = Math.min(maxSize, short);
  if (side === short) return { width, height };
  if (width < height) return { width: side, height: Math.round((height * side) / width) };
  return { width: Math.round((width * side) / height), height: side };
}

/** The answer of the picker's size check for a photo of that size, type and byte count: null when it passes. */
export function photoSizeProblem(
  size: { width: number; height: number },
  mineType: string,
  byteCount: number,
  rules?: PhotoSizeBean | null,
): string | null {
  const { width, height } = size;
  if (!(width > 0) || !(height > 0)) return AppText.albumToastMin;
  const minScale = rules?.minScale ?? DEFAULT_PHOTO_RULES.minScale;
  const maxScale = rules?.maxScale ?? DEFAULT_PHOTO_RULES.maxScale;
  const minWidth = rules?.minWidth ?? DEFAULT_PHOTO_RULES.minWidth;
  const minHeight = rules?.minHeight ?? DEFAULT_PHOTO_RULES.minHeight;
  const maxGifWidth = rules?.maxGifWidth ?? DEFAULT_PHOTO_RULES.maxGifWidth;
  const maxGifHeight = rules?.maxGifHeight ?? DEFAULT_PHOTO_RULES.maxGifHeight;
  const maxGifSize = rules?.maxGifSize ?? DEFAULT_PHOTO_RULES.maxGifSize;
  let answer: string | null = null;
  if (width < minWidth || height < minHeight) answer = AppText.albumToastMin;
  const ratio = width / height;
  if (ratio < minScale || ratio > maxScale) answer = AppText.albumToastSize;
  if (mineType === 'gif') {
    if (width > maxGifWidth || height > maxGifHeight) answer = AppText.albumToastMax;
    if (byteCount > maxGifSize * 1_000_000) answer = AppText.albumToastMax;
  }
  return answer;
}

/** Width and height of the native size answer; 0 for a missing member or an unreadable text. */
export function parseImageInfo(json: string | null | undefined): { width: number; height: number } {
  let decoded: unknown = null;
  try {
    decoded = json ? JSON.parse(json) : null;
  } catch {
    decoded = null;
  }
  const map = typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, unknown>) : {};
  const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
  return { width: int(map.width), height: int(map.height) };
}

/** Whether the address or path names a GIF (a processing query after the extension does not matter). */
export function isGifByUrl(url: string): boolean {
  const dot = url.lastIndexOf('.');
  if (dot < 0) return false;
  return url.substring(dot).toLowerCase().includes('.gif');
}

/** The address without its processing query. */
export function getActualUrl(url: string): string {
  const at = url.indexOf(OSS_PROCESS);
  return at < 0 ? url : url.substring(0, at);
}

/** The address of a still picture for a GIF (its first frame as PNG); any other address unchanged. */
export function getStaticImageUrl(url: string | null | undefined): string | null | undefined {
  if (!url || !isGifByUrl(url)) return url;
  if (!url.includes(OSS_IMAGE_PROCESS)) return `${url}${OSS_IMAGE_PROCESS}${FORMAT_PNG}`;
  if (!url.includes(`/${FORMAT_PNG}`)) return url.replace('x-oss-process=image/', () => `x-oss-process=image/${FORMAT_PNG}/`);
  return url;
}

/** The address of the picture resized to `width` pixels (360 when absent); a GIF as a still unless `keepGif`. */
export function getThumbnailUrl(url: string | null | undefined, options: { keepGif?: boolean; width?: number | null } = {}): string | null | undefined {
  if (!url) return url;
  if (url.includes(OSS_IMAGE_PROCESS)) return url;
  const w = options.width ?? DEFAULT_THUMBNAIL_WIDTH;
  if (isGifByUrl(url) && !options.keepGif) return `${url}${OSS_IMAGE_PROCESS}resize,w_${w}/${FORMAT_PNG}`;
  return `${url}${OSS_IMAGE_PROCESS}resize,w_${w}`;
}

/** The address of the picture resized to `width` logical pixels in physical pixels of the screen. */
export function getWidgetImage(context: BuildContext | null | undefined, url: string | null | undefined, width: number): string | null | undefined {
  if (!url) return url;
  if (url.includes(OSS_IMAGE_PROCESS)) return url;
  return `${url}${OSS_IMAGE_PROCESS}resize,w_${Math.trunc(width * ScreenUtil.getScreenDensity(context))}`;
}

/** Decodes `bytes`, resizes them to `size` without smoothing and encodes them as `type`. */
async function reencode(bytes: Uint8Array, size: { width: number; height: number }, type: string, quality?: number): Promise<Uint8Array> {
  if (typeof createImageBitmap !== 'function') throw new NoCanvasError('Compressing a picture');
  const bitmap = await createImageBitmap(blobOf(bytes), { imageOrientation: 'from-image' });
  try {
    const canvas = makeCanvas(size.width, size.height);
    const ctx = context2d(canvas);
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await canvasToBlob(canvas, type, quality);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** The bytes of a gallery photo (through the library on iOS) or of a file. */
async function readPictureBytes(path: string, fromAlbum: boolean): Promise<Uint8Array> {
  const bytes = fromAlbum && Platform.isIOS ? await PhotoHelper.getPhotoData(path) : await FileSystem.current().readBytes(path);
  if (!bytes || bytes.length === 0) throw new Error(`no picture bytes at ${path}`);
  return bytes;
}

/** The measuring source of a picture: a gallery photo through the library on iOS, else the file. */
function measuringSource(path: string, fromAlbum: boolean): ImageProvider {
  return fromAlbum && Platform.isIOS ? new AlbumImage(path) : new ResizeFileImage(path, false);
}

async function writeTemporary(bytes: Uint8Array, extension: string): Promise<string> {
  const dir = getTemporaryDirectory();
  const fs = FileSystem.current();
  await fs.mkdir(dir, { recursive: true });
  const path = `${dir}/${clock().now()}${extension}`;
  await fs.writeBytes(path, bytes);
  return path;
}

interface ThumbProps {
  readonly path: string;
  readonly size: number;
  readonly fit: BoxFit;
}

const thumbFade = CustomImageExtend.fadeInImageFrameBuilder(200);

function AlbumThumb({ path, size, fit }: ThumbProps): ReactElement {
  const key = Math.trunc(size);
  const [bytes, setBytes] = useState<Uint8Array | null>(() => AlbumCache.getData(path, key));
  useEffect(() => {
    if (bytes) return;
    let shown = true;
    ImageHelper.getPhotoBytes(path, size).then(
      (b) => {
        if (!b || b.length === 0) return;
        AlbumCache.setData(path, key, b);
        if (shown) setBytes(b);
      },
      (e: unknown) => LogUtil.d(`缩略图读取失败 ${path}`, e),
    );
    return () => {
      shown = false;
    };
  }, [bytes, path, size, key]);
  if (!bytes) return <span />;
  return CustomImage.memory(bytes, fit, { width: size, frameBuilder: thumbFade });
}

export const ImageHelper = {
  /** The first frame of the source (its picture, whose size is read); the decoded picture is not kept in the memory cache. */
  getImageInfo(context: BuildContext | null, provider: ImageProvider): Promise<ImageInfo> {
    return new Promise<ImageInfo>((resolve, reject) => {
      const stream = provider.resolve(createLocalImageConfiguration(context));
      const forget = () => provider.evict().catch(() => undefined);
      const listener: ImageStreamListener = {
        onImage: (info) => {
          stream.removeListener(listener);
          resolve(info);
          void forget();
        },
        onError: (error) => {
          void forget();
          reject(error);
          stream.removeListener(listener);
        },
      };
      stream.addListener(listener);
    });
  },

  /** The drawable picture of the first frame of encoded bytes, at the given decode size. */
  decodeImage(bytes: Uint8Array, options: { targetWidth?: number | null; targetHeight?: number | null } = {}): Promise<UiImage> {
    return decodePicture(bytes, options);
  },

  /**
   * A JPEG copy (quality 85 unless given) in the temporary directory whose
   * short side is at most `maxSize`; the given path when anything fails.
   */
  async compressImage(
    context: BuildContext | null,
    path: string,
    options: { fromAlbum?: boolean; maxSize?: number; quality?: number | null } = {},
  ): Promise<string> {
    const { fromAlbum = true, maxSize = DEFAULT_COMPRESS_MAX_SIZE } = options;
    const quality = options.quality ?? DEFAULT_JPEG_QUALITY;
    try {
      const info = await ImageHelper.getImageInfo(context, measuringSource(path, fromAlbum));
      const size = compressTargetSize(info.image.width, info.image.height, maxSize);
      const bytes = await readPictureBytes(path, fromAlbum);
      const jpeg = await reencode(bytes, size, 'image/jpeg', Math.min(100, Math.max(0, quality)) / 100);
      return await writeTemporary(jpeg, '.jpg');
    } catch (e) {
      LogUtil.d(`图片压缩失败 ${path}`, e);
      return path;
    }
  },

  /** A PNG copy of a gallery photo in the temporary directory whose short side is at most `width`; the given path when anything fails. */
  async compressPngImage(context: BuildContext | null, path: string, width: number): Promise<string> {
    try {
      const info = await ImageHelper.getImageInfo(context, measuringSource(path, true));
      const size = compressTargetSize(info.image.width, info.image.height, width);
      const bytes = await readPictureBytes(path, true);
      const png = await reencode(bytes, size, 'image/png');
      return await writeTemporary(png, '.png');
    } catch (e) {
      LogUtil.d(`图片压缩失败 ${path}`, e);
      return path;
    }
  },

  /** Null when the photo passes the picker's size rules (the defaults when none are given), else the text to show. */
  async checkPhotoSize(photo: Photos, rules?: PhotoSizeBean | null): Promise<string | null> {
    const id = Platform.isIOS ? (photo.photoId ?? photo.path) : photo.path;
    const bytes = await PhotoHelper.getPhotoData(id);
    if (!bytes || bytes.length === 0) return AppText.albumToastMin;
    const size = parseImageInfo(await ImageInformation.decodeImageInfo(bytes));
    return photoSizeProblem(size, photo.mineType, bytes.length, rules);
  },

  /** The thumbnail of a gallery photo at `size` logical pixels, from the thumbnail cache or the library; an empty box until it is there. */
  getThumbImage(path: string, size: number, options: { fit?: BoxFit } = {}): ReactElement {
    return <AlbumThumb key={`${Math.trunc(size)}|${path}`} path={path} size={size} fit={options.fit ?? 'contain'} />;
  },

  /** Thumbnail bytes of a gallery photo at `size` pixels. */
  getPhotoBytes(path: string, size: number): Promise<Uint8Array | null> {
    const side = Math.trunc(size);
    return PhotoHelper.getThumb(path, side, side);
  },

  /** The picture at the address as a file of the image cache directory (reused when already there), or null. */
  async downImage(url: string): Promise<string | null> {
    try {
      const slash = url.lastIndexOf('/');
      let name = slash >= 0 ? url.substring(slash + 1).toLowerCase() : '';
      // A name that is no file name of its own is replaced, so the path never leaves the directory.
      if (name === '' || name === '.' || name === '..' || name.includes('\\')) name = `${clock().now()}.png`;
      const dir = QelPathUtil.getImageCacheDir();
      const path = `${dir}/${name}`;
      const fs = FileSystem.current();
      if (await fs.isFile(path)) return path;
      await fs.mkdir(dir, { recursive: true });
      await HttpUtil.getInstance().download(url, path);
      return (await fs.isFile(path)) ? path : null;
    } catch (e) {
      LogUtil.d(`图片下载失败 ${url}`, e);
      return null;
    }
  },

  /** A ".gif" copy of a gallery photo in the temporary directory; the given value when anything fails. */
  async copyGifFromAlbum(path: string): Promise<string> {
    try {
      const bytes = await readPictureBytes(path, true);
      return await writeTemporary(bytes, '.gif');
    } catch (e) {
      LogUtil.d(`GIF复制失败 ${path}`, e);
      return path;
    }
  },

  isGifByUrl,
  getActualUrl,
  getStaticImageUrl,
  getThumbnailUrl,
  getWidgetImage,

  /** A network picture for small face pictures and covers: resized to the width, covering its box, fading in over 200 ms from a light box. */
  getFaceCustomImage(context: BuildContext | null, url: string, width: number, height: number): ReactElement {
    return CustomImage.network(getWidgetImage(context, url, width) ?? '', {
      width,
      height,
      fit: 'cover',
      frameBuilder: CustomImageExtend.fadeInImageFrameBuilder(200, () => (
        <span style={{ display: 'block', width, height, backgroundColor: FACE_PLACEHOLDER_COLOR }} />
      )),
    });
  },
};
