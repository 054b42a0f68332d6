/**
 * The records of a suit blind box: the box itself, its prizes (the
 * garments of a suit) and the final reward for collecting every prize, and
 * the rules that change a box after a draw. The blocs own the records and
 * change them in place before publishing them again.
 */
import { HexColor } from '../../../model/hex_color';
import type { JsonMap } from '../../../util/json_helper';
import { JsonHelper, isJsonMap } from '../../../util/json_helper';

/** The colour at the given opacity (its own alpha replaced). */
export function colorWithOpacity(color: HexColor, opacity: number): HexColor {
  return new HexColor(((Math.round(opacity * 255) & 0xff) << 24) | (color.value & 0xffffff));
}

function colorHex(color: HexColor | null): string | null {
  return color === null ? null : color.value.toString(16).padStart(8, '0');
}

export class BlindBoxPrizes {
  materialId: number | null = null;
  level: number | null = null;
  own = false;
  image: string | null = null;
  name: string | null = null;

  static fromJson(json: unknown): BlindBoxPrizes | null {
    if (json == null) return null;
    if (!isJsonMap(json)) throw new TypeError('a blind box prize is a map');
    const p = new BlindBoxPrizes();
    p.materialId = JsonHelper.getInt(json, 'materialId');
    p.level = JsonHelper.getInt(json, 'level');
    p.own = JsonHelper.getBool(json, 'own') ?? false;
    p.image = JsonHelper.getString(json, 'image');
    p.name = JsonHelper.getString(json, 'name');
    return p;
  }

  toJson(): JsonMap {
    return { materialId: this.materialId, level: this.level, own: this.own, image: this.image, name: this.name };
  }
}

export class BlindBoxFinalReward {
  materialId: number | null = null;
  image: string | null = null;
  totalCount: number | null = null;
  ownCount: number | null = null;
  isReceived = false;

  static fromJson(json: unknown): BlindBoxFinalReward | null {
    if (json == null) return null;
    if (!isJsonMap(json)) throw new TypeError('a blind box final reward is a map');
    const r = new BlindBoxFinalReward();
    r.materialId = JsonHelper.getInt(json, 'materialId');
    r.image = JsonHelper.getString(json, 'image');
    r.totalCount = JsonHelper.getInt(json, 'totalCount');
    r.ownCount = JsonHelper.getInt(json, 'ownCount');
    r.isReceived = JsonHelper.getBool(json, 'isReceived') ?? false;
    return r;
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

  toJson(): JsonMap {
    return { materialId: this.materialId, image: this.image, isReceived: this.isReceived, totalCount: this.totalCount, ownCount: this.ownCount };
  }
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
    if (json == null) return null;
    if (!isJsonMap(json)) throw new TypeError('a blind box is a map');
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

  /** Takes the fields a server answer may change from another record of the same box. */
  update(other: BlindBox): void {
    this.image = other.image;
    this.labelType = other.labelType;
    this.name = other.name;
    this.endTime = other.endTime;
    this.currency = other.currency;
    this.amount = other.amount;
    this.freeCount = other.freeCount;
    this.isOver = other.isOver;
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
