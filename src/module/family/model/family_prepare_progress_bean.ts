/**
 * The founding progress ("/app/family/family-manage/create-progress"): the
 * stage the user is at, and while a family is being founded its name,
 * avatar, chief, recruits and deadline. Read strictly: a value of another
 * JSON type fails the whole read.
 */
import { asInt, asList, asMap, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, readFields, Strict } from '../../../model/record_fields';
import { readJsonRecordOf, recordOf } from '../../../model/record_class';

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
  /** The end of the cooling period, in seconds. */
  cdEndTime: Strict.int,
  /** The end of the preparation period, in seconds. */
  prepareEndTime: Strict.int,
  cdReason: Strict.string,
  familyId: Strict.int,
  head: Strict.string,
};

export class FamilyPrepareProgressBean extends recordOf(FAMILY_PREPARE_PROGRESS_BEAN_FIELDS) {
  stage: number | null = null;
  name: string | null = null;
  /** The chief ("chief"). */
  creator: MembersBean | null = null;
  /** The recruits so far, in the server's order. */
  members: MembersBean[] | null = null;

  static fromJson(map: JsonMap): FamilyPrepareProgressBean {
    const r = new FamilyPrepareProgressBean();
    r.stage = asInt(map['stage'], 'stage');
    r.name = asString(map['name'], 'name');
    const chief = asMap(map['chief'], 'chief');
    r.creator = chief === null ? null : MembersBean.fromJson(chief);
    const members = asList(map['members'], 'members');
    r.members = members === null ? null : members.map((e, i) => MembersBean.fromJson(asMap(e, `members[${i}]`) ?? {}));
    readFields(r, map, FAMILY_PREPARE_PROGRESS_BEAN_FIELDS);
    return r;
  }

  toJson(): JsonMap {
    return {
      stage: this.stage,
      name: this.name,
      chief: this.creator?.toJson() ?? null,
      members: this.members?.map((m) => m.toJson()) ?? null,
      ...fieldsJson<FamilyPrepareProgressBean>(this, FAMILY_PREPARE_PROGRESS_BEAN_FIELDS),
    };
  }
}
