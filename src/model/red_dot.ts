/** The design market's red dots; each flag shows its dot when it is 1. */
import { Lenient } from './record_fields';
import { readJsonRecordOf } from './record_class';

const RED_DOT_FIELDS = {
  home: Lenient.int,
  giveHistory: Lenient.int,
  takeHistory: Lenient.int,
  plotChallenge: Lenient.int,
};

export class RedDot extends readJsonRecordOf(RED_DOT_FIELDS, { orNull: true }) {}
