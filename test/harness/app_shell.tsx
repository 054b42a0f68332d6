/**
 * The app's root as harness fixtures need it: the phone frame, the root
 * layers (feedback layers, AppBloc, touch gate; see src/main/my_app)
 * and a navigator whose first page is `page`.
 */
import type { ReactNode } from 'react';
import type { AppBloc } from '../../src/bloc/app/app_bloc';
import { RootLayers } from '../../src/main/my_app';
import {
  AppHost,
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
}

export function HarnessApp({ navigator, page, setUpAppBloc, touchGate = false }: HarnessAppProps) {
  return (
    <PhoneFrame>
      <AppHost>
        <RootLayers setUpAppBloc={setUpAppBloc} touchGate={touchGate}>
          <NavigatorView navigator={navigator} initialRoute={() => new PageRoute(page, { settings: { name: '/' } })} />
        </RootLayers>
      </AppHost>
    </PhoneFrame>
  );
}
