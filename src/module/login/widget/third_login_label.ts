/** The accessible name of an external-account sign-in icon: "使用微信注册/登录". */
import type { QELLoginType } from '../../../bloc/login/login_helper';
import { AppText } from '../../../res/app_text';

/** The account's name as the app writes it (the login types are their names in capitals). */
function accountName(type: QELLoginType): string {
  switch (type as string) {
    case 'WECHAT':
      return AppText.shareWechat;
    case 'QQ':
      return AppText.shareQq;
    case 'APPLE':
      return AppText.loginApple;
    case 'FACEBOOK':
      return AppText.loginFacebook;
    case 'GOOGLE':
      return AppText.loginGoogle;
    default:
      return AppText.phoneLogin;
  }
}

export function thirdLoginLabel(type: QELLoginType): string {
  return AppText.signInWith.replace('@1', () => accountName(type));
}
