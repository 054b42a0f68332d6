/**
 * The new user's guide progress: which guide steps are finished. A step the
 * server does not mention counts as finished. It is only read; `AppBloc`
 * sets the flags locally.
 */
import { NewUserPay } from './new_user_pay';
import { orDefault, Strict } from './record_fields';
import { readerOf, readRecordOf } from './record_class';

const GUIDE_PROCESS_FIELDS = {
  isFinishMissionReward: orDefault(Strict.bool, true),
  isFinishPurchase: orDefault(Strict.bool, true),
  newUserPay: Strict.readOnlyRecord(readerOf(NewUserPay)),
  isFinishQuestPopWindow: orDefault(Strict.bool, true),
  isFinishBlindBox: orDefault(Strict.bool, true),
};

export class GuideProcess extends readRecordOf(GUIDE_PROCESS_FIELDS) {
  /**
   * Whether the dress challenge room's guide is done; kept in memory only
   * (never read from or written to JSON). Unset counts as done; the
   * challenge's entrance sets it and the room's guide finishes it.
   */
  isFinishQuestGuide: boolean | null = null;

}
