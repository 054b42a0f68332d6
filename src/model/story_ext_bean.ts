/**
 * A 3D story as a moment carries it: the avatar's look, the music, one
 * motion per step, the background, the recorded voice with the volumes,
 * the cover and the stickers. The story maker also keeps four working
 * values in it that no JSON carries.
 */
import type { JsonMap } from '../util/json_helper';
import { BasePeopleImage } from './base_people_image';
import { asInt, asList } from './json_strict';
import { StoryStickerBean } from './story_sticker_bean';
import { Lenient, readFields, Strict } from './record_fields';
import { readerOf, recordOf } from './record_class';

const STORY_EXT_BEAN_FIELDS = {
  /** Background id; -1 for none. */
  bg: Lenient.int,
  /** The recorded voice. */
  record: Lenient.string,
  micVolume: Lenient.int,
  recordVolume: Lenient.int,
  /** Cover picture. */
  thumb: Lenient.string,
  thumbWidth: Lenient.int,
  thumbHeight: Lenient.int,
  /** All texts of the story joined. */
  allText: Lenient.string,
  stickers: Strict.recordList(readerOf(StoryStickerBean)),
};

export class StoryExtBean extends recordOf(STORY_EXT_BEAN_FIELDS, BasePeopleImage) {
  /** Music id; -1 for none. */
  mic: number | null = 0;
  /** Motion ids, one per step; -1 for an empty step. */
  act: number[] | null = null;
  /** The local file of the recorded voice ("" when none); never in JSON. */
  localRecordPath = '';
  /** The local file of the cover; never in JSON. */
  localThumbPath = '';
  /** Length of the recorded voice in ms; never in JSON. */
  recordDuration = 0;
  /** Id of the template chosen last (0 when none); never in JSON. */
  templateId = 0;

  /**
   * The music id is 0 only for a null map; in an object it is read as it
   * is (null when missing). "act" must be a list; its elements are carried
   * as they came.
   */
  static override fromJson(json: JsonMap | null | undefined): StoryExtBean {
    const r = new StoryExtBean();
    r.mic = 0;
    r.readPeopleImage(json);
    if (json == null) return r;
    r.mic = asInt(json['mic'], 'mic');
    const act = asList(json['act'], 'act');
    r.act = act === null ? null : ([...act] as number[]);
    readFields(r, json, STORY_EXT_BEAN_FIELDS);
    return r;
  }

  /** The look's keys, then the story's; "stickers" only when set. */
  override toJson(): JsonMap {
    const out: JsonMap = {
      ...super.toJson(),
      mic: this.mic,
      act: this.act === null ? null : [...this.act],
      bg: this.bg,
      record: this.record,
      micVolume: this.micVolume,
      recordVolume: this.recordVolume,
      thumb: this.thumb,
      thumbWidth: this.thumbWidth,
      thumbHeight: this.thumbHeight,
      allText: this.allText,
    };
    if (this.stickers !== null) out['stickers'] = this.stickers.map((s) => s.toJson());
    return out;
  }

  /**
   * Copies another story into this one in place: the music, a copy of the
   * motions, the background, the voice and volumes, the cover, the texts,
   * a new list of the same stickers and the working values. The cover size,
   * the look and the missing-resource list are kept.
   */
  assign(src: StoryExtBean): void {
    if (src === this) return;
    this.mic = src.mic;
    this.act = src.act === null ? null : [...src.act];
    this.bg = src.bg;
    this.record = src.record;
    this.micVolume = src.micVolume;
    this.recordVolume = src.recordVolume;
    this.thumb = src.thumb;
    this.allText = src.allText;
    this.stickers = src.stickers === null ? null : [...src.stickers];
    this.localRecordPath = src.localRecordPath;
    this.localThumbPath = src.localThumbPath;
    this.recordDuration = src.recordDuration;
    this.templateId = src.templateId;
  }
}
