/**
 * Entry point: starts the app in the page's #root element.
 */
import { AppBloc } from '../bloc/app/app_bloc';
import { BlocProvider } from '../bloc/bloc_provider';
import { WelcomePage } from '../module/welcome/page/welcome_page';
import { installStandInNative } from '../native/install';
import { prepareAppDirectories } from '../plugins/file_system/app_directories';
import {
  NavigatorKey,
  NavigatorState,
  NavigatorView,
  OverlayLayer,
  OverlayLayers,
  PageRoute,
  installBackKey,
  reportError,
  runApp,
} from '../runtime';

const navigatorKey = new NavigatorKey();
const navigator = new NavigatorState({ label: 'root' });
navigatorKey.currentState = navigator;

function MyApp() {
  return (
    <OverlayLayer controller={OverlayLayers.toast}>
      <OverlayLayer controller={OverlayLayers.topTip}>
        <BlocProvider type={AppBloc} creator={() => new AppBloc()}>
          <OverlayLayer controller={OverlayLayers.loading}>
            <NavigatorView
              navigator={navigator}
              initialRoute={() => new PageRoute(() => <WelcomePage />, { settings: { name: '/' } })}
            />
          </OverlayLayer>
        </BlocProvider>
      </OverlayLayer>
    </OverlayLayer>
  );
}

// The browser build answers the native channels with the stand-in native side.
installStandInNative();
// The app's folders exist before anything reads or writes in them (file
// operations run in call order, so later ones wait for this).
void prepareAppDirectories().catch((e) => reportError(e, 'zone'));
installBackKey(() => navigatorKey.currentState);
runApp(<MyApp />);
