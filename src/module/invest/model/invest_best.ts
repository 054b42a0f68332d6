/**
 * The best roles of the last days (`InvestBestBean` of `InvestBestRole`),
 * sold in the shop and, for a user whose pick succeeded, carrying the
 * discount drawn on the wheel (`InvestReceiveDiscountResult`).
 */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { InvestBestRoleDiscount } from '../../featured_role/model';
import { nestedRecord, recordList } from './invest_json';
import { Lenient, orDefault } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf } from '../../../model/record_class';

/** The discount value of a draw in progress, on which the wheel spins. */
export const DRAW_IN_PROGRESS = -1;

const INVEST_BEST_ROLE_FIELDS = {
  roleId: Lenient.int,
  goodsId: Lenient.int,
  name: Lenient.string,
  imageThumbnail: Lenient.string,
  headThumbnail: Lenient.string,
  number: Lenient.string,
  listedDateOffset: Lenient.int,
  /** The user's pick: 0 none, 1 succeeded, 2 not chosen. */
  investmentState: Lenient.int,
  /** 1: the user owns the role. */
  isBuy: Lenient.int,
  /** 1: the user has drawn the discount. */
  isReceiveAward: Lenient.int,
  currency: Lenient.int,
  originalPrice: Lenient.int,
  price: Lenient.int,
  /** Seconds since 1970-01-01 UTC. */
  reviewCreatedAt: Lenient.int,
  discount: nestedRecord(InvestBestRoleDiscount.fromJson),
  sex: Lenient.int,
  voteCount: Lenient.int,
};

/** One best role offered for sale. */
export class InvestBestRole extends readJsonRecordOf(INVEST_BEST_ROLE_FIELDS, { orNull: true }) {
  /** The user's pick succeeded and the role is neither drawn for nor owned. */
  get canReceiveAward(): boolean {
    return this.investmentState === 1 && this.isReceiveAward !== 1 && this.isBuy !== 1;
  }
}

const bestRoles = recordList(readerOf(InvestBestRole));

const INVEST_BEST_BEAN_FIELDS = {
  /** A value that is no list reads as null. */
  items: { ...bestRoles, read: (json: JsonMap, key: string) => (Array.isArray(json[key]) ? bestRoles.read(json, key) : null) },
  days: orDefault(Lenient.int, 7),
};

/** The best roles of the last `days` days (7 when not given). */
export class InvestBestBean extends readJsonRecordOf(INVEST_BEST_BEAN_FIELDS, { orNull: true }) {}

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
