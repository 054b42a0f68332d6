/**
 * A view test's app root as the app composes it: the phone frame, the app
 * host and the root layers of `src/main/my_app` (the feedback layers, the
 * route table (the test's, `TestRoot.router`), the app-wide
 * blocs and services, the single-touch gate round the loading overlay and
 * the pages), with a navigator whose first page is the view. Gestures that the
 * touch gate decides are only tested fairly here: a bare tree has no gate.
 *
 * The gate takes no touch in its first 400 ms, and none within 400 ms after
 * a tap: a test on the fake clock moves the clock past the first lock
 * (`pastTouchLock`) before its first touch.
 */
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { TestRoot } from './test_root';
import type { AppBloc } from '../../src/bloc/app/app_bloc';
import { RootLayers } from '../../src/main/my_app';
import { AppHost, NavigatorState, NavigatorView, PageRoute, PhoneFrame } from '../../src/runtime';
import type { FakeClock } from '../../src/runtime/clock';
import { _SingleTouchRecognizer } from '../../src/widgets/custom_gesture';
import { GestureBinding } from '../../src/widgets/gesture';
import { installAppPorts } from './app_ports';

export interface RootLayersRender extends RenderResult {
  readonly navigator: NavigatorState;
}

/**
 * Renders `page` as the first page of the app's root, touch gate included;
 * what the root makes is the test's (`TestRoot`: its app-wide state and root navigator).
 */
export function renderUnderRootLayers(page: () => ReactNode, options: { setUpAppBloc?: (bloc: AppBloc) => void } = {}): RootLayersRender {
  installAppPorts();
  // Each test starts with no finger down and nothing in the gate's list.
  GestureBinding.reset();
  _SingleTouchRecognizer.sAllowPointers.length = 0;
  const navigator = new NavigatorState({ label: 'root' });
  TestRoot.navigatorKey.currentState = navigator;
  const setUpAppBloc = (bloc: AppBloc) => {
    TestRoot.appBloc = bloc;
    options.setUpAppBloc?.(bloc);
  };
  const result = render(
    <PhoneFrame>
      <AppHost>
        <RootLayers navigator={navigator} routes={TestRoot.router} setUpAppBloc={setUpAppBloc}>
          <NavigatorView navigator={navigator} initialRoute={() => new PageRoute(page, { settings: { name: '/' } })} />
        </RootLayers>
      </AppHost>
    </PhoneFrame>,
  );
  return { ...result, navigator };
}

/** Moves the fake clock past the lock the gate starts with. */
export function pastTouchLock(clock: FakeClock): void {
  act(() => clock.advance(500));
}
