/** The author of a user design: uid, nickname and head picture URL. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const RES_AUTHOR_INFO_FIELDS: RecordFields<ResAuthorInfo> = { uid: Strict.string, nickname: Strict.string, head: Strict.string };

export class ResAuthorInfo {
  uid: string | null = null;
  nickname: string | null = null;
  head: string | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): ResAuthorInfo {
    return readFields(new ResAuthorInfo(), json, RES_AUTHOR_INFO_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, RES_AUTHOR_INFO_FIELDS);
  }
}
