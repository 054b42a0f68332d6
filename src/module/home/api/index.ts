/** The home feature's requests that other features and the layers below may use. */
export { ACTIVITY_CONTENT_PATH, SIGN_IN_PATH, UGC_LABEL_LIST_PATH } from './home_paths';
export { HomeApi } from './home_api';
