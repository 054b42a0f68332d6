/**
 * A small app for view tests: the overlay layers, an AppBloc provider and a
 * navigator whose first route shows `home`.
 */
import type { ReactNode } from 'react';
import { AppBloc } from '../../src/bloc/app/app_bloc';
import { BlocProvider } from '../../src/bloc/bloc_provider';
import { NavigatorState, NavigatorView, OverlayLayer, OverlayLayers, PageRoute } from '../../src/runtime';

export function makeTestApp(home: ReactNode, options: { withAppBloc?: boolean } = {}) {
  const navigator = new NavigatorState({ label: 'test' });
  const nav = (
    <NavigatorView navigator={navigator} initialRoute={() => new PageRoute(() => home, { settings: { name: '/' } })} />
  );
  const element = (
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
  );
  return { navigator, element };
}

export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
