/**
 * "com.orvin.commons/gallery_saver": puts a picture (bytes or a file) or a
 * video file into the device's gallery. The argument is the bytes or the
 * path itself, not a map.
 *
 * Saved pictures join the stand-in photo library (folder "Pictures"), as a
 * phone's gallery shows them. A file path is read through the connected
 * file system: a missing file is not saved (false). Without a file system
 * the path is taken as it is. The answer for a readable item comes from
 * the gallery-save script.
 */
import { standInConfig } from '../config';
import { standInFiles } from '../file_access';
import { bytes, invalidArgument, play, standInModule } from '../module';
import { photoLibrary } from '../photo_library';

export interface GalleryItem {
  readonly kind: 'image' | 'video';
  readonly path: string | null;
  readonly bytes: Uint8Array | null;
}

export const galleryState = { items: [] as GalleryItem[] };

const SAVED_FOLDER = 'Pictures';

function pathOf(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw invalidArgument('the argument must be a file path');
  return value;
}

/** Reads the file when a file system is connected; undefined when there is none to ask. */
async function fileBytes(path: string): Promise<Uint8Array | null | undefined> {
  const files = standInFiles();
  return files ? files.readBytes(path) : undefined;
}

/**
 * Saves the file the argument names: false for a file the file system does
 * not have, else the script's answer; `keep` records a saved file (its
 * bytes null without a file system).
 */
async function saveFileToGallery(a: unknown, kind: 'imageFile' | 'videoFile', keep: (path: string, content: Uint8Array | null) => void): Promise<boolean> {
  const path = pathOf(a);
  const content = await fileBytes(path);
  if (content === null) return false;
  const saved = (await play(standInConfig.scripts.gallerySave, { kind, path })) === true;
  if (saved) keep(path, content ?? null);
  return saved;
}

export const gallerySaverModule = standInModule(
  'com.orvin.commons/gallery_saver',
  {
    saveImageToGallery: async (a) => {
      const picture = bytes(a, 'the picture');
      const saved = (await play(standInConfig.scripts.gallerySave, { kind: 'image' as const, path: null })) === true;
      if (saved) {
        const photo = photoLibrary.addPhoto({ bytes: picture, folder: SAVED_FOLDER });
        galleryState.items.push({ kind: 'image', path: photo.path, bytes: picture });
      }
      return saved;
    },
    saveImageFileToGallery: (a) =>
      saveFileToGallery(a, 'imageFile', (path, content) => {
        photoLibrary.addPhoto({ bytes: content, path, folder: SAVED_FOLDER });
        galleryState.items.push({ kind: 'image', path, bytes: content });
      }),
    saveVideoFileToGallery: (a) => saveFileToGallery(a, 'videoFile', (path, content) => galleryState.items.push({ kind: 'video', path, bytes: content })),
  },
  { reset: () => (galleryState.items = []) },
);
