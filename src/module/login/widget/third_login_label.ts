/** The accessible name of an external-account sign-in icon: "使用微信注册/登录". */
import { QELLoginType } from '../../../diff/login_helper';
import { AppText } from '../../../res/app_text';

/** The account's name as the app writes it; the phone has none (its button has text). */
function accountName(type: QELLoginType): string {
  switch (type) {
    case QELLoginType.WECHAT:
      return AppText.shareWechat;
    case QELLoginType.QQ:
      return AppText.shareQq;
    case QELLoginType.APPLE:
      return AppText.loginApple;
    case QELLoginType.FACEBOOK:
      return AppText.loginFacebook;
    case QELLoginType.GOOGLE:
      return AppText.loginGoogle;
    case QELLoginType.PHONE:
      return AppText.phoneLogin;
  }
}

export function thirdLoginLabel(type: QELLoginType): string {
  return AppText.signInWith.replace('@1', accountName(type));
}
