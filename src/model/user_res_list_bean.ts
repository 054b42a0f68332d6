/**
 * The clothes of one user: their categories and the author. The older API
 * sends the categories under "list", the design shop room of the newer API
 * under "items".
 */
import type { JsonMap } from '../util/json_helper';
import { asListOf, asMap, readObject } from './json_strict';
import { ResAuthorInfo } from './res_author_info';
import { SecondaryResBean } from './secondary_res_bean';
import { readerOf } from './record_class';

export class UserResListBean {
  list: SecondaryResBean[] | null = [];
  authorInfo: ResAuthorInfo | null = null;

  /** The categories from "items" when `readItems` is true, else from "list". A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined, readItems: boolean): UserResListBean {
    const r = new UserResListBean();
    if (json == null) return r;
    const key = readItems ? 'items' : 'list';
    const list = asListOf(json[key], asMap, key);
    if (list !== null) r.list = list.map((e) => SecondaryResBean.fromJson(e));
    r.authorInfo = readObject(json['authorInfo'], 'authorInfo', readerOf(ResAuthorInfo));
    return r;
  }
}
