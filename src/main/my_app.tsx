/**
 * The app's root. `MyApp.init` is the start-up routine (server environment,
 * version label, the three stages of the native services); `MyAppView`
 * shows the start page until it has completed, then the root stack of
 * app-wide layers around the navigator. Two housekeeping steps start in the
 * background once it has run.
 *
 * The root stack, outermost first: the toast layer, the route table, the
 * top tip, the app-wide AppBloc and FamilyBloc, the app-wide services over
 * them, the single-touch gate, the loading host, the version banner (test and dev
 * servers), the global touch listener and the app's default scroll
 * behaviour, around `children` (the navigator). The app and the component
 * harness share it, so both run under the same feedback layers and touch
 * rules.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { BuildConfig, Macros, ServerType } from '../application/build_config';
import { AppServicesProvider, type AppServices } from '../application/services';
import { AppBloc } from '../bloc/app/app_bloc';
import { servicesHttpState } from '../bloc/app/app_bloc_http_state';
import { BlocProvider } from '../bloc/bloc_provider';
import { DoubleExtension } from '../extension/double_extension';
import { IntExtension } from '../extension/int_extension';
import { installHttpAppState } from '../http/http_app_state';
import { FamilyBloc } from '../module/family';
import { VipRightsWindow } from '../module/vip';
import { WelcomePage } from '../module/welcome/page/welcome_page';
import { AppText } from '../res/app_text';
import { AppLocalizationDelegate, type Locale } from '../res/local/localization';
import { loadStartLanguageTables } from '../res/local/start_language';
import { CoreColors } from '../res/theme/core_colors';
import { OverlayLayer, OverlayLayers, reportError, type NavigatorState } from '../runtime';
import type { BuildContext } from '../runtime/build_context';
import type { KessaRouter } from '../application/routing/kessa/router';
import { RouteTableProvider } from '../application/routing/kessa/route_table';
import { initialSDK } from './initial_util';
import { PreferencesUtil } from '../util/preferences_util';
import { QelPathUtil } from '../util/qel_path_util';
import { CustomGestureFactory } from '../widgets/custom_gesture';
import { GlobalTouchListener } from '../widgets/global_touch_listener';
import { QelLoading } from '../widgets/loading/qel_loading';
import { NeverScrollBehavior, ScrollConfiguration } from '../widgets/scroll_behavior';
import { TopTip } from '../widgets/top_tip';
import { RootServices } from './root_services';
import { RootNavigation } from '../application/root_navigation';
import { readSignedInUserFrom } from '../util/preferences_store';
import { ImmerseRoutersManager } from '../util/immerse_routers_manager';
import { VersionBanner } from './version_banner';

function noop(): void {}

let initRun: Promise<void> | null = null;
/** What the native services' start waits for (the app's folders being made), if anything. */
let nativeServicesHeld: Promise<unknown> | null = null;

export const MyApp = {
  /** The version label of the corner banner on the test and dev servers; null on the official server. */
  sVersion: null as string | null,

  /**
   * The start-up routine, run once per run of the app: the server type from
   * the build-configuration plug-in, then the resource-test flag, the server
   * and the version label, and the native services every screen needs, each
   * step after the one before, then the three stages of the native
   * services (`initialSDK`; the third only with the consent stored). A
   * failing step ends the routine there (the server stays dev, and the steps
   * after it do not run); the root is shown either way. Once the stages have
   * run, the stored family event is read into its cache and the
   * registration's head thumbnails are deleted, in the background.
   */
  init(): Promise<void> {
    initRun ??= (async () => {
      const serverType = await Macros.devConfig;
      const resUat = await PreferencesUtil.getIsResUatServer();
      BuildConfig.server = serverType;
      BuildConfig.setResUatServer(resUat);
      if (BuildConfig.server !== ServerType.official) {
        MyApp.sVersion = await BuildConfig.getShowVersion({ needNewLine: true });
      }
      // The native services' path set-up writes under the app's folders:
      // it starts once they are made (or their making has failed).
      if (nativeServicesHeld) await nativeServicesHeld.then(noop, noop);
      await initialSDK();
      void PreferencesUtil.initNoticeFamilyEventBean().catch(() => {});
      MyApp.deleteCache();
    })();
    return initRun;
  },

  /**
   * Lets the routine's first reads run while `ready` is under way (the app's
   * folders being made): the native services start once it has settled.
   */
  holdNativeServicesUntil(ready: Promise<unknown>): void {
    nativeServicesHeld = ready;
  },

  /**
   * Empties the registration head-thumbnail folder in the background (the
   * file helpers load then: the first screen uses none); a failure goes to
   * the app's error reporter.
   */
  deleteCache(): void {
    void import('../util/file_util')
      .then(({ FileUtil }) => FileUtil.deleteDirectory(QelPathUtil.getRegisterHeadThumbsDir()))
      .catch((e: unknown) => reportError(e, 'promise'));
  },

  /**
   * The locale-resolution callback: loads the app's localizations for the
   * device locale (always Simplified Chinese) and keeps that locale unchanged.
   */
  resolution(locale: Locale): Locale {
    void AppLocalizationDelegate.delegate.load(locale);
    return locale;
  },

  /**
   * The root's top tip around `child`: a 46-unit red banner with white text,
   * sliding in 300 ms; silent while `silent` holds (once the night-time
   * dialog was shown).
   */
  getTopTip(child: ReactNode, options: { silent?: () => boolean } = {}): ReactElement {
    return (
      <TopTip
        silent={options.silent}
        bannerHeight={IntExtension.ss(46)}
        backgroundColor={CoreColors.alert}
        textStyle={{ color: CoreColors.white, fontSize: IntExtension.ss(14), fontWeight: 500, lineHeight: DoubleExtension.ss(1.2) }}
        animationDuration={300}
      >
        {child}
      </TopTip>
    );
  },

  /** @internal forgets the start-up routine's run (tests). */
  resetForTest(): void {
    initRun = null;
    nativeServicesHeld = null;
    MyApp.sVersion = null;
  },
};

export interface MyAppViewProps {
  /** The navigator with its first page, built once the start-up routine has completed. */
  children: ReactNode;
  /** The root navigator that `children` draws. */
  navigator: NavigatorState;
  /** The app's route table. */
  routes: KessaRouter;
}

/**
 * The placeholder until the start-up routine has completed and the loaded
 * language's whole tables are in (each with or without an error), then the
 * root stack: every text the first screen and the pages after it read comes
 * from the table in use. The two run side by side.
 */
export function MyAppView({ children, navigator, routes }: MyAppViewProps): ReactElement {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const settled = (run: Promise<unknown>) => run.catch((e: unknown) => reportError(e, 'zone'));
    void Promise.all([settled(MyApp.init()), settled(loadStartLanguageTables())]).finally(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    // The app shell's title: the product name in the loaded language.
    if (ready) document.title = AppText.qel;
  }, [ready]);
  if (!ready) {
    // A plain screen in the welcome page's colour, with nothing on it.
    return <div data-testid="app-placeholder" style={{ position: 'absolute', inset: 0, background: WelcomePage.bgColor }} />;
  }
  return (
    <RootLayers navigator={navigator} routes={routes} versionBanner>
      {children}
    </RootLayers>
  );
}

export interface RootLayersProps {
  children: ReactNode;
  /** The root navigator, which `children` draws: the navigation service's, where work without a screen of its own opens pages. */
  navigator: NavigatorState;
  /** The route table above every page: the app's, or a harness page's. */
  routes: KessaRouter;
  /** Adjusts the new AppBloc before anything uses it (the harness signs a user in here). */
  setUpAppBloc?: (bloc: AppBloc) => void;
  /** Whether the single-touch gate is in the stack (the app always has it; harness pages may leave it out). */
  touchGate?: boolean;
  /** Whether the version banner shows on the test and dev servers (the app's root only). */
  versionBanner?: boolean;
}

/**
 * What the root makes, once: the app-wide state (started) and the family
 * state, each with its provider's context, and the services over them with
 * the navigation of the root navigator. It hands the services to the API
 * client (for requests made outside the tree) and the VIP rights window.
 */
class RootState {
  private appBloc: AppBloc | null = null;
  private familyBloc: FamilyBloc | null = null;
  private made: AppServices | null = null;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly setUpAppBloc?: (bloc: AppBloc) => void,
  ) {}

  /** The app-wide state, made with `context` (its provider's) and started. */
  makeAppBloc(context: BuildContext): AppBloc {
    const bloc = new AppBloc(context, { navigation: { root: this.navigator } });
    this.appBloc = bloc;
    bloc.start();
    this.setUpAppBloc?.(bloc);
    return bloc;
  }

  /** The app's one family state, made with `context` (its provider's) over the app-wide state's services. */
  makeFamilyBloc(context: BuildContext): FamilyBloc {
    if (!this.appBloc) throw new Error('The family state is made before the app-wide state it reads');
    this.familyBloc = new FamilyBloc(context, this.appBloc.services);
    return this.familyBloc;
  }

  /** The services over the two states (made once, when first asked for below their providers). */
  get services(): AppServices {
    if (this.made) return this.made;
    const appBloc = this.appBloc;
    const familyBloc = this.familyBloc;
    if (!appBloc || !familyBloc) throw new Error('The root\'s services are asked for before its two states are made');
    const services: AppServices = { ...appBloc.services, family: familyBloc, navigation: { root: this.navigator } };
    installHttpAppState(servicesHttpState(services));
    // The VIP rights window, one for the app, reads the VIP state of the app-wide session.
    VipRightsWindow.getInstance().readVipStateFrom(services.session);
    RootServices.hand(services);
    RootNavigation.install(services.navigation);
    // The per-user preference keys carry the uid of this session's user.
    readSignedInUserFrom(services.session);
    // Back on the main page, the home page brings its people up to date.
    ImmerseRoutersManager.navigatorObserver.tellBackOnMainTo(services.events);
    this.made = services;
    return services;
  }

  /** Whether the night-time dialog was shown in this run (the top tip is silent from then on). */
  get nightDialogShown(): boolean {
    return this.appBloc?.dialogs.isNightDialogShown === true;
  }
}

export function RootLayers({ children, navigator, routes, setUpAppBloc, touchGate = true, versionBanner = false }: RootLayersProps): ReactElement {
  // The root makes the app's one app-wide state; a harness page mounting
  // its own root starts from a fresh one too.
  const [root] = useState(() => new RootState(navigator, setUpAppBloc));
  const inner = <GlobalTouchListener child={<ScrollConfiguration behavior={NeverScrollBehavior}>{children}</ScrollConfiguration>} />;
  const loading = (
    <QelLoading>
      {versionBanner && BuildConfig.server !== ServerType.official ? <VersionBanner label={MyApp.sVersion}>{inner}</VersionBanner> : inner}
    </QelLoading>
  );
  return (
    <OverlayLayer controller={OverlayLayers.toast}>
      <RouteTableProvider routes={routes}>
        {MyApp.getTopTip(
          <BlocProvider type={AppBloc} creator={(context) => root.makeAppBloc(context)}>
            <BlocProvider type={FamilyBloc} creator={(context) => root.makeFamilyBloc(context)}>
              <RootServicesProvider root={root}>{touchGate ? CustomGestureFactory.single(loading) : loading}</RootServicesProvider>
            </BlocProvider>
          </BlocProvider>,
          { silent: () => root.nightDialogShown },
        )}
      </RouteTableProvider>
    </OverlayLayer>
  );
}

/** Provides the root's services to the layers and pages below the two states' providers. */
function RootServicesProvider({ root, children }: { root: RootState; children: ReactNode }): ReactElement {
  const [services] = useState(() => root.services);
  return <AppServicesProvider services={services}>{children}</AppServicesProvider>;
}
