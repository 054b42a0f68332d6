/** The user's VIP state in the home data. It is only read. */
import type { JsonMap } from '../util/json_helper';
import { asString } from './json_strict';
import { orDefault, readFields, type RecordFields, Strict } from './record_fields';

const VIP_INFO_FIELDS: RecordFields<VipInfo> = {
  buySuccessImage: Strict.string,
  buyFailureImage: Strict.string,
  validDate: Strict.int,
  type: orDefault(Strict.int, 0),
  posePublish: Strict.int,
};

export class VipInfo {
  /** Picture shown after a successful VIP purchase. */
  buySuccessImage: string | null = null;
  /** Picture shown after a failed one. */
  buyFailureImage: string | null = null;
  /** End of the membership. */
  validDate: number | null = null;
  /** The user's VIP type; 0 (none) when missing. */
  type = 0;
  /** Non-zero once the user has published a pose photo. */
  posePublish: number | null = null;

  /** Strict reads; "frame" and "vipInfoImage" must be texts too but are not kept. */
  static fromJson(json: JsonMap): VipInfo {
    const r = new VipInfo();
    readFields(r, json, VIP_INFO_FIELDS);
    asString(json['frame'], 'frame');
    asString(json['vipInfoImage'], 'vipInfoImage');
    return r;
  }
}
