/**
 * The founding progress ("/app/family/family-manage/create-progress"): the
 * stage the user is at, and while a family is being founded its name,
 * avatar, chief, recruits and deadline. Read strictly: a value of another
 * JSON type fails the whole read.
 */
import { jsonRecord, nestedRecord, nestedRecordList } from '../../../model/json_record';

/** The founding stages. */
export const FamilyPrepareStage = Object.freeze({
  /** Cooling down after leaving a family: founding is refused until `cdEndTime`. */
  cooling: 0,
  /** No founding under way: the form is to be filled in. */
  form: 1,
  /** Founding: the chief recruits until `prepareEndTime`. */
  preparing: 2,
  /** The family is founded. */
  founded: 3,
});

/** One user of the founding: the chief or a recruit. */
export class MembersBean extends jsonRecord('strict', { uid: 'string', nickname: 'string', head: 'string' }, { nullMap: 'empty' }) {}

export class FamilyPrepareProgressBean extends jsonRecord(
  'strict',
  {
    stage: 'int',
    name: 'string',
    /** The chief ("chief"). */
    creator: nestedRecord((json) => (json === null ? null : MembersBean.fromJson(json)), { key: 'chief' }),
    /** The recruits so far, in the server's order. */
    members: nestedRecordList((json) => MembersBean.fromJson(json)),
    /** The end of the cooling period, in seconds. */
    cdEndTime: 'int',
    /** The end of the preparation period, in seconds. */
    prepareEndTime: 'int',
    cdReason: 'string',
    familyId: 'int',
    head: 'string',
  },
  { nullMap: 'empty' },
) {}
