/**
 * A resource slot of a 3D scene: which resource the engine loads
 * (a pose -28, dance music -31, a dance motion -32 at its `slot`, a head
 * pose -38, a space room -59), with the looks it is played with and the
 * size of the picture the engine renders.
 */
import type { JsonMap } from '../util/json_helper';
import { PeopleBean } from './people_bean';
import { orDefault, readFields, type RecordFields, Strict } from './record_fields';
import { readerOf } from './record_class';

export interface UnityResFields {
  typeId?: number | null;
  resId?: number | null;
  resName?: string | null;
  slot?: number | null;
  peoples?: PeopleBean[] | null;
  width?: number | null;
  height?: number | null;
  hide?: string | null;
}

const UNITY_RES_BEAN_FIELDS: RecordFields<UnityResBean> = {
  typeId: Strict.int,
  resId: Strict.int,
  resName: orDefault(Strict.string, ''),
  slot: orDefault(Strict.int, 0),
  peoples: Strict.recordList(readerOf(PeopleBean)),
};

export class UnityResBean {
  typeId: number | null;
  /** -1 for none. */
  resId: number | null;
  resName: string | null;
  /** Place of the resource (the index of a dance motion). */
  slot: number | null;
  peoples: PeopleBean[] | null;
  /** Width of the rendered picture; written as 900 when not set. */
  width: number | null;
  /** Height of the rendered picture; written as 1600 when not set. */
  height: number | null;
  /** 1-based positions of the people, separated by "|"; written only when set. */
  hide: string | null;

  constructor(fields: UnityResFields = {}) {
    this.typeId = fields.typeId ?? null;
    this.resId = fields.resId ?? null;
    this.resName = fields.resName ?? null;
    this.slot = fields.slot ?? null;
    this.peoples = fields.peoples ?? null;
    this.width = fields.width ?? null;
    this.height = fields.height ?? null;
    this.hide = fields.hide ?? null;
  }

  /** Size and "hide" are not read. A null map gives an empty slot. */
  static fromJson(json: JsonMap | null | undefined): UnityResBean {
    return readFields(new UnityResBean(), json, UNITY_RES_BEAN_FIELDS);
  }

  /** The slot as the engine takes it; every look in its engine form. Without `needWH` no size is written. */
  toJson(options: { needWH?: boolean } = {}): JsonMap {
    const out: JsonMap = {};
    if (options.needWH ?? true) {
      out['width'] = this.width ?? 900;
      out['height'] = this.height ?? 1600;
    }
    out['typeId'] = this.typeId;
    out['resId'] = this.resId;
    out['resName'] = this.resName;
    if (this.slot !== null) out['slot'] = this.slot;
    if (this.hide !== null) out['hide'] = this.hide;
    if (this.peoples !== null) out['peoples'] = this.peoples.map((p) => p.toJson());
    return out;
  }
}
