/**
 * The answers of the Apple verification: which transactions the server
 * accepted, rejected or found not the user's own, and what the verified
 * orders granted (`IOSVerifyBean`, `BusinessInfo`, `OrderResultBean`); and
 * the renewal kind of each product (`OrderTypeBean`, `ProductRenewBean`).
 */
import { CurrBean, OrderVipInfo, PayBean } from './order_status_bean';
import { AnyText } from './record_readers';
import { RewardGoodBean } from '../../../model/reward_good_bean';
import { TransactionBean } from './transaction_bean';
import { omittedWhenNull, Strict } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf } from '../../../model/record_class';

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
  vipInfo: omittedWhenNull(Strict.record(readerOf(OrderVipInfo))),
};

export class BusinessInfo extends readJsonRecordOf(BUSINESS_INFO_FIELDS) {}

/** Each list, and the business part, is written only when present; the texts keep any JSON kind as text. */
const IOSVERIFY_BEAN_FIELDS = {
  transactions: omittedWhenNull(Strict.recordList(TransactionBean.fromJson)),
  errorTransactions: omittedWhenNull(Strict.recordList(TransactionBean.fromJson)),
  notOwnTransactions: omittedWhenNull(Strict.recordList(TransactionBean.fromJson)),
  paramsTranscationsNull: AnyText,
  lastExpiresDate: AnyText,
  serverTs: AnyText,
  businessInfo: omittedWhenNull(Strict.record(readerOf(BusinessInfo))),
};

export class IOSVerifyBean extends readJsonRecordOf(IOSVERIFY_BEAN_FIELDS) {}

const PRODUCT_RENEW_BEAN_FIELDS = {
  iapProductId: Strict.string,
  /** 1 for an auto-renewing subscription. */
  isAutoRenew: Strict.int,
};

export class ProductRenewBean extends readJsonRecordOf(PRODUCT_RENEW_BEAN_FIELDS) {}

const ORDER_TYPE_BEAN_FIELDS = { orders: omittedWhenNull(Strict.recordList(readerOf(ProductRenewBean))) };

/** The renewal kinds of the products; the list is written only when present. */
export class OrderTypeBean extends readJsonRecordOf(ORDER_TYPE_BEAN_FIELDS) {}
