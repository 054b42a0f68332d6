/** The social kit's request paths. */
/** The like paths of a story and of any other moment (sent by `Api.dealLike`). */
export { MOMENT_LIKE_PATH, STORY_LIKE_PATH } from '../../../http/api';
/** Follows or unfollows a user; read, it lists the user's friends. */
export const FOLLOW_PATH = '/friends';
/** A user's follow, friend and fan counts and their joined groups' count. */
export const FOLLOW_COUNT_PATH = '/friend/count';
/** Likes or unlikes a comment of a moment. */
export const COMMENT_AGREE_PATH = '/app/moment/comment/agree';
