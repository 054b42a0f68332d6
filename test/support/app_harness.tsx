/**
 * A small app for view tests: the overlay layers, the route table, an
 * AppBloc provider and a navigator whose first route shows `home`, with the
 * ports the app shell installs (`installAppPorts`). The route table is the
 * test's (`TestRoot.router`), so a test that watches it sees
 * every page opened; a test hands its services in with `services`. Above
 * them all, the services of the test's app-wide state
 * (`TestRoot.appBloc`), as the app's root provides them: what the test
 * app's own AppBloc does not cover (the overlays, a test app without it)
 * finds those.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { TestRoot } from './test_root';
import type { AppServices } from '../../src/application/services';
import { AppBloc, type AppBlocDeps } from '../../src/bloc/app/app_bloc';
import { BlocProvider } from '../../src/bloc/bloc_provider';
import type { KessaRouter } from '../../src/application/routing/kessa/router';
import { RouteTableProvider } from '../../src/application/routing/kessa/route_table';
import { NavigatorState, NavigatorView, OverlayLayer, OverlayLayers, PageRoute } from '../../src/runtime';
import { installAppPorts } from './app_ports';
import { WithAppBlocServices, WithServices } from './app_services';

export interface TestAppOptions {
  /** False leaves the AppBloc provider out. */
  withAppBloc?: boolean;
  /** The services the pages get (nearest to them); without, those of the AppBloc provider, else of the test's app-wide state (`TestRoot.appBloc`). */
  services?: AppServices;
  /** The route table above the pages; the test's (`TestRoot.router`) by default. */
  routes?: KessaRouter;
}

export function makeTestApp(home: ReactNode, options: TestAppOptions = {}) {
  installAppPorts();
  const navigator = new NavigatorState({ label: 'test' });
  const nav = (
    <NavigatorView navigator={navigator} initialRoute={() => new PageRoute(() => home, { settings: { name: '/' } })} />
  );
  const pages = options.services ? <WithServices services={options.services}>{nav}</WithServices> : nav;
  const element = (
    <RouteTableProvider routes={options.routes ?? TestRoot.router}>
      <WithAppBlocServices>
        <OverlayLayer controller={OverlayLayers.toast}>
          <OverlayLayer controller={OverlayLayers.topTip}>
            {options.withAppBloc === false ? (
              <OverlayLayer controller={OverlayLayers.loading}>{pages}</OverlayLayer>
            ) : (
              <BlocProvider type={AppBloc} creator={() => new AppBloc()}>
                <OverlayLayer controller={OverlayLayers.loading}>{pages}</OverlayLayer>
              </BlocProvider>
            )}
          </OverlayLayer>
        </OverlayLayer>
      </WithAppBlocServices>
    </RouteTableProvider>
  );
  return { navigator, element };
}

/**
 * Renders a test app (see `makeTestApp`) and makes its navigator the
 * test's root navigator (`TestRoot.navigatorKey`), as code of the
 * features without a context of its own finds it; returns that navigator.
 */
export function renderRootTestApp(home: ReactNode, options: TestAppOptions = {}): NavigatorState {
  const { navigator, element } = makeTestApp(home, options);
  render(element);
  TestRoot.navigatorKey.currentState = navigator;
  return navigator;
}

export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * An app-wide state with its start-up work running, as the app's root makes
 * it (the test app's own provider leaves it unstarted), with `deps` (the
 * root hands it the navigation).
 */
export function startedAppBloc(deps: AppBlocDeps = {}): AppBloc {
  const bloc = new AppBloc(null, deps);
  bloc.start();
  return bloc;
}
