/** One title of a user's level in one growth dimension, with the rewards that came with it. */
import type { JsonMap } from '../util/json_helper';
import { Reward } from './reward';
import { omittedWhenNull, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const PROPERTY_TITLE_FIELDS = {
  type: Strict.int,
  title: Strict.string,
  image: Strict.string,
  growthValue: Strict.int,
  totalGrowthValue: Strict.int,
  /** Written only when present. */
  rewards: omittedWhenNull(Strict.recordList(Reward.fromJson)),
};

export class PropertyTitle extends jsonRecordOf(PROPERTY_TITLE_FIELDS) {
  /** Every key strict; "rewards", when present, a list of objects. */
  static fromJson(json: JsonMap): PropertyTitle {
    const r = new PropertyTitle(json);
    return r;
  }
}
