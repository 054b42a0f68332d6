/**
 * The home page's function entries, the answer of "/app/home/home-page/list":
 * the rows of function entries and the activities, each sorted by its row's
 * place, and the banners in the answer's order. A missing list stays unset
 * (null), an empty one is empty; a value of the wrong kind fails the read.
 */
import { asInt, asList, asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { atKey, Strict } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf } from '../../../model/record_class';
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

function readList<T>(value: unknown, name: string, read: (json: JsonMap | null) => T): T[] | null {
  const list = asList(value, name);
  return list === null ? null : list.map((e, i) => read(asMap(e, `${name}[${i}]`)));
}

/** One row of entries. */
export class HomeFuncBean {
  /** The row's place. */
  showRow: number | null = null;
  resource: FuncBean[] | null = null;

  static fromJson(json: JsonMap | null | undefined): HomeFuncBean {
    const r = new HomeFuncBean();
    if (json == null) return r;
    r.showRow = asInt(json['showRow'], 'showRow');
    r.resource = readList(json['resource'], 'resource', readerOf(FuncBean));
    return r;
  }
}

/**
 * The order of two rows: the smaller place first; never equal. A row
 * without a place goes after every row with one (rows without a place keep
 * their order among themselves).
 */
export function compareShowRow(a: HomeFuncBean, b: HomeFuncBean): number {
  if (a.showRow === null || b.showRow === null) return a.showRow === null && b.showRow !== null ? 1 : a.showRow !== null ? -1 : 0;
  return a.showRow < b.showRow ? -1 : 1;
}

function sortedRows(value: unknown, name: string): HomeFuncBean[] | null {
  const rows = readList(value, name, HomeFuncBean.fromJson);
  return rows === null ? null : rows.sort(compareShowRow);
}

export class HomeFuncResult {
  list: HomeFuncBean[] | null = null;
  banner: FuncBean[] | null = null;
  activities: HomeFuncBean[] | null = null;

  static fromJson(json: JsonMap | null | undefined): HomeFuncResult {
    const r = new HomeFuncResult();
    if (json == null) return r;
    r.list = sortedRows(json['list'], 'list');
    r.banner = readList(json['banner'], 'banner', readerOf(FuncBean));
    r.activities = sortedRows(json['activities'], 'activities');
    return r;
  }
}
