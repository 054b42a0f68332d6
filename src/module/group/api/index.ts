/** The group feature's requests that other features and the layers below may use. */
export { GROUP_MEMBERS_PATH, GROUP_TAGS_PATH } from './group_paths';
export { GroupApi } from './group_api';
