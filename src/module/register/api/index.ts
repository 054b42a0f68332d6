/** The sign-up requests that the phone sign-in's pages share. */
export { NICKNAME_CHECK_PATH, REGISTERED_PATH, RegisterApi } from './register_api';
