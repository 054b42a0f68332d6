/**
 * An order of the dress challenge: the customer, what the customer wants
 * (clothes labels, with the wish and the tip split around the labels they
 * name), whether it is finished and the seconds until it can be taken. It
 * keeps the JSON object it was read from, so `toJson` writes every key it
 * was given.
 */
import { ClothesLabel } from '../../../model/clothes_label';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

/** A text split around its highlight: before, highlighted, after. */
export class SubDescribe {
  constructor(
    readonly before: string,
    readonly highlight: string,
    readonly after: string,
  ) {}
}

export class ChallengeOrder {
  /** The order's log id (sent as the quest id). */
  readonly challengeLogId: number | null;
  readonly customerName: string | null;
  readonly customerHeadImg: string | null;
  /** The customer's avatar data. */
  readonly customerImage: string | null;
  readonly description: string | null;
  readonly collocationInformation: string | null;
  /** 1 finished, anything else open. */
  readonly finishStatus: number | null;
  /** Seconds until the order can be taken; 0 or less: now. */
  readonly questCountDown: number | null;
  /** What the customer wants. */
  readonly label: ClothesLabel[];
  /** The splits of the wish and the tip (open orders only). */
  readonly descriptionSplit: SubDescribe | null;
  readonly collocationSplit: SubDescribe | null;

  private constructor(private readonly json: JsonMap) {
    this.challengeLogId = JsonHelper.getInt(json, 'challengeLogId');
    this.customerName = JsonHelper.getString(json, 'customerName');
    this.customerHeadImg = JsonHelper.getString(json, 'customerHeadImg');
    this.customerImage = JsonHelper.getString(json, 'customerImage');
    this.description = JsonHelper.getString(json, 'description');
    this.collocationInformation = JsonHelper.getString(json, 'collocationInformation');
    this.finishStatus = JsonHelper.getInt(json, 'finishStatus');
    this.questCountDown = JsonHelper.getInt(json, 'questCountDown');
    const labels = json['label'];
    this.label = Array.isArray(labels)
      ? labels.filter((l): l is JsonMap => l !== null && typeof l === 'object' && !Array.isArray(l)).map((l) => ClothesLabel.fromJson(l))
      : [];
    const open = !this.isFinished;
    this.descriptionSplit = open && this.description !== null ? this.getSubDescribe(this.description) : null;
    this.collocationSplit = open && this.collocationInformation !== null ? this.getSubDescribe(this.collocationInformation) : null;
  }

  static fromJson(json: JsonMap): ChallengeOrder {
    return new ChallengeOrder({ ...json });
  }

  get isFinished(): boolean {
    return this.finishStatus === 1;
  }

  /** One highlight from the first start to the last end of the label names found in `text` (what lies between them included). */
  getSubDescribe(text: string): SubDescribe {
    let start = -1;
    let end = -1;
    for (const label of this.label) {
      const name = label.name ?? '';
      if (name === '') continue;
      const at = text.indexOf(name);
      if (at < 0) continue;
      start = start < 0 ? at : Math.min(start, at);
      end = Math.max(end, at + name.length);
    }
    if (start < 0) return new SubDescribe(text, '', '');
    return new SubDescribe(text.slice(0, start), text.slice(start, end), text.slice(end));
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
