/**
 * One reward item (first-recharge rewards, gift packs, pop-ups). The server
 * sends it in two forms: `fromJson` reads the material id under "mid" and
 * a "number"; `fromGiftJson` reads it under "id" with a "sex". The writer
 * always gives the id under both keys.
 */
import { asInt, asString } from './json_strict';
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { recordOf } from './record_class';
import { emptyForNullMap } from './no_map_readers';

const REWARD_GOOD_BEAN_FIELDS = {
  /** Kind of reward; the receive-gift list shows the count only for type 1. */
  type: Strict.int,
  /** Id of the rewarded material. */
  mid: Strict.int,
  /** Picture address. */
  thumbnail: Strict.string,
  number: Strict.int,
  /** The count shown on the picture. */
  num: Strict.int,
};

export class RewardGoodBean extends recordOf(REWARD_GOOD_BEAN_FIELDS) {
  sex: number | null = null;

  /** A missing object leaves the record empty. */
  static readonly fromJson = emptyForNullMap(
    () => new RewardGoodBean(),
    (r, json) => {
      readFields(r, json, REWARD_GOOD_BEAN_FIELDS);
    },
  );

  /** The gift-pack form: the id under "id", a "sex", no "number". */
  static readonly fromGiftJson = emptyForNullMap(
    () => new RewardGoodBean(),
    (r, json) => {
      r.type = asInt(json['type'], 'type');
      r.mid = asInt(json['id'], 'id');
      r.thumbnail = asString(json['thumbnail'], 'thumbnail');
      r.num = asInt(json['num'], 'num');
      r.sex = asInt(json['sex'], 'sex');
    },
  );

  toJson(): JsonMap {
    return {
      type: this.type,
      mid: this.mid,
      id: this.mid,
      thumbnail: this.thumbnail,
      number: this.number,
      num: this.num,
      sex: this.sex,
    };
  }
}
