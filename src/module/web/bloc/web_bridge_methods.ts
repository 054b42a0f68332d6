/**
 * The bridge's method table: each method's handler and, for the methods
 * that answer, the failure form sent when the handler ends (or throws)
 * without an answer of its own, so that every answering request is
 * answered exactly once.
 */
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import type { WebBloc } from './web_bloc';
import { WebBlocStatics } from '../../../application/web_bloc_statics';
import { readParams } from './web_bridge';
import * as buy from './web_bloc_buy';
import * as dress from './web_bloc_dress';
import * as images from './web_bloc_images';
import * as links from './web_bloc_links';
import * as pose from './web_bloc_pose';
import * as social from './web_bloc_social';
import * as suits from './web_bloc_suits';
import * as pay from './web_bloc_pay';
import * as state from './web_bloc_state';

/** One request's answer, sent at most once. */
export interface BridgeReply {
  readonly callback: string | null;
  readonly sent: boolean;
  send(answer: JsonMap | string): void;
  /** The handler ended: sends the method's failure form unless an answer went out or the request was let go (answering methods only). */
  end(): void;
  /** Lets the request go without an answer: nothing is sent for it any more. */
  letGo(): void;
}

export interface BridgeMethod {
  handle(bloc: WebBloc, params: string | null, reply: BridgeReply): unknown;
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
async function handleSelectSpace(bloc: WebBloc, params: string | null): Promise<void> {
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
  ['getUserInfo', answering((b, _p, r) => state.handleGetUserInfo(b, r), () => ({ islogined: '2' }))],
  ['goGoldStore', quiet((b) => pay.handleGoGoldStore(b))],
  ['refreshAppData', quiet((b, p) => state.handleRefreshAppData(b, p))],
  ['setH5TitleBarParams', quiet((b, p) => state.handleSetH5TitleBarParams(b, p))],
  ['onBackPressed', quiet((b, p, r) => b.handleH5GoBack(p, r.callback))],
  ['goBack', quiet((b) => b.handleGoBack())],
  ['getNetworkStatus', answering((b, _p, r) => r.send(state.networkStatus(b)), () => ({}))],
  ['getSafeArea', answering((_b, _p, r) => r.send(state.safeArea()), () => ({}))],
  ['closeKeyboard', quiet(() => state.closeKeyboard())],
  ['openRecharge', answering((b, p, r) => pay.openRechargeDialog(b, p, r), PAY_FAILED)],
  ['rmbPay', answering((b, p, r) => pay.handlePay(b, p, r), PAY_FAILED)],
  ['vipPay', answering((b, p, r) => pay.handleVipPay(b, p, r), () => ({ state: '2' }))],
  // A guest is sent to sign in and gets no answer here: the page learns the user through "getUserInfoCallBack".
  ['appLogin', quiet((b, _p, r) => state.handleUserLogin(b, r))],
  ['appUpdate', quiet(() => state.handleUpdateVersion())],
  ['goInsideH5', quiet((b, p) => state.handleOpenInsideH5(b, p))],
  // The buy-the-same-look sheet loads with its first use.
  ['appShowStoryGuide', quiet(async (b, p) => (await import('./web_bloc_buy_same')).handleBuySame(b, p))],
  ['appSendGifts', quiet((b, p, r) => buy.handleSendGifts(b, p, r))],
  ['goPayShopPage', quiet((b, p) => pay.handlePayShopPage(b, p))],
  ['hideLoading', quiet(() => undefined)],
  ['showLoading', quiet(() => undefined)],
  ['uploadPose3d', answering((b, p, r) => pose.handleUploadPose3d(b, p, r), () => '')],
  ['getClipboardContent', answering(async (_b, _p, r) => r.send(await state.clipboardContent()), () => ({ resultContent: null }))],
  ['updateUserInfo', quiet((b) => state.handleUpdateUserInfo(b))],
  ['goInvestPage', quiet((b) => buy.handleGoInvestPage(b))],
  ['goVipDetail', quiet((b) => pay.handleGoVipDetail(b))],
  ['appMaterialBuy', answering((b, p, r) => buy.handleAppMaterialBuy(b, p, r), BUY_FAILED)],
  ['appClothesMaterialBuy', answering((b, p, r) => buy.handleClothesMaterialBuy(b, p, r), BUY_FAILED)],
  ['appMarkUpMaterialBuy', answering((b, p, r) => buy.handleClothesMaterialBuy(b, p, r), BUY_FAILED)],
  ['appBackgroundMaterialBuy', answering((b, p, r) => buy.handleBackgroundMaterialBuy(b, p, r), BUY_FAILED)],
  ['appFaceMaterialBuy', answering((b, p, r) => buy.handleBackgroundMaterialBuy(b, p, r), BUY_FAILED)],
  ['preloadAd', quiet((_b, p) => buy.handlePreloadAd(p))],
  ['showAd', answering((b, p, r) => buy.handleShowAd(b, p, r), () => ({ status: null }))],
  ['updateUserPurse', quiet((b, p) => state.handleUpdateUserPurse(b, p))],
  ['goLotteryStore', quiet((b, p) => buy.handleGoLotteryStore(b, p))],
  ['goBlindBox', quiet((b, p) => buy.handleGoBlindBox(b, p))],
  ['selectSpace', quiet((b, p) => handleSelectSpace(b, p))],
  ['goDressFace', quiet((b, p) => links.goDressFace(b, p))],
  ['goDressTab', quiet((b, p) => links.goDressTab(b, p))],
  ['goMakeup', quiet((b) => links.goMakeup(b))],
  ['goModelCreationPage', quiet((b, p) => links.goModelCreationPage(b, p))],
  ['goDramaDetailPage', quiet((b, p) => links.goDramaDetailPage(b, p))],
  ['goStoryEditPage', quiet((b) => links.goStoryEditPage(b))],
  ['goStoryPlay', quiet((b, p) => links.goStoryPlay(b, p))],
  ['goFeatureRoleDetail', quiet((b, p) => links.goFeatureRoleDetail(b, p))],
  ['goFeatureRoleList', quiet((b) => links.goFeatureRoleList(b))],
  ['goReleasePage', quiet((b, p) => links.goReleasePage(b, p))],
  ['goPoseEditPage', quiet((b, p) => links.goPoseEditPage(b, p))],
  ['goPose3dEditPage', quiet((b, p) => links.goPose3dEditPage(b, p))],
  ['goShopTab', quiet((b) => links.goShopTab(b))],
  ['goFamilyTab', quiet((b) => links.goFamilyTab(b))],
  ['goChatTab', quiet((b) => links.goChatTab(b))],
  ['goSquareRecommendTab', quiet((b) => links.goSquareTab(b, false))],
  ['goSquareVoiceRoomTab', quiet((b) => links.goSquareTab(b, true))],
  ['goDressClothes', quiet((b, p) => dress.goDressClothes(b, p))],
  ['goUserStore', quiet((b, p) => dress.goUserStore(b, p))],
  ['appActivityDressUp', quiet((b, p) => dress.appActivityDressUp(b, p))],
  ['goModelEdit', quiet((b, p) => dress.goModelEdit(b, p))],
  ['goDramaEditorPage', quiet((b, p) => dress.goDramaEditorPage(b, p))],
  ['goCreateGroupPage', quiet((b) => social.goCreateGroupPage(b))],
  ['goDressPreview', quiet((b, p) => suits.goDressPreview(b, p))],
  ['appSuitDressUp', quiet((b, p) => suits.appSuitDressUp(b, p))],
  ['saveImage', quiet((b, p) => images.saveImage(b, p))],
  ['shareOutside', answering((_b, p, r) => images.shareOutside(p, r), () => '4')],
  ['appShareImage', answering((b, p, r) => images.shareImage(b, p, r), () => '4')],
  ['goUserHomePage', quiet((b, p) => social.goUserHomePage(b, p))],
  ['goUserProfilePage', quiet((b, p) => social.goUserProfilePage(b, p))],
  ['goFamilyTopicDetail', quiet((b, p) => social.goFamilyTopicDetail(b, p))],
  ['goChatRoom', quiet((b, p) => social.goChatRoom(b, p))],
  ['goSpace', quiet((b, p) => social.goSpace(b, p))],
  ['goVoiceRoom', answering((b, p, r) => social.goVoiceRoom(b, p, r), () => ({ state: '2' }))],
  // A signed-in user gets no answer: the phone page is only for guests.
  ['startPhoneInputPage', quiet((b, p, r) => social.startPhoneInputPage(b, p, r))],
  ['getPoseImage', answering((b, p, r) => pose.getPoseImage(b, p, r), () => ({ url: '' }))],
  ['getAlbumPhoto', answering((b, _p, r) => images.getAlbumPhoto(b, r), () => ({ resultPic: null }))],
]);

/** The method named `name` (compared exactly), or null for a name the bridge does not know. */
export function bridgeMethodOf(name: string): BridgeMethod | null {
  return METHODS.get(name) ?? null;
}

/** The names the bridge answers to (tests). */
export function bridgeMethodNames(): string[] {
  return [...METHODS.keys()];
}
