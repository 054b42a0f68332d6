/**
 * The size limits for a picked photo: the aspect ratio range, the smallest
 * width and height, and the largest GIF (sides in pixels, size in millions
 * of bytes).
 */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const PHOTO_SIZE_BEAN_FIELDS = {
  minScale: Strict.double,
  maxScale: Strict.double,
  minWidth: Strict.int,
  minHeight: Strict.int,
  maxGifWidth: Strict.int,
  maxGifHeight: Strict.int,
  maxGifSize: Strict.int,
};

export class PhotoSizeBean extends readJsonRecordOf(PHOTO_SIZE_BEAN_FIELDS) {}
