/** The social kit's requests that the layers below the features' screens may use. */
export { FOLLOW_COUNT_PATH, FOLLOW_PATH } from './comment_paths';
export { SocialApi } from './social_api';
