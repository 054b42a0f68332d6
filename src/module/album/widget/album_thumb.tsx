/**
 * A photo's thumbnail in the picker's grid: the library's 300 × 300
 * thumbnail of the photo, cropped to fill the cell, fading in over 300 ms
 * once its transparent placeholder has faded out over 150 ms. A thumbnail that cannot be had leaves the
 * cell's background.
 */
import { CustomImage } from '../../../util/image/custom_image';
import { AlbumThumbImage, kTransparentImage } from '../../../util/image/album_image';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import { CustomImageWidget } from '../../../util/image/custom_image_widget';

/** How long the transparent placeholder takes to fade out. */
export const PLACEHOLDER_FADE_OUT_MS = 150;

export function AlbumThumb({ path, size }: { path: string; size: number }) {
  return (
    <CustomImageWidget
      key={path}
      image={new AlbumThumbImage(path)}
      width={size}
      height={size}
      fit="cover"
      frameBuilder={CustomImageExtend.fadeInImageFrameBuilder(300, () => CustomImage.memory(kTransparentImage, 'cover', { width: size, height: size }), {
        fadeOutDuration: PLACEHOLDER_FADE_OUT_MS,
      })}
    />
  );
}
