/**
 * The device's photo library as the stand-in native side keeps it: folders
 * of pictures held in memory for the page's life. Pictures come in through
 * `addPhoto` (the gallery saver puts saved pictures here, as a phone's
 * gallery shows them) or `addDeviceFile` (a picture of the user's own
 * files, which also becomes a file at its path) and are listed, read and
 * shrunk by the photo library module.
 */
import { standInFiles } from './file_access';
import { imageTypeOf } from './image_size';

export type PhotoType = 'png' | 'jpeg' | 'webp' | 'gif';

export interface LibraryPhoto {
  readonly photoId: string;
  readonly path: string;
  readonly mineType: PhotoType;
  /** The file's bytes; null when only the path is known (the file system then has them). */
  readonly bytes: Uint8Array | null;
  /** Seconds since the epoch. */
  readonly dateAdded: number;
}

export interface LibraryFolder {
  readonly dirId: string;
  readonly name: string;
  readonly photos: LibraryPhoto[];
}

/** Id and name of the folder that lists every picture, which the library puts first. */
export const ALL_PHOTOS_DIR_ID = '-1';
export const ALL_PHOTOS_NAME = '所有照片';

const EXTENSION: Record<PhotoType, string> = { png: 'png', jpeg: 'jpg', webp: 'webp', gif: 'gif' };

let folders: LibraryFolder[] = [];
let nextId = 1;

function typeOfPath(path: string): PhotoType | null {
  const ext = path.split('.').pop()?.toLowerCase();
  if (ext === 'png' || ext === 'gif' || ext === 'webp') return ext;
  if (ext === 'jpg' || ext === 'jpeg') return 'jpeg';
  return null;
}

export const photoLibrary = {
  get folders(): readonly LibraryFolder[] {
    return folders;
  },

  /**
   * Adds a picture to a folder (made when missing). Its type is read from
   * the bytes, else from the path, else taken as JPEG; its path is made in
   * the camera folder's style when none is given.
   */
  addPhoto(photo: { bytes?: Uint8Array | null; path?: string; folder?: string; mineType?: PhotoType; dateAdded?: number }): LibraryPhoto {
    const folderName = photo.folder ?? 'Camera';
    const id = nextId++;
    const mineType =
      photo.mineType ?? (photo.bytes ? imageTypeOf(photo.bytes) : null) ?? (photo.path ? typeOfPath(photo.path) : null) ?? 'jpeg';
    const dateAdded = photo.dateAdded ?? Math.floor(Date.now() / 1000);
    const entry: LibraryPhoto = {
      photoId: String(id),
      path: photo.path ?? `/storage/emulated/0/DCIM/${folderName}/IMG_${dateAdded}_${id}.${EXTENSION[mineType]}`,
      mineType,
      bytes: photo.bytes ?? null,
      dateAdded,
    };
    let folder = folders.find((f) => f.name === folderName);
    if (!folder) {
      folder = { dirId: String(1000 + folders.length), name: folderName, photos: [] };
      folders.push(folder);
    }
    folder.photos.unshift(entry);
    return entry;
  },

  /**
   * Adds a picture of the user's own files to a folder. On an Android phone
   * a library picture is a file of the device's storage that the app reads
   * by its path, so its bytes are written there too where a file system is
   * connected; resolves once they are.
   */
  async addDeviceFile(bytes: Uint8Array, folder: string): Promise<LibraryPhoto> {
    const photo = photoLibrary.addPhoto({ bytes, folder });
    await standInFiles()?.writeBytes(photo.path, bytes);
    return photo;
  },

  /** A picture by its photo id or its path. */
  find(photoIdOrPath: string): LibraryPhoto | null {
    for (const f of folders) {
      const p = f.photos.find((x) => x.photoId === photoIdOrPath || x.path === photoIdOrPath);
      if (p) return p;
    }
    return null;
  },

  /**
   * The folder maps of a listing: pictures of the given types only, newest
   * first, an all-pictures folder first, folders without such pictures left out.
   */
  listing(mineTypes: readonly string[]): Record<string, unknown>[] {
    const wanted = new Set(mineTypes);
    const toMap = (dirId: string, name: string, photos: LibraryPhoto[]) => ({
      dirId,
      coverPath: photos[0].path,
      name,
      dateAdded: String(Math.max(...photos.map((p) => p.dateAdded))),
      photos: photos.map((p) => ({ photoId: p.photoId, path: p.path, mineType: p.mineType })),
    });
    const byDate = (a: LibraryPhoto, b: LibraryPhoto) => b.dateAdded - a.dateAdded;
    const kept = folders
      .map((f) => ({ f, photos: f.photos.filter((p) => wanted.has(p.mineType)).sort(byDate) }))
      .filter((x) => x.photos.length > 0);
    if (kept.length === 0) return [];
    const all = kept.flatMap((x) => x.photos).sort(byDate);
    return [toMap(ALL_PHOTOS_DIR_ID, ALL_PHOTOS_NAME, all), ...kept.map((x) => toMap(x.f.dirId, x.f.name, x.photos))];
  },

  clear(): void {
    folders = [];
    nextId = 1;
  },
};
