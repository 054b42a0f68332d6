/**
 * The pull-to-refresh list's view: a viewport that scrolls its segments by
 * finger (pointer events, so mouse and touch alike) and by wheel, opens the
 * header above the top when pulled down and the footer below the end when
 * pulled up. The scrolling itself is `PullScrollCore`; this view measures
 * the viewport and the content, feeds the core and draws what it says.
 *
 * The browser's own scrolling is off inside (touch-action: none, overflow
 * hidden): the phone's scroll physics live in the core instead, so a pull
 * beyond an edge turns into header or footer extent rather than the page
 * bouncing.
 */
import { useEffect, useReducer, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useBuildContext } from '../../runtime/build_context';
import type { ScrollController } from '../../util/scroll_controller';
import { pullFooterView, pullHeaderView } from './pull_refresh_indicator_views';
import { contentTransform, usePullScrollBindings } from './pull_scroll_bindings';
import { usePullScrollMeasuring } from './pull_scroll_measuring';
import { usePullScrollPointer } from './pull_scroll_pointer';
import { usePullScrollState, type PullScrollSettings } from './pull_scroll_state';
import { EnclosingScrollNotificationsContext, RefreshScrollNotificationBoundary } from './refresh_scroll_notifications';

export interface PullRefreshScrollViewProps extends PullScrollSettings {
  /** The segments of the content, top to bottom. */
  readonly children?: ReactNode;
  readonly scrollController?: ScrollController | null;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

const viewportStyle: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  touchAction: 'none',
  width: '100%',
  height: '100%',
  userSelect: 'none',
};

export function PullRefreshScrollView(props: PullRefreshScrollViewProps): ReactElement {
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { core, segment, host, latest, ownListeners } = usePullScrollState(props);

  const viewportRef = useRef<HTMLDivElement>(null);
  const shiftRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);

  usePullScrollBindings({ core, segment, viewport: viewportRef, shifted: shiftRef, redraw, controller: props.controller, scrollController: props.scrollController });
  usePullScrollMeasuring(core, viewportRef, contentRef, props.children);

  useEffect(() => core.shown(), [core]);

  useEffect(
    () => () => {
      core.dispose();
      segment.touching.close();
      segment.tasks.close();
      segment.loadRequested.close();
      segment.constraints.close();
    },
    [core, segment],
  );

  const pointer = usePullScrollPointer(core);

  const { header, footer } = props;
  const headerFloat = header?.float ?? false;
  const headerView = pullHeaderView(context, core, header);
  const footerView = pullFooterView({
    context,
    core,
    footer,
    host,
    segment,
    onLoad: props.onLoad ? () => Promise.resolve(latest.current.onLoad?.()) : null,
    enableControlFinishLoad: props.controlFinishLoad ?? props.controller?.controlFinishLoad ?? false,
    controller: props.controller,
  });

  return (
    <div
      ref={viewportRef}
      data-testid={props.testId ?? 'pull-refresh-scroll-view'}
      data-offset={Math.round(core.offset)}
      style={{ ...viewportStyle, ...props.style }}
      onPointerDown={pointer.onPointerDown}
      onPointerMove={pointer.onPointerMove}
      onPointerUp={pointer.onPointerEnd}
      onPointerCancel={pointer.onPointerEnd}
      onWheel={(e) => core.wheel(e.deltaY)}
    >
      {headerFloat ? headerView : null}
      <div ref={shiftRef} style={{ position: 'absolute', left: 0, right: 0, top: 0, transform: contentTransform(core.contentShift) }}>
        {headerFloat ? null : headerView}
        <div ref={contentRef} data-testid="pull-refresh-content">
          <EnclosingScrollNotificationsContext.Provider value={ownListeners}>
            <RefreshScrollNotificationBoundary>{props.children}</RefreshScrollNotificationBoundary>
          </EnclosingScrollNotificationsContext.Provider>
        </div>
        {footerView}
      </div>
    </div>
  );
}
