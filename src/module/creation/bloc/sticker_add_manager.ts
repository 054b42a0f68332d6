/**
 * The record of the stickers a user added to one design, part by part, and
 * the limit of 50 over the whole design. It also hands out the ids that
 * name new stickers.
 */
import { Pair } from '../../../model/pair';
import type { ImageSticker } from '../sticker/design_sticker';

/** ((layer index, order in the part's record list), sticker). */
export type StickerRecord = Pair<Pair<number, number>, ImageSticker>;

export class StickerAddManager {
  readonly stickerMap = new Map<string, StickerRecord[]>();
  /** The id the next user sticker gets as its name; whoever makes a sticker takes it and increments it. */
  stickerId = 0;
  readonly limitCount = 50;

  /** Whether the design holds as many stickers as the limit allows. */
  isLimitStickerAdded(): boolean {
    let count = 0;
    for (const list of this.stickerMap.values()) count += list.length;
    return count >= this.limitCount;
  }

  /** Records a sticker the part got; `pair` holds (layer index, sticker). */
  addSticker(partName: string, pair: Pair<number, ImageSticker>): void {
    const list = this.stickerMap.get(partName) ?? [];
    list.push(new Pair(new Pair(pair.first, list.length), pair.second));
    this.stickerMap.set(partName, list);
  }

  /** Forgets the part's record of the sticker (names are unique in a design). */
  deleteSticker(partName: string, sticker: ImageSticker): void {
    const list = this.stickerMap.get(partName);
    if (!list) return;
    const index = list.findIndex((r) => r.second.equal(sticker));
    if (index >= 0) list.splice(index, 1);
  }
}
