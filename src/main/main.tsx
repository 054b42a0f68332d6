/**
 * Entry point: installs the stand-in native side, reads the server
 * environment, starts the native services, and starts the app in the page's
 * #root element.
 */
import { Application } from '../application/application';
import { BuildConfig, Macros } from '../application/build_config';
// The moment records register their banner and comment readers when these load.
import '../model/banner_bean';
import '../model/moment_comments';
import { WelcomePage } from '../module/welcome/page/welcome_page';
import { installStandInNative } from '../native/install';
import { prepareAppDirectories } from '../plugins/file_system/app_directories';
import { AppLocalizationsScope } from '../res/local/localization';
import { initialSDK } from '../util/initial_util';
import { PreferencesUtil } from '../util/preferences_util';
import { CustomImageCache } from '../widgets/image/custom_image_cache';
import { ImmerseRoutersManager } from '../util/immerse_routers_manager';
import { MaxScaleTextWidget } from '../widgets/max_scale_text_widget';
import { RootLayers } from './my_app';
import {
  NavigatorState,
  NavigatorView,
  PageRoute,
  installBackKey,
  reportError,
  runApp,
} from '../runtime';

// The route stacks follow every push and pop of the root navigator.
const navigator = new NavigatorState({ label: 'root', observers: [ImmerseRoutersManager.navigatorObserver] });
Application.navigatorKey.currentState = navigator;

function deviceLocale() {
  const [languageCode, countryCode] = (globalThis.navigator?.language ?? 'zh-CN').split('-');
  return { languageCode, countryCode };
}

function App() {
  return (
    <RootLayers>
      <AppLocalizationsScope locale={deviceLocale()}>
        <MaxScaleTextWidget max={1}>
          <NavigatorView
            navigator={navigator}
            initialRoute={() => new PageRoute(() => <WelcomePage />, { settings: { name: '/' } })}
          />
        </MaxScaleTextWidget>
      </AppLocalizationsScope>
    </RootLayers>
  );
}

async function start(): Promise<void> {
  // The browser build answers the native channels with the stand-in native side.
  installStandInNative();
  // The app's own picture cache, with its limits, before any picture is drawn.
  CustomImageCache.ensureInitialized();
  // The browser's file system holds the app's folders only once made; the
  // path set-up of the native services writes under them.
  await prepareAppDirectories().catch((e: unknown) => reportError(e, 'zone'));
  // The start-up routine: the server environment from the build-configuration
  // plug-in, the resource-test flag, then the native services. A failing step
  // ends the routine (the server stays dev) and the app starts anyway.
  try {
    const serverType = await Macros.devConfig;
    const resUat = await PreferencesUtil.getIsResUatServer();
    BuildConfig.server = serverType;
    BuildConfig.setResUatServer(resUat);
    await initialSDK();
  } catch (e) {
    reportError(e, 'zone');
  }
  installBackKey(() => Application.navigatorKey.currentState);
  runApp(<App />);
}

void start();
