/**
 * The sort types of the dressing pages' material lists, as the server and
 * the sort sheet number them, with their labels.
 */
import { AppText } from '../../../res/app_text';

export const MaterialSortType = Object.freeze({
  /** Featured goods: the catalogue's own order. */
  all: 0,
  /** Only what the user owns. */
  owned: 1,
  /** Newest listed first. */
  newest: 2,
  /** Cheapest first. */
  priceUp: 3,
  /** Dearest first. */
  priceDown: 4,

  /** The label of a sort type; the empty text for any other number. */
  getSortTypeNames(type: number | null | undefined): string {
    switch (type) {
      case 0:
        return AppText.shopAll;
      case 1:
        return AppText.shopOwn;
      case 2:
        return AppText.shopNew;
      case 3:
        return AppText.shopPriceUp;
      case 4:
        return AppText.shopPriceDown;
      default:
        return '';
    }
  },
});
