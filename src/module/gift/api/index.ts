/** The gift feature's requests. */
export { GiftApi, PRESENT_GIVE_PATH } from './gift_api';
