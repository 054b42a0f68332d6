/** The frame the market's pages share: a white page under the safe area with a title bar, and a pull-to-refresh list. */
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { TopBar } from '../../group';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics } from '../../../runtime/screen';
import { CreativeMarketColors as C } from '../../../res/theme/creative_market_colors';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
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
          <div style={{ height: 1, background: C.divider, flex: 'none' }} />
        </>
      )}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{props.children}</div>
    </div>
  );
}

/**
 * A list that refreshes once when it is first shown and again on each new
 * `refreshRequest` value (an error view's retry).
 */
export interface MarketRefreshListProps {
  testId: string;
  onRefresh: () => Promise<unknown>;
  onLoad?: (() => Promise<unknown>) | null;
  refreshRequest?: number | null;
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
      <PullRefreshScrollView testId={props.testId} header={RefreshHead.getCustomHeader(context)} footer={RefreshHead.getCustomFooter(context)} onRefresh={onRefresh} onLoad={props.onLoad ?? null}>
        <div style={{ minHeight: '100%' }}>{props.children}</div>
      </PullRefreshScrollView>
    </div>
  );
}

/** A market list, or the retry view in its place while the list's last load failed. */
export function MarketRefreshListOrRetry({ failed, onRetry, ...list }: MarketRefreshListProps & { failed: boolean; onRetry: () => void }): ReactElement {
  return failed ? <NoticeListErrorWidget onRetry={onRetry} /> : <MarketRefreshList {...list} />;
}
