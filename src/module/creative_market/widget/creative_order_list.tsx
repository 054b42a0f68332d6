/** A list of order cards: three skeletons before its first page, the empty view, or the cards with their footer. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { CreativeMarketColors as C } from '../../../res/theme/creative_market_colors';
import { ss } from '../../../runtime/screen';
import { ListViewRefreshHead } from '../../../widgets/list_view_refresh_head';
import type { CreativeMarketOrder } from '../model/creative_market_records';
import { CreativeOrderPlaceholder, CreativeOrderWidget, EmptyOrderWidget } from './creative_order_widget';

/**
 * `orders` carries two different states: null means that no page has arrived yet, an empty array
 * that a page arrived with nothing in it.
 */
export interface CreativeOrderListProps {
  orders: readonly CreativeMarketOrder[] | null;
  showType: boolean;
  /**
   * A handler left out or null is handed to the card as null, not as a wrapper that does nothing,
   * so the card can tell that it is missing.
   */
  onOrderCollect?: ((order: CreativeMarketOrder) => void) | null;
  onOrderReport?: ((order: CreativeMarketOrder) => void) | null;
  onOrderAccept?: ((order: CreativeMarketOrder) => void) | null;
  /**
   * Read only while showFooter is true; with showFooter false the list closes without a last row,
   * whatever this says.
   */
  isEnd: boolean;
  showFooter: boolean;
  emptyText?: string;
}

export function ListEnd(): ReactElement {
  return <div data-testid="creative-list-end" style={{ textAlign: 'center', color: C.lightGrey, fontSize: ss(12), padding: `${ss(18)}px 0 ${ss(70)}px` }}>{AppText.squareEnd}</div>;
}

/** While further pages remain: the loading mark, 62 above the list's end. */
export function ListLoading(): ReactElement {
  return (
    <div data-testid="creative-list-loading" style={{ display: 'flex', justifyContent: 'center', paddingBottom: ss(62) }}>
      <ListViewRefreshHead size={ss(44)} />
    </div>
  );
}

/** The last row: the end text once the last page is in, the loading mark before. */
function ListFooter({ isEnd }: { isEnd: boolean }): ReactElement {
  return isEnd ? <ListEnd /> : <ListLoading />;
}

export function CreativeOrderList(props: CreativeOrderListProps): ReactElement {
  const { orders } = props;
  // A list that was loaded and then emptied by `resetPage` holds [] rather than null, so it goes
  // on to the empty view below and not to these skeletons.
  if (orders === null) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: ss(12), padding: `0 ${ss(16)}px` }}>
        <CreativeOrderPlaceholder />
        <CreativeOrderPlaceholder />
        <CreativeOrderPlaceholder />
      </div>
    );
  }
  // `??` falls back on null or undefined only, so an empty string given as emptyText is kept.
  // Returning here also means that an empty list has no footer.
  if (orders.length === 0) return <EmptyOrderWidget text={props.emptyText ?? AppText.creativeMarketEmptyOrder} backgroundColor={C.white} />;
  // Each card's key joins the order id and the position, so repeated or missing ids still give
  // distinct keys: two orders without an id at 0 and 1 become x-0 and x-1. The price is that
  // removing a row changes the keys of the rows after it, which React then mounts anew, losing any
  // state they held.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: ss(12), padding: `0 ${ss(16)}px` }}>
      {orders.map((order, i) => (
        <CreativeOrderWidget
          key={`${order.orderId ?? 'x'}-${i}`}
          order={order}
          showType={props.showType}
          onCollect={props.onOrderCollect ? () => props.onOrderCollect?.(order) : null}
          onReport={props.onOrderReport ? () => props.onOrderReport?.(order) : null}
          onAccept={props.onOrderAccept ? () => props.onOrderAccept?.(order) : null}
        />
      ))}
      {props.showFooter ? <ListFooter isEnd={props.isEnd} /> : null}
    </div>
  );
}
