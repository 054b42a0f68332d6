/** The personal feature's requests that other features and the layers below may use. */
export { LABEL_LIST_PATH, ProfileApi, isPlainUid } from './profile_api';
export { USERS_ROLE_PAGE_PATH, USER_ROLE_LIST_PATH, ROLE_CREATE_PATH } from './role_paths';
