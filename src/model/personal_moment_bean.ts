/**
 * A moment as a profile and the detail pages list it, with the number the
 * profile shows on it and its own storage of the profile pin (so a
 * personal moment's pin never lands in the base record's field).
 */
import type { JsonMap } from '../util/json_helper';
import { MomentBean } from './moment_bean';
import { atKey, orDefault, readFields, type RecordFields, Strict } from './record_fields';

const PERSONAL_MOMENT_BEAN_FIELDS: RecordFields<PersonalMomentBean> = {
  isTop: atKey('top', orDefault(Strict.bool, false)),
  power: Strict.int,
  moodType: Strict.int,
};

export class PersonalMomentBean extends MomentBean {
  /** A number shown on the moment in the profile's moment list. */
  power: number | null = null;
  /** Read and copied only. */
  moodType: number | null = null;

  private personalPin = false;

  override get isTop(): boolean {
    return this.personalPin;
  }

  override set isTop(value: boolean) {
    this.personalPin = value;
  }

  /** The moment's keys, then the pin from "top" (a boolean), "power" and "moodType". A null map gives an empty moment. */
  static override fromJson(json: JsonMap | null | undefined): PersonalMomentBean {
    const r = new PersonalMomentBean();
    if (json == null) return r;
    r.readMoment(json);
    readFields(r, json, PERSONAL_MOMENT_BEAN_FIELDS);
    return r;
  }

  /** Copies the pin, power and mood of another personal moment, then the moment's fields. */
  override assign(other: MomentBean | null | undefined): void {
    if (other instanceof PersonalMomentBean) {
      this.isTop = other.isTop;
      this.power = other.power;
      this.moodType = other.moodType;
    }
    super.assign(other);
  }
}
