/**
 * The gift a user's page offers for one-tap sending: the gift, its price in
 * a currency, its score and how many of it the signed-in user owns. All
 * keys are read leniently.
 */
import { Lenient } from './record_fields';
import { readJsonRecordOf } from './record_class';

const PRESENT_INFO_FIELDS = {
  id: Lenient.int,
  name: Lenient.string,
  /** The gift's picture. */
  thumbnail: Lenient.string,
  /** The currency of the price. */
  currency: Lenient.int,
  price: Lenient.int,
  score: Lenient.int,
  /** How many of this gift the signed-in user owns. */
  count: Lenient.int,
};

export class PresentInfo extends readJsonRecordOf(PRESENT_INFO_FIELDS, { orNull: true }) {}
