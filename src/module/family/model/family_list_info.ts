/** A family as the family lists and the search show it, with its chief; and one list's content. */
import { atKey, Lenient, omittedWhenNull, Strict } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf } from '../../../model/record_class';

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
  /** The chief ("chief"), written only when present. */
  creator: omittedWhenNull(atKey('chief', Strict.record(readerOf(FamilyCreator)))),
};

/** A null map gives an empty family. */
export class FamilyListInfo extends readJsonRecordOf(FAMILY_LIST_INFO_FIELDS) {}

/** One family list: its first load is under way, or it loaded (no families: null). */
export type FamilyListState = { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly families: FamilyListInfo[] | null };

export const FamilyListLoading: FamilyListState = Object.freeze({ kind: 'loading' });

export function FamilyListLoaded(families: FamilyListInfo[] | null): FamilyListState {
  return { kind: 'loaded', families };
}
