/**
 * The home page's function entries, the answer of "/app/home/home-page/list":
 * the rows of function entries and the activities, each sorted by its row's
 * place, and the banners in the answer's order. A missing list stays unset
 * (null), an empty one is empty; a value of the wrong kind fails the read.
 */
import { atKey, Strict, type FieldKind } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf, readRecordOf } from '../../../model/record_class';
import { PACK_FIELDS } from '../../../model/pack_record_fields';

const FUNC_BEAN_FIELDS = {
  ...PACK_FIELDS,
  type: Strict.int,
  pageUrl: atKey('page_url', Strict.string),
  activityType: atKey('activity_type', Strict.string),
  relateId: Strict.int,
};

/** One entry of a row. */
export class FuncBean extends readJsonRecordOf(FUNC_BEAN_FIELDS) {}

const HOME_FUNC_BEAN_FIELDS = {
  /** The row's place. */
  showRow: Strict.int,
  resource: Strict.readOnlyRecordListNullAsEmpty(readerOf(FuncBean)),
};

/** One row of entries. */
export class HomeFuncBean extends readRecordOf(HOME_FUNC_BEAN_FIELDS) {}

/**
 * The order of two rows: the smaller place first; never equal. A row
 * without a place goes after every row with one (rows without a place keep
 * their order among themselves).
 */
export function compareShowRow(a: HomeFuncBean, b: HomeFuncBean): number {
  if (a.showRow === null || b.showRow === null) return a.showRow === null && b.showRow !== null ? 1 : a.showRow !== null ? -1 : 0;
  return a.showRow < b.showRow ? -1 : 1;
}

const ROWS = Strict.readOnlyRecordListNullAsEmpty(readerOf(HomeFuncBean));

/** Rows read as a list whose null rows are empty, sorted by their place. */
const SORTED_ROWS: FieldKind<HomeFuncBean[] | null> = {
  read: (json, key) => ROWS.read(json, key)?.sort(compareShowRow) ?? null,
};

const HOME_FUNC_RESULT_FIELDS = {
  list: SORTED_ROWS,
  banner: Strict.readOnlyRecordListNullAsEmpty(readerOf(FuncBean)),
  activities: SORTED_ROWS,
};

export class HomeFuncResult extends readRecordOf(HOME_FUNC_RESULT_FIELDS) {}
