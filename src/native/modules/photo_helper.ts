/**
 * "com.orvin.commons/photo_helper": the device's photo library — its
 * folders (sent later to the app as "onPhotoResult"), a photo's complete
 * bytes, and thumbnails of a local picture or of a picture at a network
 * address.
 *
 * Pictures are those of the stand-in photo library; a path it does not
 * hold is read through the connected file system. Thumbnails are shrunk
 * with the browser's canvas where it has one, and are the picture itself
 * elsewhere (a thumbnail is only ever decoded, never measured).
 */
import { NativeRegistry, PlatformException } from '../../runtime/channels/channels';
import { standInFiles } from '../file_access';
import { afterReply, argsOf, int, standInModule, text, textList } from '../module';
import { imageTypeOf } from '../image_size';
import { photoLibrary } from '../photo_library';

export const PHOTO_HELPER_CHANNEL = 'com.orvin.commons/photo_helper';

/** The complete bytes of a photo, by photo id or path; null when there is none. */
export async function photoBytes(photoIdOrPath: string): Promise<Uint8Array | null> {
  const photo = photoLibrary.find(photoIdOrPath);
  if (photo?.bytes) return photo.bytes;
  const files = standInFiles();
  return files ? files.readBytes(photo?.path ?? photoIdOrPath) : null;
}

/** Shrinks a picture to cover `width` × `height` (never enlarges); the picture itself where there is no canvas. */
export async function makeThumbnail(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return bytes;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    const scale = Math.min(1, Math.max(width / bitmap.width, height / bitmap.height));
    const canvas = new OffscreenCanvas(Math.max(1, Math.round(bitmap.width * scale)), Math.max(1, Math.round(bitmap.height * scale)));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const type = imageTypeOf(bytes) === 'jpeg' ? 'image/jpeg' : 'image/png';
    const blob = await canvas.convertToBlob({ type, quality: 0.85 });
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    // a picture the browser cannot decode: hand it over as it is
    return bytes;
  }
}

function sendFolders(mineTypes: string[]): void {
  afterReply(() => {
    NativeRegistry.invokeApp(PHOTO_HELPER_CHANNEL, 'onPhotoResult', photoLibrary.listing(mineTypes)).catch(() => {
      // the app has no listener yet, or its listener failed: the listing is dropped, as on a phone
    });
  });
}

export const photoHelperModule = standInModule(
  PHOTO_HELPER_CHANNEL,
  {
    getPhotoDirs: (a) => {
      sendFolders(textList(argsOf(a), 'mineTypes'));
      return null;
    },
    getPhotoData: (a) => photoBytes(text(argsOf(a), 'photoId')),
    getThumb: async (a) => {
      const args = argsOf(a);
      const source = await photoBytes(text(args, 'path'));
      int(args, 'format');
      return source ? makeThumbnail(source, int(args, 'width'), int(args, 'height')) : null;
    },
    getNetThumb: async (a) => {
      const args = argsOf(a);
      const url = text(args, 'url');
      let source: Uint8Array;
      try {
        const answer = await fetch(url);
        if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
        source = new Uint8Array(await answer.arrayBuffer());
      } catch (e) {
        throw new PlatformException('net-error', `cannot load ${url}: ${(e as Error).message}`);
      }
      return makeThumbnail(source, int(args, 'width'), int(args, 'height'));
    },
  },
  { reset: () => photoLibrary.clear() },
);
