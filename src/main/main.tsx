/**
 * Entry point: installs the stand-in native side, reads the server
 * environment, and starts the app in the page's #root element.
 */
import { Application } from '../application/application';
import { BuildConfig } from '../application/build_config';
// The moment records register their banner and comment readers when these load.
import '../model/banner_bean';
import '../model/moment_comments';
import { WelcomePage } from '../module/welcome/page/welcome_page';
import { installStandInNative } from '../native/install';
import { prepareAppDirectories } from '../plugins/file_system/app_directories';
import { AppLocalizationsScope } from '../res/local/localization';
import { QelPathUtil } from '../util/qel_path_util';
import { QelUnityController } from '../unity/qel_unity_controller';
import { CustomImageCache } from '../widgets/image/custom_image_cache';
import { MaxScaleTextWidget } from '../widgets/max_scale_text_widget';
import { RootLayers } from './my_app';
import {
  MethodChannel,
  NavigatorState,
  NavigatorView,
  PageRoute,
  installBackKey,
  reportError,
  runApp,
} from '../runtime';

const navigator = new NavigatorState({ label: 'root' });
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
  // The app's folders exist before anything reads or writes in them (file
  // operations run in call order, so later ones wait for this).
  const paths = prepareAppDirectories().then(() => QelPathUtil.initGlobalPath());
  void paths.catch((e) => reportError(e, 'zone'));
  // The app's own picture cache, with its limits, before any picture is drawn.
  CustomImageCache.ensureInitialized();
  // The build-configuration plug-in says which server environment this build talks to.
  try {
    BuildConfig.server = await new MethodChannel('com.orvin/macros').invokeMethod<number>('getDevConfig');
  } catch (e) {
    reportError(e, 'zone');
  }
  // The engine controller listens on the engine channel before any engine
  // view exists; it names the resource folder, so the paths come first.
  await paths.catch(() => undefined);
  await QelUnityController.init();
  installBackKey(() => Application.navigatorKey.currentState);
  runApp(<App />);
}

void start();
