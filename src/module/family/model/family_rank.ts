/** One family of the weekly rank, every value held as text. */
import { asMap } from '../../../model/json_strict';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class FamilyRank {
  id: string | null = null;
  name: string | null = null;
  head: string | null = null;
  chiefUid: string | null = null;
  chiefName: string | null = null;
  activeValue: string | null = null;
  /** The place; the empty text when the server sent none. */
  rank: string | null = null;
  /** Whether the record carried its family object (a row without one is not shown). */
  hasFamily = false;

  static fromJson(map: JsonMap | null | undefined): FamilyRank {
    const r = new FamilyRank();
    if (map == null) return r;
    const family = asMap(map['family'], 'family');
    r.hasFamily = family !== null;
    r.id = JsonHelper.getString(family, 'id');
    r.name = JsonHelper.getString(family, 'name');
    r.head = JsonHelper.getString(family, 'head');
    const chief = family ? asMap(family['chief'], 'chief') : null;
    r.chiefUid = JsonHelper.getString(chief, 'uid');
    r.chiefName = JsonHelper.getString(chief, 'username');
    r.activeValue = JsonHelper.getString(map, 'activeValue');
    r.rank = JsonHelper.getString(map, 'rank') ?? '';
    return r;
  }

  toJson(): JsonMap {
    return {
      family: { id: this.id, name: this.name, head: this.head, chief: { uid: this.chiefUid, username: this.chiefName } },
      activeValue: this.activeValue,
      rank: this.rank,
    };
  }
}

/** One tab of the rank: the ranked families in the server's order, and the user's own family. */
export interface FamilyRankContent {
  readonly list: FamilyRank[];
  readonly mine: FamilyRank;
}
