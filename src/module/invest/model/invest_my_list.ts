/**
 * The user's own lists: the roles the user picked (`InvestMyList` of
 * `InvestMyItem`) and the user's proposals (`InvestMySubmitHistoryList` of
 * `InvestMySubmitHistoryItem`), one page each.
 */
import { Paginate } from '../../../http/api_result';
import type { JsonMap } from '../../../util/json_helper';
import { Lenient } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf } from '../../../model/record_class';
import { nestedRecord, recordList } from './invest_json';

const INVEST_MY_ITEM_FIELDS = {
  imageThumbnail: Lenient.string,
  headThumbnail: Lenient.string,
  number: Lenient.string,
  name: Lenient.string,
  state: Lenient.int,
  /** Seconds since 1970-01-01 UTC. */
  createdAt: Lenient.int,
  roleReviewId: Lenient.string,
};

/** A role the user picked. "state": 1 under review, 2 the pick succeeded, 3 not chosen. */
export class InvestMyItem extends readJsonRecordOf(INVEST_MY_ITEM_FIELDS, { orNull: true }) {}

const INVEST_MY_SUBMIT_HISTORY_ITEM_FIELDS = { ...INVEST_MY_ITEM_FIELDS, rewardState: Lenient.int };

/** A proposal of the user. "state": 1 under review, 2 elected, 3 not chosen; "rewardState": 1 claimable, 2 claimed. */
export class InvestMySubmitHistoryItem extends readJsonRecordOf(INVEST_MY_SUBMIT_HISTORY_ITEM_FIELDS, { orNull: true }) {}

/** The fields of one page of `item` records; a missing "items" stays null. */
function pageFields<T extends { toJson(): JsonMap }>(item: (map: JsonMap) => T | null) {
  return { items: recordList(item), paginate: nestedRecord(Paginate.fromJson) };
}

/** One page of the roles the user picked. */
export class InvestMyList extends readJsonRecordOf(pageFields(readerOf(InvestMyItem)), { orNull: true }) {}

/** One page of the user's proposals. */
export class InvestMySubmitHistoryList extends readJsonRecordOf(pageFields(readerOf(InvestMySubmitHistoryItem)), { orNull: true }) {}
