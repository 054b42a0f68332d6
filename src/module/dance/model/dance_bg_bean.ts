/** A stage background of the dance room and the star stage; its resource type is -37. */
import { asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { DanceMaterialBean, DanceResType } from './dance_material_bean';

export class DanceBgBean extends DanceMaterialBean {
  readonly resType = DanceResType.background;
  /** Place label shown on the item. */
  city: string | null = null;
  /** The pack is present with the right md5 (not read or written). */
  downloaded = false;

  /** The resource type of dance backgrounds. */
  get type(): number {
    return this.resType;
  }

  /** A present value of the wrong kind throws a `TypeError`. */
  static fromJson(json: JsonMap): DanceBgBean {
    const r = new DanceBgBean();
    r.readMaterial(json);
    r.city = asString(json['city'], 'city');
    return r;
  }

  toJson(): JsonMap {
    return { ...this.materialJson(), city: this.city };
  }
}
