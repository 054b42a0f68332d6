/**
 * The design market's records: its settings, an order, a work, a page of a
 * market list, the market's in-app event, and the codes its screens and the
 * server exchange. Every field is nullable: a missing key leaves it null; a
 * value of the wrong kind fails the read (the request's error path takes it).
 */
import { Paginate } from '../../../http/api_result';
import { asInt, asString } from '../../../model/json_strict';
import { PoseBean } from '../../../model/pose_bean';
import { RedDot } from '../../../model/red_dot';
import { SimpleUserInfo } from '../../../model/simple_user_info';
import { GoodsCoupon } from '../../../util/goods_coupon';
import type { JsonMap } from '../../../util/json_helper';
import { Strict } from '../../../model/record_fields';
import { jsonRecordOf, readerOf, recordOf } from '../../../model/record_class';

export { RedDot };
export { CreativeEvent, CreativeEventType } from './creative_event';

function mapOf(value: unknown, key: string): JsonMap | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`"${key}" must be an object`);
  return value as JsonMap;
}

/** Order types, also the `type` of works. */
export const CreativeOrderType = Object.freeze({ face: 1, cloth: 2 } as const);
/** The `type` of a list request. */
export const CreativeListType = Object.freeze({ all: 0, face: 1, cloth: 2 } as const);
/** The `type` of a collect request. */
export const CreativeCollectType = Object.freeze({ collect: 1, cancel: 2 } as const);
/** Server codes: the order is closed; the daily accept limit is reached. */
export const CREATIVE_CODE_ORDER_CLOSED = 40003;
export const CREATIVE_CODE_ACCEPT_LIMIT = 40006;
/** Dress scenes opened for an order: make a work (face, clothes), view or adopt a work (face, clothes). */
export const CreativeDressScene = Object.freeze({ faceWork: 9, clothWork: 10, faceView: 11, clothView: 12 } as const);
/** The clothes dressing page's tab for market orders. */
export const CREATIVE_CLOTHES_TAB = 32;
/** The report source type of a design order. */
export const CREATIVE_REPORT_SOURCE = 12;

const CREATIVE_MARKET_CONFIG_FIELDS = {
  levelCeiling: Strict.int,
  orderTimeCeiling: Strict.int,
  acceptOrderNum: Strict.int,
};

/** The market settings. */
export class CreativeMarketConfig extends recordOf(CREATIVE_MARKET_CONFIG_FIELDS) {
  priceOptions: number[] | null = null;
  defaultPrice: number | null = null;
  welcomeImage: string | null = null;
  ruleImage: string | null = null;
  /** The design coupons held and their value, from the same top-level keys. */
  coupon: GoodsCoupon | null = null;
  orderRuleLink: string | null = null;
  workRuleLink: string | null = null;
  poseInfo: PoseBean | null = null;
  riddingPoseInfo: PoseBean | null = null;

  static fromJson(json: JsonMap): CreativeMarketConfig {
    const r = new CreativeMarketConfig(json);
    const options = json['priceOptions'];
    if (options !== undefined && options !== null) {
      if (!Array.isArray(options)) throw new TypeError('"priceOptions" must be a list');
      // Each option's text must be a whole number; the server may send numbers as text.
      r.priceOptions = options.map((o) => {
        const text = typeof o === 'number' || typeof o === 'string' ? String(o).trim() : '';
        if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`a price option is no whole number: ${String(o)}`);
        return Number.parseInt(text, 10);
      });
    }
    r.defaultPrice = asInt(json['defaultPrice'], 'defaultPrice');
    r.welcomeImage = asString(json['welcomeImage'], 'welcomeImage');
    r.ruleImage = asString(json['ruleImage'], 'ruleImage');
    r.coupon = GoodsCoupon.fromJson(json);
    r.orderRuleLink = asString(json['orderRuleLink'], 'orderRuleLink');
    r.workRuleLink = asString(json['workRuleLink'], 'workRuleLink');
    const pose = mapOf(json['poseInfo'], 'poseInfo');
    if (pose !== null) r.poseInfo = PoseBean.fromJson(pose);
    const riding = mapOf(json['riddingPoseInfo'], 'riddingPoseInfo');
    if (riding !== null) r.riddingPoseInfo = PoseBean.fromJson(riding);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      levelCeiling: this.levelCeiling,
      orderTimeCeiling: this.orderTimeCeiling,
      acceptOrderNum: this.acceptOrderNum,
      defaultPrice: this.defaultPrice,
      welcomeImage: this.welcomeImage,
      ruleImage: this.ruleImage,
      couponOverage: this.coupon?.couponOverage ?? null,
      couponExchange: this.coupon?.couponExchange ?? null,
      orderRuleLink: this.orderRuleLink,
      workRuleLink: this.workRuleLink,
    };
    if (this.priceOptions !== null) out['priceOptions'] = [...this.priceOptions];
    if (this.poseInfo !== null) out['poseInfo'] = this.poseInfo.toJson();
    if (this.riddingPoseInfo !== null) out['riddingPoseInfo'] = this.riddingPoseInfo.toJson();
    return out;
  }
}

const CREATIVE_MARKET_ORDER_FIELDS = {
  orderId: Strict.int,
  userInfo: Strict.record(readerOf(SimpleUserInfo)),
  /** 1 face look, 2 outfit. */
  type: Strict.int,
  price: Strict.int,
  description: Strict.string,
  /** The signed-in user submitted a work for it. */
  isAccept: Strict.bool,
  isStar: Strict.bool,
  thumbnail: Strict.string,
  /** 0 closed, else open. */
  status: Strict.int,
  /** 1 when it has news for its orderer. */
  redDot: Strict.int,
  /** Unix time, in seconds below 10,000,000,000, else in milliseconds. */
  createTime: Strict.int,
};

/** One design order. */
export class CreativeMarketOrder extends jsonRecordOf(CREATIVE_MARKET_ORDER_FIELDS) {
  static fromJson(json: JsonMap): CreativeMarketOrder {
    return new CreativeMarketOrder(json);
  }
}

const CREATIVE_MARKET_WORK_FIELDS = {
  orderId: Strict.int,
  workId: Strict.int,
  thumbnail: Strict.string,
  /** 1 once the orderer has adopted the work. */
  isAdopt: Strict.int,
  userInfo: Strict.record(readerOf(SimpleUserInfo)),
  type: Strict.int,
};

/** A work submitted for an order. */
export class CreativeMarketWork extends jsonRecordOf(CREATIVE_MARKET_WORK_FIELDS) {
  static fromJson(json: JsonMap): CreativeMarketWork {
    return new CreativeMarketWork(json);
  }
}

/** A page of a market list. */
export class CreativeMarketListResult<T> {
  items: T[] = [];
  paginate: Paginate | null = null;
  redDot: RedDot | null = null;

  static fromJson<T>(json: JsonMap | null | undefined, itemParser: (json: JsonMap) => T): CreativeMarketListResult<T> | null {
    if (json == null) return null;
    const r = new CreativeMarketListResult<T>();
    const items = json['items'];
    if (items !== undefined && items !== null) {
      if (!Array.isArray(items)) throw new TypeError('"items" must be a list');
      r.items = items.map((item, i) => {
        const map = mapOf(item, `items[${i}]`);
        if (map === null) throw new TypeError(`items[${i}] is empty`);
        return itemParser(map);
      });
    }
    r.paginate = Paginate.fromJson(mapOf(json['paginate'], 'paginate'));
    r.redDot = RedDot.fromJson(mapOf(json['redDot'], 'redDot'));
    return r;
  }
}

/** The last page of a paged answer: the current page reached the total (missing counts count as the end). */
export function isLastPage(paginate: Paginate): boolean {
  return (paginate.currentPage ?? 0) >= (paginate.totalPage ?? 0);
}

/** The text of an order type: the outfit label for 2, the face label for anything else. */
export function isClothOrder(type: number | null | undefined): boolean {
  return type === CreativeOrderType.cloth;
}

/** What the save button of a design-market dressing page does. */
export enum CreativeMarketSaveMode {
  submit = 'submit',
  adopt = 'adopt',
  save = 'save',
}
