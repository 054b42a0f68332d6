/** The notice requests that other features and the layers below may use. */
export { NOTICE_AGREE_PATH, NOTICE_READ_AGREE_PATH, NOTICE_READ_PATH } from './notice_paths';
