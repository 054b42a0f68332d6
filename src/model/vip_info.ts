/** The user's VIP state in the home data. It is only read. */
import type { JsonMap } from '../util/json_helper';
import { asString } from './json_strict';
import { orDefault, Strict } from './record_fields';
import { recordOf } from './record_class';

const VIP_INFO_FIELDS = {
  /** Picture shown after a successful VIP purchase. */
  buySuccessImage: Strict.string,
  /** Picture shown after a failed one. */
  buyFailureImage: Strict.string,
  /** End of the membership. */
  validDate: Strict.int,
  /** The user's VIP type; 0 (none) when missing. */
  type: orDefault(Strict.int, 0),
  /** Non-zero once the user has published a pose photo. */
  posePublish: Strict.int,
};

export class VipInfo extends recordOf(VIP_INFO_FIELDS) {
  /** Strict reads; "frame" and "vipInfoImage" must be texts too but are not kept. */
  static fromJson(json: JsonMap): VipInfo {
    const r = new VipInfo(json);
    asString(json['frame'], 'frame');
    asString(json['vipInfoImage'], 'vipInfoImage');
    return r;
  }
}
