/**
 * The payment shop's product list: gold-coin and diamond products, banner
 * products, the platforms the user may pay with, the first-recharge state
 * and the VIP card.
 */
import { asBool, asInt, asListOf, asString, readObject, readObjectList } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { GoodsBean } from './goods_bean';
import { writeList } from './record_readers';
import { readFields, type RecordFields, Strict } from '../../../model/record_fields';

const GOODS_VIP_INFO_FIELDS: RecordFields<GoodsVipInfo> = { image: Strict.string, price: Strict.string };

/** The VIP card shown first among the diamond products. */
export class GoodsVipInfo {
  image: string | null = null;
  price: string | null = null;

  static fromJson(json: JsonMap): GoodsVipInfo {
    return readFields(new GoodsVipInfo(), json, GOODS_VIP_INFO_FIELDS);
  }
}

export class GoodsResult {
  count: number | null = null;
  page: number | null = null;
  perPage: number | null = null;
  pageCount: number | null = null;
  /** Payment platforms the user may use: 1 WeChat Pay, 2 Alipay, 3 QQ Wallet (in the server's order). */
  payType: number[] | null = null;
  /** Gold-coin products. */
  list: GoodsBean[] | null = null;
  banner: GoodsBean[] | null = null;
  diamondList: GoodsBean[] | null = null;
  isFirstPay: boolean | null = null;
  firstPayBannerImage: string | null = null;
  vipInfo: GoodsVipInfo | null = null;

  static fromJson(json: JsonMap): GoodsResult {
    const r = new GoodsResult();
    r.count = asInt(json['count'], 'count');
    r.page = asInt(json['page'], 'page');
    r.perPage = asInt(json['perPage'], 'perPage');
    r.pageCount = asInt(json['pageCount'], 'pageCount');
    r.payType = asListOf(json['payType'], asInt, 'payType');
    r.list = readObjectList(json['list'], 'list', GoodsBean.fromJson);
    r.banner = readObjectList(json['banner'], 'banner', GoodsBean.fromJson);
    r.diamondList = readObjectList(json['diamondList'], 'diamondList', GoodsBean.fromJson);
    r.isFirstPay = asBool(json['isFirstPay'], 'isFirstPay');
    r.firstPayBannerImage = asString(json['firstPayBannerImage'], 'firstPayBannerImage');
    r.vipInfo = readObject(json['vipInfo'], 'vipInfo', GoodsVipInfo.fromJson);
    return r;
  }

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
