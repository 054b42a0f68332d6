/** A texture picture of a user design: its URL and the garment model slot it covers. */
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const RES_EXTEND_TEXTURE_FIELDS = { image: Strict.string, name: Strict.string };

export class ResExtendTexture extends jsonRecordOf(RES_EXTEND_TEXTURE_FIELDS) {
  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): ResExtendTexture {
    return readFields(new ResExtendTexture(), json, RES_EXTEND_TEXTURE_FIELDS);
  }
}
