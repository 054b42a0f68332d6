/**
 * A second-level catalogue category: one resource type shown as a tab,
 * with its icons, colour swatches, sub-tabs and items. When the server
 * sends no items of its own and no all-items sub-tab, the client builds
 * that sub-tab from the items of the others (`createTypeAll`).
 */
import { Paginate } from '../http/api_result';
import { AppText } from '../res/app_text';
import type { JsonMap } from '../util/json_helper';
import { CombinationResBean } from './combination_res_bean';
import { DetailResColorBean } from './detail_res_color_bean';
import { asListOf, asMap, readObject, readObjectList } from './json_strict';
import { fieldsJson, omittedWhenNull, readFields, Strict, type RecordFields } from './record_fields';
import { ThirdResBeanList } from './third_res_bean_list';
import { readerOf } from './record_class';

/** Orders items by `ordersOfAll`: items with one first, ascending; items without one after them. */
function byOrdersOfAll(a: CombinationResBean, b: CombinationResBean): number {
  if (a.ordersOfAll === null) return b.ordersOfAll === null ? 0 : 1;
  if (b.ordersOfAll === null) return -1;
  return a.ordersOfAll - b.ordersOfAll;
}

/** The keys a category reads and writes first, in wire order; the rest are read by hand. */
const SECONDARY_RES_HEAD_FIELDS: RecordFields<SecondaryResBean> = {
  type: Strict.int,
  subtype: Strict.int,
  onIcon: Strict.string,
  ofIcon: Strict.string,
  name: Strict.string,
  colors: omittedWhenNull(Strict.recordList(readerOf(DetailResColorBean))),
};

export class SecondaryResBean {
  /** First-level category. */
  type: number | null = null;
  /** Resource type shown by this category. */
  subtype: number | null = null;
  /** Tab icon URL when selected. */
  onIcon: string | null = null;
  /** Tab icon URL when not selected. */
  ofIcon: string | null = null;
  name: string | null = null;
  /** Colour swatches of the category. */
  colors: DetailResColorBean[] | null = null;
  /** The category's colour palette (JSON "color_plate"). */
  colorPlate: DetailResColorBean[] | null = null;
  /** The sub-tabs (JSON "typeOfLevel3"). */
  typeOfLevel3List: ThirdResBeanList[] | null = null;
  /** The category's items. */
  list: CombinationResBean[] | null = [];
  /** New items are listed. */
  hasNew = false;
  /** The items come from the server page by page. */
  pagination = false;
  /** The server's answer already holds an all-items sub-tab. */
  apiHasAllLevel3 = false;
  paginate: Paginate | null = null;
  /** Whether the sub-tab bar is shown. */
  showLevel3 = true;

  /**
   * Reads a category; then, when it has no items and the server sent no
   * all-items sub-tab, builds one. A null map gives an empty category.
   */
  static fromJson(
    json: JsonMap | null | undefined,
    options: { pagination?: boolean; apiHasAllLevel3?: boolean } = {},
  ): SecondaryResBean {
    const r = new SecondaryResBean();
    r.pagination = options.pagination ?? false;
    r.apiHasAllLevel3 = options.apiHasAllLevel3 ?? false;
    if (json == null) return r;
    readFields(r, json, SECONDARY_RES_HEAD_FIELDS);
    r.colorPlate = readObjectList(json['color_plate'], 'color_plate', readerOf(DetailResColorBean));
    const level3 = asListOf(json['typeOfLevel3'], asMap, 'typeOfLevel3');
    r.typeOfLevel3List = level3 === null ? null : level3.map((e) => ThirdResBeanList.fromJson(e) as ThirdResBeanList);
    const list = asListOf(json['list'], asMap, 'list');
    if (list !== null) r.list = list.map((e) => CombinationResBean.fromJson(e));
    r.hasNew = json['hasNew'] === 1;
    r.paginate = readObject(json['paginate'], 'paginate', Paginate.fromJson);
    if ((r.list === null || r.list.length === 0) && !r.apiHasAllLevel3) r.createTypeAll();
    r.showLevel3 = !Object.prototype.hasOwnProperty.call(json, 'showLevel3') || json['showLevel3'] === 1;
    return r;
  }

  /**
   * Builds the synthetic all-items sub-tab: the items of every sub-tab
   * (except sub-tab 31 of category 33) are gathered into `list`; sub-tabs
   * with id 0 or without a name are dropped; the gathered items are sorted
   * by `ordersOfAll` unless a single sub-tab remains that holds all of them
   * (its own order is kept); a sub-tab "all" (id 0) with a copy of the
   * items is put in front. Without a sub-tab list nothing is built.
   */
  createTypeAll(): void {
    const tabs = this.typeOfLevel3List;
    if (tabs === null) return;
    const list = (this.list ??= []);
    for (const tab of tabs) {
      if (tab.list === null || tab.list.length === 0) continue;
      if (this.subtype === 33 && tab.id === 31) continue;
      list.push(...tab.list);
    }
    const kept = tabs.filter((tab) => tab.id !== 0 && tab.name !== null && tab.name !== '');
    tabs.splice(0, tabs.length, ...kept);
    const singleTabHoldsAll = tabs.length === 1 && (tabs[0].list?.length ?? 0) === list.length;
    if (tabs.length > 0 && !singleTabHoldsAll) list.sort(byOrdersOfAll);
    tabs.unshift(new ThirdResBeanList({ id: 0, name: AppText.creationAll, list: [...list] }));
  }

  /** "hasNew" as 1 or 0, "showLevel3" as a boolean; lists and paging only when set. */
  toJson(): JsonMap {
    const out = fieldsJson<SecondaryResBean>(this, SECONDARY_RES_HEAD_FIELDS);
    if (this.typeOfLevel3List !== null) out['typeOfLevel3'] = this.typeOfLevel3List.map((t) => t.toJson());
    if (this.list !== null) out['list'] = this.list.map((item) => item.toJson());
    if (this.colorPlate !== null) out['color_plate'] = this.colorPlate.map((c) => c.toJson());
    out['hasNew'] = this.hasNew ? 1 : 0;
    if (this.paginate !== null) out['paginate'] = this.paginate.toJson();
    out['showLevel3'] = this.showLevel3;
    return out;
  }
}
