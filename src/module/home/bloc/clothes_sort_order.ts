/**
 * The sort order of a clothes catalogue: an index 0 to 4 (all, owned,
 * newest, price up, price down) and the texts of the sort button.
 */
import { AppText } from '../../../res/app_text';

export class ClothesSortOrder {
  /** The sort index the catalogue is asked with. */
  index = 0;
  /** The texts in index order. */
  readonly names: readonly string[] = [AppText.shopAll, AppText.shopOwn, AppText.shopNew, AppText.shopPriceUp, AppText.shopPriceDown];

  /** The sort button's text. */
  get name(): string {
    return this.names[this.index] ?? '';
  }

  /** Takes a sort index from the sort sheet (out of range is 0); false when it is the current one. */
  choose(value: number): boolean {
    if (value === this.index) return false;
    this.index = value > 4 || value < 0 ? 0 : value;
    return true;
  }
}
