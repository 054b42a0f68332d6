/** The records of the pay feature that other features and the layers below may use. */
export { GoodsBean } from '../../../model/goods_bean';
export { IOSVerifyBean, OrderTypeBean } from './ios_verify_bean';
export type { OrderResultBean } from './ios_verify_bean';
export { FIRST_PAY_OPEN, FIRST_PAY_USED, LimitUserBean } from '../../../model/limit_user_bean';
export { ORDER_PAID, OrderStatusBean } from './order_status_bean';
export type { CurrBean, OrderVipInfo } from './order_status_bean';
export type { SuitInfoBean, VipRewardBean } from './order_status_bean';
export type { PaymentPlatformOptions } from './payment_platform_options';
export { paymentShopRefreshSubject } from './payment_shop_refresh';
export { RewardGoodBean } from '../../../model/reward_good_bean';
export { TransactionBean } from './transaction_bean';
export type { ApplePayPath, PayFailCallback, PaymentAppState, PayOptions, PayOrder, PayPathHelper, PayRewardCallback, PaySuccessCallback } from './pay_helper_types';
