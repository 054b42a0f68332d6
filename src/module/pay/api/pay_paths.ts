/** The recharge requests that the pay helpers of each platform make. */
/** The server's check of a recharge order: its state and the new balances. */
export const ORDER_CHECK_PATH = '/pay/check';
