/**
 * The records of a role vote (a "pick"): what the server asks before a vote
 * (`CheckPickResult` with its paid offers `PayInfo`) and what a cast vote
 * leaves (`InvestPickResult`). Values are read leniently.
 */
import { asMap } from '../../../model/json_strict';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { fieldsJson, Lenient, readFields } from '../../../model/record_fields';
import { readJsonRecordOf, recordOf } from '../../../model/record_class';

/** One paid offer: a pack of extra picks, or the price of one vote. */
export class PayInfo {
  constructor(
    /** The goods id. */
    public id: number | null = null,
    public price: number | null = null,
    /** 1 gold coins, 2 diamonds. */
    public currency: number | null = null,
    /** How many picks the offer holds. */
    public num: number | null = null,
  ) {}

  static fromJson(json: JsonMap | null | undefined): PayInfo | null {
    if (json == null) return null;
    return new PayInfo(JsonHelper.getInt(json, 'id'), JsonHelper.getInt(json, 'price'), JsonHelper.getInt(json, 'currency'), JsonHelper.getInt(json, 'num'));
  }

  toJson(): JsonMap {
    return { id: this.id, price: this.price, currency: this.currency, num: this.num };
  }
}

const CHECK_PICK_RESULT_FIELDS = { stage: Lenient.int, state: Lenient.int, reachVoteNum: Lenient.int };

/** The answer of the pick check: whether the vote goes at once, needs a confirmation, or needs extra picks. */
export class CheckPickResult extends recordOf(CHECK_PICK_RESULT_FIELDS) {
  /** The offers, in the server's order; null when the answer holds no list. */
  payInfo: (PayInfo | null)[] | null = null;

  /**
   * No map gives none. "payInfo" that is no list reads as null; a null offer
   * stays a null entry, and an offer that is no map fails the read.
   */
  static fromJson(json: JsonMap | null | undefined): CheckPickResult | null {
    if (json == null) return null;
    const r = new CheckPickResult();
    r.payInfo = JsonHelper.getListData(json, 'payInfo', (e) => PayInfo.fromJson(asMap(e, 'payInfo[]')));
    readFields(r, json, CHECK_PICK_RESULT_FIELDS);
    return r;
  }

  toJson(): JsonMap {
    return { payInfo: this.payInfo?.map((p) => p?.toJson() ?? null) ?? null, ...fieldsJson<CheckPickResult>(this, CHECK_PICK_RESULT_FIELDS) };
  }
}

const INVEST_PICK_RESULT_FIELDS = {
  pickCount: Lenient.int,
  pickResidue: Lenient.int,
  extraPickCount: Lenient.int,
  extraPickResidue: Lenient.int,
  extraPickResidueLimit: Lenient.int,
};

/** The user's picks after a vote. */
export class InvestPickResult extends readJsonRecordOf(INVEST_PICK_RESULT_FIELDS, { orNull: true }) {}
