/** The records of the gift feature that other features and the layers below may use. */
export { ClothingGiftBean, ClothingGiftSecondaryBean, PresentType } from './clothing_gift_bean';
export { PopularGiftBean, GIFT_EFFECT_RES_TYPE } from './popular_gift_bean';
export { GiftBoxItemBean, GiftPopularRank, GiftPopularRankItem, GiftBean } from './gift_box_beans';
