/**
 * The founding progress ("/app/family/family-manage/create-progress"): the
 * stage the user is at, and while a family is being founded its name,
 * avatar, chief, recruits and deadline. Read strictly: a value of another
 * JSON type fails the whole read.
 */
import { atKey, Strict } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf } from '../../../model/record_class';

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

const MEMBERS_BEAN_FIELDS = { uid: Strict.string, nickname: Strict.string, head: Strict.string };

/** One user of the founding: the chief or a recruit. */
export class MembersBean extends readJsonRecordOf(MEMBERS_BEAN_FIELDS) {}

const FAMILY_PREPARE_PROGRESS_BEAN_FIELDS = {
  stage: Strict.int,
  name: Strict.string,
  /** The chief ("chief"). */
  creator: atKey('chief', Strict.record(readerOf(MembersBean))),
  /** The recruits so far, in the server's order; a null recruit reads as an empty one. */
  members: Strict.recordListNullAsEmpty(readerOf(MembersBean)),
  /** The end of the cooling period, in seconds. */
  cdEndTime: Strict.int,
  /** The end of the preparation period, in seconds. */
  prepareEndTime: Strict.int,
  cdReason: Strict.string,
  familyId: Strict.int,
  head: Strict.string,
};

export class FamilyPrepareProgressBean extends readJsonRecordOf(FAMILY_PREPARE_PROGRESS_BEAN_FIELDS) {}
