/**
 * An order of the dress challenge: the customer, what the customer wants
 * (clothes labels, with the wish and the tip split around the labels they
 * name), whether it is finished and the seconds until it can be taken.
 * `toJson` writes the order's nine keys (the labels only when the order
 * came with a label list); the splits are computed again by whoever reads it.
 */
import { ClothesLabel } from '../../../model/clothes_label';
import type { JsonMap } from '../../../util/json_helper';
import { recordOf } from '../../../model/record_class';
import { Lenient } from '../../../model/record_fields';

/** A text split around its highlight: before, highlighted, after. */
export class SubDescribe {
  constructor(
    readonly before: string,
    readonly highlight: string,
    readonly after: string,
  ) {}
}

/** The order's keys, read leniently. */
const CHALLENGE_ORDER_FIELDS = {
  /** The order's log id (sent as the quest id). */
  challengeLogId: Lenient.int,
  customerName: Lenient.string,
  customerHeadImg: Lenient.string,
  /** The customer's avatar data. */
  customerImage: Lenient.string,
  description: Lenient.string,
  collocationInformation: Lenient.string,
  /** 1 finished, anything else open. */
  finishStatus: Lenient.int,
  /** Seconds until the order can be taken; 0 or less: now. */
  questCountDown: Lenient.int,
};

export class ChallengeOrder extends recordOf(CHALLENGE_ORDER_FIELDS) {
  /** What the customer wants. */
  readonly label: ClothesLabel[];
  /** The splits of the wish and the tip (open orders only). */
  readonly descriptionSplit: SubDescribe | null;
  readonly collocationSplit: SubDescribe | null;

  /** Whether the order came with a label list (written back only then). */
  private readonly hasLabelList: boolean;

  private constructor(json: JsonMap) {
    super(json);
    const labels = json['label'];
    this.hasLabelList = Array.isArray(labels);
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
    const json: JsonMap = {
      challengeLogId: this.challengeLogId,
      customerName: this.customerName,
      customerHeadImg: this.customerHeadImg,
      customerImage: this.customerImage,
      description: this.description,
      collocationInformation: this.collocationInformation,
      finishStatus: this.finishStatus,
    };
    if (this.hasLabelList) json['label'] = this.label.map((l) => l.toJson());
    json['questCountDown'] = this.questCountDown;
    return json;
  }
}
