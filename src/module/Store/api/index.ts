/** The store's records and requests that other features and the layers below may use. */
export { SUIT_RECOMMEND_PATH } from './store_paths';
