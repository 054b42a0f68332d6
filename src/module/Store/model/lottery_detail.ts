/**
 * The records of one lottery activity and of a draw: the detail with its
 * two draw prices and prize pool, a draw's answer with the won prizes, and
 * the winners' notices that scroll over the lottery house. A field of
 * another JSON kind fails the whole read.
 */
import { asBool, asInt, asList, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { lotteryProcessField } from './lottery_item';
import { omittedWhenNull, orDefault, Strict } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf } from '../../../model/record_class';

/** The lottery's currency codes (draw prices, draw-again prices and won rewards). */
export const LOTTERY_DIAMONDS = 1;
export const LOTTERY_GOLD = 2;

/** Draw types. */
export const DRAW_PLAIN = 0;
export const DRAW_DISCOUNT = 1;
export const DRAW_FREE = 2;

const DRAW_CONFIG_FIELDS = {
  /** 1 diamonds, 2 gold coins; any other value cannot be paid with currency. */
  currencyType: Strict.int,
  /** The price; for the multiple draw, of the whole batch. */
  currencyNum: Strict.int,
  originCurrencyNum: Strict.int,
  /** Unix seconds of the next free single draw; null or 0: no count-down. */
  freeTimestamp: Strict.int,
  icon: Strict.string,
  /** 0 plain (vouchers may pay), 1 discount, 2 free. */
  type: Strict.int,
  isWatchAd: orDefault(Strict.bool, false),
};

/** How one kind of draw (single or multiple) is paid. */
export class DrawConfig extends readJsonRecordOf(DRAW_CONFIG_FIELDS) {}

/** One prize of the pool, with whether (or how many) the user owns. */
export class LotteryReward {
  thumbnail: string | null = null;
  num: number | null = null;
  isGet: boolean | null = null;
  /** The answer held a count for this prize. */
  hasNum = false;

  static fromJson(json: JsonMap): LotteryReward {
    const r = new LotteryReward();
    r.thumbnail = asString(json['thumbnail'], 'thumbnail');
    r.num = asInt(json['num'], 'num');
    r.hasNum = r.num !== null;
    r.isGet = asBool(json['isGet'], 'isGet');
    return r;
  }

  /** Owned: a counted prize from 1 on, any other when `isGet`. */
  get owned(): boolean {
    return this.hasNum ? (this.num ?? 0) >= 1 : this.isGet === true;
  }

  toJson(): JsonMap {
    const json: JsonMap = { thumbnail: this.thumbnail };
    if (this.isGet !== null) json['isGet'] = this.isGet;
    if (this.num !== null) json['num'] = this.num;
    return json;
  }
}

/** Each list is written only when present. */
const LOTTERY_POOL_DETAIL_FIELDS = {
  package: omittedWhenNull(Strict.recordList(LotteryReward.fromJson)),
  furniture: omittedWhenNull(Strict.recordList(LotteryReward.fromJson)),
  product: omittedWhenNull(Strict.recordList(LotteryReward.fromJson)),
};

/** The prize pool: suits, furniture and single clothing items. */
export class LotteryPoolDetail extends readJsonRecordOf(LOTTERY_POOL_DETAIL_FIELDS) {}

/** Whole numbers, each a number or a text holding one. */
function wholeNumbersOf(json: JsonMap, key: string): number[] | null {
  const ids = asList(json[key], key);
  return ids === null
    ? null
    : ids.map((e) => {
        const text = String(e);
        if (!/^-?\d+$/.test(text.trim())) throw new TypeError(`Expected a whole number under "${key}", got "${text}"`);
        return Number.parseInt(text, 10);
      });
}

/** In the order its JSON is written; the nested records and the ids only when present. */
const LOTTERY_DETAIL_FIELDS = {
  single: omittedWhenNull(Strict.record(readerOf(DrawConfig))),
  multi: omittedWhenNull(Strict.record(readerOf(DrawConfig))),
  pool: omittedWhenNull(Strict.record(readerOf(LotteryPoolDetail))),
  process: lotteryProcessField,
  rule: Strict.string,
  primary: Strict.string,
  multiDrawPer: Strict.int,
  /** Every activity of the lottery house, in list order. */
  activityIds: omittedWhenNull({ read: wholeNumbersOf, write: (ids: number[] | null) => (ids === null ? null : [...ids]) }),
};

export class LotteryDetail extends readJsonRecordOf(LOTTERY_DETAIL_FIELDS) {}

const DRAW_AGAIN_FIELDS = { currencyType: Strict.int, currencyNum: Strict.int };

/** The price of drawing again from the result page. */
export class DrawAgain extends readJsonRecordOf(DRAW_AGAIN_FIELDS) {}

const LOTTERY_REWARDS_FIELDS = { thumbnail: Strict.string, type: Strict.int, num: Strict.int };

/** One won prize: type 1 diamonds, 2 gold coins, any other an item shown by its picture. */
export class LotteryRewards extends readJsonRecordOf(LOTTERY_REWARDS_FIELDS) {}

const LOTTERY_RESULT_FIELDS = {
  /** The vouchers left after the draw. */
  starCoupon: Strict.int,
  process: lotteryProcessField,
  again: omittedWhenNull(Strict.record(readerOf(DrawAgain))),
  rewards: omittedWhenNull(Strict.recordList(readerOf(LotteryRewards))),
};

/** A draw's answer. */
export class LotteryResult extends readJsonRecordOf(LOTTERY_RESULT_FIELDS) {}

const NOTICE_LOTTERY_WINNING_BEAN_FIELDS = {
  activityId: Strict.int,
  uid: Strict.string,
  avatar: Strict.string,
  nickname: Strict.string,
  award: Strict.int,
};

/** A winners' notice (IM notice 1011): award 1 suit, 2 clothing, 3 furniture, 4 diamonds, 5 gold coins, 6 popularity prop, 7 vouchers. */
export class NoticeLotteryWinningBean extends readJsonRecordOf(NOTICE_LOTTERY_WINNING_BEAN_FIELDS) {}

/** One round of the winners' bullet comments: the entering, the shown and the leaving notice. */
export class LotteryBullet {
  constructor(
    readonly enter: NoticeLotteryWinningBean | null,
    readonly perform: NoticeLotteryWinningBean | null,
    readonly out: NoticeLotteryWinningBean | null,
  ) {}
}

/**
 * The currency part of a multiple draw of `count` with `vouchers` held: the
 * share of the price that the vouchers leave, in double precision and
 * rounded down (90 diamonds, 10 draws, 3 vouchers: 62).
 */
export function reducedLotteryPrice(price: number, count: number, vouchers: number): number {
  return Math.floor(((count - vouchers) / count) * price);
}
