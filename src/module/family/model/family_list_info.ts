/** A family as the family lists and the search show it, with its chief; and one list's content. */
import { asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { atKey, Lenient, readFields } from '../../../model/record_fields';
import { readJsonRecordOf, recordOf } from '../../../model/record_class';

const FAMILY_CREATOR_FIELDS = {
  uid: Lenient.string,
  name: atKey('username', Lenient.string),
  /** "1" monthly VIP, "2" yearly VIP, anything else none. */
  vipType: Lenient.string,
};

/** The chief of a listed family. */
export class FamilyCreator extends readJsonRecordOf(FAMILY_CREATOR_FIELDS) {}

/** The viewer's relation to a listed family: -1 may apply, 0 applied and waiting; other values offer nothing. */
export const FamilyJoinState = Object.freeze({ mayApply: -1, applied: 0 } as const);

const FAMILY_LIST_INFO_FIELDS = {
  id: Lenient.int,
  name: Lenient.string,
  recruitment: Lenient.string,
  head: Lenient.string,
  members: Lenient.int,
  memberCeiling: Lenient.int,
  no: Lenient.string,
  joinState: Lenient.int,
};

export class FamilyListInfo extends recordOf(FAMILY_LIST_INFO_FIELDS) {
  creator: FamilyCreator | null = null;

  static fromJson(map: JsonMap | null | undefined): FamilyListInfo {
    const f = new FamilyListInfo();
    if (map == null) return f;
    readFields(f, map, FAMILY_LIST_INFO_FIELDS);
    const chief = map['chief'];
    if (chief != null) f.creator = FamilyCreator.fromJson(asMap(chief, 'chief'));
    return f;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      name: this.name,
      recruitment: this.recruitment,
      head: this.head,
      members: this.members,
      memberCeiling: this.memberCeiling,
      no: this.no,
      joinState: this.joinState,
    };
    if (this.creator) out['chief'] = this.creator.toJson();
    return out;
  }
}

/** One family list: its first load is under way, or it loaded (no families: null). */
export type FamilyListState = { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly families: FamilyListInfo[] | null };

export const FamilyListLoading: FamilyListState = Object.freeze({ kind: 'loading' });

export function FamilyListLoaded(families: FamilyListInfo[] | null): FamilyListState {
  return { kind: 'loaded', families };
}
