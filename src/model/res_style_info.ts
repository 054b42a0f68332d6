/** A style or activity of the catalogue: id, name and picture URL. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const RES_STYLE_INFO_FIELDS: RecordFields<ResStyleInfo> = { id: Strict.int, name: Strict.string, spaceThumbnail: Strict.string };

export class ResStyleInfo {
  id: number | null = null;
  name: string | null = null;
  spaceThumbnail: string | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): ResStyleInfo {
    return readFields(new ResStyleInfo(), json, RES_STYLE_INFO_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, RES_STYLE_INFO_FIELDS);
  }
}
