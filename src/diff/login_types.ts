/**
 * The sign-in types and which of them a screen offers, apart from the
 * sign-in helper itself (`login_helper.tsx`), so that a screen can show its
 * buttons before the helper's code is loaded.
 */
import { SignInWithApple } from '../plugins/sign_in_with_apple/sign_in_with_apple';
import { ShareHelper } from '../plugins/share_helper/share_helper';
import { Platform } from '../runtime/platform';

/** The ways to sign in. */
export enum QELLoginType {
  APPLE = 'APPLE',
  FACEBOOK = 'FACEBOOK',
  GOOGLE = 'GOOGLE',
  PHONE = 'PHONE',
  QQ = 'QQ',
  WECHAT = 'WECHAT',
}

/** Which external-account sign-ins a screen offers: each slot holds its type when offered, null when not. */
export class QELAvailableLoginType {
  qq: QELLoginType | null;
  wechat: QELLoginType | null;
  apple: QELLoginType | null;

  constructor(slots: { qq?: QELLoginType | null; wechat?: QELLoginType | null; apple?: QELLoginType | null } = {}) {
    this.qq = slots.qq ?? null;
    this.wechat = slots.wechat ?? null;
    this.apple = slots.apple ?? null;
  }
}

/** Share plug-in platform codes of the install checks. */
export const PLATFORM_QQ = 1;
export const PLATFORM_WECHAT = 3;

/** User types handed to the callbacks. */
export const USER_TYPE_GUEST = 0;
export const USER_TYPE_THIRD = 1;

export type LoginCallback = () => void;
export type LoginUserTypeCallback = (userType: number) => void;

export const QELLoginPlatforms = {
  /** The name of a sign-in type as the registration pages report it. */
  getPlatformString(type: QELLoginType | null | undefined): string | null {
    switch (type) {
      case QELLoginType.QQ:
        return 'QQ';
      case QELLoginType.WECHAT:
        return '微信';
      case QELLoginType.APPLE:
        return 'Apple ID';
      case QELLoginType.FACEBOOK:
        return 'Facebook';
      case QELLoginType.GOOGLE:
        return 'Google';
      default:
        return null;
    }
  },

  /** As `getPlatformString`, with "Apple" for Apple; the sign-in screens report this one. */
  getNewPlatformString(type: QELLoginType | null | undefined): string | null {
    return type === QELLoginType.APPLE ? 'Apple' : QELLoginPlatforms.getPlatformString(type);
  },

  /** The external-account buttons to offer here: QQ and WeChat always on Android, by their install checks elsewhere. */
  async getAvailableLoginType(): Promise<QELAvailableLoginType> {
    const apple = (await SignInWithApple.isAvailable()) ? QELLoginType.APPLE : null;
    if (Platform.isAndroid) return new QELAvailableLoginType({ qq: QELLoginType.QQ, wechat: QELLoginType.WECHAT, apple });
    const qq = (await ShareHelper.checkInstallApp(PLATFORM_QQ)) ? QELLoginType.QQ : null;
    const wechat = (await ShareHelper.checkInstallApp(PLATFORM_WECHAT)) ? QELLoginType.WECHAT : null;
    return new QELAvailableLoginType({ qq, wechat, apple });
  },
};
