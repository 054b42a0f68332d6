/**
 * What the welcome flow runs once the start information has answered, in one
 * chunk: the decode of the start information (`StartInfo` and the records it
 * reaches) and the bloc's login half and resource half (the page's sign-in
 * panel is a chunk of its own: `welcomeLoginPanel`). The bloc starts loading
 * it when its start-up begins, so it arrives while the start request is under
 * way (see `welcomeAfterStart`).
 */
export { StartInfo } from '../../../model/start_info';
export * as Login from './welcome_bloc_login';
export * as Resources from './welcome_bloc_resources';
