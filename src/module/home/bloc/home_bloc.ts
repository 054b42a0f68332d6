/**
 * The home tab's bloc, created for the main page by its `HomeBlocHost` with
 * the host's context when the main page is made (the page opens once this
 * module is loaded). It keeps the 3D home scene in step with the signed-in user and
 * the current role: the avatar and the room after each user change
 * (`home_bloc_avatar.ts`), the engine's start-up, the role's interactive
 * action, a bought suit put on and saved (`home_bloc_suit.tsx`), and the
 * home tab's red points, ad and entry marks. It also holds the wait-reshow
 * signal of the start-up dialog chain.
 */
import { requireServices } from '../../../application/services';
import { HOME_SERVICES, type HomeServices } from './home_services';
import { Pair } from '../../../model/pair';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { screenMetricsSubject } from '../../../runtime/screen';
import type { StreamSubscription } from '../../../runtime/subjects';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { MsgBean } from '../../../model/msg_bean';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { LogUtil } from '../../../util/log_util';
import { reportError } from '../../../runtime/errors';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { NoticeManager } from '../../../util/notice_manager';
import { PreferencesUtil } from '../../../util/preferences_util';
import { ScreenUtil } from '../../../util/screen_util';
import { VardoConfig } from '../../../vardo/vardo_config';
import { HomeController } from '../../personal';
import { MainBloc } from '../../main';
import { HomeConfigUtil } from '../util/home_config_util';
import { HomeAvatarKeeper, type HomeAvatarHost } from './home_bloc_avatar';
import { NO_HOME_PRELOADS, type HomePreloads } from './home_preloads';
import { HomeSuitWear, type HomeSuitHost } from './home_bloc_suit';
import { runHomeDialogChain, type HomeDialogChainHost } from './home_dialog_chain';
import { showNewUserGiftDialog } from './home_dialog_chain_gift';
import { HomeWaitReshow } from '../../../application/home_wait_reshow';

/** The wait before the main page's red points are refreshed. */
export const RED_POINT_DELAY_MS = 200;
/** The notice type that turns the upgrade-reward red point on. */
export const UPGRADE_REWARD_NOTICE_TYPE = 1002;

/** The normal height of the home engine window: min(0.45 × H + B, H / 2), at least 0, as a whole number. */
export function unityWindowNormalHeight(screenHeight: number, bottomInset: number): number {
  const height = Math.min(0.45 * screenHeight + bottomInset, screenHeight / 2);
  return Math.trunc(Math.max(0, height));
}

/** An event of the app-wide event streams that the bloc listens to. */
export type HomeEarlyEvent =
  | { readonly kind: 'wearItems'; readonly value: Pair<boolean, CombinationResBean[]> }
  | { readonly kind: 'notice'; readonly value: MsgBean }
  | { readonly kind: 'guideProgress' };

export class HomeBloc extends BaseBloc implements HomeAvatarHost, HomeSuitHost, HomeDialogChainHost {
  readonly context: BuildContext | null;
  readonly services: HomeServices;
  readonly mainBloc: MainBloc | null;
  readonly homeConfigUtil: HomeConfigUtil;
  readonly homeController: HomeController;
  /** Builds the avatar and the room after user changes and returns to the main page. */
  readonly avatar: HomeAvatarKeeper;
  /** Puts a bought suit on and saves the look. */
  readonly suit: HomeSuitWear;
  private readonly subscriptions: StreamSubscription[] = [];
  private readonly timers: Timer[] = [];
  private disposed = false;
  private markDisposed: () => void = () => undefined;
  /** Completes when the bloc is disposed: a waiting dialog chain of this page then ends. */
  readonly whenDisposed = new Promise<void>((resolve) => (this.markDisposed = resolve));

  /**
   * Wires the bloc to the app-wide state, the 3D engine and the notices, and
   * starts the home tab's loads: the entry configuration, the new arrivals,
   * the red points (after a short wait), the advert and the upgrade-reward
   * red point. Nothing here is awaited. `preloads`: what the tab loads ahead
   * for a new user besides its own data (the main page hands in the creation
   * centre's banners).
   */
  constructor(
    context: BuildContext | null,
    deps: HomeServices,
    readonly preloads: HomePreloads = NO_HOME_PRELOADS,
  ) {
    super();
    this.context = context;
    this.services = requireServices('HomeBloc', deps, HOME_SERVICES);
    this.homeConfigUtil = this.hold(new HomeConfigUtil(context, this.services));
    void this.homeConfigUtil.init().catch((e: unknown) => LogUtil.e('首页入口配置初始化失败', e));
    void this.getApiHomeNewArrivalInfo().catch((e: unknown) => LogUtil.e('获取首页上新信息失败', e));
    this.mainBloc = context ? BlocProvider.of(context, MainBloc) : null;
    this.avatar = new HomeAvatarKeeper(this);
    this.suit = this.hold(new HomeSuitWear(this));
    const app = this.services;
    this.subscriptions.push(app.events.updatePeopleSubject.listen((back) => this.avatar.onBackToMain(back)));
    this.subscriptions.push(UnityCommonHelper.shared().unityStateStream.listen((pair) => void this.onEngineState(pair.first, pair.second)));
    this.subscriptions.push(app.session.userChangeSubject.listen(() => void this.avatar.onUserChanged()));
    this.homeController = this.hold(new HomeController(context, app));
    this.subscriptions.push(
      app.session.userInfoSubject.listen((pair) => {
        const ext = pair.second?.interactActionExt ?? null;
        this.homeController.setInteractive(ext?.mic ?? null, ext?.act ?? null);
      }),
    );
    this.later(RED_POINT_DELAY_MS, () => this.refreshRedPoints());
    this.subscriptions.push(app.events.wearItemsSubject.listen((pair) => this.onEvent({ kind: 'wearItems', value: pair })));
    void this._loadAd().catch((e: unknown) => LogUtil.e('首页广告预加载失败', e));
    void this._showUpgradeRewardRedPoint().catch((e: unknown) => LogUtil.e('读取升级奖励红点失败', e));
    this.subscriptions.push(NoticeManager.noticeSubject.listen((msg) => this.onEvent({ kind: 'notice', value: msg })));
    this.subscriptions.push(app.events.guideProgressSubject.listen(() => this.onEvent({ kind: 'guideProgress' })));
  }

  /**
   * Takes, in their order, the events of the app-wide event streams that
   * came before the bloc was created (its host kept them), as if it had
   * heard them.
   */
  replay(events: readonly HomeEarlyEvent[]): void {
    for (const event of events) this.onEvent(event);
  }

  private onEvent(event: HomeEarlyEvent): void {
    if (this.disposed) return;
    switch (event.kind) {
      case 'wearItems':
        this.suit.onWearItems(event.value.first, event.value.second);
        break;
      case 'notice':
        if (event.value?.type === UPGRADE_REWARD_NOTICE_TYPE) this._setUpgradeRewardRedPoint(true);
        break;
      case 'guideProgress':
        void this._showNewUserGiftDialog();
        break;
    }
  }

  // ---- The start-up dialog chain's signal ----

  // The signal itself (`application/home_wait_reshow.ts`) is shared by every home bloc and outlives them.

  /** Asks the home page to run its start-up dialog chain again. */
  static makeWaitReshowDialogs(): void {
    HomeWaitReshow.make();
  }

  static get isWaitReshowDialogs(): boolean {
    return HomeWaitReshow.isWaiting;
  }

  /** A starting dialog chain clears the request: no newer chain is coming yet. */
  static clearWaitReshowDialogs(): void {
    HomeWaitReshow.clear();
  }

  /** Every value of the wait-reshow signal, the current one first. */
  static listenWaitReshowDialogs(listener: (value: boolean) => void): StreamSubscription {
    return HomeWaitReshow.listen(listener);
  }

  // ---- Timers ----

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A timer that the bloc cancels when it is disposed. */
  later(ms: number, fn: () => void): void {
    if (this.disposed) return;
    const timer = clock().timer(ms, () => {
      const i = this.timers.indexOf(timer);
      if (i >= 0) this.timers.splice(i, 1);
      if (!this.disposed) fn();
    });
    this.timers.push(timer);
  }

  // ---- Engine start ----

  private async onEngineState(state: number, flag: boolean): Promise<void> {
    if (state !== 1 || !flag) return;
    LogUtil.d('收到unity初始化成功事件');
    const common = UnityCommonHelper.shared();
    const height = this.getUnityWindowNormalHeight();
    // A page opened over the home before the engine was up (a room, an editor)
    // keeps the scene it entered; the home takes the engine back when the user returns.
    // A scene that was entered and left again (the registration's face scene) holds
    // no page, and no return will come: the home takes the engine now.
    const current = common.getCurrentScene();
    if (current !== null && current !== 'scene_main' && !common.isCurrentSceneLeft()) {
      this.services.scene.homeWindowLayout = new Pair(false, height);
      return;
    }
    await common.switchSceneAsync('scene_main', true);
    if (this.disposed) return;
    common.adjustWindowHeight(Math.trunc(ScreenUtil.getScreenH(this.context)), height);
    this.services.scene.homeWindowLayout = new Pair(false, height);
  }

  /** The normal height of the engine's window on the home tab, in logical pixels. */
  getUnityWindowNormalHeight(): number {
    return unityWindowNormalHeight(ScreenUtil.getScreenH(this.context), screenMetricsSubject.value.padding.bottom);
  }

  // ---- Start-up dialog chain ----

  /** Starts the start-up dialog chain; an error that ends it goes to the app's error reporting. */
  _checkAndShowDialog(): Promise<void> {
    return runHomeDialogChain(this).catch((e: unknown) => reportError(e, 'promise'));
  }

  /** The new-user gift of the start-up chain; an error that ends it goes to the app's error reporting. */
  private async _showNewUserGiftDialog(): Promise<void> {
    await showNewUserGiftDialog(this).catch((e: unknown) => reportError(e, 'promise'));
  }

  // ---- Red points, flags and the ad ----

  /** Starts the four red point refreshes in their order; each goes out without waiting for the one before. */
  private refreshRedPoints(): void {
    const badges = this.services.badges;
    const refreshes = [
      () => badges.updateNewNotice(),
      () => badges.updateH5RedPoints(),
      () => badges.updateNewOpus(),
      () => badges.updateBannerRedPoints(),
    ];
    for (const refresh of refreshes) {
      try {
        void refresh().catch((e: unknown) => LogUtil.e('刷新红点失败', e));
      } catch (e) {
        LogUtil.e('刷新红点失败', e);
      }
    }
  }

  async _showUpgradeRewardRedPoint(): Promise<void> {
    const value = await PreferencesUtil.getUpgradeRewardRedPoint();
    this.services.badges.showUpgradeRewardSubject.addIfNotClose(value);
  }

  _setUpgradeRewardRedPoint(value: boolean): void {
    void PreferencesUtil.setUpgradeRewardRedPoint(value).catch((e: unknown) => LogUtil.e('保存升级奖励红点失败', e));
    this.services.badges.showUpgradeRewardSubject.addIfNotClose(value);
  }

  /** Copies the stored approved-design flag into the badges' guide flag. */
  async checkDiyApprovedGuide(): Promise<void> {
    const value = await PreferencesUtil.getApprovedDiyGuide();
    this.services.badges.diyApprovedSubject.addIfNotClose(value);
  }

  /** Loads the new-goods markers, then redraws the entry marks. */
  async getApiHomeNewArrivalInfo(): Promise<void> {
    await NewGoodsUtil.getInstance().getApiHomeNewGoodsInfo(this.context, this.services.badges);
    this.homeConfigUtil.update();
  }

  async _loadAd(): Promise<void> {
    // The advert's view and loading are in a chunk of their own.
    const { AdUI } = await import('../../../vardo/ui/ad_ui');
    const loaded = await AdUI.preLoadAd(VardoConfig.getPositionTagHome1());
    if (loaded && this.context) await FuncSwitchManager.showActiveList(this.context, this.services, true);
  }

  // ---- Look saving (see home_bloc_suit.tsx) ----

  saveSuit(): Promise<void> {
    return this.suit.saveSuit();
  }

  updatePeople(): Promise<void> {
    return this.avatar.updatePeople();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.markDisposed();
    this.services.events.noticeStopAudio();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    for (const t of this.timers) t.cancel();
    this.timers.length = 0;
    super.dispose();
  }
}
