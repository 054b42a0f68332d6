/**
 * The app's root stack, outermost first: the toast layer, the top tip, the
 * app-wide AppBloc, the single-touch gate, the loading host, the global
 * touch listener and the app's default scroll behaviour, around `children`
 * (the navigator). The app and the component harness share it, so both run
 * under the same feedback layers and touch rules.
 */
import type { ReactElement, ReactNode } from 'react';
import { Application } from '../application/application';
import { AppBloc } from '../bloc/app/app_bloc';
import { BlocProvider } from '../bloc/bloc_provider';
import { DoubleExtension } from '../extension/double_extension';
import { IntExtension } from '../extension/int_extension';
import { OverlayLayer, OverlayLayers } from '../runtime';
import { CustomGestureFactory } from '../widgets/custom_gesture';
import { GlobalTouchListener } from '../widgets/global_touch_listener';
import { QelLoading } from '../widgets/loading/qel_loading';
import { NeverScrollBehavior, ScrollConfiguration } from '../widgets/scroll_behavior';
import { TopTip } from '../widgets/top_tip';

export const MyApp = {
  /** The root's top tip around `child`: a 46-unit red banner with white text, sliding in 300 ms. */
  getTopTip(child: ReactNode): ReactElement {
    return (
      <TopTip
        bannerHeight={IntExtension.ss(46)}
        backgroundColor="#FF6E6E"
        textStyle={{ color: '#FFFFFF', fontSize: IntExtension.ss(14), fontWeight: 500, lineHeight: DoubleExtension.ss(1.2) }}
        animationDuration={300}
      >
        {child}
      </TopTip>
    );
  },
};

export interface RootLayersProps {
  children: ReactNode;
  /** Adjusts the new AppBloc before anything uses it (the harness signs a user in here). */
  setUpAppBloc?: (bloc: AppBloc) => void;
  /** Whether the single-touch gate is in the stack (the app always has it; harness pages may leave it out). */
  touchGate?: boolean;
}

export function RootLayers({ children, setUpAppBloc, touchGate = true }: RootLayersProps): ReactElement {
  const loading = (
    <QelLoading>
      <GlobalTouchListener child={<ScrollConfiguration behavior={NeverScrollBehavior}>{children}</ScrollConfiguration>} />
    </QelLoading>
  );
  return (
    <OverlayLayer controller={OverlayLayers.toast}>
      {MyApp.getTopTip(
        <BlocProvider
          type={AppBloc}
          creator={() => {
            const bloc = new AppBloc();
            setUpAppBloc?.(bloc);
            Application.appBloc = bloc;
            return bloc;
          }}
        >
          {touchGate ? CustomGestureFactory.single(loading) : loading}
        </BlocProvider>,
      )}
    </OverlayLayer>
  );
}
