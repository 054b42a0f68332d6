/**
 * The gift a user's page offers for one-tap sending: the gift, its price in
 * a currency, its score and how many of it the signed-in user owns. All
 * keys are read leniently.
 */
import { JsonHelper, type JsonMap } from '../util/json_helper';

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
    if (json == null) return null;
    const r = new PresentInfo();
    r.id = JsonHelper.getInt(json, 'id');
    r.name = JsonHelper.getString(json, 'name');
    r.thumbnail = JsonHelper.getString(json, 'thumbnail');
    r.currency = JsonHelper.getInt(json, 'currency');
    r.price = JsonHelper.getInt(json, 'price');
    r.score = JsonHelper.getInt(json, 'score');
    r.count = JsonHelper.getInt(json, 'count');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      thumbnail: this.thumbnail,
      currency: this.currency,
      price: this.price,
      score: this.score,
      count: this.count,
    };
  }
}
