/** A texture picture of a user design: its URL and the garment model slot it covers. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const RES_EXTEND_TEXTURE_FIELDS: RecordFields<ResExtendTexture> = { image: Strict.string, name: Strict.string };

export class ResExtendTexture {
  image: string | null = null;
  name: string | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): ResExtendTexture {
    return readFields(new ResExtendTexture(), json, RES_EXTEND_TEXTURE_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, RES_EXTEND_TEXTURE_FIELDS);
  }
}
