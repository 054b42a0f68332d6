/** A family as the family lists and the search show it, with its chief; and one list's content. */
import { asMap } from '../../../model/json_strict';
import { customField, jsonRecord } from '../../../model/json_record';
import type { JsonMap } from '../../../util/json_helper';

/** The chief of a listed family. */
export class FamilyCreator extends jsonRecord(
  'lenient',
  {
    uid: 'string',
    name: ['string', 'username'],
    /** "1" monthly VIP, "2" yearly VIP, anything else none. */
    vipType: 'string',
  },
  { nullMap: 'empty' },
) {}

/** The viewer's relation to a listed family: -1 may apply, 0 applied and waiting; other values offer nothing. */
export const FamilyJoinState = Object.freeze({ mayApply: -1, applied: 0 } as const);

export class FamilyListInfo extends jsonRecord(
  'lenient',
  {
    id: 'int',
    name: 'string',
    recruitment: 'string',
    head: 'string',
    members: 'int',
    memberCeiling: 'int',
    no: 'string',
    joinState: 'int',
    /** The family's chief, under "chief"; written back only when there is one. */
    creator: customField({ read: (json) => (json['chief'] != null ? FamilyCreator.fromJson(asMap(json['chief'], 'chief')) : null) }),
  },
  { nullMap: 'empty' },
) {
  override toJson(): JsonMap {
    const out = super.toJson();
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
