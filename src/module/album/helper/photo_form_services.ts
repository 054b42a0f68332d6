/**
 * What a form with attached photos (a report, a feedback) reaches outside
 * itself: the gallery right, the album picker, the file uploaded for each
 * photo and the upload. Forms take the app's own and tests swap parts.
 */
import type { Photos } from '../../../plugins/photo_helper/photos';
import type { BuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { ImageHelper } from '../../../util/image_helper';
import { AlbumBloc } from '../bloc/album_bloc';

export interface PhotoFormServices {
  readonly mayUseGallery: (context: BuildContext) => Promise<boolean>;
  readonly pickPhotos: (context: BuildContext, current: readonly Photos[]) => Promise<Photos[] | undefined>;
  /** The file uploaded for a photo: a GIF as it is, any other picture compressed. */
  readonly prepare: (context: BuildContext, photo: Photos) => Promise<string>;
  /** The addresses of the uploaded files in order, or null when the upload failed. */
  readonly upload: (context: BuildContext, paths: readonly string[]) => Promise<string[] | null>;
}

/** The app's own: the album offers up to `maxPhotos` photos, and the files go into the object store's `folder`. */
export function appPhotoFormServices(maxPhotos: number, folder: string): PhotoFormServices {
  return {
    mayUseGallery: (context) => AlbumBloc.checkGalleryAuthorization(context),
    pickPhotos: (context, current) => AlbumBloc.selectPhoto(context, maxPhotos, { photos: [...current] }),
    prepare: async (context, photo) => {
      if (photo.mineType === 'gif') return Platform.isIOS ? ImageHelper.copyGifFromAlbum(photo.path) : photo.path;
      return ImageHelper.compressImage(context, photo.path);
    },
    upload: (context, paths) =>
      new Promise((resolve) =>
        AliYunUtil.unloadFiles(
          context,
          [...paths],
          folder,
          () => resolve(null),
          (urls) => resolve(urls),
        ),
      ),
  };
}
