/** The recharge requests that the pay helpers below the features make. */
export { ORDER_CHECK_PATH } from './pay_paths';
