/** The item a video-ad lottery prize stands for, when it is neither coins nor diamonds. */
import { asInt, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

export class HomeAdvertExtendBean {
  /** The item's picture. */
  thumbnail: string | null = null;
  /** The item's id. */
  relateId: number | null = null;

  /** Strict reads: a value of another kind throws; a null map leaves every field null. */
  static fromJson(json: JsonMap | null | undefined): HomeAdvertExtendBean {
    const r = new HomeAdvertExtendBean();
    if (json == null) return r;
    r.thumbnail = asString(json['thumbnail'], 'thumbnail');
    r.relateId = asInt(json['relateId'], 'relateId');
    return r;
  }

  toJson(): JsonMap {
    return { thumbnail: this.thumbnail, relateId: this.relateId };
  }
}
