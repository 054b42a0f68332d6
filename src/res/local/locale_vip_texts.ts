/**
 * The VIP membership, daily diamond, gift box and design poster texts of the
 * Traditional Chinese, English and Japanese tables, with the markers of the
 * Simplified Chinese texts ("%s" the price, "@" the days left).
 */
import type { LocaleText } from './locales_text';

type VipKey =
  | 'receiveRewardSuccess' | 'renewPolicy' | 'userPolicy' | 'agreeUserAgreementTip' | 'renewButtonText' | 'buyButtonText' | 'privacyPolicy'
  | 'subscribeServiceDesc' | 'subscribeServiceTitle' | 'loginAndSync' | 'login' | 'unsubscribed' | 'vipResumeFail' | 'vipResumeSuccess'
  | 'vipMonthExpirePrefix' | 'vipYearExpirePrefix' | 'resumePurchase' | 'becomeVip' | 'vipText' | 'vipYear' | 'vipMonth' | 'willExpire'
  | 'validDUntil' | 'upgradeVip' | 'renewalVipY' | 'renewalVipM' | 'remainingDays' | 'notVip' | 'vipMoodsProps' | 'vipNextWear'
  | 'suitYearTip' | 'rewardTitle' | 'memberCongratulateBecome' | 'memberYear' | 'memberMonth' | 'dailyDiamondTip' | 'payRestrictTitle';

export type VipTexts = Readonly<Pick<LocaleText, VipKey>>;

export const zhHantVipTexts: VipTexts = Object.freeze({
  receiveRewardSuccess: '領取成功',
  renewPolicy: '《自動續費協議》',
  userPolicy: '《用戶協議》',
  agreeUserAgreementTip: '請先閱讀並勾選同意協議',
  renewButtonText: '立即以%s元續費',
  buyButtonText: '立即以%s元購買',
  privacyPolicy: '《月桐隱私政策》',
  subscribeServiceDesc:
    '1. 訂閱VIP會員自動續費，在服務到期前24小時自動續訂服務並通過App Store帳號扣除費用。同時延長VIP會員相應的有效期。\n2. 如需停止服務，請在下個帳單日期之前在APP Store“帳戶設置”頁，點擊‘訂閱’取消對應服務。\n3. 遊客開通VIP只限於當前設備享受VIP特權，遊客綁定第三方帳號後可在不同設備上登錄同一帳號享受VIP特權。',
  subscribeServiceTitle: '自動續費服務說明',
  loginAndSync: '登錄可同步VIP特權',
  login: '登錄',
  unsubscribed: '未開通',
  vipResumeFail: '抱歉，沒有查詢到購買信息',
  vipResumeSuccess: '你的購買信息已恢復',
  vipMonthExpirePrefix: '月VIP有效期:',
  vipYearExpirePrefix: '年VIP有效期:',
  resumePurchase: '恢復購買',
  becomeVip: '成為VIP',
  vipText: 'VIP',
  vipYear: '年VIP',
  vipMonth: '月VIP',
  willExpire: '即將過期',
  validDUntil: '有效期至 ',
  upgradeVip: '升級特權',
  renewalVipY: '續費年度特權',
  renewalVipM: '續費月度特權',
  remainingDays: '剩餘@天',
  notVip: '未開通特權',
  vipMoodsProps: '人氣道具',
  vipNextWear: '下次再穿',
  suitYearTip: '恭喜獲得年·VIP限定套裝',
  rewardTitle: '快來領取獎勵吧!',
  memberCongratulateBecome: '恭喜成為',
  memberYear: '年度',
  memberMonth: '月度',
  dailyDiamondTip: 'VIP每天免費領取',
  payRestrictTitle: '您的VIP有效期還剩很多天哦~\n當前無法繼續購買',
});

export const enVipTexts: VipTexts = Object.freeze({
  receiveRewardSuccess: 'Claimed',
  renewPolicy: '[Auto-renewal Agreement]',
  userPolicy: '[User Agreement]',
  agreeUserAgreementTip: 'Please read and tick to accept the agreements first',
  renewButtonText: 'Renew now for ¥%s',
  buyButtonText: 'Buy now for ¥%s',
  privacyPolicy: '[Lumora Privacy Policy]',
  subscribeServiceDesc:
    '1. A VIP subscription renews automatically: 24 hours before it ends it is renewed and charged to your App Store account, and your VIP membership is extended accordingly.\n2. To stop it, cancel the subscription under "Subscriptions" in the App Store\'s account settings before the next billing date.\n3. A guest\'s VIP holds on this device only; once the guest links a third-party account, the same account keeps its VIP on every device it signs in on.',
  subscribeServiceTitle: 'About auto-renewal',
  loginAndSync: 'Sign in to keep your VIP on every device',
  login: 'Sign in',
  unsubscribed: 'Not a member',
  vipResumeFail: 'Sorry, no purchase was found',
  vipResumeSuccess: 'Your purchases have been restored',
  vipMonthExpirePrefix: 'Monthly VIP until:',
  vipYearExpirePrefix: 'Yearly VIP until:',
  resumePurchase: 'Restore purchases',
  becomeVip: 'Become VIP',
  vipText: 'VIP',
  vipYear: 'Yearly VIP',
  vipMonth: 'Monthly VIP',
  willExpire: 'Expiring soon',
  validDUntil: 'Valid until ',
  upgradeVip: 'Upgrade',
  renewalVipY: 'Renew yearly VIP',
  renewalVipM: 'Renew monthly VIP',
  remainingDays: '@ days left',
  notVip: 'No VIP yet',
  vipMoodsProps: 'Popularity items',
  vipNextWear: 'Maybe later',
  suitYearTip: 'You got the yearly VIP exclusive outfit!',
  rewardTitle: 'Come and claim your reward!',
  memberCongratulateBecome: 'Congratulations! You are now ',
  memberYear: 'yearly',
  memberMonth: 'monthly',
  dailyDiamondTip: 'Free for VIPs every day',
  payRestrictTitle: 'Your VIP still has many days left~\nYou cannot buy more for now',
});

export const jaVipTexts: VipTexts = Object.freeze({
  receiveRewardSuccess: '受け取りました',
  renewPolicy: '《自動更新規約》',
  userPolicy: '《利用規約》',
  agreeUserAgreementTip: '規約を読んで同意にチェックを入れてください',
  renewButtonText: '今すぐ%s元で更新',
  buyButtonText: '今すぐ%s元で購入',
  privacyPolicy: '《Lumoraプライバシーポリシー》',
  subscribeServiceDesc:
    '1. VIP会員は自動更新されます。期限の24時間前に自動で更新され、App Storeアカウントに請求されます。あわせてVIP会員の有効期限が延長されます。\n2. 停止するには、次の請求日までにApp Storeの「アカウント設定」で「サブスクリプション」から解約してください。\n3. ゲストのVIPはこの端末でのみ有効です。ゲストが外部アカウントを連携すると、同じアカウントでログインしたどの端末でもVIP特典を受けられます。',
  subscribeServiceTitle: '自動更新について',
  loginAndSync: 'ログインするとVIP特典を同期できます',
  login: 'ログイン',
  unsubscribed: '未加入',
  vipResumeFail: '申し訳ありません、購入情報が見つかりませんでした',
  vipResumeSuccess: '購入情報を復元しました',
  vipMonthExpirePrefix: '月額VIP有効期限:',
  vipYearExpirePrefix: '年額VIP有効期限:',
  resumePurchase: '購入を復元',
  becomeVip: 'VIPになる',
  vipText: 'VIP',
  vipYear: '年額VIP',
  vipMonth: '月額VIP',
  willExpire: 'まもなく期限切れ',
  validDUntil: '有効期限 ',
  upgradeVip: '特典をアップグレード',
  renewalVipY: '年額特典を更新',
  renewalVipM: '月額特典を更新',
  remainingDays: '残り@日',
  notVip: '特典未加入',
  vipMoodsProps: '人気アイテム',
  vipNextWear: '次回にする',
  suitYearTip: '年額VIP限定セットを獲得しました',
  rewardTitle: '報酬を受け取ろう!',
  memberCongratulateBecome: 'おめでとうございます！',
  memberYear: '年額',
  memberMonth: '月額',
  dailyDiamondTip: 'VIPは毎日無料で受け取れます',
  payRestrictTitle: 'VIPの有効期限はまだたくさん残っています~\n今は追加で購入できません',
});
