/**
 * The limited offers of the feature switches ("limit_list"): the
 * first-recharge offer ("first_pay") and the new-user gift pack
 * ("new_user_pay"). The payment screens read them; their own records join
 * this with payment.
 */
import type { JsonMap } from '../../../util/json_helper';
import { asMap } from '../../../model/json_strict';

export class LimitUserBean {
  firstPay: JsonMap | null = null;
  newUserPay: JsonMap | null = null;

  /** A missing object leaves the record empty. */
  static fromJson(json: JsonMap | null | undefined): LimitUserBean {
    const r = new LimitUserBean();
    if (json == null) return r;
    r.firstPay = asMap(json['first_pay'], 'first_pay');
    r.newUserPay = asMap(json['new_user_pay'], 'new_user_pay');
    return r;
  }

  toJson(): JsonMap {
    return { first_pay: this.firstPay, new_user_pay: this.newUserPay };
  }
}
