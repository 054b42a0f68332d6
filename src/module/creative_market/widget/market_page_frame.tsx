/** The frame the market's pages share: a white page under the safe area with a title bar, and a pull-to-refresh list. */
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { TopBar } from '../../group';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { CreativeMarketColors as C } from '../../../res/theme/creative_market_colors';
import { ListEndWidget, LOADING_FRAMES } from '../../../widgets/common_state_widgets';
import { ImageFrame } from '../../../widgets/image_frame';
import { CustomFollowFooter } from '../../../widgets/refresh/custom_follow_footer';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import type { RefreshController } from '../../../widgets/refresh/refresh_controller';
import type { IndicatorBuildArgs } from '../../../widgets/refresh/refresh_types';
import { NoticeListErrorWidget } from '../../../widgets/notice_list_error_widget';
import { RefreshHead } from '../../../widgets/refresh_head';

export function MarketPage(props: {
  testId: string;
  title?: string;
  titleWidget?: ReactNode;
  rightWidget?: ReactNode;
  onBack: () => void;
  /** A page's own title bar, in place of the shared bar and its line. */
  appBar?: ReactNode;
  children: ReactNode;
}): ReactElement {
  return (
    <div data-testid={props.testId} style={{ position: 'absolute', inset: 0, background: C.white, display: 'flex', flexDirection: 'column', paddingTop: currentScreenMetrics().padding.top }}>
      {props.appBar ?? (
        <>
          <TopBar onBack={props.onBack} title={props.title ?? null} titleWidget={props.titleWidget} rightWidget={props.rightWidget} />
          <div style={{ height: ss(1), background: C.divider, flex: 'none' }} />
        </>
      )}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{props.children}</div>
    </div>
  );
}

/**
 * How a market list's footer looks: `loading` shows the refresh animation
 * while a further page loads, and the end-of-list line once the list's
 * controller was told that no pages remain (while the list has rows);
 * `invisible` shows nothing, for lists whose last row shows the loading.
 */
export type MarketFooterLook = 'loading' | 'invisible';

function loadingFooterContent(args: IndicatorBuildArgs, showsEnd: boolean): ReactNode {
  if (args.noMore) return showsEnd ? <ListEndWidget padding={{ top: ss(18), right: 0, bottom: 0, left: 0 }} /> : null;
  if (args.state === 'inactive' || args.state === 'done' || args.state === 'loaded') return null;
  return (
    <div data-testid="market-list-footer-loading" style={{ display: 'flex', justifyContent: 'center' }}>
      <ImageFrame frames={LOADING_FRAMES} play loop width={ss(44)} height={ss(44)} />
    </div>
  );
}

/** The footer of a market list: it follows the end of the list and asks for the next page by itself once it comes into view. */
export function marketListFooter(look: MarketFooterLook, showsEnd = false): CustomFollowFooter {
  return look === 'loading'
    ? new CustomFollowFooter({ extent: ss(44), triggerDistance: ss(60), enableInfiniteLoad: true, contentBuilder: (args) => loadingFooterContent(args, showsEnd) })
    : new CustomFollowFooter({ extent: ss(60), triggerDistance: ss(70), enableInfiniteLoad: true, contentBuilder: () => null });
}

/**
 * A list that refreshes once when it is first shown and again on each new
 * `refreshRequest` value (an error view's retry), and loads its next page
 * when its end comes into view.
 */
export interface MarketRefreshListProps {
  testId: string;
  onRefresh: () => Promise<unknown>;
  onLoad?: (() => Promise<unknown>) | null;
  refreshRequest?: number | null;
  /** How the footer looks; default `loading`. */
  footer?: MarketFooterLook;
  /** The bloc's handle that ends the list's refreshes and loads. */
  controller?: RefreshController | null;
  /** Whether the footer shows the end-of-list line once no pages remain (while the list has rows). */
  showsEnd?: boolean;
  children: ReactNode;
}

export function MarketRefreshList(props: MarketRefreshListProps): ReactElement {
  const context = useBuildContext();
  const { onRefresh, refreshRequest } = props;
  useEffect(() => {
    void onRefresh();
  }, [onRefresh, refreshRequest]);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <PullRefreshScrollView testId={props.testId} header={RefreshHead.getCustomHeader(context)} footer={marketListFooter(props.footer ?? 'loading', props.showsEnd ?? false)} controller={props.controller ?? null} onRefresh={onRefresh} onLoad={props.onLoad ?? null}>
        <div style={{ minHeight: '100%' }}>{props.children}</div>
      </PullRefreshScrollView>
    </div>
  );
}

/** A market list, or the retry view in its place while the list's last load failed. */
export function MarketRefreshListOrRetry({ failed, onRetry, ...list }: MarketRefreshListProps & { failed: boolean; onRetry: () => void }): ReactElement {
  return failed ? <NoticeListErrorWidget onRetry={onRetry} /> : <MarketRefreshList {...list} />;
}
