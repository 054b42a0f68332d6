/** The design market's red dots; each flag shows its dot when it is 1. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, Lenient, readFields, type RecordFields } from './record_fields';

const RED_DOT_FIELDS: RecordFields<RedDot> = {
  home: Lenient.int,
  giveHistory: Lenient.int,
  takeHistory: Lenient.int,
  plotChallenge: Lenient.int,
};

export class RedDot {
  home: number | null = null;
  giveHistory: number | null = null;
  takeHistory: number | null = null;
  plotChallenge: number | null = null;

  /** Lenient reads (a number or a numeric text); null for a null map. */
  static fromJson(json: JsonMap | null | undefined): RedDot | null {
    return json == null ? null : readFields(new RedDot(), json, RED_DOT_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, RED_DOT_FIELDS);
  }
}
