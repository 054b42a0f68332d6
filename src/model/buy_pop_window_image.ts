/** The picture of a buy window: its URL, the MD5 of the file and a thumbnail. */
import type { JsonMap } from '../util/json_helper';
import { asString } from './json_strict';

export class BuyPopWindowImage {
  source: string | null = null;
  md5: string | null = null;
  thumbnail: string | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): BuyPopWindowImage {
    const r = new BuyPopWindowImage();
    if (json == null) return r;
    r.source = asString(json['source'], 'source');
    r.md5 = asString(json['md5'], 'md5');
    r.thumbnail = asString(json['thumbnail'], 'thumbnail');
    return r;
  }

  toJson(): JsonMap {
    return { source: this.source, md5: this.md5, thumbnail: this.thumbnail };
  }
}
