/** The VIP request that its page and its purchase helper both make. */
export const VIP_INFO_PATH = '/app/vip/vip/vip-info';
