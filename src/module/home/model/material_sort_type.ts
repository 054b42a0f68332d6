/**
 * The sort orders of the dressing pages' material lists, as the sort sheet
 * numbers its entries, with their labels.
 */
import { AppText } from '../../../res/app_text';

export const MaterialSortType = Object.freeze({
  /** Everything, in the server's order ("精选商品"). */
  all: 0,
  /** Only what the user owns, newest obtained first ("我的物品"). */
  own: 1,
  /** Newest listed first ("最新商品"). */
  newest: 2,
  /** Cheapest first ("价格从低到高"). */
  priceUp: 3,
  /** Dearest first ("价格从高到低"). */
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

export type MaterialSortTypeValue = 0 | 1 | 2 | 3 | 4;
