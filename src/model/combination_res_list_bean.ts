/** A plain list of catalogue items (default resources, details of items by id, space resources). */
import type { DownloadBean } from '../http/download/download_bean';
import type { JsonMap } from '../util/json_helper';
import { CombinationResBean } from './combination_res_bean';
import { readObjectListKeepingNull } from './json_strict';

export class CombinationResListBean {
  /** The items; a null entry (an absent item) stays in place and is skipped. */
  list: (CombinationResBean | null)[] | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): CombinationResListBean {
    const r = new CombinationResListBean();
    if (json == null) return r;
    r.list = readObjectListKeepingNull(json['list'], 'list', CombinationResBean.fromJson);
    return r;
  }

  /** "list" only when set, else an empty object. */
  toJson(): JsonMap {
    return this.list === null ? {} : { list: this.list.map((item) => (item === null ? null : item.toJson())) };
  }

  /** The download orders of every item, in order; none without a list. */
  convertToDownloadBean(): DownloadBean[] {
    return (this.list ?? []).flatMap((item) => (item == null ? [] : item.convertToDownloadBean()));
  }
}
