/**
 * The rest of the start-up, loaded beside the entry (`main.tsx`, which draws
 * the start page meanwhile): installs the stand-in native side, the app's
 * ports and the picture cache, starts the start-up routine, and puts the
 * app's root in the start page's place inside the crash reporter's guarded
 * zone. The root shows the start page while the start-up routine runs
 * (server environment, the three stages of the native services) and then
 * the navigator, whose first page is the welcome page.
 *
 * The start language's whole text and picture tables are preloaded beside
 * this module, and the root shows the navigator once they are in
 * (`MyAppView`); the start-up screens' texts come with the entry, for the
 * start page drawn meanwhile. The stand-in engine and the engine's scene
 * helpers, which the first screen does not use, run once that screen is up
 * (`firstScreenUp`); an engine call that comes before waits for them in the
 * engine channel's forwarder.
 */
import { BuildConfig } from '../application/build_config';
import { Routers } from '../application/routing/routers';
import { FirstFeedCard } from '../application/first_feed_card';
import { BugUtil } from '../diff/bug_util';
import { StatisticsHelper } from '../diff/statistics_helper';
import { holdStepsPastFirstScreenUntil, whenFirstScreenShown } from '../module/welcome';
import { WelcomePage } from '../module/welcome/page/welcome_page';
import { installStandInNative } from '../native/install';
import { holdEngineDrawingWhile } from '../native/unity/drawing_hold';
import { holdStandInEngineUntil } from '../native/unity/lazy_install';
import { deliverOnMessagePort } from '../runtime/channels/next_task';
import { prepareAppDirectories } from '../plugins/file_system/app_directories';
import { AppLocalizationsScope } from '../res/local/localization';
import { ImmerseRoutersManager } from '../util/immerse_routers_manager';
import { PreferencesUtil } from '../util/preferences_util';
import { TokenPollManager } from '../util/token_poll_manager';
import { MaxScaleTextWidget } from '../widgets/max_scale_text_widget';
import { whenIdle } from '../util/idle_loads';
import { LazyModule } from '../util/lazy_module';
import { loadWithPauses } from '../util/retry_backoff';
import { QelUnityController } from '../unity/qel_unity_controller';
import { installStartPorts } from './app_ports_start';
import { MyApp, MyAppView } from './my_app';
import type { NavigatorObserver } from '../runtime/navigator/navigator_state';
import { KessaRouter } from '../application/routing/kessa/router';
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
  return new NavigatorState({ label: 'root', observers });
}

function App({ navigator, routes }: { navigator: NavigatorState; routes: KessaRouter }) {
  return (
    <MyAppView navigator={navigator} routes={routes}>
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

/** What the start-up does once its first screen is up, in a chunk of its own that loads then. */
const pastFirstScreen = new LazyModule(() => import('./after_first_screen'), 'the start-up past its first screen');

/** Loads the start-up's part past its first screen, asking again a while after a failed load (three tries in all). */
function loadPastFirstScreen(): Promise<typeof import('./after_first_screen')> {
  return loadWithPauses(() => pastFirstScreen.load(), 3);
}

/** Runs the start-up; `show` puts the app's root in the start page's place. */
export async function startApp(show: (app: ReactNode) => void): Promise<void> {
  // The app's route table: the root provides it above every page, and the
  // start-up defines every route on it once the first screen is up.
  const routes = new KessaRouter();
  // Channel traffic is delivered on a message port: chains of timers would be held back.
  deliverOnMessagePort();
  // The browser's file system holds the app's folders only once made; the
  // path set-up of the native services writes under them, so those wait for
  // them, while the installs below, the routine's first reads and the root's
  // first frame go on (opening the file system's database takes a while).
  MyApp.holdNativeServicesUntil(prepareAppDirectories().catch((e: unknown) => reportError(e, 'zone')));
  const up = firstScreenUp();
  // The browser build answers the native channels with the stand-in native side,
  // which reports payments to the server the app talks to. The first screen
  // needs nothing of the engine: its code, and the scene helpers', run once
  // that screen is up.
  installStandInNative({ serverBase: () => BuildConfig.getBaseUrl() });
  holdStandInEngineUntil(up);
  // The main page shows no 3D before its first feed card: the 3D drawing's
  // code loads, and its engine view starts drawing, after that card (after a
  // returning start as after a registration; registration's 3D screens, which
  // come before any main page, draw at once).
  holdEngineDrawingWhile(() => FirstFeedCard.awaited());
  // The engine's scene helpers: the first screen needs none, nor does a
  // signed-in user's way to the main page's first feed card; a new user's
  // sign-in and registration, with their 3D screens, take them once the
  // first screen is up. An engine call that comes first takes them at once.
  QelUnityController.holdHelpersUntil(
    up
      .then(() => PreferencesUtil.getLoginResult().catch(() => null))
      .then((login) => (login === null ? undefined : FirstFeedCard.when())),
  );
  // The heartbeat's first cycle comes a period after the start: its code loads once that screen is up.
  TokenPollManager.holdCodeUntil(up);
  // What the lower layers ask of the layers above them: what the start-up
  // uses up to its first screen now, the ports between the features once
  // that screen is up (the welcome flow's steps past it wait for them).
  installStartPorts({ firstScreenUp: up });
  const later = up.then(() => loadPastFirstScreen());
  const features = later.then((past) => past.installFeaturePorts());
  features.catch((e: unknown) => reportError(e, 'zone'));
  holdStepsPastFirstScreenUntil(features);
  BugUtil.postCatchedException(() => {
    // The start-up routine begins first (its build-configuration call goes out
    // at once); the root waits for it.
    void MyApp.init().catch(() => {});
    const navigator = createNavigator();
    // Every named page of the app, with the not-found callback: a page can be
    // opened by name (a link of the policy dialog) as soon as the root shows.
    Routers.configureRoutes(routes);
    // No debug text of the program reaches the console of the running app.
    silenceDebugPrint();
    installBackKey(() => navigator);
    show(<App navigator={navigator} routes={routes} />);
    void later.then((past) => past.prefetchNextPages(up, features), () => undefined);
  });
}

