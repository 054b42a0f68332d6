/**
 * The album's usual limits for a picked photo: a ratio between 1:4 and 4:1
 * and GIFs up to 3 MB. Each pick names its least width and height and,
 * where it keeps GIFs to a size, their largest width and height.
 */
import { PhotoSizeBean } from '../../../model/photo_size_bean';

/** The limits with sides of at least `minSide` and GIFs of at most `maxGifSide` a side (null: any). */
export function albumPhotoLimits(minSide: number, maxGifSide: number | null = null): PhotoSizeBean {
  const bean = new PhotoSizeBean();
  bean.minScale = 0.25;
  bean.maxScale = 4;
  bean.minWidth = minSide;
  bean.minHeight = minSide;
  bean.maxGifWidth = maxGifSide;
  bean.maxGifHeight = maxGifSide;
  bean.maxGifSize = 3;
  return bean;
}
