/**
 * The crop page's entry: opens the page on a photo and hands back the
 * picture it was closed with (none when the page was left without one).
 */
import { Application } from '../../../application/application';
import type { Photos } from '../../../plugins/photo_helper/photos';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { UiImage } from '../../../widgets/image/ui_image';

function isPicture(value: unknown): value is UiImage {
  return typeof value === 'object' && value !== null && 'blob' in value && 'width' in value && 'height' in value;
}

export class CropBloc {
  static async cropImage(
    context: BuildContext,
    photo: Photos,
    options: { aspectRatio?: number; cropWidth?: number | null; cropHeight?: number | null } = {},
  ): Promise<UiImage | null> {
    const queryParameters: Record<string, string> = {
      photos: JSON.stringify(photo.toJson()),
      aspectRatio: String(options.aspectRatio ?? 0.75),
    };
    if (options.cropWidth != null) queryParameters.cropWidth = String(options.cropWidth);
    if (options.cropHeight != null) queryParameters.cropHeight = String(options.cropHeight);
    const result = await Application.router.navigateTo<unknown>(context, Routers.cropPage, { queryParameters });
    return isPicture(result) ? result : null;
  }
}
