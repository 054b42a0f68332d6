/** The store's request paths that other features call too. */
export const SUIT_RECOMMEND_PATH = '/app/mall/mall/suit-recommend';
