/**
 * The two loads of a paged order list as its screen shows them. A refresh
 * moves the list state through loading to failed or loaded; the next page,
 * asked for only while orders are held and more are to come, leaves the
 * footer normal or failed. A loaded storage goes to `show`; an answer that a
 * newer load overtook changes nothing.
 */
import type { ValueSubject } from '../../../runtime/subjects';
import type { MarketPageStorage } from '../repository/market_page_storage';
import type { PagedOrderRepository } from '../repository/paged_order_repository';
import { FooterState, ListState } from './list_states';

export async function refreshOrders(repository: PagedOrderRepository, listState: ValueSubject<number>, show: (storage: MarketPageStorage) => void): Promise<void> {
  listState.addIfNotClose(ListState.loading);
  const storage = await repository.fetch(true);
  if (storage === 'stale') return;
  if (storage === null) {
    listState.addIfNotClose(ListState.failed);
    return;
  }
  listState.addIfNotClose(ListState.loaded);
  show(storage);
}

export async function loadMoreOrders(repository: PagedOrderRepository, footerState: ValueSubject<number>, show: (storage: MarketPageStorage) => void): Promise<void> {
  const orders = repository.storage.orders;
  if (orders === null || orders.length === 0 || repository.storage.noMore === true) return;
  footerState.addIfNotClose(FooterState.normal);
  const storage = await repository.fetch(false);
  if (storage === 'stale') return;
  if (storage === null) {
    footerState.addIfNotClose(FooterState.failed);
    return;
  }
  footerState.addIfNotClose(FooterState.normal);
  show(storage);
}
