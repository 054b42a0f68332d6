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
    saveImageFileToGallery: async (a) => {
      const path = pathOf(a);
      const content = await fileBytes(path);
      if (content === null) return false;
      const saved = (await play(standInConfig.scripts.gallerySave, { kind: 'imageFile' as const, path })) === true;
      if (saved) {
        photoLibrary.addPhoto({ bytes: content ?? null, path, folder: SAVED_FOLDER });
        galleryState.items.push({ kind: 'image', path, bytes: content ?? null });
      }
      return saved;
    },
    saveVideoFileToGallery: async (a) => {
      const path = pathOf(a);
      const content = await fileBytes(path);
      if (content === null) return false;
      const saved = (await play(standInConfig.scripts.gallerySave, { kind: 'videoFile' as const, path })) === true;
      if (saved) galleryState.items.push({ kind: 'video', path, bytes: content ?? null });
      return saved;
    },
  },
  { reset: () => (galleryState.items = []) },
);
