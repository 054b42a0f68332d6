/** The API calls of the space feature that other features and the layers below may use. */
export { SpaceApi, type SpaceJoin } from './space_api';
