/**
 * The sort orders of the dressing pages' material lists, as the sort sheet
 * numbers its entries.
 */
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
});

export type MaterialSortTypeValue = (typeof MaterialSortType)[keyof typeof MaterialSortType];
