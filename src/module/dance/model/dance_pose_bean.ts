/** A dance pose of the dance room; its resource type is -32. */
import type { JsonMap } from '../../../util/json_helper';
import { DanceMaterialBean, DanceResType } from './dance_material_bean';

export class DancePoseBean extends DanceMaterialBean {
  readonly resType = DanceResType.pose;
  /** The name of the pose category that listed it (not from the pose's own JSON). */
  tabName: string | null = null;

  static fromJson(json: JsonMap): DancePoseBean {
    const r = new DancePoseBean();
    r.readMaterial(json);
    return r;
  }
}
