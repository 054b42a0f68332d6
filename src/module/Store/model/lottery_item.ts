/**
 * One lottery activity of the paged list (the lottery house shows one at a
 * time; the store's lottery row shows their cards), with the user's
 * collection progress. A field of another JSON kind fails the whole read.
 */
import { asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

const LOTTERY_PROCESS_FIELDS: RecordFields<LotteryProcess> = { current: Strict.int, total: Strict.int };

/** How many of an activity's prize suits the user has, out of all of them. */
export class LotteryProcess {
  current: number | null = null;
  total: number | null = null;

  static fromJson(json: JsonMap): LotteryProcess {
    return readFields(new LotteryProcess(), json, LOTTERY_PROCESS_FIELDS);
  }

  /** Both counts known and equal. */
  get isComplete(): boolean {
    return this.current !== null && this.total !== null && this.current === this.total;
  }

  toJson(): JsonMap {
    return fieldsJson(this, LOTTERY_PROCESS_FIELDS);
  }
}

/** Reads a nested process: only a non-null value is read, and it must be an object. */
export function processFrom(value: unknown): LotteryProcess | null {
  const map = asMap(value, 'process');
  return map === null ? null : LotteryProcess.fromJson(map);
}

const LOTTERY_ITEM_FIELDS: RecordFields<LotteryItem> = { activityId: Strict.int, thumbnail: Strict.string, primary: Strict.string };

export class LotteryItem {
  activityId: number | null = null;
  /** The card's small picture (the store's lottery row). */
  thumbnail: string | null = null;
  /** The lottery house's full-screen picture. */
  primary: string | null = null;
  process: LotteryProcess | null = null;

  static fromJson(json: JsonMap): LotteryItem {
    const item = new LotteryItem();
    readFields(item, json, LOTTERY_ITEM_FIELDS);
    item.process = processFrom(json['process']);
    return item;
  }

  toJson(): JsonMap {
    const json: JsonMap = { activityId: this.activityId, thumbnail: this.thumbnail, primary: this.primary };
    if (this.process) json['process'] = this.process.toJson();
    return json;
  }
}
