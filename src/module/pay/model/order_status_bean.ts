/**
 * The answer of the order check (`ORDER_CHECK_PATH`): the order's state, the new
 * balances, the product's purchase limits, first-recharge rewards and the
 * VIP result, with their parts.
 */
import { asInt, asString, readObject, readObjectList } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { writeList } from './record_readers';
import { RewardGoodBean } from './reward_good_bean';
import { fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

/** "state" of an order that is paid and credited. */
export const ORDER_PAID = 1;

const PAY_BEAN_FIELDS: RecordFields<PayBean> = { pid: Strict.int, buyNum: Strict.int, canPay: Strict.int };

/** The purchase limits of a product after an order. */
export class PayBean {
  pid: number | null = null;
  buyNum: number | null = null;
  /** 0: the product can no longer be bought. */
  canPay: number | null = null;

  static fromJson(json: JsonMap): PayBean {
    return readFields(new PayBean(), json, PAY_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, PAY_BEAN_FIELDS);
  }
}

const CURR_BEAN_FIELDS: RecordFields<CurrBean> = { cnum: Strict.int, currency: Strict.int };

/** A new balance: `currency` 1 gold coins, 2 diamonds. */
export class CurrBean {
  cnum: number | null = null;
  currency: number | null = null;

  static fromJson(json: JsonMap): CurrBean {
    return readFields(new CurrBean(), json, CURR_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, CURR_BEAN_FIELDS);
  }
}

const VIP_REWARD_BEAN_FIELDS: RecordFields<VipRewardBean> = { image: Strict.string, num: Strict.int, name: Strict.string };

export class VipRewardBean {
  image: string | null = null;
  num: number | null = null;
  name: string | null = null;

  static fromJson(json: JsonMap | null | undefined): VipRewardBean {
    return readFields(new VipRewardBean(), json, VIP_REWARD_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, VIP_REWARD_BEAN_FIELDS);
  }
}

export class SuitInfoBean {
  suitId: number | null = null;
  suitImage: string | null = null;
  suitName: string | null = null;

  static fromJson(json: JsonMap | null | undefined): SuitInfoBean {
    const r = new SuitInfoBean();
    if (json == null) return r;
    r.suitId = asInt(json['suitId'], 'suitId');
    r.suitImage = asString(json['suitImage'], 'suitImage');
    r.suitName = asString(json['suitName'], 'suitName');
    return r;
  }

  toJson(): JsonMap {
    return { suitImage: this.suitImage, suitId: this.suitId, suitName: this.suitName };
  }
}

/** The result of a VIP purchase. */
export class OrderVipInfo {
  vipReward: VipRewardBean[] | null = null;
  suitInfo: SuitInfoBean | null = null;
  /** 1 when the purchase renewed a running membership. */
  renew: number | null = null;
  vipType: number | null = null;
  validDate: number | null = null;

  static fromJson(json: JsonMap | null | undefined): OrderVipInfo {
    const r = new OrderVipInfo();
    if (json == null) return r;
    r.vipReward = readObjectList(json['vipReward'], 'vipReward', VipRewardBean.fromJson);
    r.suitInfo = readObject(json['suitInfo'], 'suitInfo', SuitInfoBean.fromJson);
    r.renew = asInt(json['renew'], 'renew');
    r.vipType = asInt(json['vipType'], 'vipType');
    r.validDate = asInt(json['validDate'], 'validDate');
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

export class OrderStatusBean {
  oid: string | null = null;
  /** 1 paid and credited; 0 and 2 not confirmed. */
  state: number | null = null;
  curr: CurrBean[] | null = null;
  pay: PayBean | null = null;
  firstPayReward: RewardGoodBean[] | null = null;
  vipInfo: OrderVipInfo | null = null;

  static fromJson(json: JsonMap): OrderStatusBean {
    const r = new OrderStatusBean();
    r.oid = asString(json['oid'], 'oid');
    r.state = asInt(json['state'], 'state');
    r.curr = readObjectList(json['curr'], 'curr', CurrBean.fromJson);
    r.pay = readObject(json['pay'], 'pay', PayBean.fromJson);
    r.firstPayReward = readObjectList(json['firstPayReward'], 'firstPayReward', RewardGoodBean.fromJson);
    r.vipInfo = readObject(json['vipInfo'], 'vipInfo', OrderVipInfo.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { oid: this.oid, state: this.state };
    if (this.curr !== null) out['curr'] = writeList(this.curr);
    if (this.pay !== null) out['pay'] = this.pay.toJson();
    if (this.firstPayReward !== null) out['firstPayReward'] = writeList(this.firstPayReward);
    if (this.vipInfo !== null) out['vipInfo'] = this.vipInfo.toJson();
    return out;
  }
}
