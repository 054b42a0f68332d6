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
  await fetchInto(repository, true, listState, { failed: ListState.failed, done: ListState.loaded }, show);
}

export async function loadMoreOrders(repository: PagedOrderRepository, footerState: ValueSubject<number>, show: (storage: MarketPageStorage) => void): Promise<void> {
  const orders = repository.storage.orders;
  if (orders === null || orders.length === 0 || repository.storage.noMore === true) return;
  footerState.addIfNotClose(FooterState.normal);
  await fetchInto(repository, false, footerState, { failed: FooterState.failed, done: FooterState.normal }, show);
}

/** Runs one load and gives `state` its outcome; a loaded storage goes to `show`, a dropped answer changes nothing. */
async function fetchInto(
  repository: PagedOrderRepository,
  isRefresh: boolean,
  state: ValueSubject<number>,
  outcome: { failed: number; done: number },
  show: (storage: MarketPageStorage) => void,
): Promise<void> {
  const storage = await repository.fetch(isRefresh);
  if (storage === 'stale') return;
  if (storage === null) {
    state.addIfNotClose(outcome.failed);
    return;
  }
  state.addIfNotClose(outcome.done);
  show(storage);
}
