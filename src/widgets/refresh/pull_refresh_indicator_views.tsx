/**
 * The header above the top and the footer below the end of the
 * pull-to-refresh list, as its core has them open: a footer either brings
 * its own control (fed through the segment's subjects) or is drawn with the
 * extent it is pulled open.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../runtime/build_context';
import { FooterSegmentContext, type FooterSegmentHost } from './follow_segment';
import type { PullScrollCore } from './pull_scroll_core';
import type { PullFooterSegment } from './pull_scroll_state';
import type { RefreshController } from './refresh_controller';
import type { FooterConfig, HeaderConfig, IndicatorConfig, IndicatorMode } from './refresh_types';

function indicatorArgs(context: BuildContext, config: IndicatorConfig, state: IndicatorMode, pulled: number, success: boolean, noMore: boolean) {
  return {
    context,
    state,
    pulledExtent: pulled,
    triggerDistance: config.triggerDistance,
    extent: config.extent,
    axisDirection: 'down' as const,
    float: config.float,
    completeDuration: config.completeDuration,
    enableInfinite: config.enableInfinite,
    success,
    noMore,
  };
}

/** The header while pulled open, or nothing. */
export function pullHeaderView(context: BuildContext, core: PullScrollCore, header: HeaderConfig | null | undefined): ReactNode {
  if (!(header && core.header && core.headerPull > 0)) return null;
  const headerFloat = header.float ?? false;
  return (
    <div
      data-testid="refresh-header"
      data-state={core.header.mode}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: headerFloat ? 0 : -core.headerPull,
        height: core.headerPull,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        zIndex: headerFloat ? 1 : undefined,
      }}
    >
      {header.contentBuilder(indicatorArgs(context, header, core.header.mode, core.headerPull, core.header.success, core.header.noMore))}
    </div>
  );
}

export interface PullFooterViewOptions {
  readonly context: BuildContext;
  readonly core: PullScrollCore;
  readonly footer: FooterConfig | null | undefined;
  readonly host: FooterSegmentHost;
  readonly segment: PullFooterSegment;
  /** The load a footer control starts; null without one. */
  readonly onLoad: (() => Promise<unknown>) | null;
  readonly enableControlFinishLoad: boolean;
  readonly controller: RefreshController | null | undefined;
}

/** The footer's control, or the footer while pulled open, or nothing. */
export function pullFooterView({ context, core, footer, host, segment, onLoad, enableControlFinishLoad, controller }: PullFooterViewOptions): ReactNode {
  if (footer?.builder) {
    return (
      <FooterSegmentContext.Provider value={host}>
        {footer.builder({
          onLoad,
          enableControlFinishLoad,
          bindIndicator: (finishLoad, resetLoadState) => controller?.bindFooter(finishLoad, resetLoadState),
          touching: segment.touching,
          tasks: segment.tasks,
          loadRequested: segment.loadRequested,
        })}
      </FooterSegmentContext.Provider>
    );
  }
  if (footer && core.footer && core.footerPull > 0) {
    return (
      <div data-testid="refresh-footer" data-state={core.footer.mode} style={{ height: core.footerPull, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        {footer.contentBuilder(indicatorArgs(context, footer, core.footer.mode, core.footerPull, core.footer.success, core.footer.noMore))}
      </div>
    );
  }
  return null;
}
