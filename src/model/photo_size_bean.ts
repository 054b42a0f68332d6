/**
 * The size limits for a picked photo: the aspect ratio range, the smallest
 * width and height, and the largest GIF (sides in pixels, size in millions
 * of bytes).
 */
import type { JsonMap } from '../util/json_helper';
import { asDouble, asInt } from './json_strict';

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
    const r = new PhotoSizeBean();
    if (json == null) return r;
    r.minScale = asDouble(json['minScale'], 'minScale');
    r.maxScale = asDouble(json['maxScale'], 'maxScale');
    r.minWidth = asInt(json['minWidth'], 'minWidth');
    r.minHeight = asInt(json['minHeight'], 'minHeight');
    r.maxGifWidth = asInt(json['maxGifWidth'], 'maxGifWidth');
    r.maxGifHeight = asInt(json['maxGifHeight'], 'maxGifHeight');
    r.maxGifSize = asInt(json['maxGifSize'], 'maxGifSize');
    return r;
  }

  toJson(): JsonMap {
    return {
      minScale: this.minScale,
      maxScale: this.maxScale,
      minWidth: this.minWidth,
      minHeight: this.minHeight,
      maxGifWidth: this.maxGifWidth,
      maxGifHeight: this.maxGifHeight,
      maxGifSize: this.maxGifSize,
    };
  }
}
