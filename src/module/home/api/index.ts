/** The home feature's requests that other features and the layers below may use. */
export { ACTIVITY_CONTENT_PATH } from './home_paths';
