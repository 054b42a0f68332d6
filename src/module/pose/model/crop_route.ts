/**
 * The way into the crop page by route name, for the features that have a
 * photo cut to a frame (the groups' head photo among them), without loading
 * the crop tools' code.
 */
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { Photos } from '../../../plugins/photo_helper/photos';
import type { BuildContext } from '../../../runtime/build_context';
import type { UiImage } from '../../../util/image/ui_image';

export const CropRoute = {
  /**
   * Opens the crop page on `photos` with the frame's aspect ratio (0.75 when
   * none is given) and the size of the picture cut from it; completes with
   * that picture, or null when the user left without one.
   */
  async open(context: BuildContext, photos: Photos, options: { aspectRatio?: number; cropWidth?: number; cropHeight?: number } = {}): Promise<UiImage | null> {
    const queryParameters: Record<string, string> = { photos: JSON.stringify(photos.toJson()), aspectRatio: String(options.aspectRatio ?? 0.75) };
    if (options.cropWidth !== undefined) queryParameters['cropWidth'] = String(options.cropWidth);
    if (options.cropHeight !== undefined) queryParameters['cropHeight'] = String(options.cropHeight);
    const result = await openRoute<UiImage>(context, Routers.cropPage, { queryParameters });
    return result ?? null;
  },
};
