/**
 * One lottery activity of the paged list (the lottery house shows one at a
 * time; the store's lottery row shows their cards), with the user's
 * collection progress. A field of another JSON kind fails the whole read.
 */
import { omittedWhenNull, Strict } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf } from '../../../model/record_class';

const LOTTERY_PROCESS_FIELDS = { current: Strict.int, total: Strict.int };

/** How many of an activity's prize suits the user has, out of all of them. */
export class LotteryProcess extends readJsonRecordOf(LOTTERY_PROCESS_FIELDS) {
  /** Both counts known and equal. */
  get isComplete(): boolean {
    return this.current !== null && this.total !== null && this.current === this.total;
  }
}

/** A record's nested process: only a non-null value is read, and it must be an object; written only when present. */
export const lotteryProcessField = omittedWhenNull(Strict.record(readerOf(LotteryProcess)));

const LOTTERY_ITEM_FIELDS = {
  activityId: Strict.int,
  /** The card's small picture (the store's lottery row). */
  thumbnail: Strict.string,
  /** The lottery house's full-screen picture. */
  primary: Strict.string,
  process: lotteryProcessField,
};

export class LotteryItem extends readJsonRecordOf(LOTTERY_ITEM_FIELDS) {}
