/** One page of the deck of roles under review, with the deck's review date. */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { recordsOf } from './invest_json';
import { InvestRole } from './invest_role';

export class InvestRoleReviewList {
  /** The roles in the server's order; never holds a null entry. */
  list: InvestRole[] = [];
  /** The review date of the deck, sent back with the following pages. */
  date: string | null = null;

  constructor(list: InvestRole[] = [], date: string | null = null) {
    this.list = list;
    this.date = date;
  }

  /** A missing "list" reads as empty; null elements are left out. */
  static fromJson(json: JsonMap | null | undefined): InvestRoleReviewList | null {
    if (json == null) return null;
    const roles = (recordsOf(json, 'list', InvestRole.fromJson) ?? []).filter((r): r is InvestRole => r !== null);
    return new InvestRoleReviewList(roles, JsonHelper.getString(json, 'date'));
  }

  toJson(): JsonMap {
    return { list: this.list.map((r) => r.toJson()), date: this.date };
  }
}
