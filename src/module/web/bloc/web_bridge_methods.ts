/**
 * The bridge's method table: for each method the service of the page that
 * answers it and, for the methods that answer, the failure form sent when
 * the handler ends (or throws) without an answer of its own, so that every
 * answering request is answered exactly once.
 */
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { WebBlocStatics } from '../../../application/web_bloc_statics';
import { readParams, type BridgeReply } from './web_bridge';
import type { WebServices } from './web_services';

export { WebServices } from './web_services';

export interface BridgeMethod {
  handle(services: WebServices, params: string | null, reply: BridgeReply): unknown;
  /** The answer when the handler ends without one; null for methods that never answer. */
  readonly failure: (() => JsonMap | string) | null;
}

const PAY_FAILED = (): JsonMap => ({ payResult: '2', payStayResult: '2' });

/** The purchase failure; the balances are filled in by the handler's own answer when it gets that far. */
const BUY_FAILED = (): JsonMap => ({ state: '2', gold: 0, diamondCount: 0 });

function quiet(handle: BridgeMethod['handle']): BridgeMethod {
  return { handle, failure: null };
}

function answering(handle: BridgeMethod['handle'], failure: () => JsonMap | string): BridgeMethod {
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
  ['getUserInfo', answering((s, _p, r) => s.appState.handleGetUserInfo(r), () => ({ islogined: '2' }))],
  ['goGoldStore', quiet((s) => s.payments.handleGoGoldStore())],
  ['refreshAppData', quiet((s, p) => s.appState.handleRefreshAppData(p))],
  ['setH5TitleBarParams', quiet((s, p) => s.page.handleSetH5TitleBarParams(p))],
  ['onBackPressed', quiet((s, p, r) => s.page.handleH5GoBack(p, r.callback))],
  ['goBack', quiet((s) => s.page.handleGoBack())],
  ['getNetworkStatus', answering((s, _p, r) => r.send(s.appState.networkStatus()), () => ({}))],
  ['getSafeArea', answering((s, _p, r) => r.send(s.appState.safeArea()), () => ({}))],
  ['closeKeyboard', quiet((s) => s.appState.closeKeyboard())],
  ['openRecharge', answering((s, p, r) => s.payments.openRechargeDialog(p, r), PAY_FAILED)],
  ['rmbPay', answering((s, p, r) => s.payments.handlePay(p, r), PAY_FAILED)],
  ['vipPay', answering((s, p, r) => s.payments.handleVipPay(p, r), () => ({ state: '2' }))],
  // A guest is sent to sign in and gets no answer here: the page learns the user through "getUserInfoCallBack".
  ['appLogin', quiet((s, _p, r) => s.appState.handleUserLogin(r))],
  ['appUpdate', quiet((s) => s.appState.handleUpdateVersion())],
  ['goInsideH5', quiet((s, p) => s.appState.handleOpenInsideH5(p))],
  // The buy-the-same-look sheet loads with its first use.
  ['appShowStoryGuide', quiet(async (s, p) => (await s.buySame()).handleBuySame(p))],
  ['appSendGifts', quiet((s, p, r) => s.purchases.handleSendGifts(p, r))],
  ['goPayShopPage', quiet((s, p) => s.payments.handlePayShopPage(p))],
  ['hideLoading', quiet(() => undefined)],
  ['showLoading', quiet(() => undefined)],
  ['uploadPose3d', answering((s, p, r) => s.poses.handleUploadPose3d(p, r), () => '')],
  ['getClipboardContent', answering(async (s, _p, r) => r.send(await s.appState.clipboardContent()), () => ({ resultContent: null }))],
  ['updateUserInfo', quiet((s) => s.appState.handleUpdateUserInfo())],
  ['goInvestPage', quiet((s) => s.purchases.handleGoInvestPage())],
  ['goVipDetail', quiet((s) => s.payments.handleGoVipDetail())],
  ['appMaterialBuy', answering((s, p, r) => s.purchases.handleAppMaterialBuy(p, r), BUY_FAILED)],
  ['appClothesMaterialBuy', answering((s, p, r) => s.purchases.handleClothesMaterialBuy(p, r), BUY_FAILED)],
  ['appMarkUpMaterialBuy', answering((s, p, r) => s.purchases.handleClothesMaterialBuy(p, r), BUY_FAILED)],
  ['appBackgroundMaterialBuy', answering((s, p, r) => s.purchases.handleBackgroundMaterialBuy(p, r), BUY_FAILED)],
  ['appFaceMaterialBuy', answering((s, p, r) => s.purchases.handleBackgroundMaterialBuy(p, r), BUY_FAILED)],
  ['preloadAd', quiet((s, p) => s.purchases.handlePreloadAd(p))],
  ['showAd', answering((s, p, r) => s.purchases.handleShowAd(p, r), () => ({ status: null }))],
  ['updateUserPurse', quiet((s, p) => s.appState.handleUpdateUserPurse(p))],
  ['goLotteryStore', quiet((s, p) => s.purchases.handleGoLotteryStore(p))],
  ['goBlindBox', quiet((s, p) => s.purchases.handleGoBlindBox(p))],
  ['selectSpace', quiet((_s, p) => handleSelectSpace(p))],
  ['goDressFace', quiet((s, p) => s.links.goDressFace(p))],
  ['goDressTab', quiet((s, p) => s.links.goDressTab(p))],
  ['goMakeup', quiet((s) => s.links.goMakeup())],
  ['goModelCreationPage', quiet((s, p) => s.links.goModelCreationPage(p))],
  ['goDramaDetailPage', quiet((s, p) => s.links.goDramaDetailPage(p))],
  ['goStoryEditPage', quiet((s) => s.links.goStoryEditPage())],
  ['goStoryPlay', quiet((s, p) => s.links.goStoryPlay(p))],
  ['goFeatureRoleDetail', quiet((s, p) => s.links.goFeatureRoleDetail(p))],
  ['goFeatureRoleList', quiet((s) => s.links.goFeatureRoleList())],
  ['goReleasePage', quiet((s, p) => s.links.goReleasePage(p))],
  ['goPoseEditPage', quiet((s, p) => s.links.goPoseEditPage(p))],
  ['goPose3dEditPage', quiet((s, p) => s.links.goPose3dEditPage(p))],
  ['goShopTab', quiet((s) => s.links.goShopTab())],
  ['goFamilyTab', quiet((s) => s.links.goFamilyTab())],
  ['goChatTab', quiet((s) => s.links.goChatTab())],
  ['goSquareRecommendTab', quiet((s) => s.links.goSquareTab(false))],
  ['goSquareVoiceRoomTab', quiet((s) => s.links.goSquareTab(true))],
  ['goDressClothes', quiet((s, p) => s.dressing.goDressClothes(p))],
  ['goUserStore', quiet((s, p) => s.dressing.goUserStore(p))],
  ['appActivityDressUp', quiet((s, p) => s.dressing.appActivityDressUp(p))],
  ['goModelEdit', quiet((s, p) => s.dressing.goModelEdit(p))],
  ['goDramaEditorPage', quiet((s, p) => s.dressing.goDramaEditorPage(p))],
  ['goCreateGroupPage', quiet((s) => s.social.goCreateGroupPage())],
  ['goDressPreview', quiet((s, p) => s.suits.goDressPreview(p))],
  ['appSuitDressUp', quiet((s, p) => s.suits.appSuitDressUp(p))],
  ['saveImage', quiet((s, p) => s.pictures.saveImage(p))],
  ['shareOutside', answering((s, p, r) => s.pictures.shareOutside(p, r), () => '4')],
  ['appShareImage', answering((s, p, r) => s.pictures.shareImage(p, r), () => '4')],
  ['goUserHomePage', quiet((s, p) => s.social.goUserHomePage(p))],
  ['goUserProfilePage', quiet((s, p) => s.social.goUserProfilePage(p))],
  ['goFamilyTopicDetail', quiet((s, p) => s.social.goFamilyTopicDetail(p))],
  ['goChatRoom', quiet((s, p) => s.social.goChatRoom(p))],
  ['goSpace', quiet((s, p) => s.social.goSpace(p))],
  ['goVoiceRoom', answering((s, p, r) => s.social.goVoiceRoom(p, r), () => ({ state: '2' }))],
  // A signed-in user gets no answer: the phone page is only for guests.
  ['startPhoneInputPage', quiet((s, p, r) => s.social.startPhoneInputPage(p, r))],
  ['getPoseImage', answering((s, p, r) => s.poses.getPoseImage(p, r), () => ({ url: '' }))],
  ['getAlbumPhoto', answering((s, _p, r) => s.pictures.getAlbumPhoto(r), () => ({ resultPic: null }))],
]);

/** The method named `name` (compared exactly), or null for a name the bridge does not know. */
export function bridgeMethodOf(name: string): BridgeMethod | null {
  return METHODS.get(name) ?? null;
}

/** The names the bridge answers to (tests). */
export function bridgeMethodNames(): string[] {
  return [...METHODS.keys()];
}
