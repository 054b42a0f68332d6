/** The sign-in panel's names in its analytics events. */

/** The panel's page name when carrier one-click sign-in is offered. */
export const PAGE_ONE_CLICK = '登录方式选择页（一键）';
/** The panel's page name otherwise. */
export const PAGE_PLAIN = '登录方式选择页';
/** The carrier's authorisation page. */
export const ONE_CLICK_DIALOG = '阿里云授权弹窗';
