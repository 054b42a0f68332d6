/** The author of a user design: uid, nickname and head picture URL. */
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const RES_AUTHOR_INFO_FIELDS = { uid: Strict.string, nickname: Strict.string, head: Strict.string };

export class ResAuthorInfo extends jsonRecordOf(RES_AUTHOR_INFO_FIELDS) {
  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): ResAuthorInfo {
    return readFields(new ResAuthorInfo(), json, RES_AUTHOR_INFO_FIELDS);
  }
}
