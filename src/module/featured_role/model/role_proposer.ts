/** The user who proposed a featured role in role investment. */
import { Strict } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const ROLE_PROPOSER_FIELDS = {
  nickname: Strict.string,
  /** Picture address. */
  head: Strict.string,
  uid: Strict.string,
};

export class RoleProposer extends readJsonRecordOf(ROLE_PROPOSER_FIELDS) {}
