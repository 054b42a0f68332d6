/**
 * "com.orvin.commons/image": the size of encoded picture bytes, read from
 * the picture's header without decoding it.
 */
import { readImageSize } from '../image_size';
import { argsOf, bytes, standInModule } from '../module';

function pictureBytes(a: unknown): Uint8Array {
  return bytes(argsOf(a).byteData, '"byteData"');
}

export const imageModule = standInModule('com.orvin.commons/image', {
  /** JSON text with "width" and "height"; an empty object for bytes that are no picture. */
  decodeImageInfo: (a) => {
    const size = readImageSize(pictureBytes(a));
    return JSON.stringify(size ? { width: size.width, height: size.height } : {});
  },
  /** The width in pixels, -1 for bytes that are no picture. */
  decodeImageWidth: (a) => readImageSize(pictureBytes(a))?.width ?? -1,
});
