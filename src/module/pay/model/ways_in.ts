/** The ways into the payment shop and the first-recharge gift page, which other features open by route name. */
export { PaymentShopRoute } from './payment_shop_route';
export { FirstRechargeGiftRoute } from './first_recharge_gift_route';
