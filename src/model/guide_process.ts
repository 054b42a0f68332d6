/**
 * The new user's guide progress: which guide steps are finished. A step the
 * server does not mention counts as finished. It is only read; `AppBloc`
 * sets the flags locally.
 */
import type { JsonMap } from '../util/json_helper';
import { asBool, readObject } from './json_strict';
import { NewUserPay } from './new_user_pay';

export class GuideProcess {
  isFinishMissionReward = true;
  isFinishPurchase = true;
  newUserPay: NewUserPay | null = null;
  isFinishQuestPopWindow = true;
  isFinishBlindBox = true;
  /**
   * Whether the dress challenge room's guide is done; kept in memory only
   * (never read from or written to JSON). Unset counts as done; the
   * challenge's entrance sets it and the room's guide finishes it.
   */
  isFinishQuestGuide: boolean | null = null;

  static fromJson(json: JsonMap): GuideProcess {
    const r = new GuideProcess();
    r.isFinishMissionReward = asBool(json['isFinishMissionReward'], 'isFinishMissionReward') ?? true;
    r.isFinishPurchase = asBool(json['isFinishPurchase'], 'isFinishPurchase') ?? true;
    r.newUserPay = readObject(json['newUserPay'], 'newUserPay', NewUserPay.fromJson);
    r.isFinishQuestPopWindow = asBool(json['isFinishQuestPopWindow'], 'isFinishQuestPopWindow') ?? true;
    r.isFinishBlindBox = asBool(json['isFinishBlindBox'], 'isFinishBlindBox') ?? true;
    return r;
  }
}
