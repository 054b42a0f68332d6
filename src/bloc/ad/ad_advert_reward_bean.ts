/** The reward of a reported advert view, with the user's balances after it. */
import { JsonHelper, type JsonMap } from '../../util/json_helper';

/**
 * A null count means the answer did not carry that balance, which is different from a balance of
 * 0.
 */
export class AdAdvertExtendBean {
  constructor(
    readonly goldCount: number | null = null,
    readonly diamondCount: number | null = null,
  ) {}

  static fromJson(json: JsonMap): AdAdvertExtendBean {
    return new AdAdvertExtendBean(JsonHelper.getInt(json, 'goldCount'), JsonHelper.getInt(json, 'diamondCount'));
  }

  toJson(): JsonMap {
    return { goldCount: this.goldCount, diamondCount: this.diamondCount };
  }
}

/**
 * Type and value fall back to 0, so a missing number and a real 0 look the same here.
 */
export class AdAdvertRewardBean {
  constructor(
    readonly type: number = 0,
    readonly value: number = 0,
    readonly extend: AdAdvertExtendBean | null = null,
  ) {}

  /**
   * An `extend` that is null, a list or a plain value becomes null, and advertReport then leaves
   * the balances untouched.
   */
  static fromJson(json: JsonMap): AdAdvertRewardBean {
    const extend = json['extend'];
    return new AdAdvertRewardBean(
      JsonHelper.getInt(json, 'type') ?? 0,
      JsonHelper.getInt(json, 'value') ?? 0,
      typeof extend === 'object' && extend !== null && !Array.isArray(extend) ? AdAdvertExtendBean.fromJson(extend as JsonMap) : null,
    );
  }

  /**
   * Leaves the `extend` key out when there is none; fromJson reads that back as null.
   */
  toJson(): JsonMap {
    const json: JsonMap = { type: this.type, value: this.value };
    if (this.extend) json['extend'] = this.extend.toJson();
    return json;
  }
}
