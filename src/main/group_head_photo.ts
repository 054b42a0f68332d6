/** The group profile form's head photo: gallery access, one photo from the album and its square crop. */
import type { BuildContext } from '../runtime/build_context';
import type { UiImage } from '../util/image/ui_image';
import { AlbumBloc } from '../module/album';
import { CropBloc } from '../module/pose';

/** The cropped picture, `size` pixels square; null when the user stops on the way. */
export async function pickSquarePhoto(context: BuildContext, size: number): Promise<UiImage | null> {
  if (!(await AlbumBloc.checkGalleryAuthorization(context))) return null;
  const photo = (await AlbumBloc.selectSinglePhoto(context))?.[0];
  return photo ? CropBloc.cropImage(context, photo, { aspectRatio: 1.0, cropWidth: size, cropHeight: size }) : null;
}
