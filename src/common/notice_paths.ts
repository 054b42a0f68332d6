/** The notice requests that the notice centre and the message page both make. */
/** Marks a kind of notice read. */
export const NOTICE_READ_PATH = '/notice/read';
/** One page of the like notices. */
export const NOTICE_AGREE_PATH = '/notice/agree';
/** The notice-centre entrances' unread counts. */
export const NOTICE_UNREAD_INFO_PATH = '/app/message-center/notice/unread-info';
/** Marks the like notices read. */
export const NOTICE_READ_AGREE_PATH = '/notice/read/agree';
