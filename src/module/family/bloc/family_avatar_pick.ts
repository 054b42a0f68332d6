/**
 * The road of a new family avatar before it is stored: the gallery
 * permission, one photo from the album and its square crop at 540 by 540.
 * Loaded with the first pick.
 */
import type { BuildContext } from '../../../runtime/build_context';
import type { UiImage } from '../../../util/image/ui_image';
import { AlbumBloc } from '../../album';
import { CropBloc, pngBytesOf } from '../../pose';

/** The cropped picture, or null when the user stopped (or the gallery is not allowed). */
export async function pickSquareAvatar(context: BuildContext): Promise<UiImage | null> {
  if (!(await AlbumBloc.checkGalleryAuthorization(context))) return null;
  const photo = (await AlbumBloc.selectSinglePhoto(context))?.[0];
  if (photo === undefined) return null;
  return CropBloc.cropImage(context, photo, { aspectRatio: 1.0, cropWidth: 540, cropHeight: 540 });
}

export { pngBytesOf };
