/** The way into the payment shop, which other features open by route name. */
export { PaymentShopRoute } from './payment_shop_route';
