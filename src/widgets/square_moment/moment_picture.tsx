/**
 * The network picture of the card's media: loaded through the picture cache
 * with its decoding size limited, cut to fill its box, faded in over 200 ms
 * from a light placeholder.
 */
import type { ReactElement } from 'react';
import { SquareMomentColors } from '../../res/theme/square_moment_colors';
import { CustomImage } from '../../util/image/custom_image';
import { CustomImageExtend } from '../../util/image/custom_image_extend';

const fadeIn = CustomImageExtend.fadeInImageFrameBuilder(200, () => (
  <span style={{ display: 'block', width: '100%', height: '100%', backgroundColor: SquareMomentColors.picturePlaceholder }} />
));

export interface MomentPictureProps {
  readonly url: string | null | undefined;
  /** Width and height in CSS pixels; absent: the box's own. */
  readonly width?: number;
  readonly height?: number;
  /** Width and height in CSS pixels the picture is requested at; absent: the drawn size. */
  readonly requestSize?: number;
}

export function MomentPicture({ url, width, height, requestSize }: MomentPictureProps): ReactElement {
  return CustomImage.network(url ?? '', { width: width ?? null, height: height ?? null, decodeWidth: requestSize ?? null, fit: 'cover', isLimitSize: true, frameBuilder: fadeIn });
}
