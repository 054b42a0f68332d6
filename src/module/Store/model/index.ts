/** The records of the Store feature that other features and the layers below may use. */
export { LotteryDetail } from './lottery_detail';
export { LotteryItem } from './lottery_item';
export { ThemeStoreBean } from './theme_store_bean';
export { BestGoodsBean, DiscountBean, EntranceBean, OfficialSuitBean, RoleThemeBean, StoreBean, SuitRecommendBean, ThemeRecommendBean } from './store_bean';
