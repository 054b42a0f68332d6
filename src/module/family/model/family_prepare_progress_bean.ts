/**
 * The founding progress ("/app/family/family-manage/create-progress"): the
 * stage the user is at, and while a family is being founded its name,
 * avatar, chief, recruits and deadline. Read strictly: a value of another
 * JSON type fails the whole read.
 */
import { asInt, asList, asMap, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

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
export class MembersBean {
  uid: string | null = null;
  nickname: string | null = null;
  head: string | null = null;

  static fromJson(map: JsonMap): MembersBean {
    const r = new MembersBean();
    r.uid = asString(map['uid'], 'uid');
    r.nickname = asString(map['nickname'], 'nickname');
    r.head = asString(map['head'], 'head');
    return r;
  }

  toJson(): JsonMap {
    return { uid: this.uid, nickname: this.nickname, head: this.head };
  }
}

export class FamilyPrepareProgressBean {
  stage: number | null = null;
  name: string | null = null;
  /** The chief ("chief"). */
  creator: MembersBean | null = null;
  /** The recruits so far, in the server's order. */
  members: MembersBean[] | null = null;
  /** The end of the cooling period, in seconds. */
  cdEndTime: number | null = null;
  /** The end of the preparation period, in seconds. */
  prepareEndTime: number | null = null;
  cdReason: string | null = null;
  familyId: number | null = null;
  head: string | null = null;

  static fromJson(map: JsonMap): FamilyPrepareProgressBean {
    const r = new FamilyPrepareProgressBean();
    r.stage = asInt(map['stage'], 'stage');
    r.name = asString(map['name'], 'name');
    const chief = asMap(map['chief'], 'chief');
    r.creator = chief === null ? null : MembersBean.fromJson(chief);
    const members = asList(map['members'], 'members');
    r.members = members === null ? null : members.map((e, i) => MembersBean.fromJson(asMap(e, `members[${i}]`) ?? {}));
    r.cdEndTime = asInt(map['cdEndTime'], 'cdEndTime');
    r.prepareEndTime = asInt(map['prepareEndTime'], 'prepareEndTime');
    r.cdReason = asString(map['cdReason'], 'cdReason');
    r.familyId = asInt(map['familyId'], 'familyId');
    r.head = asString(map['head'], 'head');
    return r;
  }

  toJson(): JsonMap {
    return {
      stage: this.stage,
      name: this.name,
      chief: this.creator?.toJson() ?? null,
      members: this.members?.map((m) => m.toJson()) ?? null,
      cdEndTime: this.cdEndTime,
      prepareEndTime: this.prepareEndTime,
      cdReason: this.cdReason,
      familyId: this.familyId,
      head: this.head,
    };
  }
}
