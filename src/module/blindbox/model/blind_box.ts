/**
 * The records of a suit blind box: the box itself, its prizes (the
 * garments of a suit) and the final reward for collecting every prize, and
 * the rules that change a box after a draw. The blocs own the records and
 * change them in place before publishing them again.
 */
import { HexColor } from '../../../model/hex_color';
import type { JsonMap } from '../../../util/json_helper';
import { isJsonMap } from '../../../util/json_helper';
import { jsonRecordOf } from '../../../model/record_class';
import { Lenient, orDefault, Strict } from '../../../model/record_fields';
import { hexColorField } from '../../../model/hex_color_field';

/** The colour at the given opacity (its own alpha replaced). */
export function colorWithOpacity(color: HexColor, opacity: number): HexColor {
  return new HexColor(((Math.round(opacity * 255) & 0xff) << 24) | (color.value & 0xffffff));
}

/** The record under an answer's value: null for none; anything but a map fails with `notAMap`. */
function boxRecordOf<R>(json: unknown, notAMap: string, make: (map: JsonMap) => R): R | null {
  if (json == null) return null;
  if (!isJsonMap(json)) throw new TypeError(notAMap);
  return make(json);
}

const BLIND_BOX_PRIZE_FIELDS = {
  materialId: Lenient.int,
  level: Lenient.int,
  own: orDefault(Lenient.bool, false),
  image: Lenient.string,
  name: Lenient.string,
};

export class BlindBoxPrizes extends jsonRecordOf(BLIND_BOX_PRIZE_FIELDS) {
  static fromJson(json: unknown): BlindBoxPrizes | null {
    return boxRecordOf(json, 'a blind box prize is a map', (map) => new BlindBoxPrizes(map));
  }
}

/** In the order its JSON is written. */
const BLIND_BOX_FINAL_REWARD_FIELDS = {
  materialId: Lenient.int,
  image: Lenient.string,
  isReceived: orDefault(Lenient.bool, false),
  totalCount: Lenient.int,
  ownCount: Lenient.int,
};

export class BlindBoxFinalReward extends jsonRecordOf(BLIND_BOX_FINAL_REWARD_FIELDS) {
  static fromJson(json: unknown): BlindBoxFinalReward | null {
    return boxRecordOf(json, 'a blind box final reward is a map', (map) => new BlindBoxFinalReward(map));
  }

  /**
   * Whether every prize is collected: ownCount / totalCount is exactly 1. A
   * zero or missing count is never complete.
   */
  get isComplete(): boolean {
    const total = this.totalCount;
    const own = this.ownCount;
    return total !== null && own !== null && total > 0 && own === total;
  }

  /** ownCount / totalCount between 0 and 1; 0 when a count is zero or missing. */
  get ratio(): number {
    const total = this.totalCount;
    const own = this.ownCount;
    if (total === null || own === null || total <= 0) return 0;
    return Math.min(1, Math.max(0, own / total));
  }
}

/** The fields of a box that a newer answer of the same box may change. */
const BLIND_BOX_CHANGING_FIELDS = ['image', 'labelType', 'name', 'endTime', 'currency', 'amount', 'freeCount', 'isOver'] as const;

function copyField<K extends keyof BlindBox>(to: BlindBox, from: BlindBox, key: K): void {
  to[key] = from[key];
}

/** In the order its JSON is written. */
const BLIND_BOX_FIELDS = {
  id: Lenient.int,
  image: Lenient.string,
  name: Lenient.string,
  labelType: Lenient.int,
  endTime: Lenient.int,
  currency: Lenient.int,
  amount: Lenient.int,
  freeCount: Lenient.int,
  previewImage: Lenient.string,
  drawButton: Lenient.string,
  finalDrawButton: Lenient.string,
  colorOfMarginTop: hexColorField,
  colorOfMarginBottom: hexColorField,
  colorOfProgress: hexColorField,
  /** Missing: the progress colour at 60 %. */
  colorOfReceiveButton: hexColorField,
  colorOfButtonFont: hexColorField,
  /** Missing: the button font's colour at 80 %. */
  colorOfDisableButtonFont: hexColorField,
  prizes: Strict.recordList((map) => new BlindBoxPrizes(map)),
  finalReward: Strict.record((map) => new BlindBoxFinalReward(map)),
  isStart: orDefault(Lenient.bool, false),
  isOver: orDefault(Lenient.bool, false),
};

export class BlindBox extends jsonRecordOf(BLIND_BOX_FIELDS) {
  static fromJson(json: unknown): BlindBox | null {
    return boxRecordOf(json, 'a blind box is a map', (map) => new BlindBox(map).withDerivedColors());
  }

  /** Fills the receive button's and the disabled font's colours the answer left out from the colours they derive from. */
  private withDerivedColors(): this {
    if (this.colorOfReceiveButton === null && this.colorOfProgress !== null) this.colorOfReceiveButton = colorWithOpacity(this.colorOfProgress, 0.6);
    if (this.colorOfDisableButtonFont === null && this.colorOfButtonFont !== null) this.colorOfDisableButtonFont = colorWithOpacity(this.colorOfButtonFont, 0.8);
    return this;
  }

  /** Free draws left; a missing count is 0. */
  get freeLeft(): number {
    return this.freeCount ?? 0;
  }

  /** Whether the next draw is free. */
  get hasFreeDraw(): boolean {
    return this.freeLeft >= 1;
  }

  /** Takes the fields a server answer may change (`BLIND_BOX_CHANGING_FIELDS`) from another record of the same box. */
  update(other: BlindBox): void {
    for (const key of BLIND_BOX_CHANGING_FIELDS) copyField(this, other, key);
  }

  consumeFreeCount(): void {
    this.freeCount = this.freeLeft - 1;
  }

  /** Whether no prize is left to own; a box without prizes counts as fully collected. */
  get isAllOwn(): boolean {
    return (this.prizes ?? []).every((p) => p.own);
  }

  private countOwned(): number {
    return (this.prizes ?? []).filter((p) => p.own).length;
  }

  /** Marks the drawn prize owned and recounts; the label turns "complete" only once nothing is left to receive. */
  makePrizesOwn(materialId: number | null): void {
    let count = 0;
    for (const prize of this.prizes ?? []) {
      if (prize.materialId === materialId) prize.own = true;
      if (prize.own) count++;
    }
    if (this.finalReward) this.finalReward.ownCount = count;
    if (this.prizes !== null && count === this.prizes.length && (this.finalReward === null || this.finalReward.isReceived)) this.labelType = 2;
  }

  /** After the final reward was received: marks it, recounts and, when every prize is owned, labels the box complete. */
  markFinalRewardReceived(): void {
    const count = this.countOwned();
    if (this.finalReward) {
      this.finalReward.isReceived = true;
      this.finalReward.ownCount = count;
    }
    if (this.prizes !== null && count === this.prizes.length) this.labelType = 2;
  }

  getStatisticsType(): string {
    if (this.hasFreeDraw) return '免费抽取';
    if (this.currency === 2) return '钻石抽取';
    if (this.currency === 1) return '金币抽取';
    return '';
  }

  getStatisticsIdAndName(): string {
    return `${this.id}-${this.name}`;
  }

  getStatisticsExt(): string {
    return `${this.getStatisticsType()}-${this.getStatisticsIdAndName()}`;
  }
}

/** The sounds of a draw, each a file of the app bundle; a value's text is "BlindBoxSoundType." and its name. */
export enum BlindBoxSoundType {
  start = 'BlindBoxSoundType.start',
  loading = 'BlindBoxSoundType.loading',
  open = 'BlindBoxSoundType.open',
}

export const BLIND_BOX_SOUND_ASSETS: Readonly<Record<BlindBoxSoundType, string>> = {
  [BlindBoxSoundType.start]: 'assets/blind_box/blind_box_start.mp3',
  [BlindBoxSoundType.loading]: 'assets/blind_box/blind_box_loading.mp3',
  [BlindBoxSoundType.open]: 'assets/blind_box/blind_box_open.mp3',
};
