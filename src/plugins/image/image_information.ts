/**
 * The maker's image plug-in ("com.orvin.commons/image"): the size of encoded
 * picture bytes, read natively without decoding them into a drawable
 * picture. Each call sends the bytes as "byteData" and completes with the
 * reply unchanged; a channel error fails the call, and the callers decide.
 */
import { MethodChannel } from '../../runtime/channels/channels';

export const IMAGE_CHANNEL = 'com.orvin.commons/image';

const channel = new MethodChannel(IMAGE_CHANNEL);

export const ImageInformation = {
  /** A JSON text with at least "width" and "height" in pixels (no usable members for bytes that are no picture). */
  decodeImageInfo(bytes: Uint8Array): Promise<string | null> {
    return channel.invokeMethod<string | null>('decodeImageInfo', { byteData: bytes });
  },

  /** The picture's width in pixels; -1 or null when the bytes cannot be read. */
  decodeImageWidth(bytes: Uint8Array): Promise<number | null> {
    return channel.invokeMethod<number | null>('decodeImageWidth', { byteData: bytes });
  },
};
