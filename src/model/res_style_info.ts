/** A style or activity of the catalogue: id, name and picture URL. */
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const RES_STYLE_INFO_FIELDS = { id: Strict.int, name: Strict.string, spaceThumbnail: Strict.string };

export class ResStyleInfo extends jsonRecordOf(RES_STYLE_INFO_FIELDS) {
  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): ResStyleInfo {
    return readFields(new ResStyleInfo(), json, RES_STYLE_INFO_FIELDS);
  }
}
