/**
 * The size limits for a picked photo: the aspect ratio range, the smallest
 * width and height, and the largest GIF (sides in pixels, size in millions
 * of bytes).
 */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const PHOTO_SIZE_BEAN_FIELDS: RecordFields<PhotoSizeBean> = {
  minScale: Strict.double,
  maxScale: Strict.double,
  minWidth: Strict.int,
  minHeight: Strict.int,
  maxGifWidth: Strict.int,
  maxGifHeight: Strict.int,
  maxGifSize: Strict.int,
};

export class PhotoSizeBean {
  minScale: number | null = null;
  maxScale: number | null = null;
  minWidth: number | null = null;
  minHeight: number | null = null;
  maxGifWidth: number | null = null;
  maxGifHeight: number | null = null;
  maxGifSize: number | null = null;

  /**
   * The scales may be any number (a decoded 4.0 cannot be told from 4);
   * the other keys must be integers. Nothing for a null map.
   */
  static fromJson(json: JsonMap | null | undefined): PhotoSizeBean {
    return readFields(new PhotoSizeBean(), json, PHOTO_SIZE_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, PHOTO_SIZE_BEAN_FIELDS);
  }
}
