/**
 * One lottery activity of the paged list (the lottery house shows one at a
 * time; the store's lottery row shows their cards), with the user's
 * collection progress. A field of another JSON kind fails the whole read.
 */
import { asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { Strict } from '../../../model/record_fields';
import { readJsonRecordOf, recordOf } from '../../../model/record_class';

const LOTTERY_PROCESS_FIELDS = { current: Strict.int, total: Strict.int };

/** How many of an activity's prize suits the user has, out of all of them. */
export class LotteryProcess extends readJsonRecordOf(LOTTERY_PROCESS_FIELDS) {
  /** Both counts known and equal. */
  get isComplete(): boolean {
    return this.current !== null && this.total !== null && this.current === this.total;
  }
}

/** Reads a nested process: only a non-null value is read, and it must be an object. */
export function processFrom(value: unknown): LotteryProcess | null {
  const map = asMap(value, 'process');
  return map === null ? null : LotteryProcess.fromJson(map);
}

const LOTTERY_ITEM_FIELDS = {
  activityId: Strict.int,
  /** The card's small picture (the store's lottery row). */
  thumbnail: Strict.string,
  /** The lottery house's full-screen picture. */
  primary: Strict.string,
};

export class LotteryItem extends recordOf(LOTTERY_ITEM_FIELDS) {
  process: LotteryProcess | null = null;

  static fromJson(json: JsonMap): LotteryItem {
    const item = new LotteryItem(json);
    item.process = processFrom(json['process']);
    return item;
  }

  toJson(): JsonMap {
    const json: JsonMap = { activityId: this.activityId, thumbnail: this.thumbnail, primary: this.primary };
    if (this.process) json['process'] = this.process.toJson();
    return json;
  }
}
