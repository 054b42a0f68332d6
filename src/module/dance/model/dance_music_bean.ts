/** A dance music track of the dance room, the star music pages and the star stage. */
import type { JsonMap } from '../../../util/json_helper';
import { DanceMaterialBean, DanceResType, isFlagOne } from './dance_material_bean';

export class DanceMusicBean extends DanceMaterialBean {
  readonly resType = DanceResType.music;
  /** A copyright popup exists for the track. */
  hasCopyright = false;
  /** The track may be used in the user's region. */
  canUse = false;

  static fromJson(json: JsonMap): DanceMusicBean {
    const r = new DanceMusicBean();
    r.readMaterial(json);
    r.hasCopyright = isFlagOne(json['is_copyright']);
    r.canUse = isFlagOne(json['is_area']);
    return r;
  }

  /** The two flags are written under their own names, not under the keys read. */
  toJson(): JsonMap {
    return { ...this.materialJson(), hasCopyright: this.hasCopyright, canUse: this.canUse };
  }
}
