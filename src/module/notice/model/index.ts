/** The records of the notice centre that other features and the layers below may use. */
export { GiftPackBean } from './gift_pack_bean';
