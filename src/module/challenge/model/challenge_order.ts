/**
 * An order of the dress challenge: the customer, what the customer wants
 * (clothes labels) and the order's own log id. It keeps the JSON object it
 * was read from, so `toJson` writes every key it was given.
 */
import { ClothesLabel } from '../../../model/clothes_label';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class ChallengeOrder {
  /** The order's log id (sent as the quest id). */
  readonly challengeLogId: number | null;
  readonly customerName: string | null;
  readonly customerHeadImg: string | null;
  /** The customer's avatar data. */
  readonly customerImage: string | null;
  readonly description: string | null;
  /** What the customer wants. */
  readonly label: ClothesLabel[];

  private constructor(private readonly json: JsonMap) {
    this.challengeLogId = JsonHelper.getInt(json, 'challengeLogId');
    this.customerName = JsonHelper.getString(json, 'customerName');
    this.customerHeadImg = JsonHelper.getString(json, 'customerHeadImg');
    this.customerImage = JsonHelper.getString(json, 'customerImage');
    this.description = JsonHelper.getString(json, 'description');
    const labels = json['label'];
    this.label = Array.isArray(labels)
      ? labels.filter((l): l is JsonMap => l !== null && typeof l === 'object' && !Array.isArray(l)).map((l) => ClothesLabel.fromJson(l))
      : [];
  }

  static fromJson(json: JsonMap): ChallengeOrder {
    return new ChallengeOrder({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
