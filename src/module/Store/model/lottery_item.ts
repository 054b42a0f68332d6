/**
 * One lottery activity of the lottery list. It keeps the JSON object it was
 * read from, which the lottery house's route carries on unchanged; the store
 * reads its id and pictures.
 */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class LotteryItem {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): LotteryItem {
    return new LotteryItem({ ...json });
  }

  get activityId(): number | null {
    return JsonHelper.getInt(this.json, 'activityId');
  }

  /** The card's picture. */
  get thumbnail(): string | null {
    return JsonHelper.getString(this.json, 'thumbnail');
  }

  /** The lottery house's main picture. */
  get primary(): string | null {
    return JsonHelper.getString(this.json, 'primary');
  }

  get process(): unknown {
    return this.json['process'] ?? null;
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
