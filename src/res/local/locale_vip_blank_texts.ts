/**
 * The VIP membership, daily diamond, gift box and design poster texts that
 * the Traditional Chinese, English and Japanese tables give as the empty
 * text (their screens show nothing in place of the Simplified Chinese one).
 */
import type { LocaleText } from './locales_text';

const VIP_KEYS_GIVEN_EMPTY: ReadonlyArray<keyof LocaleText> = [
  'receiveRewardSuccess', 'renewPolicy', 'userPolicy', 'agreeUserAgreementTip', 'renewButtonText', 'buyButtonText', 'privacyPolicy',
  'subscribeServiceDesc', 'subscribeServiceTitle', 'loginAndSync', 'login', 'unsubscribed', 'vipResumeFail', 'vipResumeSuccess',
  'vipMonthExpirePrefix', 'vipYearExpirePrefix', 'resumePurchase', 'becomeVip', 'vipText', 'vipYear', 'vipMonth', 'willExpire', 'validDUntil',
  'upgradeVip', 'renewalVipY', 'renewalVipM', 'remainingDays', 'notVip', 'vipMoodsProps', 'vipNextWear', 'suitYearTip', 'rewardTitle',
  'memberCongratulateBecome', 'memberYear', 'memberMonth', 'dailyDiamondTip',
];

/** Each of those keys with the empty text. */
export const vipTextsGivenEmpty: Partial<LocaleText> = Object.freeze(Object.fromEntries(VIP_KEYS_GIVEN_EMPTY.map((key) => [key, ''])));
