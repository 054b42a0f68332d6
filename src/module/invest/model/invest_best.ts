/**
 * The best roles of the last days (`InvestBestBean` of `InvestBestRole`),
 * sold in the shop and, for a user whose pick succeeded, carrying the
 * discount drawn on the wheel (`InvestReceiveDiscountResult`).
 */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { InvestBestRoleDiscount } from '../../featured_role/model';
import { nestedOf, recordsOf, recordsToJson } from './invest_json';
import { fieldsJson, Lenient, readFields } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

/** The discount value of a draw in progress, on which the wheel spins. */
export const DRAW_IN_PROGRESS = -1;

const INVEST_BEST_ROLE_FIELDS = {
  name: Lenient.string,
  imageThumbnail: Lenient.string,
  headThumbnail: Lenient.string,
  number: Lenient.string,
};

/** One best role offered for sale. */
export class InvestBestRole extends recordOf(INVEST_BEST_ROLE_FIELDS) {
  roleId: number | null = null;
  goodsId: number | null = null;
  listedDateOffset: number | null = null;
  /** The user's pick: 0 none, 1 succeeded, 2 not chosen. */
  investmentState: number | null = null;
  /** 1: the user owns the role. */
  isBuy: number | null = null;
  /** 1: the user has drawn the discount. */
  isReceiveAward: number | null = null;
  currency: number | null = null;
  originalPrice: number | null = null;
  price: number | null = null;
  /** Seconds since 1970-01-01 UTC. */
  reviewCreatedAt: number | null = null;
  discount: InvestBestRoleDiscount | null = null;
  sex: number | null = null;
  voteCount: number | null = null;

  static fromJson(json: JsonMap | null | undefined): InvestBestRole | null {
    if (json == null) return null;
    const r = new InvestBestRole();
    const int = (key: string) => JsonHelper.getInt(json, key);
    r.roleId = int('roleId');
    r.goodsId = int('goodsId');
    readFields(r, json, INVEST_BEST_ROLE_FIELDS);
    r.listedDateOffset = int('listedDateOffset');
    r.investmentState = int('investmentState');
    r.isBuy = int('isBuy');
    r.isReceiveAward = int('isReceiveAward');
    r.currency = int('currency');
    r.originalPrice = int('originalPrice');
    r.price = int('price');
    r.reviewCreatedAt = int('reviewCreatedAt');
    r.discount = nestedOf(json, 'discount', InvestBestRoleDiscount.fromJson);
    r.sex = int('sex');
    r.voteCount = int('voteCount');
    return r;
  }

  /** The user's pick succeeded and the role is neither drawn for nor owned. */
  get canReceiveAward(): boolean {
    return this.investmentState === 1 && this.isReceiveAward !== 1 && this.isBuy !== 1;
  }

  toJson(): JsonMap {
    return {
      roleId: this.roleId,
      goodsId: this.goodsId,
      ...fieldsJson<InvestBestRole>(this, INVEST_BEST_ROLE_FIELDS),
      listedDateOffset: this.listedDateOffset,
      investmentState: this.investmentState,
      isBuy: this.isBuy,
      isReceiveAward: this.isReceiveAward,
      currency: this.currency,
      originalPrice: this.originalPrice,
      price: this.price,
      reviewCreatedAt: this.reviewCreatedAt,
      discount: this.discount?.toJson() ?? null,
      sex: this.sex,
      voteCount: this.voteCount,
    };
  }
}

/** The best roles of the last `days` days. */
export class InvestBestBean {
  items: (InvestBestRole | null)[] | null = null;
  days = 7;

  /** "items" that is no list reads as null; "days" falls back to 7. */
  static fromJson(json: JsonMap | null | undefined): InvestBestBean | null {
    if (json == null) return null;
    const r = new InvestBestBean();
    r.items = Array.isArray(json['items']) ? recordsOf(json, 'items', InvestBestRole.fromJson) : null;
    r.days = JsonHelper.getInt(json, 'days') ?? 7;
    return r;
  }

  toJson(): JsonMap {
    return { items: recordsToJson(this.items), days: this.days };
  }
}

/** The answer of a discount draw; "discount" 0 gives the role free. */
export class InvestReceiveDiscountResult {
  constructor(
    public discount: number,
    public currency: number | null = null,
    public price: number | null = null,
  ) {}

  /** Fails when "discount" is missing or no number. */
  static fromJson(json: JsonMap | null | undefined): InvestReceiveDiscountResult | null {
    if (json == null) return null;
    const raw = JsonHelper.getDouble(json, 'discount');
    if (raw === null || !Number.isFinite(raw)) throw new TypeError('"discount" must be a number');
    return new InvestReceiveDiscountResult(Math.trunc(raw), JsonHelper.getInt(json, 'currency'), JsonHelper.getInt(json, 'price'));
  }

  toJson(): JsonMap {
    return { discount: this.discount, currency: this.currency, price: this.price };
  }
}
