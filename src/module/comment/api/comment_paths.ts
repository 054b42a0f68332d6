/** The social kit's request paths. */
/** Likes or unlikes a story (the like toggle of a story moment). */
export const STORY_LIKE_PATH = '/app/story/story/like';
/** Likes or unlikes a moment. */
export const MOMENT_LIKE_PATH = '/wb/agree';
/** Follows or unfollows a user; read, it lists the user's friends. */
export const FOLLOW_PATH = '/friends';
/** A user's follow, friend and fan counts and their joined groups' count. */
export const FOLLOW_COUNT_PATH = '/friend/count';
/** Likes or unlikes a comment of a moment. */
export const COMMENT_AGREE_PATH = '/app/moment/comment/agree';
