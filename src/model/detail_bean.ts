/**
 * One media item of a moment: a voice, a video or a picture, with its
 * thumbnail and sizes. The sizes arrive as numbers or numeric texts.
 */
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { parseIntTextOr } from './json_text_int';
import { fieldsJson, Strict } from './record_fields';
import { recordOf } from './record_class';

const DETAIL_BEAN_FIELDS = {
  /** Address of the media file. */
  source: Strict.string,
  /** MD5 of the file, used when a video is saved. */
  md5: Strict.string,
  thumbnail: Strict.string,
};

export class DetailBean extends recordOf(DETAIL_BEAN_FIELDS) {
  width: number | null = 0;
  height: number | null = 0;
  /** Length of a voice item. */
  voice_length: number | null = 0;
  /** Duration of a video. */
  duration: number | null = 0;

  /**
   * Sizes start at 0; "width", "height" and "voice_length" are parsed from
   * their text forms (an empty text keeps 0, a text that is no whole
   * number fails the read); "duration" is lenient. A null map gives an
   * item with zero sizes.
   */
  static fromJson(json: JsonMap | null | undefined): DetailBean {
    if (json == null) return new DetailBean();
    const r = new DetailBean(json);
    r.width = parseIntTextOr(json['width'], 0, 'width');
    r.height = parseIntTextOr(json['height'], 0, 'height');
    r.voice_length = parseIntTextOr(json['voice_length'], 0, 'voice_length');
    r.duration = JsonHelper.getInt(json, 'duration');
    return r;
  }

  toJson(): JsonMap {
    return {
      ...fieldsJson<DetailBean>(this, DETAIL_BEAN_FIELDS),
      width: this.width,
      height: this.height,
      voice_length: this.voice_length,
      duration: this.duration,
    };
  }

  /** Copies another item into this one, all but its MD5; nothing for null. */
  assign(other: DetailBean | null | undefined): void {
    if (other == null) return;
    this.source = other.source;
    this.thumbnail = other.thumbnail;
    this.width = other.width;
    this.height = other.height;
    this.voice_length = other.voice_length;
    this.duration = other.duration;
  }
}
