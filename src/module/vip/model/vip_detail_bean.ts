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
import { asInt, asListOf, asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { GoodsBean } from '../../pay/model';
import { Strict } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf } from '../../../model/record_class';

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

function nested<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T | null {
  const map = asMap(json[key], key);
  return map === null ? null : read(map);
}

/** One offer. Its `vipType` is not in the JSON: the reader gives it. */
export class VipDetail {
  /** The pay button inside the offer's page. */
  quickPayment: VipButton | null = null;
  /** The floating pay button; its `currency` is the symbol put before prices. */
  bottomButton: VipButton | null = null;
  imageInfo: VipImageInfo | null = null;
  /** The goods of a one-off purchase. */
  payInfo: GoodsBean | null = null;
  /** Payment platforms allowed on Android: 1 WeChat Pay, 2 Alipay, 3 QQ wallet. */
  payType: number[] | null = null;
  /** The goods of the renewing subscription. */
  subscriptionInfo: GoodsBean | null = null;
  vipType: VipType | null = null;

  static fromJson(json: JsonMap, vipType: VipType): VipDetail {
    const r = new VipDetail();
    r.quickPayment = nested(json, 'quickPayment', readerOf(VipButton));
    r.bottomButton = nested(json, 'bottomButton', readerOf(VipButton));
    r.imageInfo = nested(json, 'imageInfo', readerOf(VipImageInfo));
    r.payInfo = nested(json, 'payInfo', GoodsBean.fromJson);
    r.payType = asListOf(json['payType'], asInt, 'payType');
    r.subscriptionInfo = nested(json, 'subscriptionInfo', GoodsBean.fromJson);
    r.vipType = vipType;
    return r;
  }

  toJson(): JsonMap {
    return {
      quickPayment: this.quickPayment?.toJson() ?? null,
      bottomButton: this.bottomButton?.toJson() ?? null,
      imageInfo: this.imageInfo?.toJson() ?? null,
      payInfo: this.payInfo?.toJson() ?? null,
      payType: this.payType === null ? null : [...this.payType],
      subscriptionInfo: this.subscriptionInfo?.toJson() ?? null,
    };
  }
}

/** The whole answer of the VIP information request. */
export class VipDetailBean {
  userVipInfo: UserVipInfo | null = null;
  yearVip: VipDetail | null = null;
  monthVip: VipDetail | null = null;

  static fromJson(json: JsonMap): VipDetailBean {
    const r = new VipDetailBean();
    r.userVipInfo = nested(json, 'userVipInfo', readerOf(UserVipInfo));
    r.yearVip = nested(json, 'yearVip', (m) => VipDetail.fromJson(m, VipType.YEAR));
    r.monthVip = nested(json, 'monthVip', (m) => VipDetail.fromJson(m, VipType.MONTH));
    return r;
  }

  toJson(): JsonMap {
    return {
      userVipInfo: this.userVipInfo?.toJson() ?? null,
      yearVip: this.yearVip?.toJson() ?? null,
      monthVip: this.monthVip?.toJson() ?? null,
    };
  }
}
