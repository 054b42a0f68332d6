/** The picture of a buy window: its URL, the MD5 of the file and a thumbnail. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const BUY_POP_WINDOW_IMAGE_FIELDS: RecordFields<BuyPopWindowImage> = {
  source: Strict.string,
  md5: Strict.string,
  thumbnail: Strict.string,
};

export class BuyPopWindowImage {
  source: string | null = null;
  md5: string | null = null;
  thumbnail: string | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): BuyPopWindowImage {
    return readFields(new BuyPopWindowImage(), json, BUY_POP_WINDOW_IMAGE_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, BUY_POP_WINDOW_IMAGE_FIELDS);
  }
}
