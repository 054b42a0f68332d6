/**
 * The app side of the native gallery plug-in
 * ("com.orvin.commons/gallery_saver"): puts picture bytes, a picture file or
 * a video file into the device's photo gallery. The argument is the bytes
 * or the path itself, not a map. No permission is asked here (see
 * `QelGallerySaver`).
 */
import { MethodChannel } from '../../runtime/channels/channels';

export const GALLERY_SAVER_CHANNEL = 'com.orvin.commons/gallery_saver';

const channel = new MethodChannel(GALLERY_SAVER_CHANNEL);

export const GallerySaver = {
  /** Saves encoded picture bytes; true when the picture was saved. */
  async save(bytes: Uint8Array): Promise<boolean> {
    return (await channel.invokeMethod<boolean>('saveImageToGallery', bytes)) === true;
  },

  /** Saves the picture file at `path`; true when it was saved. */
  async saveFileToGallery(path: string): Promise<boolean> {
    return (await channel.invokeMethod<boolean>('saveImageFileToGallery', path)) === true;
  },

  /** Saves the video file at `path`; completes with the native answer, which callers do not inspect. */
  saveVideoFileToGallery(path: string): Promise<unknown> {
    return channel.invokeMethod('saveVideoFileToGallery', path);
  },
};
