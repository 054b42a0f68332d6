/** The picture of a buy window: its URL, the MD5 of the file and a thumbnail. */
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const BUY_POP_WINDOW_IMAGE_FIELDS = {
  source: Strict.string,
  md5: Strict.string,
  thumbnail: Strict.string,
};

export class BuyPopWindowImage extends jsonRecordOf(BUY_POP_WINDOW_IMAGE_FIELDS) {
  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): BuyPopWindowImage {
    return readFields(new BuyPopWindowImage(), json, BUY_POP_WINDOW_IMAGE_FIELDS);
  }
}
