/** The topic requests that other features and the layers below may use. */
export { TOPIC_FOLLOW_PATH } from './topic_paths';
