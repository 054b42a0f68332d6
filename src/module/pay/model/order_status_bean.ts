/**
 * The answer of the order check (`ORDER_CHECK_PATH`): the order's state, the new
 * balances, the product's purchase limits, first-recharge rewards and the
 * VIP result, with their parts.
 */
import { RewardGoodBean } from '../../../model/reward_good_bean';
import { omittedWhenNull, Strict } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf } from '../../../model/record_class';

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

const SUIT_INFO_BEAN_FIELDS = { suitImage: Strict.string, suitId: Strict.int, suitName: Strict.string };

export class SuitInfoBean extends readJsonRecordOf(SUIT_INFO_BEAN_FIELDS) {}

const ORDER_VIP_INFO_FIELDS = {
  /** The rewards and the suit are written only when present. */
  vipReward: omittedWhenNull(Strict.recordList(readerOf(VipRewardBean))),
  suitInfo: omittedWhenNull(Strict.record(readerOf(SuitInfoBean))),
  /** 1 when the purchase renewed a running membership. */
  renew: Strict.int,
  vipType: Strict.int,
  validDate: Strict.int,
};

/** The result of a VIP purchase; a null map gives an empty one. */
export class OrderVipInfo extends readJsonRecordOf(ORDER_VIP_INFO_FIELDS) {}

const ORDER_STATUS_BEAN_FIELDS = {
  oid: Strict.string,
  /** 1 paid and credited; 0 and 2 not confirmed. */
  state: Strict.int,
  /** The parts from here on are written only when present. */
  curr: omittedWhenNull(Strict.recordList(readerOf(CurrBean))),
  pay: omittedWhenNull(Strict.record(readerOf(PayBean))),
  firstPayReward: omittedWhenNull(Strict.recordList(RewardGoodBean.fromJson)),
  vipInfo: omittedWhenNull(Strict.record(readerOf(OrderVipInfo))),
};

export class OrderStatusBean extends readJsonRecordOf(ORDER_STATUS_BEAN_FIELDS) {}
