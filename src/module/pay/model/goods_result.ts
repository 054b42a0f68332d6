/**
 * The payment shop's product list: gold-coin and diamond products, banner
 * products, the platforms the user may pay with, the first-recharge state
 * and the VIP card.
 */
import { asInt } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { GoodsBean } from '../../../model/goods_bean';
import { writeList } from './record_readers';
import { Strict } from '../../../model/record_fields';
import { readerOf, readRecordOf } from '../../../model/record_class';

const GOODS_VIP_INFO_FIELDS = { image: Strict.string, price: Strict.string };

/** The VIP card shown first among the diamond products. */
export class GoodsVipInfo extends readRecordOf(GOODS_VIP_INFO_FIELDS) {}

const GOODS_RESULT_FIELDS = {
  count: Strict.int,
  page: Strict.int,
  perPage: Strict.int,
  pageCount: Strict.int,
  /** Payment platforms the user may use: 1 WeChat Pay, 2 Alipay, 3 QQ Wallet (in the server's order). */
  payType: Strict.listOf(asInt),
  /** Gold-coin products. */
  list: Strict.recordList(GoodsBean.fromJson),
  banner: Strict.recordList(GoodsBean.fromJson),
  diamondList: Strict.recordList(GoodsBean.fromJson),
  isFirstPay: Strict.bool,
  firstPayBannerImage: Strict.string,
  vipInfo: Strict.readOnlyRecord(readerOf(GoodsVipInfo)),
};

export class GoodsResult extends readRecordOf(GOODS_RESULT_FIELDS) {
  /** Leaves out "diamondList" and "vipInfo"; "list" and "banner" only when present. */
  toJson(): JsonMap {
    const out: JsonMap = { count: this.count, page: this.page, perPage: this.perPage, pageCount: this.pageCount };
    out['payType'] = this.payType === null ? null : [...this.payType];
    if (this.list !== null) out['list'] = writeList(this.list);
    if (this.banner !== null) out['banner'] = writeList(this.banner);
    out['isFirstPay'] = this.isFirstPay;
    out['firstPayBannerImage'] = this.firstPayBannerImage;
    return out;
  }
}
