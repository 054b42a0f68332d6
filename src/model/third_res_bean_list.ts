/**
 * A third-level catalogue category: a sub-tab inside a second-level
 * category, with its items and paging. Id 0 is the synthetic all-items
 * sub-tab that the client builds.
 */
import { Paginate } from '../http/api_result';
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { CombinationResBean } from './combination_res_bean';
import { fieldsJson, Lenient, omittedWhenNull, readFields, Strict, type FieldKind, type RecordFields } from './record_fields';

export interface ThirdResFields {
  id?: number | null;
  name?: string | null;
  hasNew?: boolean;
  list?: CombinationResBean[] | null;
  paginate?: Paginate | null;
  isTheme?: boolean | null;
  thumbnail?: string | null;
}

/** A flag sent as a number: set exactly when the value reads as the integer 1; written as 1 or 0. */
const oneOrZero: FieldKind<boolean> = {
  read: (json, key) => JsonHelper.getInt(json, key) === 1,
  write: (flag) => (flag ? 1 : 0),
};

const THIRD_RES_FIELDS: RecordFields<ThirdResBeanList> = {
  id: Lenient.int,
  name: Lenient.string,
  hasNew: oneOrZero,
  list: omittedWhenNull(Strict.recordList(CombinationResBean.fromJson)),
  paginate: omittedWhenNull(Strict.record(Paginate.fromJson)),
  isTheme: Lenient.bool,
  thumbnail: Lenient.string,
};

export class ThirdResBeanList {
  id: number | null;
  name: string | null;
  /** New items are listed. */
  hasNew: boolean;
  list: CombinationResBean[] | null;
  paginate: Paginate | null;
  /** The sub-tab is a theme. */
  isTheme: boolean | null;
  /** Sub-tab picture. */
  thumbnail: string | null;

  constructor(fields: ThirdResFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.hasNew = fields.hasNew ?? false;
    this.list = fields.list ?? null;
    this.paginate = fields.paginate ?? null;
    this.isTheme = fields.isTheme ?? null;
    this.thumbnail = fields.thumbnail ?? null;
  }

  /**
   * Null for a null map. The keys are read leniently, except "list" (must
   * be a list of objects) and "paginate" (must be an object).
   */
  static fromJson(json: JsonMap | null | undefined): ThirdResBeanList | null {
    return json == null ? null : readFields(new ThirdResBeanList(), json, THIRD_RES_FIELDS);
  }

  /** "hasNew" as 1 or 0; "list" and "paginate" only when set. */
  toJson(): JsonMap {
    return fieldsJson(this, THIRD_RES_FIELDS);
  }
}
