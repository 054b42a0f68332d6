/** The gift feature's requests. */
export { GiftApi, PRESENT_GIVE_PATH, PRESENT_PROP_LIST_PATH, PRESENT_GIFT_LIST_PATH, PRESENT_GIFT_PAGE_PATH, POPULAR_GIFT_PER_PAGE } from './gift_api';
