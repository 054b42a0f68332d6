/**
 * A paged list of orders of one kind (the user's placed orders, the
 * collected orders). A refresh starts over from page 1; an answer that a
 * newer refresh overtook, or that is not the page right after those held
 * (a second load of the same page), is dropped; a failed load keeps what
 * is held.
 */
import type { ApiItemListResult } from '../../../http/api_result';
import { isLastPage, type CreativeMarketOrder } from '../model/creative_market_records';
import { fits, MarketPageStorage, ticketOf } from './market_page_storage';

export type OrderPageLoader = (page: number) => Promise<ApiItemListResult<CreativeMarketOrder> | null>;

/** The storage after a load; null when it failed; 'stale' when it was dropped. */
export type PagedLoad = MarketPageStorage | null | 'stale';

export class PagedOrderRepository {
  readonly storage = new MarketPageStorage();

  constructor(
    private readonly loader: OrderPageLoader,
    private readonly prepare: (order: CreativeMarketOrder) => void = () => undefined,
  ) {}

  async fetch(isRefresh: boolean): Promise<PagedLoad> {
    const ticket = ticketOf(this.storage, isRefresh);
    const answer = await this.loader(ticket.page);
    if (!fits(this.storage, ticket)) return 'stale';
    const paginate = answer?.paginate ?? null;
    // A failed load keeps the orders held, so the list stays as it was.
    if (answer === null || paginate === null) return null;
    const items = answer.items ?? [];
    items.forEach(this.prepare);
    // A refresh starts over with its first page.
    return isRefresh ? this.storage.replaceWithFirstPage(items, isLastPage(paginate)) : this.storage.appendPage(items, isLastPage(paginate));
  }
}
