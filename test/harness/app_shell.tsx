/**
 * The app's root as harness fixtures need it: the phone frame, the overlay
 * layers, an app-wide AppBloc (registered with Application) and a navigator
 * whose first page is `page`.
 */
import type { ReactNode } from 'react';
import { Application } from '../../src/application/application';
import { AppBloc } from '../../src/bloc/app/app_bloc';
import { BlocProvider } from '../../src/bloc/bloc_provider';
import {
  AppHost,
  NavigatorState,
  NavigatorView,
  OverlayLayer,
  OverlayLayers,
  PageRoute,
  PhoneFrame,
} from '../../src/runtime';

export interface HarnessAppProps {
  navigator: NavigatorState;
  page: () => ReactNode;
  /** Adjusts the new AppBloc before it is used (for example a signed-in login). */
  setUpAppBloc?: (bloc: AppBloc) => void;
}

export function HarnessApp({ navigator, page, setUpAppBloc }: HarnessAppProps) {
  return (
    <PhoneFrame>
      <AppHost>
        <OverlayLayer controller={OverlayLayers.toast}>
          <OverlayLayer controller={OverlayLayers.topTip}>
            <BlocProvider
              type={AppBloc}
              creator={() => {
                const bloc = new AppBloc();
                setUpAppBloc?.(bloc);
                Application.appBloc = bloc;
                return bloc;
              }}
            >
              <OverlayLayer controller={OverlayLayers.loading}>
                <NavigatorView navigator={navigator} initialRoute={() => new PageRoute(page, { settings: { name: '/' } })} />
              </OverlayLayer>
            </BlocProvider>
          </OverlayLayer>
        </OverlayLayer>
      </AppHost>
    </PhoneFrame>
  );
}
