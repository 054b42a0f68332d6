/** The records of the Store feature that other features and the layers below may use. */
export { LotteryDetail } from './lottery_detail';
export { LotteryItem } from './lottery_item';
export { SuitBean } from './suit_bean';
export { ThemeStoreBean } from './theme_store_bean';
export { StoreApi } from './store_api';
export { DiscountItemBean } from './suit_bean';
export { BestGoodsBean, DiscountBean, EntranceBean, OfficialSuitBean, RoleThemeBean, StoreBean, SuitRecommendBean, ThemeRecommendBean } from './store_bean';
export { STORE_RED_POINT, StoreRoute } from './store_route';
