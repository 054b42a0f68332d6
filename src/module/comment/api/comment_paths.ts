/** The social kit's request paths. */
/** Likes or unlikes a story (the like toggle of a story moment). */
export const STORY_LIKE_PATH = '/app/story/story/like';
