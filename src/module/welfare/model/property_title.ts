/** One title of a user's level in one growth dimension, with the rewards that came with it. */
import type { JsonMap } from '../../../util/json_helper';
import { asInt, asString, readObjectList } from '../../../model/json_strict';
import { Reward } from '../../../model/reward';

export class PropertyTitle {
  type: number | null = null;
  title: string | null = null;
  image: string | null = null;
  growthValue: number | null = null;
  totalGrowthValue: number | null = null;
  rewards: Reward[] | null = null;

  /** Every key strict; "rewards", when present, a list of objects. */
  static fromJson(json: JsonMap): PropertyTitle {
    const r = new PropertyTitle();
    r.type = asInt(json['type'], 'type');
    r.title = asString(json['title'], 'title');
    r.image = asString(json['image'], 'image');
    r.growthValue = asInt(json['growthValue'], 'growthValue');
    r.totalGrowthValue = asInt(json['totalGrowthValue'], 'totalGrowthValue');
    r.rewards = readObjectList(json['rewards'], 'rewards', Reward.fromJson);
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
