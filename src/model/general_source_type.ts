/**
 * Where a banner jump starts. The place travels on as a text (a page's
 * "source", the recharge dialog's page title, analytics), as a code (the
 * featured-role page's "source") and as the VIP page's "from" code.
 */

export enum GeneralSourceType {
  activityCenter = 'activityCenter',
  chat = 'chat',
  creativeMakeup = 'creativeMakeup',
  dramaBanner = 'dramaBanner',
  familyHomeBanner = 'familyHomeBanner',
  familyListBanner = 'familyListBanner',
  giftPack = 'giftPack',
  homeOperateDialog = 'homeOperateDialog',
  officialActivity = 'officialActivity',
  setup = 'setup',
  spaceFurniture = 'spaceFurniture',
  squareFamilyTopic = 'squareFamilyTopic',
  squareHeaderBrand = 'squareHeaderBrand',
  squareHeaderFunc = 'squareHeaderFunc',
  squareRecommend = 'squareRecommend',
  squareRecommendFeed = 'squareRecommendFeed',
  squareSpace = 'squareSpace',
  startPageAd = 'startPageAd',
  store = 'store',
  storeBanner = 'storeBanner',
  storeTopBanner = 'storeTopBanner',
}

const TEXTS: Partial<Record<GeneralSourceType, string>> = {
  [GeneralSourceType.activityCenter]: '活动中心',
  [GeneralSourceType.familyHomeBanner]: '家族主页左上角Banner',
  [GeneralSourceType.homeOperateDialog]: '首页弹窗',
  [GeneralSourceType.officialActivity]: '活动菌',
  [GeneralSourceType.store]: '商店页',
  [GeneralSourceType.storeBanner]: '商城banner',
  [GeneralSourceType.storeTopBanner]: '商店页顶部banner',
};

const CODES: Partial<Record<GeneralSourceType, number>> = {
  [GeneralSourceType.activityCenter]: 12,
  [GeneralSourceType.dramaBanner]: 7,
  [GeneralSourceType.familyHomeBanner]: 10,
  [GeneralSourceType.familyListBanner]: 9,
  [GeneralSourceType.homeOperateDialog]: 5,
};

const VIP_FROM: Partial<Record<GeneralSourceType, string>> = {
  [GeneralSourceType.activityCenter]: '8',
  [GeneralSourceType.familyHomeBanner]: '9',
  [GeneralSourceType.storeTopBanner]: '10',
};

/** The source's text; null for the places that have none. */
export function sourceTypeToString(source: GeneralSourceType | null | undefined): string | null {
  return source == null ? null : (TEXTS[source] ?? null);
}

/** The source's code; null for the places that have none. */
export function sourceTypeToInt(source: GeneralSourceType | null | undefined): number | null {
  return source == null ? null : (CODES[source] ?? null);
}

/** The VIP page's "from" code of the source; "-1" for every place without one. */
export function sourceTypeToVipFrom(source: GeneralSourceType | null | undefined): string {
  return source == null ? '-1' : (VIP_FROM[source] ?? '-1');
}
