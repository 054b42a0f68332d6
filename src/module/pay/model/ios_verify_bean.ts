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
import { fieldsJson, omittedWhenNull, readFields, Strict } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf, recordOf } from '../../../model/record_class';

const ORDER_RESULT_BEAN_FIELDS = {
  oid: Strict.string,
  state: Strict.int,
  pay: omittedWhenNull(Strict.record(readerOf(PayBean))),
};

export class OrderResultBean extends readJsonRecordOf(ORDER_RESULT_BEAN_FIELDS) {}

/** Each part is written only when present. */
const BUSINESS_INFO_FIELDS = {
  orderResult: omittedWhenNull(Strict.recordList(readerOf(OrderResultBean))),
  firstPayReward: omittedWhenNull(Strict.recordList(RewardGoodBean.fromJson)),
  curr: omittedWhenNull(Strict.recordList(readerOf(CurrBean))),
  vipInfo: omittedWhenNull(Strict.record(OrderVipInfo.fromJson)),
};

export class BusinessInfo extends readJsonRecordOf(BUSINESS_INFO_FIELDS) {}

/** Each list is written only when present. */
const IOSVERIFY_BEAN_FIELDS = {
  transactions: omittedWhenNull(Strict.recordList(TransactionBean.fromJson)),
  errorTransactions: omittedWhenNull(Strict.recordList(TransactionBean.fromJson)),
  notOwnTransactions: omittedWhenNull(Strict.recordList(TransactionBean.fromJson)),
};

export class IOSVerifyBean extends recordOf(IOSVERIFY_BEAN_FIELDS) {
  paramsTranscationsNull: string | null = null;
  lastExpiresDate: string | null = null;
  serverTs: string | null = null;
  businessInfo: BusinessInfo | null = null;

  static fromJson(json: JsonMap): IOSVerifyBean {
    const r = new IOSVerifyBean();
    r.paramsTranscationsNull = anyText(json['paramsTranscationsNull']);
    readFields(r, json, IOSVERIFY_BEAN_FIELDS);
    r.lastExpiresDate = anyText(json['lastExpiresDate']);
    r.serverTs = anyText(json['serverTs']);
    r.businessInfo = readObject(json['businessInfo'], 'businessInfo', readerOf(BusinessInfo));
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = fieldsJson<IOSVerifyBean>(this, IOSVERIFY_BEAN_FIELDS);
    out['paramsTranscationsNull'] = this.paramsTranscationsNull;
    out['lastExpiresDate'] = this.lastExpiresDate;
    out['serverTs'] = this.serverTs;
    if (this.businessInfo !== null) out['businessInfo'] = this.businessInfo.toJson();
    return out;
  }
}

const PRODUCT_RENEW_BEAN_FIELDS = {
  iapProductId: Strict.string,
  /** 1 for an auto-renewing subscription. */
  isAutoRenew: Strict.int,
};

export class ProductRenewBean extends readJsonRecordOf(PRODUCT_RENEW_BEAN_FIELDS) {}

export class OrderTypeBean {
  orders: ProductRenewBean[] | null = null;

  static fromJson(json: JsonMap): OrderTypeBean {
    const r = new OrderTypeBean();
    r.orders = readObjectList(json['orders'], 'orders', readerOf(ProductRenewBean));
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.orders !== null) out['orders'] = writeList(this.orders);
    return out;
  }
}
