/** The API calls of the moment_details feature that other features and the layers below may use. */
export { MOMENT_COMMENT_PATH, MOMENT_REPLY_PATH, MomentApi, STORY_TOP_PATH } from './moment_api';
