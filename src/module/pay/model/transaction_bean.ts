/**
 * One Apple in-app-purchase transaction as native code reports it and as
 * the app sends it back. Every value is kept as text (a number becomes its
 * decimal text).
 */
import type { JsonMap } from '../../../util/json_helper';
import { AnyText } from './record_readers';
import { jsonRecordOf } from '../../../model/record_class';

const TRANSACTION_BEAN_FIELDS = {
  iapProductId: AnyText,
  transactionId: AnyText,
  originalTransactionId: AnyText,
  productId: AnyText,
  /** The order number the purchase was started with; empty for one without. */
  orderNo: AnyText,
  uid: AnyText,
};

export class TransactionBean extends jsonRecordOf(TRANSACTION_BEAN_FIELDS) {
  static fromJson(json: JsonMap): TransactionBean {
    return new TransactionBean(json);
  }

  override toString(): string {
    const v = (x: string | null) => x ?? 'null';
    return (
      `TransactionBean{iapProductId: ${v(this.iapProductId)}, transactionId: ${v(this.transactionId)}, ` +
      `originalTransactionId: ${v(this.originalTransactionId)}, productId: ${v(this.productId)}, ` +
      `orderNo: ${v(this.orderNo)}, uid: ${v(this.uid)}}`
    );
  }
}
