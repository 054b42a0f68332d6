/**
 * One sticker region of a 3D story's background: the region's name, its
 * type and the uploaded picture, plus the local picture file and the
 * region's text, which the story maker keeps in memory only.
 */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const STORY_STICKER_BEAN_FIELDS: RecordFields<StoryStickerBean> = { key: Strict.string, type: Strict.int, sticker: Strict.string };

export class StoryStickerBean {
  /** The sticker's region in the story ("original_1_0" is the background's own picture). */
  key: string | null = null;
  type: number | null = null;
  /** Address of the uploaded picture. */
  sticker: string | null = null;
  /** The local picture file; never in JSON. */
  localPath: string | null = null;
  /** The region's text ("" for pictures); never in JSON. */
  stickerText: string | null = null;

  /** A null map gives an empty sticker. */
  static fromJson(json: JsonMap | null | undefined): StoryStickerBean {
    return readFields(new StoryStickerBean(), json, STORY_STICKER_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, STORY_STICKER_BEAN_FIELDS);
  }
}
