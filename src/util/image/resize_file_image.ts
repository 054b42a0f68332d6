/**
 * A picture from a local file, or (with library reading) a photo of the
 * device's library read by its path. No bytes, or zero bytes, give no
 * picture: the view stays empty.
 */
import { FileSystem } from '../../plugins/file_system/file_system';
import { MultiFrameImageStreamCompleter, type ImageStreamCompleter } from './image_stream';
import { ImageProvider } from './image_provider';
import { PhotoHelper } from '../../plugins/photo_helper/photo_helper';
import type { ImageDecoder } from './ui_image';

export class ResizeFileImage extends ImageProvider<ResizeFileImage> {
  readonly scale = 1.0;

  constructor(
    /** The file's path. */
    readonly file: string,
    /** Read the bytes through the photo library instead of the file system. */
    readonly libraryReading = false,
  ) {
    super();
  }

  obtainKey(): ResizeFileImage {
    return this;
  }

  load(key: ResizeFileImage, decode: ImageDecoder): ImageStreamCompleter {
    const codec = (async () => {
      const bytes = key.libraryReading ? await PhotoHelper.getPhotoData(key.file) : await FileSystem.current().readBytes(key.file);
      if (!bytes || bytes.length === 0) return null;
      return decode(bytes);
    })();
    return new MultiFrameImageStreamCompleter({ codec, scale: key.scale, diagnostics: { Path: key.file } });
  }

  /** Same kind and same path. */
  equals(other: unknown): boolean {
    return other instanceof ResizeFileImage && other.file === this.file;
  }

  hashKey(): string {
    return `ResizeFileImage|${JSON.stringify(this.file)}|${this.scale}`;
  }

  override toString(): string {
    return `ResizeFileImage("${this.file}", scale: ${this.scale})`;
  }
}
