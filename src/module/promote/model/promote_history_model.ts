/**
 * One of the user's promotion bids: the promoted design (id, resource type,
 * picture), the bid's state (0 not started, 1 running, 2 ended) and the
 * promoted day in seconds since the epoch. Missing keys stay absent.
 */
import { asInt, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

export class PromoteHistoryModel {
  materialId: number | null = null;
  subtype: number | null = null;
  thumbnail: string | null = null;
  state: number | null = null;
  promotionTime: number | null = null;

  static fromJson(json: JsonMap): PromoteHistoryModel {
    const m = new PromoteHistoryModel();
    m.materialId = asInt(json['materialId'], 'materialId');
    m.subtype = asInt(json['subtype'], 'subtype');
    m.thumbnail = asString(json['thumbnail'], 'thumbnail');
    m.state = asInt(json['state'], 'state');
    m.promotionTime = asInt(json['promotionTime'], 'promotionTime');
    return m;
  }

  toJson(): JsonMap {
    return { materialId: this.materialId, subtype: this.subtype, thumbnail: this.thumbnail, state: this.state, promotionTime: this.promotionTime };
  }
}
