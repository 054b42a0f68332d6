/**
 * Photos of the device's library as picture sources: `AlbumThumbImage`, the
 * thumbnail of a photo by its path (the photo picker's grid), and
 * `AlbumImage`, the full photo by its id, optionally decoded at a target
 * width. `kTransparentImage` is one transparent pixel that thumbnails fade
 * in from.
 */
import { MultiFrameImageStreamCompleter, type ImageStreamCompleter } from './image_stream';
import { ImageProvider } from './image_provider';
import { PhotoHelper } from '../../plugins/photo_helper/photo_helper';
import type { ImageDecoder } from './ui_image';

/** The side of the thumbnails the library is asked for. */
export const ALBUM_THUMB_SIZE = 300;

/** A PNG of one fully transparent pixel (1 × 1, RGBA, 8 bits a channel). */
export const kTransparentImage: Uint8Array = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52, 0x00, 0x00, 0x00, 0x01, 0x00, 0x00,
  0x00, 0x01, 0x08, 0x06, 0x00, 0x00, 0x00, 0x1f, 0x15, 0xc4, 0x89, 0x00, 0x00, 0x00, 0x0b, 0x49, 0x44, 0x41, 0x54, 0x78, 0xda, 0x63,
  0x60, 0x00, 0x02, 0x00, 0x00, 0x05, 0x00, 0x01, 0xe9, 0xfa, 0xdc, 0xd8, 0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42,
  0x60, 0x82,
]);

export class AlbumThumbImage extends ImageProvider<AlbumThumbImage> {
  readonly scale = 1.0;
  /** The thumbnail bytes once fetched; kept as long as the source lives. */
  bytes: Uint8Array | null = null;

  constructor(readonly path: string) {
    super();
  }

  obtainKey(): AlbumThumbImage {
    return this;
  }

  load(key: AlbumThumbImage, decode: ImageDecoder): ImageStreamCompleter {
    const codec = (async () => {
      key.bytes ??= await PhotoHelper.getThumb(key.path, ALBUM_THUMB_SIZE, ALBUM_THUMB_SIZE);
      if (!key.bytes || key.bytes.length === 0) return null;
      return decode(key.bytes);
    })();
    return new MultiFrameImageStreamCompleter({ codec, scale: key.scale, diagnostics: { photoId: key.path } });
  }

  equals(other: unknown): boolean {
    return other instanceof AlbumThumbImage && other.path === this.path;
  }

  hashKey(): string {
    return `AlbumThumbImage|${JSON.stringify(this.path)}|${this.scale}`;
  }

  override toString(): string {
    return `AlbumThumbImage(photoId: ${this.path})`;
  }
}

export class AlbumImage extends ImageProvider<AlbumImage> {
  readonly scale = 1.0;

  constructor(
    /** A photo's `photoId` or its `path`. */
    readonly id: string,
    /** Decode width in pixels; unset: the photo's own size. */
    readonly targetWidth: number | null = null,
  ) {
    super();
  }

  obtainKey(): AlbumImage {
    return this;
  }

  load(key: AlbumImage, decode: ImageDecoder): ImageStreamCompleter {
    const codec = (async () => {
      const bytes = await PhotoHelper.getPhotoData(key.id);
      if (!bytes || bytes.length === 0) return null;
      return decode(bytes, key.targetWidth !== null ? { targetWidth: key.targetWidth } : {});
    })();
    return new MultiFrameImageStreamCompleter({ codec, scale: key.scale, diagnostics: { photoId: key.id } });
  }

  /** Equal ids, unless both carry a target width and the other's is smaller. */
  equals(other: unknown): boolean {
    if (!(other instanceof AlbumImage) || other.id !== this.id) return false;
    if (this.targetWidth !== null && other.targetWidth !== null && other.targetWidth < this.targetWidth) return false;
    return true;
  }

  /** From the id alone, so that it agrees with equality. */
  hashKey(): string {
    return `AlbumImage|${JSON.stringify(this.id)}`;
  }

  override toString(): string {
    return `AlbumImage(photoId: ${this.id})`;
  }
}
