/** The topic requests that the topic pages and the super topics both make. */
/** Follows (type 1) or unfollows (type 0) a topic. */
export const TOPIC_FOLLOW_PATH = '/topic/follow';
