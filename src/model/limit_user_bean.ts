/**
 * The limited offers of the feature switches ("limit_list"): the
 * first-recharge offer ("first_pay") and the new-user gift pack
 * ("new_user_pay").
 *
 * The manager keeps the decoded objects (`firstPay`, `newUserPay`) because
 * screens change the kept copy in place (a finished first recharge sets its
 * "state" to 2); the typed records are read from them on demand. Both are
 * checked when the list is read, so a value of the wrong type fails the read.
 */
import { asInt, asMap } from './json_strict';
import type { JsonMap } from '../util/json_helper';
import { RewardGoodBean } from './reward_good_bean';
import { atKey, omittedWhenNull, Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';
import { emptyForNullMap } from './no_map_readers';

/** "state" of a first-recharge offer that is still open. */
export const FIRST_PAY_OPEN = 1;
/** "state" once the first recharge is done. */
export const FIRST_PAY_USED = 2;

const FIRST_PAY_BEAN_FIELDS = {
  /** 1 while the offer is open. */
  state: Strict.int,
  /** Written only when present. */
  mateRewards: omittedWhenNull(atKey('mate_rewards', Strict.recordList(RewardGoodBean.fromJson))),
};

/** The first-recharge offer; a missing object leaves the record empty. */
export class FirstPayBean extends readJsonRecordOf(FIRST_PAY_BEAN_FIELDS) {}

const NEW_USER_PAY_BEAN_FIELDS = {
  title: Strict.string,
  price: Strict.int,
  id: Strict.int,
  userRegister: atKey('user_register', Strict.int),
  /** Gold coins of the pack; shown as an extra item when not 0. */
  goldReward: atKey('gold_reward', Strict.int),
  /** The pack's items, in the gift form. */
  mateRewards: atKey('mate_rewards', Strict.recordList(RewardGoodBean.fromGiftJson)),
  /** Written as a copy. */
  payType: atKey<number[] | null>('pay_type', { ...Strict.listOf(asInt), write: (list) => (list === null ? null : [...list]) }),
};

/** The new-user gift pack; a missing object leaves the record empty. */
export class NewUserPayBean extends readJsonRecordOf(NEW_USER_PAY_BEAN_FIELDS) {}

export class LimitUserBean {
  /** The kept "first_pay" object; null when the answer had none. */
  firstPay: JsonMap | null = null;
  /** The kept "new_user_pay" object; an empty object when the answer had none. */
  newUserPay: JsonMap | null = null;

  /** A missing object leaves the record empty (with an empty new-user pack). */
  static readonly fromJson = emptyForNullMap(
    () => Object.assign(new LimitUserBean(), { newUserPay: {} }),
    (r, json) => {
      r.firstPay = asMap(json['first_pay'], 'first_pay');
      r.newUserPay = asMap(json['new_user_pay'], 'new_user_pay') ?? {};
      // Check both records now, so a wrongly typed value fails this read.
      r.firstPayRecord();
      r.newUserPayRecord();
    },
  );

  /** The first-recharge offer, or null when the answer had none. */
  firstPayRecord(): FirstPayBean | null {
    return this.firstPay === null ? null : FirstPayBean.fromJson(this.firstPay);
  }

  /** The new-user gift pack (empty when the answer had none). */
  newUserPayRecord(): NewUserPayBean {
    return NewUserPayBean.fromJson(this.newUserPay);
  }

  /** The first-recharge "state", or null without a first-recharge record. */
  get firstPayState(): number | null {
    return this.firstPayRecord()?.state ?? null;
  }

  /** Sets the kept first-recharge "state" (nothing happens without a first-recharge record). */
  set firstPayState(state: number | null) {
    if (this.firstPay !== null) this.firstPay['state'] = state;
  }

  /** Without a first-recharge record, "first_pay" is written as null. */
  toJson(): JsonMap {
    return { first_pay: this.firstPayRecord()?.toJson() ?? null, new_user_pay: this.newUserPayRecord().toJson() };
  }
}
