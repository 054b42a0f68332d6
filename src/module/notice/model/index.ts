/** The records of the notice centre that other features and the layers below may use. */
export { NoticeBean, NoticeKind, decodeContentMap, likeTypeCode } from './notice_center_bean';
export { GiftPackBean } from './gift_pack_bean';
