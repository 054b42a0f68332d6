/**
 * What the VIP information request ("/app/vip/vip/vip-info") answers: the
 * signed-in user's VIP state and the two offers on sale, a monthly and a
 * yearly membership, each with its buttons, pictures, goods and allowed
 * payment platforms. The records also travel as JSON text (to the iOS
 * renewal page, from web pages), so each one reads and writes JSON.
 *
 * Readers are strict: a value of another JSON type fails `fromJson` with a
 * `TypeError` (the reading bloc reports it like a failed request); absent
 * keys leave their fields null.
 */
import { asInt } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { GoodsBean } from '../../pay/model';
import { Strict, type FieldKind } from '../../../model/record_fields';
import { jsonRecordOf, readerOf, readJsonRecordOf } from '../../../model/record_class';

/** VIP kind codes of a user: none, monthly member, yearly member. */
export const VIP_KIND_NONE = 0;
export const VIP_KIND_MONTH = 1;
export const VIP_KIND_YEAR = 2;

/** The kind of an offer. */
export enum VipType {
  MONTH = 'VipType.MONTH',
  YEAR = 'VipType.YEAR',
}

/** The way an offer is bought: once (`payInfo`) or as a renewing subscription (`subscriptionInfo`). */
export enum VipOption {
  normal = 'VipOption.normal',
  renew = 'VipOption.renew',
}

/** A kind given as a number (a web request): 1 is the monthly offer, every other value the yearly one. */
export function vipTypeOf(code: number | null | undefined): VipType {
  return code === 1 ? VipType.MONTH : VipType.YEAR;
}

/** An option given as a number: 1 is a one-off purchase, every other value the subscription. */
export function vipOptionOf(code: number | null | undefined): VipOption {
  return code === 1 ? VipOption.normal : VipOption.renew;
}

const VIP_BUTTON_FIELDS = {
  /** Hundredths of the currency unit. */
  price: Strict.int,
  /** The currency symbol. */
  currency: Strict.string,
  buttonText: Strict.string,
  buttonTag: Strict.string,
};

/** A pay button's content. */
export class VipButton extends readJsonRecordOf(VIP_BUTTON_FIELDS) {}

const VIP_IMAGE_INFO_FIELDS = {
  rightsImage: Strict.string,
  giftInfoImage: Strict.string,
  clothesImage: Strict.string,
};

/** An offer's pictures (addresses). */
export class VipImageInfo extends readJsonRecordOf(VIP_IMAGE_INFO_FIELDS) {}

const USER_VIP_INFO_FIELDS = {
  userName: Strict.string,
  head: Strict.string,
  /** 0 none, 1 monthly, 2 yearly. */
  type: Strict.int,
  /** End of the whole membership. */
  expireDate: Strict.int,
  /** End of the yearly part. */
  yearExpireDate: Strict.int,
  /** End of the monthly part; monthly time runs after the yearly time. */
  monthExpireDate: Strict.int,
  /** Whole days of membership left. */
  countDown: Strict.int,
};

/** The signed-in user's VIP state. Dates are seconds since 1970-01-01 UTC. */
export class UserVipInfo extends readJsonRecordOf(USER_VIP_INFO_FIELDS) {}

/** The payment platforms, written as a copy. */
const payTypes: FieldKind<number[] | null> = { ...Strict.listOf(asInt), write: (list) => (list === null ? null : [...list]) };

const VIP_DETAIL_FIELDS = {
  /** The pay button inside the offer's page. */
  quickPayment: Strict.record(readerOf(VipButton)),
  /** The floating pay button; its `currency` is the symbol put before prices. */
  bottomButton: Strict.record(readerOf(VipButton)),
  imageInfo: Strict.record(readerOf(VipImageInfo)),
  /** The goods of a one-off purchase. */
  payInfo: Strict.record(GoodsBean.fromJson),
  /** Payment platforms allowed on Android: 1 WeChat Pay, 2 Alipay, 3 QQ wallet. */
  payType: payTypes,
  /** The goods of the renewing subscription. */
  subscriptionInfo: Strict.record(GoodsBean.fromJson),
};

/** One offer. Its `vipType` is not in the JSON: the reader gives it. */
export class VipDetail extends jsonRecordOf(VIP_DETAIL_FIELDS) {
  vipType: VipType | null = null;

  static fromJson(json: JsonMap, vipType: VipType): VipDetail {
    const r = new VipDetail(json);
    r.vipType = vipType;
    return r;
  }
}

const VIP_DETAIL_BEAN_FIELDS = {
  userVipInfo: Strict.record(readerOf(UserVipInfo)),
  yearVip: Strict.record((map) => VipDetail.fromJson(map, VipType.YEAR)),
  monthVip: Strict.record((map) => VipDetail.fromJson(map, VipType.MONTH)),
};

/** The whole answer of the VIP information request. */
export class VipDetailBean extends readJsonRecordOf(VIP_DETAIL_BEAN_FIELDS) {}
