/**
 * One sticker picture of the sticker search: its small picture for the
 * result grids, its full picture, and its labels. The id also names the
 * picture in the sticker cache (`stickerCacheFileOf`, which takes only a
 * whole number).
 */
import type { JsonMap } from '../../util/json_helper';
import { asInt, asListOf, asString } from '../json_strict';

export class StickerBean {
  id: number | null = null;
  thumbnail: string | null = null;
  image: string | null = null;
  /** Null when the answer names no labels (not an empty list). */
  labels: string[] | null = null;

  /** The empty sticker for no map; "id" must be an integer, "thumbnail", "image" and the "labels" texts (a `TypeError` otherwise). */
  static fromJson(map: JsonMap | null | undefined): StickerBean {
    const b = new StickerBean();
    if (!map) return b;
    b.id = asInt(map.id, 'id');
    b.thumbnail = asString(map.thumbnail, 'thumbnail');
    b.image = asString(map.image, 'image');
    b.labels = asListOf(map.labels, asString, 'labels');
    return b;
  }

  toJson(): JsonMap {
    return { id: this.id, thumbnail: this.thumbnail, image: this.image, labels: this.labels };
  }
}
