/**
 * The rest of the start-up, loaded beside the entry (`main.tsx`, which draws
 * the start page meanwhile): installs the stand-in native side, the app's
 * ports and the picture cache, starts the start-up routine, and puts the
 * app's root in the start page's place inside the crash reporter's guarded
 * zone. The root shows the start page while the start-up routine runs
 * (server environment, native services) and then the navigator, whose first
 * page is the welcome page.
 *
 * The start language's whole text table is preloaded beside this module;
 * only the start-up screens' texts come with the entry. The table, the
 * stand-in engine and the engine's scene helpers, which the first screen
 * does not use, run once that screen is up (`firstScreenUp`); a step that
 * needs one of them before waits for it where it runs (the welcome flow's
 * steps past the policy dialog for the table, engine calls in the engine
 * channel's forwarder).
 */
import { Application } from '../application/application';
import { MainContentShown } from '../application/main_content_shown';
import { BuildConfig } from '../application/build_config';
import { BugUtil } from '../diff/bug_util';
import { StatisticsHelper } from '../diff/statistics_helper';
import { holdStepsPastFirstScreenUntil, whenFirstScreenShown } from '../module/welcome';
import { WelcomePage } from '../module/welcome/page/welcome_page';
import { installStandInNative } from '../native/install';
import { holdStandInEngineUntil } from '../native/unity/lazy_install';
import { prefetchPackedFileCode } from '../native/kf/lazy_install';
import { deliverOnMessagePort } from '../runtime/channels/next_task';
import { prepareAppDirectories } from '../plugins/file_system/app_directories';
import { AppLocalizationsScope } from '../res/local/localization';
import { loadStartLanguageTables, whenStartLanguageLoaded } from '../res/local/start_language';
import { Routers } from '../routers/routers';
import { ImmerseRoutersManager } from '../util/immerse_routers_manager';
import { loadingFlipBook } from '../widgets/loading/qel_loading';
import { MaxScaleTextWidget } from '../widgets/max_scale_text_widget';
import { accountCode } from '../bloc/app/app_bloc_account_code';
import { prefetchInTurn, whenIdle } from '../util/lazy_module';
import { PreferencesUtil, laterPreferences } from '../util/preferences_util';
import { QelUnityController } from '../unity/qel_unity_controller';
import { installLogTransports } from './log_setup';
import { installStartPorts, prefetchSignedInRoad } from './app_ports_start';
import { MyApp, MyAppView } from './my_app';
import type { NavigatorObserver } from '../runtime/navigator/navigator_state';
import {
  NavigatorState,
  NavigatorView,
  PageRoute,
  installBackKey,
  addPostFrameCallback,
  reportError,
  silenceDebugPrint,
} from '../runtime';
import type { ReactNode } from 'react';

function deviceLocale() {
  const [languageCode, countryCode] = (globalThis.navigator?.language ?? 'zh-CN').split('-');
  return MyApp.resolution({ languageCode, countryCode });
}

function createNavigator(): NavigatorState {
  // The analytics observers first, then the one that feeds the route stacks
  // from every push and pop of the root navigator.
  const observers = [...(StatisticsHelper.navigatorObserver as NavigatorObserver[]), ImmerseRoutersManager.navigatorObserver];
  const navigator = new NavigatorState({ label: 'root', observers });
  Application.navigatorKey.currentState = navigator;
  return navigator;
}

function App({ navigator }: { navigator: NavigatorState }) {
  return (
    <MyAppView>
      <AppLocalizationsScope locale={deviceLocale()}>
        <MaxScaleTextWidget max={1}>
          <NavigatorView
            navigator={navigator}
            initialRoute={() => new PageRoute(() => <WelcomePage fromLaunch />, { settings: { name: '/' } })}
          />
        </MaxScaleTextWidget>
      </AppLocalizationsScope>
    </MyAppView>
  );
}

/** The pages a user reaches next from the first screen: the sign-in and registration pages. */
const SIGN_IN_ROUTES = ['login', 'inputPhone', 'inputVerification', 'name', 'overseaLogin', 'countrySelector', 'registerPage', 'selectImagePage'];

/**
 * Completes once the first screen is up: the welcome flow has shown the
 * policy dialog (or taken the start information with the consent stored),
 * the root has drawn a frame after it, and the browser has had an idle
 * moment.
 */
function firstScreenUp(): Promise<void> {
  return whenFirstScreenShown()
    .then(() => new Promise<void>((resolve) => addPostFrameCallback(() => resolve())))
    .then(() => new Promise<void>((resolve) => whenIdle(resolve)));
}

/**
 * Once the first screen is up, loads the chunks a user reaches next, so that
 * opening them needs no wait. What the main page runs as soon as it opens
 * (the page, the Square tab it shows first, the square and home blocs), the account
 * code its signed-in steps call and the preferences past the start-up's
 * are asked for at once, side by side: a returning user's splash stays
 * meanwhile and has nothing else to run, so
 * they are in by the time it ends, and a new user's dialog is already on
 * screen. The sign-in pages (for a user not signed in) and the other tabs
 * follow in idle time, one at a time: a batch of chunks run at once would
 * hold up the start-up requests' answers; before the policy dialog they
 * would hold it up. For a signed-in user the pages that no tab shows come
 * last, once the main page's first list is on screen.
 */
function prefetchNextPages(up: Promise<void>, routes: Promise<typeof import('./app_ports')>): void {
  // The lists of the main page's chunks name every tab's page, with the
  // chunks each needs: they come in a chunk of their own once the first
  // screen is up, not with the start-up.
  const mainPage = up.then(() => import('../module/main_page/main_page_ahead'));
  // The pages read their texts as they load: they come after the whole text table, which loads at once.
  void up
    .then(() => new Promise<void>((resolve) => whenStartLanguageLoaded(() => resolve())))
    .then(() => mainPage)
    .then(async ({ mainPageFirstModules, mainTabModules, laterTabModules }) => {
      const first = [...mainPageFirstModules(), accountCode, loadingFlipBook, laterPreferences];
      for (const module of first) module.prefetch();
      // A signed-in user goes from the splash to the main page: the code of
      // the home-data load comes with the account code, the code of the
      // steps up to the main page's first tap, the avatar packs' reader and
      // the picture download with it, and the other tabs (which the main
      // page builds at once) come first, within the splash. The sign-in
      // pages wait until they are first opened.
      const signedIn = (await PreferencesUtil.getLoginResult().catch(() => null)) !== null;
      const tabs = mainTabModules().filter((m) => !first.includes(m));
      if (signedIn) {
        void accountCode.load().then((account) => account.prefetchHomeLoadCode(), () => undefined);
        prefetchSignedInRoad();
        prefetchPackedFileCode();
        void import('../widgets/image/custom_network_image').then(({ prefetchPictureDownload }) => prefetchPictureDownload(), () => undefined);
        // The pages no tab shows wait for the main page's first list.
        await prefetchInTurn(tabs);
        await MainContentShown.when();
        return prefetchInTurn(laterTabModules());
      }
      return routes.then(({ routeModules }) => prefetchInTurn([...routeModules(SIGN_IN_ROUTES), ...tabs, ...laterTabModules()]));
    })
    // Without the route table or the main page's lists (a failed load, which
    // the start-up reports for the table) nothing is loaded ahead.
    .catch(() => undefined);
}

/**
 * Loads the route table and the ports between the features, asking again
 * after a failed load (three tries in all, as the text table), and installs
 * them: every named page of the app, with the not-found callback, on the
 * app's router. A load that still fails is reported and the start-up goes on
 * without them.
 */
async function installFeaturePorts(): Promise<typeof import('./app_ports')> {
  for (let attempt = 1; ; attempt++) {
    try {
      const ports = await import('./app_ports');
      ports.installFeaturePorts();
      Routers.configureRoutes(Application.router);
      return ports;
    } catch (e) {
      if (attempt === 3) throw e;
    }
  }
}

/** Runs the start-up; `show` puts the app's root in the start page's place. */
export async function startApp(show: (app: ReactNode) => void): Promise<void> {
  // A release build files the errors the app logs as crash reports.
  installLogTransports();
  // Channel traffic is delivered on a message port: chains of timers would be held back.
  deliverOnMessagePort();
  const up = firstScreenUp();
  // The browser build answers the native channels with the stand-in native side,
  // which reports payments to the server the app talks to. The first screen
  // needs nothing of the engine: its code, and the scene helpers', run once
  // that screen is up.
  installStandInNative({ serverBase: () => BuildConfig.getBaseUrl() });
  holdStandInEngineUntil(up);
  QelUnityController.holdHelpersUntil(up);
  // What the lower layers ask of the layers above them: what the start-up
  // uses up to its first screen now, the ports between the features once
  // that screen is up (the welcome flow's steps past it wait for them).
  installStartPorts({ firstScreenUp: up });
  const features = up.then(() => installFeaturePorts());
  features.catch((e: unknown) => reportError(e, 'zone'));
  holdStepsPastFirstScreenUntil(features);
  // A page opened by name before the route table is in (a link of the policy dialog) opens once it is.
  Application.router.holdUnmatchedUntil(features);
  // The app's own picture cache, with its limits: the first screen draws no
  // picture through it, so its code (the picture pipeline) runs once that
  // screen is up. Its limits only raise the defaults, so a picture drawn
  // before loses nothing.
  void up
    .then(() => import('../widgets/image/custom_image_cache'))
    .then(({ CustomImageCache }) => CustomImageCache.ensureInitialized())
    .catch((e: unknown) => reportError(e, 'zone'));
  // The start language's whole text table (preloaded) runs once the first
  // screen is up; the welcome flow's steps that show more than the start-up
  // screens wait for it, and ask for it themselves should they come first.
  void up.then(() => loadStartLanguageTables()).catch((e: unknown) => reportError(e, 'zone'));
  // The browser's file system holds the app's folders only once made; the
  // path set-up of the native services writes under them.
  await prepareAppDirectories().catch((e: unknown) => reportError(e, 'zone'));
  BugUtil.postCatchedException(() => {
    // The start-up routine begins first (its build-configuration call goes out
    // at once); the root waits for it.
    void MyApp.init().catch(() => {});
    const navigator = createNavigator();
    // No debug text of the program reaches the console of the running app.
    silenceDebugPrint();
    installBackKey(() => Application.navigatorKey.currentState);
    show(<App navigator={navigator} />);
    prefetchNextPages(up, features);
  });
}

