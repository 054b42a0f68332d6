/** The design market's red dots; each flag shows its dot when it is 1. */
import type { JsonMap } from '../util/json_helper';
import { Lenient, readFields } from './record_fields';
import { jsonRecordOf } from './record_class';

const RED_DOT_FIELDS = {
  home: Lenient.int,
  giveHistory: Lenient.int,
  takeHistory: Lenient.int,
  plotChallenge: Lenient.int,
};

export class RedDot extends jsonRecordOf(RED_DOT_FIELDS) {
  /** Lenient reads (a number or a numeric text); null for a null map. */
  static fromJson(json: JsonMap | null | undefined): RedDot | null {
    return json == null ? null : readFields(new RedDot(), json, RED_DOT_FIELDS);
  }
}
