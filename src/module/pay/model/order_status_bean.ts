/**
 * The answer of the order check (`ORDER_CHECK_PATH`): the order's state, the new
 * balances, the product's purchase limits, first-recharge rewards and the
 * VIP result, with their parts.
 */
import type { JsonMap } from '../../../util/json_helper';
import { writeList } from './record_readers';
import { RewardGoodBean } from './reward_good_bean';
import { omittedWhenNull, readFields, Strict } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf, recordOf } from '../../../model/record_class';

/** "state" of an order that is paid and credited. */
export const ORDER_PAID = 1;

const PAY_BEAN_FIELDS = {
  pid: Strict.int,
  buyNum: Strict.int,
  /** 0: the product can no longer be bought. */
  canPay: Strict.int,
};

/** The purchase limits of a product after an order. */
export class PayBean extends readJsonRecordOf(PAY_BEAN_FIELDS) {}

const CURR_BEAN_FIELDS = { cnum: Strict.int, currency: Strict.int };

/** A new balance: `currency` 1 gold coins, 2 diamonds. */
export class CurrBean extends readJsonRecordOf(CURR_BEAN_FIELDS) {}

const VIP_REWARD_BEAN_FIELDS = { image: Strict.string, num: Strict.int, name: Strict.string };

export class VipRewardBean extends readJsonRecordOf(VIP_REWARD_BEAN_FIELDS) {}

const SUIT_INFO_BEAN_FIELDS = { suitId: Strict.int, suitImage: Strict.string, suitName: Strict.string };

export class SuitInfoBean extends recordOf(SUIT_INFO_BEAN_FIELDS) {
  static fromJson(json: JsonMap | null | undefined): SuitInfoBean {
    const r = new SuitInfoBean();
    if (json == null) return r;
    readFields(r, json, SUIT_INFO_BEAN_FIELDS);
    return r;
  }

  toJson(): JsonMap {
    return { suitImage: this.suitImage, suitId: this.suitId, suitName: this.suitName };
  }
}

const ORDER_VIP_INFO_FIELDS = {
  vipReward: Strict.recordList(readerOf(VipRewardBean)),
  suitInfo: Strict.record(SuitInfoBean.fromJson),
  /** 1 when the purchase renewed a running membership. */
  renew: Strict.int,
  vipType: Strict.int,
  validDate: Strict.int,
};

/** The result of a VIP purchase. */
export class OrderVipInfo extends recordOf(ORDER_VIP_INFO_FIELDS) {
  static fromJson(json: JsonMap | null | undefined): OrderVipInfo {
    const r = new OrderVipInfo();
    if (json == null) return r;
    readFields(r, json, ORDER_VIP_INFO_FIELDS);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.vipReward !== null) out['vipReward'] = writeList(this.vipReward);
    if (this.suitInfo !== null) out['suitInfo'] = this.suitInfo.toJson();
    out['renew'] = this.renew;
    out['vipType'] = this.vipType;
    out['validDate'] = this.validDate;
    return out;
  }
}

const ORDER_STATUS_BEAN_FIELDS = {
  oid: Strict.string,
  /** 1 paid and credited; 0 and 2 not confirmed. */
  state: Strict.int,
  /** The parts from here on are written only when present. */
  curr: omittedWhenNull(Strict.recordList(readerOf(CurrBean))),
  pay: omittedWhenNull(Strict.record(readerOf(PayBean))),
  firstPayReward: omittedWhenNull(Strict.recordList(RewardGoodBean.fromJson)),
  vipInfo: omittedWhenNull(Strict.record(OrderVipInfo.fromJson)),
};

export class OrderStatusBean extends readJsonRecordOf(ORDER_STATUS_BEAN_FIELDS) {}
