/**
 * The common frame of the square's feed tabs: owns the tab's bloc, shows
 * the loading view until the bloc has loaded, the network-error view with a
 * retry when the first load failed, and otherwise the tab's segments in a
 * pull-to-refresh list with the spinning refresh header.
 */
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppColors } from '../../../res/theme';
import { useBuildContext, useChildContext, BuildContextProvider, type BuildContext } from '../../../runtime/build_context';
import { useStreamSnapshot } from '../../../runtime/use_stream';
import type { ScrollController } from '../../../util/scroll_controller';
import { CommonNetErrorWidget } from '../../../widgets/common_state_widgets';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import { spinnerRefreshHeader } from '../../../widgets/refresh/spinner_refresh_header';
import { NeverScrollBehavior, ScrollConfiguration } from '../../../widgets/scroll_behavior';
import type { BaseSquareTabDataBloc } from '../bloc/base_square_tab_data_bloc';
import { SquareLoadingWidget } from './square_loading_widget';

export interface SquareListTabPageProps<T extends BaseSquareTabDataBloc<any>> {
  /** Scroll controller handed to the refresh scroll view. */
  readonly controller?: ScrollController | null;
  /** Pull-to-refresh, finished by the bloc itself. */
  readonly enableRefresh: boolean;
  /** Creates the page's bloc. */
  readonly blocBuild: (context: BuildContext) => T;
  /** The list segments of the content (the context sees the bloc). */
  readonly segmentsBuilder: (context: BuildContext, bloc: T) => ReactNode;
  /** Wraps the finished scroll view; without it the scroll view is shown. */
  readonly wrapContent?: ((context: BuildContext, child: ReactNode) => ReactNode) | null;
}

export function SquareListTabPage<T extends BaseSquareTabDataBloc<any>>(props: SquareListTabPageProps<T>): ReactElement {
  return (
    <BlocProvider<T> creator={props.blocBuild} disposeOnUnmount>
      <SquareListTabBody<T> {...props} />
    </BlocProvider>
  );
}

function SquareListTabBody<T extends BaseSquareTabDataBloc<any>>(props: SquareListTabPageProps<T>): ReactElement {
  const context = useBuildContext();
  const bloc = findBloc<T>(context);
  const snapshot = useStreamSnapshot(bloc.initializedSubject);
  const initialized = snapshot.data;

  useEffect(() => {
    if (initialized !== true) bloc.scrollContext = null;
  }, [bloc, initialized]);

  if (initialized === null || initialized === undefined) return <SquareLoadingWidget />;
  if (initialized === false) {
    return (
      <div style={{ width: '100%', height: '100%', background: AppColors.surface, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CommonNetErrorWidget retry={() => void bloc.reload().catch(() => {})} />
      </div>
    );
  }

  // The configuration's own box takes no height: the list fills this page's box instead.
  const scrollView = (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <ScrollConfiguration behavior={NeverScrollBehavior}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <PullRefreshScrollView
            testId="square-list-scroll-view"
            controller={bloc.refreshController}
            controlFinishRefresh={props.enableRefresh}
            scrollController={props.controller ?? null}
            cacheExtent={0}
            header={props.enableRefresh ? spinnerRefreshHeader() : null}
            onRefresh={props.enableRefresh ? () => bloc.onPullRefresh() : null}
          >
            <ScrollContextMarker bloc={bloc} />
            {props.segmentsBuilder(context, bloc)}
          </PullRefreshScrollView>
        </div>
      </ScrollConfiguration>
    </div>
  );
  return <>{props.wrapContent ? props.wrapContent(context, scrollView) : scrollView}</>;
}

/** An empty element inside the scroll view that hands its own context to the bloc. */
function ScrollContextMarker({ bloc }: { readonly bloc: BaseSquareTabDataBloc }): ReactElement {
  const own = useChildContext('scope', undefined, 'SquareListScrollContent');
  useEffect(() => {
    bloc.scrollContext = own;
  });
  return (
    <BuildContextProvider context={own}>
      <div data-testid="square-scroll-context" style={{ width: 0, height: 0 }} />
    </BuildContextProvider>
  );
}

function findBloc<T extends BaseSquareTabDataBloc<any>>(context: BuildContext): T {
  // The provider right above is this page's own; find it by walking to the nearest provider.
  let node: BuildContext | null = context;
  while (node) {
    if (node.kind === 'provider') return node.value as T;
    node = node.parent;
  }
  throw new Error('SquareListTabPage: no bloc provider above');
}
