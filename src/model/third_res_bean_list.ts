/**
 * A third-level catalogue category: a sub-tab inside a second-level
 * category, with its items and paging. Id 0 is the synthetic all-items
 * sub-tab that the client builds.
 */
import { Paginate } from '../http/api_result';
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { CombinationResBean } from './combination_res_bean';
import { asMap, readObjectList } from './json_strict';

export interface ThirdResFields {
  id?: number | null;
  name?: string | null;
  hasNew?: boolean;
  list?: CombinationResBean[] | null;
  paginate?: Paginate | null;
  isTheme?: boolean | null;
  thumbnail?: string | null;
}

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
    if (json == null) return null;
    return new ThirdResBeanList({
      id: JsonHelper.getInt(json, 'id'),
      name: JsonHelper.getString(json, 'name'),
      hasNew: JsonHelper.getInt(json, 'hasNew') === 1,
      list: readObjectList(json['list'], 'list', CombinationResBean.fromJson),
      paginate: Paginate.fromJson(asMap(json['paginate'], 'paginate')),
      isTheme: JsonHelper.getBool(json, 'isTheme'),
      thumbnail: JsonHelper.getString(json, 'thumbnail'),
    });
  }

  /** "hasNew" as 1 or 0; "list" and "paginate" only when set. */
  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, name: this.name, hasNew: this.hasNew ? 1 : 0 };
    if (this.list !== null) out['list'] = this.list.map((item) => item.toJson());
    if (this.paginate !== null) out['paginate'] = this.paginate.toJson();
    out['isTheme'] = this.isTheme;
    out['thumbnail'] = this.thumbnail;
    return out;
  }
}
