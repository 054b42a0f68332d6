/**
 * The external-account sign-ins the sign-in screens offer as icons: WeChat,
 * QQ and Apple, in that order, each only when its slot of the available
 * login types is set.
 */
import type { QELAvailableLoginType, QELLoginType } from '../../../bloc/login/login_helper';

/** One offered icon: (test name, asset, the login type a tap signs in with). */
export type ThirdLoginButton = [name: string, asset: string, type: QELLoginType];

/** The offered icons in their order: WeChat, QQ, Apple. */
export function thirdButtons(types: QELAvailableLoginType): ThirdLoginButton[] {
  const all: Array<[string, string, QELLoginType | null]> = [
    ['wechat', 'images/login_wechat.png', types.wechat],
    ['qq', 'images/login_qq.png', types.qq],
    ['apple', 'images/login_apple.png', types.apple],
  ];
  return all.filter((b): b is ThirdLoginButton => b[2] !== null);
}
