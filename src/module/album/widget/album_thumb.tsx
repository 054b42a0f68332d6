/**
 * A photo's thumbnail in the picker's grid: the library's 300 × 300
 * thumbnail of the photo, cropped to fill the cell, fading in over 300 ms
 * from a transparent placeholder. A thumbnail that cannot be had leaves the
 * cell's background.
 */
import { CustomImage } from '../../../widgets/custom_image';
import { AlbumThumbImage, kTransparentImage } from '../../../widgets/image/album_image';
import { CustomImageExtend } from '../../../widgets/image/custom_image_extend';
import { CustomImageWidget } from '../../../widgets/image/custom_image_widget';

export function AlbumThumb({ path, size }: { path: string; size: number }) {
  return (
    <CustomImageWidget
      key={path}
      image={new AlbumThumbImage(path)}
      width={size}
      height={size}
      fit="cover"
      frameBuilder={CustomImageExtend.fadeInImageFrameBuilder(300, () => CustomImage.memory(kTransparentImage, 'cover', { width: size, height: size }))}
    />
  );
}
