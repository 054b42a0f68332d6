/** The furniture shop's requests that other features and the layers below may use. */
export { SpaceShopApi } from './space_shop_api';
