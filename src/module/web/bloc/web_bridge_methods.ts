/**
 * The bridge's method table: for each method the service of the page that
 * answers it and, for the few methods whose every failure has a fixed
 * answer, that answer, sent when the handler ends (or throws) without one of
 * its own. Any other request whose handler fails gets no answer: the error
 * is only logged.
 */
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { WebBlocStatics } from '../../../application/web_bloc_statics';
import { readParams, type BridgeReply } from './web_bridge';
import type { WebServices } from './web_services';

export { WebServices } from './web_services';

export interface BridgeMethod {
  handle(services: WebServices, params: string | null, reply: BridgeReply): unknown;
  /** The answer when the handler ends without one; null where a failed request goes unanswered. */
  readonly failure: (() => JsonMap | string) | null;
}

/** The purchase failure; the balances are filled in by the handler's own answer when it gets that far. */
const BUY_FAILED = (): JsonMap => ({ state: '2', gold: 0, diamondCount: 0 });

function plain(handle: BridgeMethod['handle']): BridgeMethod {
  return { handle, failure: null };
}

function failingWith(handle: BridgeMethod['handle'], failure: () => JsonMap | string): BridgeMethod {
  return { handle, failure };
}

/** "selectSpace": the chosen space to the open space pickers' callbacks, newest first. */
async function handleSelectSpace(params: string | null): Promise<void> {
  const registered = WebBlocStatics.onSelectSpaceCallbacks;
  const data = (await readParams(params))['data'];
  const space = data && typeof data === 'object' && !Array.isArray(data) ? data : null;
  const callbacks = [...registered].reverse();
  for (const callback of callbacks) {
    if (!registered.includes(callback)) continue;
    try {
      callback(space);
    } catch (e) {
      LogUtil.e('selectSpace', e);
    }
  }
}

const METHODS: ReadonlyMap<string, BridgeMethod> = new Map<string, BridgeMethod>([
  ['getUserInfo', plain((s, _p, r) => s.appState.handleGetUserInfo(r))],
  ['goGoldStore', plain((s) => s.payments.handleGoGoldStore())],
  ['refreshAppData', plain((s, p) => s.appState.handleRefreshAppData(p))],
  ['setH5TitleBarParams', plain((s, p) => s.page.handleSetH5TitleBarParams(p))],
  ['onBackPressed', plain((s, p, r) => s.page.handleH5GoBack(p, r.callback))],
  ['goBack', plain((s) => s.page.handleGoBack())],
  ['getNetworkStatus', plain((s, _p, r) => r.send(s.appState.networkStatus()))],
  ['getSafeArea', plain((s, _p, r) => r.send(s.appState.safeArea()))],
  ['closeKeyboard', plain((s) => s.appState.closeKeyboard())],
  ['openRecharge', plain((s, p, r) => s.payments.openRechargeDialog(p, r))],
  ['rmbPay', plain((s, p, r) => s.payments.handlePay(p, r))],
  ['vipPay', plain((s, p, r) => s.payments.handleVipPay(p, r))],
  // A guest is sent to sign in and gets no answer here: the page learns the user through "getUserInfoCallBack".
  ['appLogin', plain((s, _p, r) => s.appState.handleUserLogin(r))],
  ['appUpdate', plain((s) => s.appState.handleUpdateVersion())],
  ['goInsideH5', plain((s, p) => s.appState.handleOpenInsideH5(p))],
  // The buy-the-same-look sheet loads with its first use.
  ['appShowStoryGuide', plain(async (s, p) => (await s.buySame()).handleBuySame(p))],
  ['appSendGifts', plain((s, p, r) => s.purchases.handleSendGifts(p, r))],
  ['goPayShopPage', plain((s, p) => s.payments.handlePayShopPage(p))],
  ['hideLoading', plain(() => undefined)],
  ['showLoading', plain(() => undefined)],
  ['uploadPose3d', failingWith((s, p, r) => s.poses.handleUploadPose3d(p, r), () => '')],
  ['getClipboardContent', plain(async (s, _p, r) => r.send(await s.appState.clipboardContent()))],
  ['updateUserInfo', plain((s) => s.appState.handleUpdateUserInfo())],
  ['goInvestPage', plain((s) => s.purchases.handleGoInvestPage())],
  ['goVipDetail', plain((s) => s.payments.handleGoVipDetail())],
  ['appMaterialBuy', failingWith((s, p, r) => s.purchases.handleAppMaterialBuy(p, r), BUY_FAILED)],
  ['appClothesMaterialBuy', plain((s, p, r) => s.purchases.handleClothesMaterialBuy(p, r))],
  ['appMarkUpMaterialBuy', plain((s, p, r) => s.purchases.handleClothesMaterialBuy(p, r))],
  ['appBackgroundMaterialBuy', plain((s, p, r) => s.purchases.handleBackgroundMaterialBuy(p, r))],
  ['appFaceMaterialBuy', plain((s, p, r) => s.purchases.handleBackgroundMaterialBuy(p, r))],
  ['preloadAd', plain((s, p) => s.purchases.handlePreloadAd(p))],
  ['showAd', plain((s, p, r) => s.purchases.handleShowAd(p, r))],
  ['updateUserPurse', plain((s, p) => s.appState.handleUpdateUserPurse(p))],
  ['goLotteryStore', plain((s, p) => s.purchases.handleGoLotteryStore(p))],
  ['goBlindBox', plain((s, p) => s.purchases.handleGoBlindBox(p))],
  ['selectSpace', plain((_s, p) => handleSelectSpace(p))],
  ['goDressFace', plain((s, p) => s.links.goDressFace(p))],
  ['goDressTab', plain((s, p) => s.links.goDressTab(p))],
  ['goMakeup', plain((s) => s.links.goMakeup())],
  ['goModelCreationPage', plain((s, p) => s.links.goModelCreationPage(p))],
  ['goDramaDetailPage', plain((s, p) => s.links.goDramaDetailPage(p))],
  ['goStoryEditPage', plain((s) => s.links.goStoryEditPage())],
  ['goStoryPlay', plain((s, p) => s.links.goStoryPlay(p))],
  ['goFeatureRoleDetail', plain((s, p) => s.links.goFeatureRoleDetail(p))],
  ['goFeatureRoleList', plain((s) => s.links.goFeatureRoleList())],
  ['goReleasePage', plain((s, p) => s.links.goReleasePage(p))],
  ['goPoseEditPage', plain((s, p) => s.links.goPoseEditPage(p))],
  ['goPose3dEditPage', plain((s, p) => s.links.goPose3dEditPage(p))],
  ['goShopTab', plain((s) => s.links.goShopTab())],
  ['goFamilyTab', plain((s) => s.links.goFamilyTab())],
  ['goChatTab', plain((s) => s.links.goChatTab())],
  ['goSquareRecommendTab', plain((s) => s.links.goSquareTab(false))],
  ['goSquareVoiceRoomTab', plain((s) => s.links.goSquareTab(true))],
  ['goDressClothes', plain((s, p) => s.dressing.goDressClothes(p))],
  ['goUserStore', plain((s, p) => s.dressing.goUserStore(p))],
  ['appActivityDressUp', plain((s, p) => s.dressing.appActivityDressUp(p))],
  ['goModelEdit', plain((s, p) => s.dressing.goModelEdit(p))],
  ['goDramaEditorPage', plain((s, p) => s.dressing.goDramaEditorPage(p))],
  ['goCreateGroupPage', plain((s) => s.social.goCreateGroupPage())],
  ['goDressPreview', plain((s, p) => s.suits.goDressPreview(p))],
  ['appSuitDressUp', plain((s, p) => s.suits.appSuitDressUp(p))],
  ['saveImage', plain((s, p) => s.pictures.saveImage(p))],
  ['shareOutside', failingWith((s, p, r) => s.pictures.shareOutside(p, r), () => '4')],
  ['appShareImage', failingWith((s, p, r) => s.pictures.shareImage(p, r), () => '4')],
  ['goUserHomePage', plain((s, p) => s.social.goUserHomePage(p))],
  ['goUserProfilePage', plain((s, p) => s.social.goUserProfilePage(p))],
  ['goFamilyTopicDetail', plain((s, p) => s.social.goFamilyTopicDetail(p))],
  ['goChatRoom', plain((s, p) => s.social.goChatRoom(p))],
  ['goSpace', plain((s, p) => s.social.goSpace(p))],
  ['goVoiceRoom', failingWith((s, p, r) => s.social.goVoiceRoom(p, r), () => ({ state: '2' }))],
  // A signed-in user gets no answer: the phone page is only for guests.
  ['startPhoneInputPage', plain((s, p, r) => s.social.startPhoneInputPage(p, r))],
  ['getPoseImage', plain((s, p, r) => s.poses.getPoseImage(p, r))],
  ['getAlbumPhoto', plain((s, _p, r) => s.pictures.getAlbumPhoto(r))],
]);

/** The method named `name` (compared exactly), or null for a name the bridge does not know. */
export function bridgeMethodOf(name: string): BridgeMethod | null {
  return METHODS.get(name) ?? null;
}

/** The names the bridge answers to (tests). */
export function bridgeMethodNames(): string[] {
  return [...METHODS.keys()];
}
