/**
 * One Apple in-app-purchase transaction as native code reports it and as
 * the app sends it back. Every value is kept as text (a number becomes its
 * decimal text).
 */
import type { JsonMap } from '../../../util/json_helper';
import { anyText } from './record_readers';

export class TransactionBean {
  iapProductId: string | null = null;
  transactionId: string | null = null;
  originalTransactionId: string | null = null;
  productId: string | null = null;
  /** The order number the purchase was started with; empty for one without. */
  orderNo: string | null = null;
  uid: string | null = null;

  static fromJson(json: JsonMap): TransactionBean {
    const r = new TransactionBean();
    r.iapProductId = anyText(json['iapProductId']);
    r.transactionId = anyText(json['transactionId']);
    r.originalTransactionId = anyText(json['originalTransactionId']);
    r.productId = anyText(json['productId']);
    r.orderNo = anyText(json['orderNo']);
    r.uid = anyText(json['uid']);
    return r;
  }

  toJson(): JsonMap {
    return {
      iapProductId: this.iapProductId,
      transactionId: this.transactionId,
      originalTransactionId: this.originalTransactionId,
      productId: this.productId,
      orderNo: this.orderNo,
      uid: this.uid,
    };
  }

  toString(): string {
    const v = (x: string | null) => x ?? 'null';
    return (
      `TransactionBean{iapProductId: ${v(this.iapProductId)}, transactionId: ${v(this.transactionId)}, ` +
      `originalTransactionId: ${v(this.originalTransactionId)}, productId: ${v(this.productId)}, ` +
      `orderNo: ${v(this.orderNo)}, uid: ${v(this.uid)}}`
    );
  }
}
