/** The diamond balance split into bound and flowing diamonds. */
import type { JsonMap } from '../util/json_helper';
import { asInt } from './json_strict';

export class DiamondDetail {
  boundDiamond: number | null = null;
  flowingDiamond: number | null = null;

  static fromJson(json: JsonMap): DiamondDetail {
    const r = new DiamondDetail();
    r.boundDiamond = asInt(json['boundDiamond'], 'boundDiamond');
    r.flowingDiamond = asInt(json['flowingDiamond'], 'flowingDiamond');
    return r;
  }

  toJson(): JsonMap {
    return { boundDiamond: this.boundDiamond, flowingDiamond: this.flowingDiamond };
  }
}
