/** Small answers of the family requests. */
import { jsonRecord } from '../../../model/json_record';

/** The answer of setting a moment as the column's cover. */
export class FamilySetCoverResult extends jsonRecord('lenient', { isCover: 'flag', cover: 'string' }, { toJson: false }) {}

/** The answer of making a member an admin or taking it back: the member's new role. */
export class FamilyAdminResult extends jsonRecord('lenient', { uid: 'string', nickname: 'string', role: 'int' }, { nullMap: 'empty' }) {}
