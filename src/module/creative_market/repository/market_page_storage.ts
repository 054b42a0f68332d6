/**
 * The paging state of one market list. A loaded page replaces or extends
 * `orders` with a new list, so a list drawn from an earlier value keeps the rows it was
 * drawn with.
 */
import type { CreativeMarketOrder } from '../model/creative_market_records';

export class MarketPageStorage {
  /** Pages loaded so far; 0 before the first. */
  page = 0;
  /** The last loaded page was the last one; null before the first. */
  noMore: boolean | null = null;
  /** The loaded orders in server order; null until the first page arrives. */
  orders: CreativeMarketOrder[] | null = null;
  /**
   * Which load the storage is on: a refresh starts a new one, so the answer
   * of an older load (a page that arrives late) is dropped.
   */
  generation = 0;

  appendPage(items: readonly CreativeMarketOrder[], noMore: boolean): this {
    this.page += 1;
    this.noMore = noMore;
    this.orders = [...(this.orders ?? []), ...items];
    return this;
  }

  /** Starts over with `items` as the first page. */
  replaceWithFirstPage(items: readonly CreativeMarketOrder[], noMore: boolean): this {
    this.page = 1;
    this.noMore = noMore;
    this.orders = [...items];
    return this;
  }

  /** Starts a refresh over: no page loaded and the orders (when there are any) emptied. */
  resetPage(): this {
    this.page = 0;
    if (this.orders !== null) this.orders = [];
    return this;
  }

  /** Drops every order with the id; true when one was there. */
  removeOrder(orderId: number | null): boolean {
    if (this.orders === null || !this.orders.some((o) => o.orderId === orderId)) return false;
    this.orders = this.orders.filter((o) => o.orderId !== orderId);
    return true;
  }

  /** Changes every order with the id (its rows redraw when the storage is published again); true when one was there. */
  updateOrder(orderId: number | null, change: (order: CreativeMarketOrder) => void): boolean {
    const hit = (this.orders ?? []).filter((o) => o.orderId === orderId);
    hit.forEach(change);
    if (hit.length > 0 && this.orders !== null) this.orders = [...this.orders];
    return hit.length > 0;
  }

  has(orderId: number | null): boolean {
    return (this.orders ?? []).some((o) => o.orderId === orderId);
  }
}

/** A page answer's place: the next page after what the storage holds, of the load it is on. */
export interface PageTicket {
  readonly generation: number;
  readonly page: number;
}

/** Begins a load: a refresh asks page 1 on a new generation, a load of more asks the next page. */
export function ticketOf(storage: MarketPageStorage, isRefresh: boolean): PageTicket {
  if (isRefresh) storage.generation += 1;
  return { generation: storage.generation, page: isRefresh ? 1 : storage.page + 1 };
}

/** Whether an answer still fits: no refresh started since, and it is the page right after those held. */
export function fits(storage: MarketPageStorage, ticket: PageTicket): boolean {
  return storage.generation === ticket.generation && (ticket.page === 1 || ticket.page === storage.page + 1);
}
