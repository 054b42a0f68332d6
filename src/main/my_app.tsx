/**
 * The app's root. `MyApp.init` is the start-up routine (server environment,
 * version label, the native services every screen needs); `MyAppView` shows
 * the start page until it has completed, then the root stack of app-wide
 * layers around the navigator. The services that wait for nothing on the
 * first screen (analytics, advertising, new-goods markers, the consent's
 * services) and the housekeeping start after it, once that screen is up.
 *
 * The root stack, outermost first: the toast layer, the top tip, the
 * app-wide AppBloc and FamilyBloc, the single-touch gate, the loading host,
 * the version banner (test and dev servers), the global touch listener and
 * the app's default scroll behaviour, around `children` (the navigator).
 * The app and the component harness share it, so both run under the same
 * feedback layers and touch rules.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Application } from '../application/application';
import { BuildConfig, Macros, ServerType } from '../application/build_config';
import { AppBloc } from '../bloc/app/app_bloc';
import { BlocProvider } from '../bloc/bloc_provider';
import { DoubleExtension } from '../extension/double_extension';
import { IntExtension } from '../extension/int_extension';
import { FamilyBloc } from '../module/family';
import { AppText } from '../res/app_text';
import { AppLocalizationDelegate, type Locale } from '../res/local/localization';
import { CoreColors } from '../res/theme/core_colors';
import { OverlayLayer, OverlayLayers, reportError } from '../runtime';
import { initialNecessarySDK, initialSDK } from '../util/initial_util';
import { PreferencesUtil } from '../util/preferences_util';
import { QelPathUtil } from '../util/qel_path_util';
import { CustomGestureFactory } from '../widgets/custom_gesture';
import { GlobalTouchListener } from '../widgets/global_touch_listener';
import { QelLoading } from '../widgets/loading/qel_loading';
import { StartPagePicture } from '../widgets/start_page_picture';
import { NeverScrollBehavior, ScrollConfiguration } from '../widgets/scroll_behavior';
import { TopTip } from '../widgets/top_tip';
import { VersionBanner } from './version_banner';

function noop(): void {}

let initRun: Promise<void> | null = null;
/** What the native services' start waits for (the app's folders being made), if anything. */
let nativeServicesHeld: Promise<unknown> | null = null;
/** What the services past the first stage wait for (the first screen being up), if anything. */
let laterServicesHeld: Promise<unknown> | null = null;
/** The routine's run of the services past the first stage, once it is under way. */
let laterServicesRun: Promise<void> | null = null;

/** The services past the first stage, then the housekeeping; a failure is reported, not thrown. */
async function runLaterServices(): Promise<void> {
  if (laterServicesHeld) await laterServicesHeld.then(noop, noop);
  try {
    await initialSDK();
  } catch (e) {
    reportError(e, 'zone');
    return;
  }
  void PreferencesUtil.initNoticeFamilyEventBean().catch(() => {});
  MyApp.deleteCache();
}

export const MyApp = {
  /** The version label of the corner banner on the test and dev servers; null on the official server. */
  sVersion: null as string | null,

  /**
   * The start-up routine, run once per run of the app: the server type from
   * the build-configuration plug-in, then the resource-test flag, the server
   * and the version label, and the native services every screen needs, each
   * step after the one before. A failing step ends the routine there (the
   * server stays dev, and the steps after it do not run); the root is shown
   * either way. Once the routine has completed, the other
   * services and two housekeeping steps start in the background when
   * `holdLaterServicesUntil`'s promise settles (at once without one).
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
      await initialNecessarySDK();
      laterServicesRun = runLaterServices();
    })();
    return initRun;
  },

  /**
   * Holds the services past the first stage (analytics, advertising,
   * new-goods markers, the consent's services) and the housekeeping until
   * `ready` has settled: the first screen draws without them.
   */
  holdLaterServicesUntil(ready: Promise<unknown>): void {
    laterServicesHeld = ready;
  },

  /**
   * The services that wait for the privacy consent, started after the
   * routine's own run of the services before them, so that each stage
   * follows the one before it.
   */
  async startConsentServices(): Promise<void> {
    await MyApp.laterServicesDone();
    await initialSDK();
  },

  /** Completes once the routine's run of the services past the first stage has ended; at once before that run has started. */
  laterServicesDone(): Promise<void> {
    return laterServicesRun ?? Promise.resolve();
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
   * file helpers load then: the first screen uses none); a failure is not
   * reported.
   */
  deleteCache(): void {
    void import('../util/file_util')
      .then(({ FileUtil }) => FileUtil.deleteDirectory(QelPathUtil.getRegisterHeadThumbsDir()))
      .catch(() => {});
  },

  /**
   * The locale-resolution callback: loads the app's localizations for the
   * device locale (always Simplified Chinese) and keeps that locale unchanged.
   */
  resolution(locale: Locale): Locale {
    void AppLocalizationDelegate.delegate.load(locale);
    return locale;
  },

  /** The root's top tip around `child`: a 46-unit red banner with white text, sliding in 300 ms. */
  getTopTip(child: ReactNode): ReactElement {
    return (
      <TopTip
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
    laterServicesHeld = null;
    laterServicesRun = null;
    MyApp.sVersion = null;
  },
};

export interface MyAppViewProps {
  /** The navigator with its first page, built once the start-up routine has completed. */
  children: ReactNode;
}

/** The placeholder until the start-up routine has completed (with or without an error), then the root stack. */
export function MyAppView({ children }: MyAppViewProps): ReactElement {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    MyApp.init()
      .catch((e: unknown) => reportError(e, 'zone'))
      .finally(() => {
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
    // The start page, as the entry and the page drew it: the welcome page
    // then draws the same picture, so nothing flashes.
    return <StartPagePicture testId="app-placeholder" />;
  }
  return <RootLayers versionBanner>{children}</RootLayers>;
}

export interface RootLayersProps {
  children: ReactNode;
  /** Adjusts the new AppBloc before anything uses it (the harness signs a user in here). */
  setUpAppBloc?: (bloc: AppBloc) => void;
  /** Whether the single-touch gate is in the stack (the app always has it; harness pages may leave it out). */
  touchGate?: boolean;
  /** Whether the version banner shows on the test and dev servers (the app's root only). */
  versionBanner?: boolean;
}

export function RootLayers({ children, setUpAppBloc, touchGate = true, versionBanner = false }: RootLayersProps): ReactElement {
  const inner = <GlobalTouchListener child={<ScrollConfiguration behavior={NeverScrollBehavior}>{children}</ScrollConfiguration>} />;
  const loading = (
    <QelLoading>
      {versionBanner && BuildConfig.server !== ServerType.official ? <VersionBanner label={MyApp.sVersion}>{inner}</VersionBanner> : inner}
    </QelLoading>
  );
  return (
    <OverlayLayer controller={OverlayLayers.toast}>
      {MyApp.getTopTip(
        <BlocProvider
          type={AppBloc}
          creator={(context) => {
            // The root makes the app's one AppBloc; a harness page mounting
            // its own root starts from a fresh one too.
            Application.appBloc = null;
            const bloc = Application.getAppBloc(context);
            bloc.start();
            setUpAppBloc?.(bloc);
            return bloc;
          }}
        >
          <BlocProvider
            type={FamilyBloc}
            creator={(context) => Application.getFamilyBloc(context)}
          >
            {touchGate ? CustomGestureFactory.single(loading) : loading}
          </BlocProvider>
        </BlocProvider>,
      )}
    </OverlayLayer>
  );
}
