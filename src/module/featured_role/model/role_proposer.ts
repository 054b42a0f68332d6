/** The user who proposed a featured role in role investment. */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

const ROLE_PROPOSER_FIELDS: RecordFields<RoleProposer> = { nickname: Strict.string, head: Strict.string, uid: Strict.string };

export class RoleProposer {
  nickname: string | null = null;
  /** Picture address. */
  head: string | null = null;
  uid: string | null = null;

  static fromJson(json: JsonMap): RoleProposer {
    return readFields(new RoleProposer(), json, ROLE_PROPOSER_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, ROLE_PROPOSER_FIELDS);
  }
}
