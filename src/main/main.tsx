/**
 * Entry point: starts the app in the page's #root element.
 */
import { AppBloc } from '../bloc/app/app_bloc';
import { BlocProvider } from '../bloc/bloc_provider';
import { WelcomePage } from '../module/welcome/page/welcome_page';
import {
  NavigatorKey,
  NavigatorState,
  NavigatorView,
  OverlayLayer,
  OverlayLayers,
  PageRoute,
  installBackKey,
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

installBackKey(() => navigatorKey.currentState);
runApp(<MyApp />);
