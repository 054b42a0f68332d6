/** What other features may use of the pay feature (its records have faces of their own in model/ and api/). */
export { PaymentShopBloc } from './bloc/payment_shop_bloc';
export { FirstRechargeGift } from './util/first_recharge_gift';
export { PaymentShopRoute } from './model/payment_shop_route';
export { PaymentPlatformBottomSheetUtil } from './util/payment_platform_bottom_sheet_util';
