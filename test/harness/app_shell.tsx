/**
 * The app's root as harness fixtures need it: the phone frame, the root
 * layers (feedback layers, the route table of the harness (`TestRoot.router`),
 * where the fixtures define their routes, AppBloc and services, touch gate;
 * see src/main/my_app) and a navigator whose first page is `page`. The
 * AppBloc the root makes is the harness's (`TestRoot.appBloc`).
 */
import { useState, type ReactNode } from 'react';
import { TestRoot } from '../support/test_root';
import type { AppBloc } from '../../src/bloc/app/app_bloc';
import { RootLayers } from '../../src/main/my_app';
import {
  AppHost,
  installBackKey,
  NavigatorState,
  NavigatorView,
  PageRoute,
  PhoneFrame,
} from '../../src/runtime';

export interface HarnessAppProps {
  navigator: NavigatorState;
  page: () => ReactNode;
  /** Adjusts the new AppBloc before it is used (for example a signed-in login). */
  setUpAppBloc?: (bloc: AppBloc) => void;
  /** Puts the app's single-touch gate in the stack; off by default so each control is driven alone. */
  touchGate?: boolean;
  /** Draws the test builds' version ribbon around the navigator, as the app's root does. */
  versionBanner?: boolean;
}

export function HarnessApp({ navigator, page, setUpAppBloc, touchGate = false, versionBanner = false }: HarnessAppProps) {
  const keep = (bloc: AppBloc) => {
    TestRoot.appBloc = bloc;
    setUpAppBloc?.(bloc);
  };
  return (
    <PhoneFrame>
      <AppHost>
        <RootLayers navigator={navigator} routes={TestRoot.router} setUpAppBloc={keep} touchGate={touchGate} versionBanner={versionBanner}>
          <NavigatorView navigator={navigator} initialRoute={() => new PageRoute(page, { settings: { name: '/' } })} />
        </RootLayers>
      </AppHost>
    </PhoneFrame>
  );
}

/**
 * The app's root navigator for a fixture, made once: `prepare` runs first
 * (stand-ins, canned answers), then the navigator becomes the app's root
 * (`TestRoot.navigatorKey`) and the browser's back and Escape act as the
 * phone's back key on it.
 */
export function useRootNavigator(prepare?: () => void): NavigatorState {
  const [navigator] = useState(() => {
    prepare?.();
    const nav = new NavigatorState({ label: 'root' });
    TestRoot.navigatorKey.currentState = nav;
    installBackKey(() => nav);
    return nav;
  });
  return navigator;
}
