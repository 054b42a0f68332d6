/**
 * The new user's guide progress: which guide steps are finished. A step the
 * server does not mention counts as finished. It is only read; `AppBloc`
 * sets the flags locally.
 */
import type { JsonMap } from '../util/json_helper';
import { NewUserPay } from './new_user_pay';
import { orDefault, readFields, Strict } from './record_fields';
import { recordOf } from './record_class';

const GUIDE_PROCESS_FIELDS = {
  isFinishMissionReward: orDefault(Strict.bool, true),
  isFinishPurchase: orDefault(Strict.bool, true),
  newUserPay: Strict.readOnlyRecord(NewUserPay.fromJson),
  isFinishQuestPopWindow: orDefault(Strict.bool, true),
  isFinishBlindBox: orDefault(Strict.bool, true),
};

export class GuideProcess extends recordOf(GUIDE_PROCESS_FIELDS) {
  /**
   * Whether the dress challenge room's guide is done; kept in memory only
   * (never read from or written to JSON). Unset counts as done; the
   * challenge's entrance sets it and the room's guide finishes it.
   */
  isFinishQuestGuide: boolean | null = null;

  static fromJson(json: JsonMap): GuideProcess {
    return readFields(new GuideProcess(), json, GUIDE_PROCESS_FIELDS);
  }
}
