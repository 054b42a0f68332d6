/**
 * The app side of the native photo-library plug-in
 * ("com.orvin.commons/photo_helper"): the library's folders, a photo's
 * complete bytes, and thumbnails of a local picture or of a picture at a
 * network address.
 *
 * Folders are not the reply of their request: the native side sends them
 * later by calling "onPhotoResult" on the same channel, and every
 * registered listener gets the same list. Channel errors are passed on to
 * the caller.
 */
import { MethodChannel, type MethodCall } from '../../runtime/channels/channels';
import { PhotoDirectory, type JsonMap } from './photos';

export type PhotoDirsListener = (dirs: PhotoDirectory[]) => void;

export const PHOTO_HELPER_CHANNEL = 'com.orvin.commons/photo_helper';

/** The picture types the library lists; "gif" is added when GIFs are wanted. */
export const PHOTO_MINE_TYPES: readonly string[] = Object.freeze(['png', 'jpeg', 'webp']);

let channel: MethodChannel | null = null;
const callbackList: PhotoDirsListener[] = [];
/** Counts every change of the listener list, so a change during a dispatch is noticed. */
let listVersion = 0;

function dispatch(call: MethodCall): null {
  if (call.method !== 'onPhotoResult') return null;
  const list = call.arguments;
  if (!Array.isArray(list)) throw new TypeError('onPhotoResult needs a list of folders');
  const dirs = list.map((m: unknown) => PhotoDirectory.fromJson(m as JsonMap));
  const version = listVersion;
  for (const listener of [...callbackList]) {
    listener(dirs);
    if (listVersion !== version) throw new Error('the photo listeners changed while folders were handed out');
  }
  return null;
}

function photoChannel(): MethodChannel {
  if (!channel) {
    channel = new MethodChannel(PHOTO_HELPER_CHANNEL);
    channel.setMethodCallHandler(dispatch);
  }
  return channel;
}

export const PhotoHelper = {
  /** The channel, made (with its handler of native calls) at the first use. */
  get channel(): MethodChannel {
    return photoChannel();
  },

  /** Asks for the library's folders; they arrive later through the registered listeners. */
  async getPhotoDirs(includeGif: boolean): Promise<void> {
    const mineTypes = includeGif ? [...PHOTO_MINE_TYPES, 'gif'] : [...PHOTO_MINE_TYPES];
    await photoChannel().invokeMethod('getPhotoDirs', { mineTypes });
  },

  /** The photo's complete file bytes, unchanged; null or empty when there are none. */
  getPhotoData(photoId: string): Promise<Uint8Array | null> {
    return photoChannel().invokeMethod<Uint8Array | null>('getPhotoData', { photoId });
  },

  /** An encoded thumbnail of the local picture at `path`, at about `width` × `height`. */
  getThumb(path: string, width: number, height: number): Promise<Uint8Array | null> {
    return photoChannel().invokeMethod<Uint8Array | null>('getThumb', { path, width, height, format: 0 });
  },

  /** An encoded 400 × 400 thumbnail of the picture at a network address. */
  getNetThumb(url: string): Promise<Uint8Array | null> {
    return photoChannel().invokeMethod<Uint8Array | null>('getNetThumb', { url, width: 400, height: 400, format: 1 });
  },

  /** Adds a folder listener (one registered twice is called twice). */
  register(listener: PhotoDirsListener): void {
    callbackList.push(listener);
    listVersion++;
  },

  /** Removes the first entry of the listener; nothing when it is not there. */
  unRegister(listener: PhotoDirsListener): void {
    const i = callbackList.indexOf(listener);
    if (i < 0) return;
    callbackList.splice(i, 1);
    listVersion++;
  },

  /** The registered listeners, in order (tests). */
  get listeners(): readonly PhotoDirsListener[] {
    return callbackList;
  },

  /** @internal forgets the listeners and the channel (tests). */
  resetForTest(): void {
    callbackList.length = 0;
    listVersion++;
    channel?.setMethodCallHandler(null);
    channel = null;
  },
};
