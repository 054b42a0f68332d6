/**
 * The answers of the Apple verification: which transactions the server
 * accepted, rejected or found not the user's own, and what the verified
 * orders granted (`IOSVerifyBean`, `BusinessInfo`, `OrderResultBean`); and
 * the renewal kind of each product (`OrderTypeBean`, `ProductRenewBean`).
 */
import { readObject, readObjectList } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { CurrBean, OrderVipInfo, PayBean } from './order_status_bean';
import { anyText, writeList } from './record_readers';
import { RewardGoodBean } from './reward_good_bean';
import { TransactionBean } from './transaction_bean';
import { fieldsJson, omittedWhenNull, readFields, type RecordFields, Strict } from '../../../model/record_fields';

const ORDER_RESULT_BEAN_FIELDS: RecordFields<OrderResultBean> = {
  oid: Strict.string,
  state: Strict.int,
  pay: omittedWhenNull(Strict.record(PayBean.fromJson)),
};

export class OrderResultBean {
  oid: string | null = null;
  state: number | null = null;
  pay: PayBean | null = null;

  static fromJson(json: JsonMap): OrderResultBean {
    return readFields(new OrderResultBean(), json, ORDER_RESULT_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, ORDER_RESULT_BEAN_FIELDS);
  }
}

const BUSINESS_INFO_FIELDS: RecordFields<BusinessInfo> = {
  orderResult: Strict.recordList(OrderResultBean.fromJson),
  firstPayReward: Strict.recordList(RewardGoodBean.fromJson),
  curr: Strict.recordList(CurrBean.fromJson),
  vipInfo: Strict.record(OrderVipInfo.fromJson),
};

export class BusinessInfo {
  orderResult: OrderResultBean[] | null = null;
  firstPayReward: RewardGoodBean[] | null = null;
  curr: CurrBean[] | null = null;
  vipInfo: OrderVipInfo | null = null;

  static fromJson(json: JsonMap): BusinessInfo {
    const r = new BusinessInfo();
    readFields(r, json, BUSINESS_INFO_FIELDS);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.orderResult !== null) out['orderResult'] = writeList(this.orderResult);
    if (this.firstPayReward !== null) out['firstPayReward'] = writeList(this.firstPayReward);
    if (this.curr !== null) out['curr'] = writeList(this.curr);
    if (this.vipInfo !== null) out['vipInfo'] = this.vipInfo.toJson();
    return out;
  }
}

const IOSVERIFY_BEAN_FIELDS: RecordFields<IOSVerifyBean> = {
  transactions: Strict.recordList(TransactionBean.fromJson),
  errorTransactions: Strict.recordList(TransactionBean.fromJson),
  notOwnTransactions: Strict.recordList(TransactionBean.fromJson),
};

export class IOSVerifyBean {
  paramsTranscationsNull: string | null = null;
  transactions: TransactionBean[] | null = null;
  errorTransactions: TransactionBean[] | null = null;
  notOwnTransactions: TransactionBean[] | null = null;
  lastExpiresDate: string | null = null;
  serverTs: string | null = null;
  businessInfo: BusinessInfo | null = null;

  static fromJson(json: JsonMap): IOSVerifyBean {
    const r = new IOSVerifyBean();
    r.paramsTranscationsNull = anyText(json['paramsTranscationsNull']);
    readFields(r, json, IOSVERIFY_BEAN_FIELDS);
    r.lastExpiresDate = anyText(json['lastExpiresDate']);
    r.serverTs = anyText(json['serverTs']);
    r.businessInfo = readObject(json['businessInfo'], 'businessInfo', BusinessInfo.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.transactions !== null) out['transactions'] = writeList(this.transactions);
    if (this.errorTransactions !== null) out['errorTransactions'] = writeList(this.errorTransactions);
    if (this.notOwnTransactions !== null) out['notOwnTransactions'] = writeList(this.notOwnTransactions);
    out['paramsTranscationsNull'] = this.paramsTranscationsNull;
    out['lastExpiresDate'] = this.lastExpiresDate;
    out['serverTs'] = this.serverTs;
    if (this.businessInfo !== null) out['businessInfo'] = this.businessInfo.toJson();
    return out;
  }
}

const PRODUCT_RENEW_BEAN_FIELDS: RecordFields<ProductRenewBean> = { iapProductId: Strict.string, isAutoRenew: Strict.int };

export class ProductRenewBean {
  iapProductId: string | null = null;
  /** 1 for an auto-renewing subscription. */
  isAutoRenew: number | null = null;

  static fromJson(json: JsonMap): ProductRenewBean {
    return readFields(new ProductRenewBean(), json, PRODUCT_RENEW_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, PRODUCT_RENEW_BEAN_FIELDS);
  }
}

export class OrderTypeBean {
  orders: ProductRenewBean[] | null = null;

  static fromJson(json: JsonMap): OrderTypeBean {
    const r = new OrderTypeBean();
    r.orders = readObjectList(json['orders'], 'orders', ProductRenewBean.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.orders !== null) out['orders'] = writeList(this.orders);
    return out;
  }
}
