/**
 * The size limits for a picked photo: the aspect ratio range, the smallest
 * width and height, and the largest GIF (sides in pixels, size in millions
 * of bytes).
 */
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const PHOTO_SIZE_BEAN_FIELDS = {
  minScale: Strict.double,
  maxScale: Strict.double,
  minWidth: Strict.int,
  minHeight: Strict.int,
  maxGifWidth: Strict.int,
  maxGifHeight: Strict.int,
  maxGifSize: Strict.int,
};

export class PhotoSizeBean extends jsonRecordOf(PHOTO_SIZE_BEAN_FIELDS) {
  /**
   * The scales may be any number (a decoded 4.0 cannot be told from 4);
   * the other keys must be integers. Nothing for a null map.
   */
  static fromJson(json: JsonMap | null | undefined): PhotoSizeBean {
    return readFields(new PhotoSizeBean(), json, PHOTO_SIZE_BEAN_FIELDS);
  }
}
