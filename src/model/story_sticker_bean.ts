/**
 * One sticker region of a 3D story's background: the region's name, its
 * type and the uploaded picture, plus the local picture file and the
 * region's text, which the story maker keeps in memory only.
 */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const STORY_STICKER_BEAN_FIELDS = {
  /** The sticker's region in the story ("original_1_0" is the background's own picture). */
  key: Strict.string,
  type: Strict.int,
  /** Address of the uploaded picture. */
  sticker: Strict.string,
};

export class StoryStickerBean extends readJsonRecordOf(STORY_STICKER_BEAN_FIELDS) {
  /** The local picture file; never in JSON. */
  localPath: string | null = null;
  /** The region's text ("" for pictures); never in JSON. */
  stickerText: string | null = null;

}
