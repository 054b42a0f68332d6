/** One title of a user's level in one growth dimension, with the rewards that came with it. */
import type { JsonMap } from '../../../util/json_helper';
import { Reward } from '../../../model/reward';
import { Strict } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

const PROPERTY_TITLE_FIELDS = {
  type: Strict.int,
  title: Strict.string,
  image: Strict.string,
  growthValue: Strict.int,
  totalGrowthValue: Strict.int,
  rewards: Strict.recordList(Reward.fromJson),
};

export class PropertyTitle extends recordOf(PROPERTY_TITLE_FIELDS) {
  /** Every key strict; "rewards", when present, a list of objects. */
  static fromJson(json: JsonMap): PropertyTitle {
    const r = new PropertyTitle(json);
    return r;
  }

  /** "rewards" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = {
      type: this.type,
      title: this.title,
      image: this.image,
      growthValue: this.growthValue,
      totalGrowthValue: this.totalGrowthValue,
    };
    if (this.rewards !== null) json['rewards'] = this.rewards.map((e) => e.toJson());
    return json;
  }
}
