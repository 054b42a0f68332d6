/** The records of the gift feature that other features and the layers below may use. */
export { ClothingGiftBean } from './clothing_gift_bean';
