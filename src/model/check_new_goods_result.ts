/** The answer of the new-goods check: one entry per catalogue category (JSON "mateNewState"). */
import type { JsonMap } from '../util/json_helper';
import { readObjectList } from './json_strict';
import { NewGoodsResult } from './new_goods_result';
import { readerOf } from './record_class';

export class CheckNewGoodsResult {
  list: NewGoodsResult[] | null = null;

  /** A null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): CheckNewGoodsResult {
    const r = new CheckNewGoodsResult();
    if (json == null) return r;
    r.list = readObjectList(json['mateNewState'], 'mateNewState', readerOf(NewGoodsResult));
    return r;
  }

  /** "mateNewState" only when set, else an empty object. */
  toJson(): JsonMap {
    return this.list === null ? {} : { mateNewState: this.list.map((e) => e.toJson()) };
  }
}
