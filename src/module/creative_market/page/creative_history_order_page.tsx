/** The orders the user placed, page by page, each with its details and the way to its works. */
import type { ReactElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { CreativeMarketColors as C } from '../../../res/theme/creative_market_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { titleTextStyle } from '../../../widgets/title_bar_style';
import { CreativeHistoryOrderBloc, FooterState, ListState } from '../bloc/creative_history_order_bloc';
import type { CreativeMarketOrder } from '../model/creative_market_records';
import { ListEnd, ListLoading } from '../widget/creative_order_list';
import { CreativeOrderPlaceholder, EmptyOrderWidget, TypeTag } from '../widget/creative_order_widget';
import { MarketPage, MarketRefreshListOrRetry } from '../widget/market_page_frame';
import { lineClamp } from '../../../widgets/primitives';

/** The creation time of an order as "yyyy/MM/dd HH:mm" in local time; seconds below 10,000,000,000, else milliseconds. */
export function orderTimeText(createTime: number | null): string {
  // A missing time counts as 0 and so prints the start of 1970 in local time; it doesn't throw.
  const t = createTime ?? 0;
  // The quotient truncates to 0 for values from 0 up to 9,999,999,999, which are taken as seconds.
  // For example 1,700,000,000 gives 0 and is multiplied by 1000, while 1,700,000,000,000 gives 170
  // and is kept. The two ranges don't clash for real orders: as milliseconds the limit is a day in
  // April 1970, and as seconds it lies beyond the year 2200.
  const ms = Math.trunc(t / 10_000_000_000) > 0 ? t : t * 1000;
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. The getters use the device's time zone, so the same
  // order can show another hour, or even another day, on another device.
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The page's title bar: 53 high, the back arrow 15 from the left and 14 from the top, the centred title and a line along the bottom. */
function HistoryOrderAppBar(): ReactElement {
  // The back arrow closes the route through this context, just as the page frame's onBack does in
  // HistoryContent; keep the two alike so both ways out behave the same.
  const context = useBuildContext();
  return (
    <BackTitleBar testId="creative-history-order-bar" height={ss(53)} back={{ testId: 'creative-history-order-back', onTap: () => closeRoute(context), top: ss(14) }} style={{ background: C.white, borderBottom: `${ss(1)}px solid ${C.divider}` }}>
      <span style={titleTextStyle()}>{AppText.historyOrder}</span>
    </BackTitleBar>
  );
}

/**
 * HistoryContent is a function declaration and therefore hoisted, so it can be named here before
 * its definition. The factory builds the bloc from the page's context, and the content receives
 * that bloc as a prop.
 */
export const CreativeHistoryOrderPage = blocViewPage('CreativeHistoryOrderPage', CreativeHistoryOrderBloc, (context) => new CreativeHistoryOrderBloc(context), HistoryContent);

/**
 * Draws the page purely from the bloc's streams and keeps no state of its own. Refreshing, loading
 * more and retrying are all handed to the bloc, and their results come back through the
 * subscriptions below.
 */
function HistoryContent({ bloc }: BlocViewProps<CreativeHistoryOrderBloc>): ReactElement | null {
  const context = useBuildContext();
  const state = useStream(bloc.listStateSubject);
  const storage = useStream(bloc.storageSubject) ?? null;
  const footer = useStream(bloc.footerStateSubject);
  const request = useStream(bloc.refreshRequest);
  // Null and an empty list mean different things: null, while no orders have been stored, draws
  // three placeholder cards, and [] draws the empty notice. Folding them together would show "no
  // orders" during the first load.
  const orders = storage?.orders ?? null;
  // A failed list state goes to the wrapper, which offers the retry. The list's own footer is
  // invisible, so the last row is drawn here: nothing after a failed load, the end row once noMore
  // is true, otherwise the loading row. The index in each card's key keeps keys distinct when ids
  // are missing or repeat, as in x-0 and x-1.
  return (
    <MarketPage testId="creative-history-order-page" appBar={<HistoryOrderAppBar />} onBack={() => closeRoute(context)}>
      <MarketRefreshListOrRetry failed={state === ListState.failed} onRetry={() => bloc.callRefresh()} testId="creative-history-list" onRefresh={bloc.onOrderRefresh} onLoad={bloc.onOrderLoadMore} refreshRequest={request} footer="invisible">
        <div style={{ display: 'flex', flexDirection: 'column', gap: ss(12), padding: `0 ${ss(16)}px` }}>
          {orders === null ? (
            [0, 1, 2].map((i) => <CreativeOrderPlaceholder key={i} />)
          ) : orders.length === 0 ? (
            <EmptyOrderWidget text={AppText.creativeMarketEmptyHistoryOrder} backgroundColor={C.white} />
          ) : (
            <>
              {orders.map((order, i) => (
                <HistoryOrderItem key={`${order.orderId ?? 'x'}-${i}`} bloc={bloc} order={order} />
              ))}
              {footer === FooterState.failed ? null : storage?.noMore === true ? <ListEnd /> : <ListLoading />}
            </>
          )}
        </div>
      </MarketRefreshListOrRetry>
    </MarketPage>
  );
}

/**
 * One order card with two nested tap areas: the card opens the details and the button inside it
 * leads to the works. The card holds no state, so a change the bloc makes to an order, such as
 * clearing its redDot, appears only when HistoryContent draws again.
 */
function HistoryOrderItem({ bloc, order }: { bloc: CreativeHistoryOrderBloc; order: CreativeMarketOrder }): ReactElement {
  const context = useBuildContext();
  // Every order field may be null, so each gets a fallback: a missing price leaves its place blank
  // rather than showing 0, and a missing status shows the open label because only 0 counts as
  // closed. The dot needs a redDot of exactly 1. With border-box sizing the height of 128 includes
  // the padding and the border.
  return (
    <TapArea testId={`creative-history-order-${order.orderId ?? ''}`} onTap={() => void bloc.showOrderDetailDialog(context, order)} style={{ display: 'flex', gap: ss(12), height: ss(128), padding: ss(16), boxSizing: 'border-box', border: `${ss(1)}px solid ${C.cardBorder}`, borderRadius: ss(10), boxShadow: `0 ${ss(3)}px ${ss(7)}px ${C.cardShadow}`, background: C.white }}>
      <div style={{ position: 'relative', width: ss(72), height: ss(96), flex: 'none', borderRadius: ss(6), overflow: 'hidden' }}>
        {CustomImage.network(order.thumbnail ?? '', { width: ss(72), height: ss(96), fit: 'cover' })}
        <TypeTag type={order.type} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: ss(12) }}>
          <span style={{ color: C.grey }}>{orderTimeText(order.createTime)}</span>
          <span data-testid="creative-history-status" style={{ color: order.status === 0 ? C.closed : C.levelBlue }}>{order.status === 0 ? AppText.closed : AppText.convene}</span>
        </div>
        <div style={{ fontSize: ss(14), ...lineClamp(2) }}>{order.description ?? ''}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: ss(4) }}>
          {CustomImage.asset('images/shop_diamond_small.png', { width: ss(14), height: ss(14) })}
          <span>{order.price === null ? '' : String(order.price)}</span>
          <span style={{ flex: 1 }} />
          <TapArea testId="creative-pick-works" onTap={() => bloc.pickWork(context, order)} style={{ position: 'relative', minWidth: ss(80), height: ss(30), borderRadius: ss(15), background: C.button, color: C.buttonText, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(13) }}>
            {AppText.selectWorks}
            {order.redDot === 1 ? <span data-testid="creative-pick-works-dot" style={{ position: 'absolute', right: 0, top: 0 }}>{CustomImage.asset('images/home_message_new.png', { width: ss(8), height: ss(8) })}</span> : null}
          </TapArea>
        </div>
      </div>
    </TapArea>
  );
}
