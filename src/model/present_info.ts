/**
 * The gift a user's page offers for one-tap sending: the gift, its price in
 * a currency, its score and how many of it the signed-in user owns. All
 * keys are read leniently.
 */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, Lenient, readFields, type RecordFields } from './record_fields';

const PRESENT_INFO_FIELDS: RecordFields<PresentInfo> = {
  id: Lenient.int,
  name: Lenient.string,
  thumbnail: Lenient.string,
  currency: Lenient.int,
  price: Lenient.int,
  score: Lenient.int,
  count: Lenient.int,
};

export class PresentInfo {
  id: number | null = null;
  name: string | null = null;
  /** The gift's picture. */
  thumbnail: string | null = null;
  /** The currency of the price. */
  currency: number | null = null;
  price: number | null = null;
  score: number | null = null;
  /** How many of this gift the signed-in user owns. */
  count: number | null = null;

  /** Null for a null map. */
  static fromJson(json: JsonMap | null | undefined): PresentInfo | null {
    return json == null ? null : readFields(new PresentInfo(), json, PRESENT_INFO_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, PRESENT_INFO_FIELDS);
  }
}
