/**
 * The group profile form's head photo: gallery access, one photo from the
 * album and its square crop (the crop page opens through its way in,
 * `CropRoute`). The form loads this when a photo is first picked.
 */
import type { BuildContext } from '../../../runtime/build_context';
import type { UiImage } from '../../../util/image/ui_image';
import { AlbumBloc } from '../../album';
import { CropRoute } from '../../pose/model/ways_in';

/** The cropped picture, `size` pixels square; null when the user stops on the way. */
export async function pickSquarePhoto(context: BuildContext, size: number): Promise<UiImage | null> {
  if (!(await AlbumBloc.checkGalleryAuthorization(context))) return null;
  const photo = (await AlbumBloc.selectSinglePhoto(context))?.[0];
  return photo ? CropRoute.open(context, photo, { aspectRatio: 1.0, cropWidth: size, cropHeight: size }) : null;
}
