/** The records of the message feature that other features and the layers below may use. */
export { ContentBean, MessageDetailBean } from './message_detail_bean';
export { NoticeBean, NoticeKind, decodeContentMap, likeTypeCode } from './notice_center_bean';
