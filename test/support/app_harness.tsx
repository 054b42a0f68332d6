/**
 * A small app for view tests: the overlay layers, an AppBloc provider and a
 * navigator whose first route shows `home`, with the ports the app shell
 * installs (`installAppPorts`). Above them all, the services of the test's
 * app-wide state (`Application.appBloc`), as the app's root provides them:
 * what the test app's own AppBloc does not cover (the overlays, a test app
 * without it) finds those.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Application } from '../../src/application/application';
import { AppBloc } from '../../src/bloc/app/app_bloc';
import { BlocProvider } from '../../src/bloc/bloc_provider';
import { NavigatorState, NavigatorView, OverlayLayer, OverlayLayers, PageRoute } from '../../src/runtime';
import { installAppPorts } from './app_ports';
import { WithAppBlocServices } from './app_services';

export function makeTestApp(home: ReactNode, options: { withAppBloc?: boolean } = {}) {
  installAppPorts();
  const navigator = new NavigatorState({ label: 'test' });
  const nav = (
    <NavigatorView navigator={navigator} initialRoute={() => new PageRoute(() => home, { settings: { name: '/' } })} />
  );
  const element = (
    <WithAppBlocServices>
      <OverlayLayer controller={OverlayLayers.toast}>
        <OverlayLayer controller={OverlayLayers.topTip}>
          {options.withAppBloc === false ? (
            <OverlayLayer controller={OverlayLayers.loading}>{nav}</OverlayLayer>
          ) : (
            <BlocProvider type={AppBloc} creator={() => new AppBloc()}>
              <OverlayLayer controller={OverlayLayers.loading}>{nav}</OverlayLayer>
            </BlocProvider>
          )}
        </OverlayLayer>
      </OverlayLayer>
    </WithAppBlocServices>
  );
  return { navigator, element };
}

/**
 * Renders a test app (see `makeTestApp`) and makes its navigator the app's
 * root navigator (`Application.navigatorKey`), as code without a context of
 * its own finds it; returns that navigator.
 */
export function renderRootTestApp(home: ReactNode, options: { withAppBloc?: boolean } = {}): NavigatorState {
  const { navigator, element } = makeTestApp(home, options);
  render(element);
  Application.navigatorKey.currentState = navigator;
  return navigator;
}

export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * An app-wide state with its start-up work running, as the app's root makes
 * it (the test app's own provider leaves it unstarted).
 */
export function startedAppBloc(): AppBloc {
  const bloc = new AppBloc();
  bloc.start();
  return bloc;
}
