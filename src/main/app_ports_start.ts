/**
 * The ports that the start-up uses up to the welcome flow's first screen and
 * on it: the app's root (the app-wide blocs and what they ask of the
 * features), the features' steps of the session's events, the route table,
 * the HTTP client's app state, the feedback layer, the IM service's and the
 * notices' loaders, the policy dialog's consent and links and the opening of
 * a tapped notification: one port for each layer below that needs them (the
 * foundation, the blocs, the shared screen elements' start-up part). The
 * ports between the features, which only the pages past the welcome flow use, are in `app_ports.ts`
 * (`installFeaturePorts`): the start-up loads them once its first screen is
 * up, and the welcome flow's steps past that screen wait for them.
 */
import type { ChatLimitHelper } from '../bloc/chat_limit_helper';
import { installBlocPorts } from '../bloc/bloc_ports';
import type { TrumpetTargets } from '../bloc/app/app_trumpets';
import { sessionEvents } from '../bloc/app/session_events';
import { FamilyBloc, FamilyTaskType } from '../module/family';
import { RootServices } from './root_services';
import { createAppChatQuality } from '../module/chat';
import { cleanLoadedGroupPool } from '../module/group';
import { ReleaseCenterEntry } from '../module/release_center';
import { lazyHomeRoomDecoration, roomDecorateUtil } from '../module/room_decoration';
import { VipRightsWindow, VipWindowManager } from '../module/vip';
import { WelcomeBloc } from '../module/welcome';
import { QelUnityController } from '../unity/qel_unity_controller';
import { configureRoutesAhead } from '../routers/route_table_ahead';
import { installFoundationPorts } from '../application/foundation_ports';
import { LazyModule } from '../util/lazy_module';
import { LogUtil } from '../util/log_util';
import { NoticeManager } from '../util/notice_manager';
import { UserLimitUtil } from '../util/user_limit_util';
import { appFeedbackPresenter } from '../widgets/app_feedback_presenter';
import { creativeMarketState } from '../module/creative_market/api';
import type { AppNavigation } from '../widgets/app_navigation';
import { installStartScreenPorts } from '../widgets/start_screen_ports';
import { initialSDK } from './initial_util';

/**
 * What these ports reach only when it is used: a table of chunks
 * (`app_ports_start_later.ts`) that is itself a chunk, loaded at the first
 * such use, so that the lists of what its loads preload come with it.
 */
const laterTable = new LazyModule(() => import('./app_ports_start_later'), "the start ports' later chunks");

/** The modules these ports also ask whether they are in yet: most of them through that table. */
const later = {
  // In a chunk of its own, loaded during a signed-in user's splash (`prefetchSignedInRoad`).
  storeLoads: new LazyModule(() => import('../module/Store/util/store_utils'), 'the store preloads'),
  notices: LazyModule.through(laterTable, ({ laterChunks }) => laterChunks.notices, 'the notice handlers'),
  chatLimit: LazyModule.through(laterTable, ({ laterChunks }) => laterChunks.chatLimit, 'the chat limits'),
  marquee: LazyModule.through(laterTable, ({ laterChunks }) => laterChunks.marquee, 'the marquee of long one-line texts'),
};

type LaterChunks = (typeof import('./app_ports_start_later'))['laterChunks'];

/** The module of `pick`'s chunk of that table (the table loaded first, when it has not come yet). */
function loadLater<M>(pick: (chunks: LaterChunks) => LazyModule<M>): Promise<M> {
  return laterTable.load().then(({ laterChunks }) => pick(laterChunks).load());
}

type RareChunks = (typeof import('./app_ports_start_rare'))['rareChunks'];

/**
 * The module of `pick`'s chunk of the table of those that a start does not
 * use on its way to the main page's first card (`app_ports_start_rare.ts`,
 * reached through the first table; each table loaded first when it has not
 * come yet).
 */
function loadRare<M>(pick: (chunks: RareChunks) => LazyModule<M>): Promise<M> {
  return loadLater((chunks) => chunks.rare).then(({ rareChunks }) => pick(rareChunks).load());
}

/**
 * Runs `act` on the chat limits: at once when their code is in, else once it
 * has loaded (nothing on the first screen uses them; the calls keep their
 * order). A load that fails is logged.
 */
function withChatLimits(act: (limits: ChatLimitHelper) => void): void {
  const loaded = later.chatLimit.loaded;
  if (loaded) act(loaded.ChatLimitHelper.getInstance());
  else void later.chatLimit.load().then(({ ChatLimitHelper }) => act(ChatLimitHelper.getInstance()), (e: unknown) => LogUtil.e('chatLimits', e));
}

/** Counts the store's clean-ups: a preload whose code came after one does not start. */
let storeRun = 0;

/**
 * Loads ahead the code that a signed-in user's way from the splash to the
 * main page's first tap asks for through these ports (not awaited): the
 * third-party account check and the store's preloads of the home-data load,
 * and the banner jumps and the creation centre whose banners the home tab's
 * start-up loads before the main page takes touches. The start-up calls it during such a user's splash.
 */
export function prefetchSignedInRoad(): void {
  void laterTable.load().then(({ laterChunks }) => {
    laterChunks.thirdLogin.prefetch();
    laterChunks.bannerJump.prefetch();
  }, () => undefined);
  ReleaseCenterEntry.prefetch();
  // The store's preloads start as the home-data load ends.
  later.storeLoads.prefetch();
}

/**
 * What these ports hand on to the code of the pages past the first screen
 * once it is in (`installFeaturePorts` installs it): the open public chat's
 * user cache, the open room's group and a space's room at once. Until then
 * neither the public chat nor a room is open, and a space's room loads the
 * rooms' code first.
 */
export interface PastFirstScreen {
  publicChatUserCache: TrumpetTargets['publicChatUserCache'];
  meetingGroupId: TrumpetTargets['meetingGroupId'];
  openSpace: AppNavigation['openSpace'] | null;
}

const beforeFeatures: PastFirstScreen = { publicChatUserCache: () => null, meetingGroupId: () => null, openSpace: null };
let pastFirstScreen: PastFirstScreen = beforeFeatures;

/** Installs what the pages past the first screen give these ports; null goes back to the start-up's own. */
export function installPastFirstScreen(parts: PastFirstScreen | null): void {
  pastFirstScreen = parts ?? beforeFeatures;
}

export interface AppPortOptions {
  /**
   * What the ports' loads that nothing on the first screen needs wait for
   * (the app's first screen); without it they load when the browser is first
   * idle.
   */
  firstScreenUp?: Promise<unknown>;
}

/**
 * Puts each feature's steps on its stages of the session's events (the
 * stages' order is the account code's, `session_events.ts`). The features
 * whose code comes later in a chunk of their own take part from here, at
 * start-up: their step loads that chunk when it runs.
 */
function joinSessionEvents(): void {
  const { signIn, signOut, newDay, diamondsSpent } = sessionEvents;
  // The third-party accounts.
  signIn.on('thirdLogin', (context) => loadLater((chunks) => chunks.thirdLogin).then((check) => check.checkThirdBinding(context)));
  // The family.
  signIn.on('family', (status) => FamilyBloc.updateUserFamilyStatus(RootServices.get().family, status));
  signOut.on('family', () => RootServices.get().family.logout());
  diamondsSpent.on('family', () => RootServices.get().family.countTaskEvent(FamilyTaskType.consumeDiamond));
  // The room decoration.
  signIn.on('roomDecoration', (pairs) => void roomDecorateUtil().then((decorate) => decorate.setInitialDecoratePairs(pairs)));
  // The square: the first cards' heights and pictures, from a chunk of their own, while the progress dialog holds.
  signIn.on('recommend', (context, page) =>
    void loadLater((chunks) => chunks.recommendWarm).then(({ warmRecommendFirstPage }) => warmRecommendFirstPage(context, page), () => undefined),
  );
  // The chat limits.
  signIn.on('chatLimit', (info) => withChatLimits((limits) => limits.setChatLimitInfo(info)));
  newDay.on('chatLimit', () => later.chatLimit.load().then(({ ChatLimitHelper }) => ChatLimitHelper.getInstance().oSpanDay(RootServices.get().navigation)));
  signOut.on('chatLimit', () => withChatLimits((limits) => limits.clean()));
  // The store: its preloads start with the sign-in's last steps, not awaited.
  signIn.on('store', (context) => {
    const run = storeRun;
    const preload = ({ StoreUtils }: typeof import('../module/Store/util/store_utils')) => {
      void StoreUtils.getStoreBean(context, true);
      void StoreUtils.getStoreHotData(context, true);
      void StoreUtils.getLottery(true);
    };
    const loaded = later.storeLoads.loaded;
    if (loaded) {
      preload(loaded);
      return;
    }
    // A sign-out while the store's code loads has emptied the store already: the old account's preloads do not start.
    void later.storeLoads
      .load()
      .then((code) => {
        if (run === storeRun) preload(code);
      })
      .catch((e: unknown) => LogUtil.e('preloadStore', e));
  });
  // A preload whose chunk is still loading empties its slots right after it starts them.
  signOut.on('store', () => {
    // A preload still waiting for the store's code no longer starts.
    storeRun += 1;
    const loaded = later.storeLoads.loaded;
    if (loaded) loaded.StoreUtils.dispose();
    else void later.storeLoads.load().then(({ StoreUtils }) => StoreUtils.dispose(), (e: unknown) => LogUtil.e('disposeStore', e));
  });
  // The groups, the design market and the welcome page.
  signOut.on('groups', () => cleanLoadedGroupPool());
  signOut.on('creativeMarket', () => creativeMarketState()?.dispose());
  signOut.on('welcome', (context) => WelcomeBloc.navigateToWelcome(context));
}

/** Installs the ports the start-up uses up to its first screen (`installAppPorts` installs these and the features' ports). */
export function installStartPorts(options: AppPortOptions = {}): void {
  // The pages past the first screen are not in yet.
  pastFirstScreen = beforeFeatures;
  // What the foundation shows and opens through the layers above it.
  installFoundationPorts(
    {
      routeTable: configureRoutesAhead,
      feedback: appFeedbackPresenter,
      vipRouteStack: VipWindowManager.getInstance(),
      noticeHandlers: later.notices,
      // Only pages loaded later show such texts, so the text helpers load once the first screen is up.
      marquee: () => later.marquee.load().then(([{ TextUtil }, { marqueeWidgetBuilder }]) => TextUtil.setMarqueeBuilder(marqueeWidgetBuilder)),
    },
    { marqueeAfter: options.firstScreenUp },
  );
  joinSessionEvents();
  // The app-wide state, the IM service and the platform flows.
  installBlocPorts({
    makeChatQuality: createAppChatQuality,
    // The public chat and the rooms are opened only by pages past the first
    // screen: until their code is in (`installPastFirstScreen`) neither is open.
    publicChatUserCache: () => pastFirstScreen.publicChatUserCache(),
    meetingGroupId: () => pastFirstScreen.meetingGroupId(),
    // The notice fan-out.
    notify: (message) => NoticeManager.getInstance().notify(message),
    close: () => NoticeManager.getInstance().close(),
    prefetch: () => NoticeManager.prefetchHandlers(),
    // What the feature switches have the features do.
    updateHomeBubbleStatus: (services, status) => loadLater((chunks) => chunks.homeConfig).then(({ HomeConfigUtil }) => HomeConfigUtil.updateBubbleStatus(services, status)),
    updateMarketRedDot: () => creativeMarketState()?.updateRedDot(),
    finishVipNewGuide: (finished) => VipRightsWindow.getInstance().finishNewGuide(finished),
    openPushLink: (link) => void loadRare((chunks) => chunks.pushRouter).then(({ PushRouter }) => PushRouter.navigateTo(link, RootServices.get().navigation)),
    // The IM service over the IM plug-in comes in a chunk of its own, with what it needs of the features.
    loadImService: () => import('./im_service_install').then(({ installImService }) => installImService()),
  });
  // The shared screen elements: the app's navigation and the shared dialogs' ports.
  installStartScreenPorts({
    backToMainPage: (services) => loadLater((chunks) => chunks.commonHelper).then(({ UnityCommonHelper }) => UnityCommonHelper.backToMainPage(services, lazyHomeRoomDecoration)),
    checkTourist: (context) => UserLimitUtil.checkTourist(RootServices.get(), context),
    loadBanners: (...args) => loadLater((chunks) => chunks.bannerJump).then(({ GeneralBannerJump }) => GeneralBannerJump.getBanners(...args)),
    openBanner: (...args) => loadLater((chunks) => chunks.bannerJump).then(({ GeneralBannerJump }) => GeneralBannerJump.navigateTo(...args)),
    // A space opens at once once the rooms' code is in; before that the rooms' chunk loads first.
    openSpace: (...args) => {
      const open = pastFirstScreen.openSpace;
      return open ? open(...args) : loadRare((chunks) => chunks.spaces).then(({ MultiplayerSpaceBloc }) => MultiplayerSpaceBloc.navigateTo(...args));
    },
    // The shared dialogs.
    startConsentServices: () => initialSDK(),
    releaseForNightShutdown: () => {
      QelUnityController.instance?.dispose();
      NoticeManager.getInstance().close();
    },
    vipWindowGuideFlag: () => VipRightsWindow.getInstance().newGuideFlag,
    releaseVipWindow: () => VipRightsWindow.delayDeal(false),
  });
}
