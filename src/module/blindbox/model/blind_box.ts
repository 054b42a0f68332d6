/**
 * The records of a suit blind box: the box itself, its prizes (the
 * garments of a suit) and the final reward for collecting every prize, and
 * the rules that change a box after a draw. The blocs own the records and
 * change them in place before publishing them again.
 */
import { HexColor } from '../../../model/hex_color';
import type { JsonMap } from '../../../util/json_helper';
import { JsonHelper, isJsonMap } from '../../../util/json_helper';
import { jsonRecordOf } from '../../../model/record_class';
import { Lenient, orDefault } from '../../../model/record_fields';

/** The colour at the given opacity (its own alpha replaced). */
export function colorWithOpacity(color: HexColor, opacity: number): HexColor {
  return new HexColor(((Math.round(opacity * 255) & 0xff) << 24) | (color.value & 0xffffff));
}

function colorHex(color: HexColor | null): string | null {
  return color === null ? null : color.value.toString(16).padStart(8, '0');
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

export class BlindBox {
  id: number | null = null;
  image: string | null = null;
  labelType: number | null = null;
  name: string | null = null;
  endTime: number | null = null;
  currency: number | null = null;
  amount: number | null = null;
  freeCount: number | null = null;
  previewImage: string | null = null;
  drawButton: string | null = null;
  finalDrawButton: string | null = null;
  colorOfMarginTop: HexColor | null = null;
  colorOfMarginBottom: HexColor | null = null;
  colorOfProgress: HexColor | null = null;
  colorOfReceiveButton: HexColor | null = null;
  colorOfButtonFont: HexColor | null = null;
  colorOfDisableButtonFont: HexColor | null = null;
  prizes: BlindBoxPrizes[] | null = null;
  finalReward: BlindBoxFinalReward | null = null;
  isStart = false;
  isOver = false;

  static fromJson(json: unknown): BlindBox | null {
    return boxRecordOf(json, 'a blind box is a map', (map) => BlindBox.read(map));
  }

  private static read(json: JsonMap): BlindBox {
    const b = new BlindBox();
    b.id = JsonHelper.getInt(json, 'id');
    b.image = JsonHelper.getString(json, 'image');
    b.labelType = JsonHelper.getInt(json, 'labelType');
    b.name = JsonHelper.getString(json, 'name');
    b.endTime = JsonHelper.getInt(json, 'endTime');
    b.currency = JsonHelper.getInt(json, 'currency');
    b.amount = JsonHelper.getInt(json, 'amount');
    b.freeCount = JsonHelper.getInt(json, 'freeCount');
    b.previewImage = JsonHelper.getString(json, 'previewImage');
    b.drawButton = JsonHelper.getString(json, 'drawButton');
    b.finalDrawButton = JsonHelper.getString(json, 'finalDrawButton');
    b.colorOfMarginTop = JsonHelper.getColor(json, 'colorOfMarginTop');
    b.colorOfMarginBottom = JsonHelper.getColor(json, 'colorOfMarginBottom');
    b.colorOfProgress = JsonHelper.getColor(json, 'colorOfProgress');
    const receive = JsonHelper.getColor(json, 'colorOfReceiveButton');
    b.colorOfReceiveButton = receive ?? (b.colorOfProgress === null ? null : colorWithOpacity(b.colorOfProgress, 0.6));
    b.colorOfButtonFont = JsonHelper.getColor(json, 'colorOfButtonFont');
    const disabled = JsonHelper.getColor(json, 'colorOfDisableButtonFont');
    b.colorOfDisableButtonFont = disabled ?? (b.colorOfButtonFont === null ? null : colorWithOpacity(b.colorOfButtonFont, 0.8));
    if (json.prizes != null) {
      if (!Array.isArray(json.prizes)) throw new TypeError('"prizes" is a list');
      b.prizes = json.prizes.map((p) => {
        if (!isJsonMap(p)) throw new TypeError('a blind box prize is a map');
        return BlindBoxPrizes.fromJson(p) as BlindBoxPrizes;
      });
    }
    b.finalReward = BlindBoxFinalReward.fromJson(json.finalReward);
    b.isStart = JsonHelper.getBool(json, 'isStart') ?? false;
    b.isOver = JsonHelper.getBool(json, 'isOver') ?? false;
    return b;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      image: this.image,
      name: this.name,
      labelType: this.labelType,
      endTime: this.endTime,
      currency: this.currency,
      amount: this.amount,
      freeCount: this.freeCount,
      previewImage: this.previewImage,
      drawButton: this.drawButton,
      finalDrawButton: this.finalDrawButton,
      colorOfMarginTop: colorHex(this.colorOfMarginTop),
      colorOfMarginBottom: colorHex(this.colorOfMarginBottom),
      colorOfProgress: colorHex(this.colorOfProgress),
      colorOfReceiveButton: colorHex(this.colorOfReceiveButton),
      colorOfButtonFont: colorHex(this.colorOfButtonFont),
      colorOfDisableButtonFont: colorHex(this.colorOfDisableButtonFont),
      prizes: this.prizes === null ? null : this.prizes.map((p) => p.toJson()),
      finalReward: this.finalReward === null ? null : this.finalReward.toJson(),
      isStart: this.isStart,
      isOver: this.isOver,
    };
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

/** The sounds of a draw, each a file of the app bundle. */
export enum BlindBoxSoundType {
  start = 'start',
  loading = 'loading',
  open = 'open',
}

export const BLIND_BOX_SOUND_ASSETS: Readonly<Record<BlindBoxSoundType, string>> = {
  [BlindBoxSoundType.start]: 'assets/blind_box/blind_box_start.mp3',
  [BlindBoxSoundType.loading]: 'assets/blind_box/blind_box_loading.mp3',
  [BlindBoxSoundType.open]: 'assets/blind_box/blind_box_open.mp3',
};
