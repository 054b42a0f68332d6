/** The user who proposed a featured role in role investment. */
import type { JsonMap } from '../../../util/json_helper';
import { readFields, Strict } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const ROLE_PROPOSER_FIELDS = {
  nickname: Strict.string,
  /** Picture address. */
  head: Strict.string,
  uid: Strict.string,
};

export class RoleProposer extends jsonRecordOf(ROLE_PROPOSER_FIELDS) {
  static fromJson(json: JsonMap): RoleProposer {
    return readFields(new RoleProposer(), json, ROLE_PROPOSER_FIELDS);
  }
}
