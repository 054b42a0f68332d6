/**
 * The user's own lists: the roles the user picked (`InvestMyList` of
 * `InvestMyItem`) and the user's proposals (`InvestMySubmitHistoryList` of
 * `InvestMySubmitHistoryItem`), one page each.
 */
import { Paginate } from '../../../http/api_result';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { nestedOf, recordsOf, recordsToJson } from './invest_json';

/** A role the user picked. "state": 1 under review, 2 the pick succeeded, 3 not chosen. */
export class InvestMyItem {
  imageThumbnail: string | null = null;
  headThumbnail: string | null = null;
  number: string | null = null;
  name: string | null = null;
  state: number | null = null;
  /** Seconds since 1970-01-01 UTC. */
  createdAt: number | null = null;
  roleReviewId: string | null = null;

  protected readShared(json: JsonMap): this {
    this.imageThumbnail = JsonHelper.getString(json, 'imageThumbnail');
    this.headThumbnail = JsonHelper.getString(json, 'headThumbnail');
    this.number = JsonHelper.getString(json, 'number');
    this.name = JsonHelper.getString(json, 'name');
    this.state = JsonHelper.getInt(json, 'state');
    this.createdAt = JsonHelper.getInt(json, 'createdAt');
    this.roleReviewId = JsonHelper.getString(json, 'roleReviewId');
    return this;
  }

  static fromJson(json: JsonMap | null | undefined): InvestMyItem | null {
    return json == null ? null : new InvestMyItem().readShared(json);
  }

  toJson(): JsonMap {
    return {
      imageThumbnail: this.imageThumbnail,
      headThumbnail: this.headThumbnail,
      number: this.number,
      name: this.name,
      state: this.state,
      createdAt: this.createdAt,
      roleReviewId: this.roleReviewId,
    };
  }
}

/** A proposal of the user. "state": 1 under review, 2 elected, 3 not chosen; "rewardState": 1 claimable, 2 claimed. */
export class InvestMySubmitHistoryItem extends InvestMyItem {
  rewardState: number | null = null;

  static override fromJson(json: JsonMap | null | undefined): InvestMySubmitHistoryItem | null {
    if (json == null) return null;
    const r = new InvestMySubmitHistoryItem().readShared(json);
    r.rewardState = JsonHelper.getInt(json, 'rewardState');
    return r;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), rewardState: this.rewardState };
  }
}

function readPage<T>(json: JsonMap, read: (map: JsonMap) => T | null): { items: (T | null)[] | null; paginate: Paginate | null } {
  return { items: recordsOf(json, 'items', read), paginate: nestedOf(json, 'paginate', Paginate.fromJson) };
}

/** One page of the roles the user picked; a missing "items" stays null. */
export class InvestMyList {
  items: (InvestMyItem | null)[] | null = null;
  paginate: Paginate | null = null;

  static fromJson(json: JsonMap | null | undefined): InvestMyList | null {
    if (json == null) return null;
    return Object.assign(new InvestMyList(), readPage(json, InvestMyItem.fromJson));
  }

  toJson(): JsonMap {
    return { items: recordsToJson(this.items), paginate: this.paginate?.toJson() ?? null };
  }
}

/** One page of the user's proposals; a missing "items" stays null. */
export class InvestMySubmitHistoryList {
  items: (InvestMySubmitHistoryItem | null)[] | null = null;
  paginate: Paginate | null = null;

  static fromJson(json: JsonMap | null | undefined): InvestMySubmitHistoryList | null {
    if (json == null) return null;
    return Object.assign(new InvestMySubmitHistoryList(), readPage(json, InvestMySubmitHistoryItem.fromJson));
  }

  toJson(): JsonMap {
    return { items: recordsToJson(this.items), paginate: this.paginate?.toJson() ?? null };
  }
}
