/**
 * One of the user's promotion bids: the promoted design (id, resource type,
 * picture), the bid's state (0 not started, 1 running, 2 ended) and the
 * promoted day in seconds since the epoch. Missing keys stay absent.
 */
import { Strict } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const PROMOTE_HISTORY_MODEL_FIELDS = {
  materialId: Strict.int,
  subtype: Strict.int,
  thumbnail: Strict.string,
  state: Strict.int,
  promotionTime: Strict.int,
};

export class PromoteHistoryModel extends readJsonRecordOf(PROMOTE_HISTORY_MODEL_FIELDS) {}
