/** A family as the family lists and the search show it, with its chief; and one list's content. */
import { asMap } from '../../../model/json_strict';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

/** The chief of a listed family. */
export class FamilyCreator {
  uid: string | null = null;
  name: string | null = null;
  /** "1" monthly VIP, "2" yearly VIP, anything else none. */
  vipType: string | null = null;

  static fromJson(map: JsonMap | null | undefined): FamilyCreator {
    const c = new FamilyCreator();
    if (map == null) return c;
    c.uid = JsonHelper.getString(map, 'uid');
    c.name = JsonHelper.getString(map, 'username');
    c.vipType = JsonHelper.getString(map, 'vipType');
    return c;
  }

  toJson(): JsonMap {
    return { uid: this.uid, username: this.name, vipType: this.vipType };
  }
}

/** The viewer's relation to a listed family: -1 may apply, 0 applied and waiting; other values offer nothing. */
export const FamilyJoinState = Object.freeze({ mayApply: -1, applied: 0 } as const);

export class FamilyListInfo {
  id: number | null = null;
  name: string | null = null;
  recruitment: string | null = null;
  head: string | null = null;
  members: number | null = null;
  memberCeiling: number | null = null;
  no: string | null = null;
  joinState: number | null = null;
  creator: FamilyCreator | null = null;

  static fromJson(map: JsonMap | null | undefined): FamilyListInfo {
    const f = new FamilyListInfo();
    if (map == null) return f;
    f.id = JsonHelper.getInt(map, 'id');
    f.name = JsonHelper.getString(map, 'name');
    f.recruitment = JsonHelper.getString(map, 'recruitment');
    f.head = JsonHelper.getString(map, 'head');
    f.members = JsonHelper.getInt(map, 'members');
    f.memberCeiling = JsonHelper.getInt(map, 'memberCeiling');
    f.no = JsonHelper.getString(map, 'no');
    f.joinState = JsonHelper.getInt(map, 'joinState');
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
