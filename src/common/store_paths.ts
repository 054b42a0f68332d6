/** The store's request paths that other features call too. */
export const SUIT_RECOMMEND_PATH = '/app/mall/mall/suit-recommend';
/** Buys goods and suits with gold coins and diamonds together. */
export const MIXED_BUY_PATH = '/store/mixedBuy';
/** Buys several goods at once. */
export const BATCH_BUY_PATH = '/store/batchBuy';
/** Buys a whole suit. */
export const PACKAGE_BUY_PATH = '/store/package/buy';
/** A suit's record with its goods. */
export const PACKAGE_DETAIL_PATH = '/package/detail';
