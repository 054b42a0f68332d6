/**
 * One of the user's promotion bids: the promoted design (id, resource type,
 * picture), the bid's state (0 not started, 1 running, 2 ended) and the
 * promoted day in seconds since the epoch. Missing keys stay absent.
 */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

const PROMOTE_HISTORY_MODEL_FIELDS: RecordFields<PromoteHistoryModel> = {
  materialId: Strict.int,
  subtype: Strict.int,
  thumbnail: Strict.string,
  state: Strict.int,
  promotionTime: Strict.int,
};

export class PromoteHistoryModel {
  materialId: number | null = null;
  subtype: number | null = null;
  thumbnail: string | null = null;
  state: number | null = null;
  promotionTime: number | null = null;

  static fromJson(json: JsonMap): PromoteHistoryModel {
    return readFields(new PromoteHistoryModel(), json, PROMOTE_HISTORY_MODEL_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, PROMOTE_HISTORY_MODEL_FIELDS);
  }
}
