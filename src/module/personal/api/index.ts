/** The personal feature's requests that other features and the layers below may use. */
export { ProfileApi, isPlainUid } from './profile_api';
